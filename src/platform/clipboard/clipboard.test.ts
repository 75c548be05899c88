import * as Clipboard from 'expo-clipboard';

// The linter resolves both to the browser file; the test runner takes ./index for Android.
// eslint-disable-next-line import/no-duplicates
import { clipboard } from './index';
// eslint-disable-next-line import/no-duplicates
import { clipboard as browser, clipboardReady } from './index.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
// The browser form loads expo-clipboard with import(), which this runner's modules cannot do:
// here the module "loads" when asked, from the mock above.
jest.mock('../../lib/loadWhenIdle', () => ({
  loadWhenIdle: () => {
    let loaded: unknown = null;
    return {
      now: () => loaded,
      ready: async () => (loaded = jest.requireMock('expo-clipboard')),
    };
  },
}));
const mocked = jest.mocked(Clipboard);

describe('Android clipboard', () => {
  it('copies the text as given', async () => {
    mocked.setStringAsync.mockResolvedValue(true);
    clipboard.setString('#10253');
    expect(mocked.setStringAsync).toHaveBeenCalledWith('#10253');
  });

  it('a copy that fails is only logged: nothing throws, nothing rejects unhandled', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = Promise.reject(new Error('Clipboard is not available'));
    const handled = jest.spyOn(failure, 'catch');
    mocked.setStringAsync.mockReturnValue(failure);
    expect(() => clipboard.setString('#10253')).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(handled).toHaveBeenCalled();
    expect(warn.mock.calls.flat().join(' ')).toMatch(/copy failed.*Clipboard is not available/);
    warn.mockRestore();
  });
});

describe('browser clipboard', () => {
  it('a copy asked for before the module has loaded is written once it has', async () => {
    mocked.setStringAsync.mockClear().mockResolvedValue(true);
    browser.setString('1 High Street');
    await clipboardReady();
    await Promise.resolve();
    expect(mocked.setStringAsync).toHaveBeenCalledWith('1 High Street');
  });

  it('once loaded, the press itself writes the text (a browser allows it only then)', async () => {
    await clipboardReady();
    mocked.setStringAsync.mockClear().mockResolvedValue(true);
    browser.setString('#10253');
    expect(mocked.setStringAsync).toHaveBeenCalledWith('#10253');
  });
});
