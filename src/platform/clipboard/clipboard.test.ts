import * as Clipboard from 'expo-clipboard';

// The linter resolves both to the browser file; the test runner takes ./index for Android.
// eslint-disable-next-line import/no-duplicates
import { clipboard } from './index';
// eslint-disable-next-line import/no-duplicates
import { clipboard as browser, clipboardReady } from './index.web';
import { mockClipboard } from '../../../jest/native/clipboard';

// expo-clipboard's own JavaScript, over a stand-in for its Android module.
jest.mock('expo-clipboard/build/ExpoClipboard', () =>
  jest.requireActual('../../../jest/native/clipboard'),
);
// The browser form loads expo-clipboard with import(), which this runner's modules cannot do:
// here the module "loads" when asked.
jest.mock('../../lib/loadWhenIdle', () => ({
  loadWhenIdle: () => {
    let loaded: unknown = null;
    return {
      now: () => loaded,
      ready: async () => (loaded = jest.requireActual('expo-clipboard')),
    };
  },
}));

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  mockClipboard.clip = null;
  mockClipboard.refuseNext = null;
});

describe('Android clipboard', () => {
  it('puts the text on the phone as a plain-text clip, as given', async () => {
    clipboard.setString(' #10253 ');
    await settled();
    expect(mockClipboard.clip).toEqual({ text: ' #10253 ', html: null });
    await expect(Clipboard.getStringAsync()).resolves.toBe(' #10253 ');
  });

  it('a copy that fails is only logged: nothing throws, nothing rejects unhandled', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    mockClipboard.refuseNext = new Error('Clipboard is not available');
    try {
      expect(() => clipboard.setString('#10253')).not.toThrow();
      await settled();
      expect(mockClipboard.clip).toBeNull();
      expect(warn.mock.calls.flat().join(' ')).toMatch(/copy failed.*Clipboard is not available/);
      await settled();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
      warn.mockRestore();
    }
  });
});

describe('browser clipboard', () => {
  it('a copy asked for before the module has loaded is written once it has', async () => {
    browser.setString('1 High Street');
    expect(mockClipboard.clip).toBeNull();
    await clipboardReady();
    await settled();
    expect(mockClipboard.clip?.text).toBe('1 High Street');
  });

  it('once loaded, the press itself writes the text (a browser allows it only then)', async () => {
    await clipboardReady();
    const write = jest.spyOn(Clipboard, 'setStringAsync');
    browser.setString('#10253');
    // Within the press: the write has begun before anything awaited.
    expect(write).toHaveBeenCalledWith('#10253');
    await settled();
    expect(mockClipboard.clip?.text).toBe('#10253');
    write.mockRestore();
  });
});
