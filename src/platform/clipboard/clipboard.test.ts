import * as Clipboard from 'expo-clipboard';

import { clipboard } from './index';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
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
