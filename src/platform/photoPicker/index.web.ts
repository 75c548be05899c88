import { loadWhenIdle } from '../../lib/loadWhenIdle';
import { answerOf, PICK_OPTIONS } from './shared';
import type { PhotoPickerPort } from './types';

type PickerModule = typeof import('expo-image-picker');

/**
 * Browser: expo-image-picker is not in the start bundle; it loads at the first idle moment
 * after start, and the profile editor's chunk waits for it (screens.web.tsx), so the file
 * chooser opens within the rider's press (a browser opens it only then); phones' browsers
 * offer their camera in it themselves.
 */
const loader = loadWhenIdle<PickerModule>(() => import('expo-image-picker'));

export const photoPickerReady = (): Promise<unknown> => loader.ready();

export const photoPicker: PhotoPickerPort = {
  pick: () => {
    const loaded = loader.now();
    return answerOf(async () => {
      const picker = loaded ?? (await loader.ready());
      return picker.launchImageLibraryAsync(PICK_OPTIONS);
    });
  },
};
