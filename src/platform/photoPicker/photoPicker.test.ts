import type { ImagePickerAsset, ImagePickerResult } from 'expo-image-picker';
import * as ImagePicker from 'expo-image-picker';
import { Alert, type AlertButton } from 'react-native';

// The linter resolves both to the browser file; the test runner takes ./index for Android.
// eslint-disable-next-line import/no-duplicates
import { photoPicker as android } from './index';
// eslint-disable-next-line import/no-duplicates
import { photoPicker as browser, photoPickerReady } from './index.web';
import type { PickResult } from './types';

jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// The browser form loads the picker with import(), which this runner's modules cannot do: here
// the module "loads" when asked, from the mock above.
jest.mock('../../lib/loadWhenIdle', () => ({
  loadWhenIdle: () => {
    let loaded: unknown = null;
    return {
      now: () => loaded,
      ready: async () => (loaded = jest.requireMock('expo-image-picker')),
    };
  },
}));

const picker = jest.mocked(ImagePicker);
const URI = 'file:///data/user/0/com.quorvel.rider/cache/ImagePicker/3f2a.jpeg';

const asset = (uri: string): ImagePickerAsset => ({
  uri,
  width: 3000,
  height: 4000,
  type: 'image',
  fileName: null,
  fileSize: 812_345,
  mimeType: 'image/jpeg',
  assetId: null,
});
const picked: ImagePickerResult = { canceled: false, assets: [asset(URI)] };
const cancelled: ImagePickerResult = { canceled: true, assets: null };
// What the native module rejects with when the rider refuses the camera permission.
const refused = Object.assign(new Error('User rejected permissions'), {
  code: 'ERR_USER_REJECTED_PERMISSIONS',
});

/** The rider's answer to the picker's choice: a button by its text, or closing it. */
function answerChoice(answer: string | 'dismiss') {
  return jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons, options) => {
    if (answer === 'dismiss') options?.onDismiss?.();
    else buttons?.find((b: AlertButton) => b.text === answer)?.onPress?.();
  });
}

afterEach(() => jest.restoreAllMocks());
beforeEach(() => jest.clearAllMocks());

describe('Android photo picker', () => {
  const cases: {
    name: string;
    choice: string;
    camera?: () => Promise<ImagePickerResult>;
    library?: () => Promise<ImagePickerResult>;
    result: PickResult;
  }[] = [
    {
      name: 'a photo taken with the camera',
      choice: 'Take Photo',
      camera: async () => picked,
      result: { kind: 'picked', uri: URI },
    },
    {
      name: 'a photo chosen from the library',
      choice: 'Choose from Library',
      library: async () => picked,
      result: { kind: 'picked', uri: URI },
    },
    {
      name: 'the camera closed without a photo',
      choice: 'Take Photo',
      camera: async () => cancelled,
      result: { kind: 'cancelled' },
    },
    {
      name: 'the library closed without a choice',
      choice: 'Choose from Library',
      library: async () => cancelled,
      result: { kind: 'cancelled' },
    },
    {
      name: 'a success without an asset',
      choice: 'Choose from Library',
      library: async () => ({ canceled: false, assets: [] }),
      result: { kind: 'cancelled' },
    },
    {
      name: 'the camera permission refused',
      choice: 'Take Photo',
      camera: () => Promise.reject(refused),
      result: { kind: 'error', description: 'Error: User rejected permissions' },
    },
    {
      name: 'the library failing',
      choice: 'Choose from Library',
      library: () => Promise.reject(new Error('No activity found to handle Intent')),
      result: { kind: 'error', description: 'Error: No activity found to handle Intent' },
    },
  ];

  it.each(cases)('$name', async ({ choice, camera, library, result }) => {
    answerChoice(choice);
    picker.launchCameraAsync.mockImplementation(camera ?? (() => Promise.reject(new Error('no'))));
    picker.launchImageLibraryAsync.mockImplementation(
      library ?? (() => Promise.reject(new Error('no'))),
    );
    await expect(android.pick()).resolves.toEqual(result);
  });

  it.each(['Cancel', 'dismiss'])('%s at the choice: cancelled, nothing opens', async (answer) => {
    const alert = answerChoice(answer);
    await expect(android.pick()).resolves.toEqual({ kind: 'cancelled' });
    expect(alert).toHaveBeenCalledWith(
      'Profile Photo',
      undefined,
      expect.any(Array),
      expect.objectContaining({ cancelable: true }),
    );
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  it('asks for images only, one at a time, re-compressed, without location data', async () => {
    answerChoice('Take Photo');
    picker.launchCameraAsync.mockResolvedValue(picked);
    await android.pick();
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 0.8,
      allowsMultipleSelection: false,
      exif: false,
    });
  });
});

describe('browser photo picker', () => {
  it('opens the file chooser, without a choice of its own, even before its module has loaded', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    picker.launchImageLibraryAsync.mockResolvedValue(picked);
    await expect(browser.pick()).resolves.toEqual({ kind: 'picked', uri: URI });
    expect(alert).not.toHaveBeenCalled();
  });

  it('once loaded, opens the file chooser within the press itself, not after a wait', async () => {
    await photoPickerReady();
    picker.launchImageLibraryAsync.mockClear().mockResolvedValue(picked);
    const answer = browser.pick();
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(1);
    await expect(answer).resolves.toEqual({ kind: 'picked', uri: URI });
  });
});
