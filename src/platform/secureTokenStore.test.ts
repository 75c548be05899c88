import { tokenStore } from '../service/secureTokenStore';

/*
 * The Android token store: expo-secure-store's own JavaScript layer runs here over a stand-in
 * for its native module, which keeps values as the Keystore-backed store does and fails the
 * way it does (an entry that cannot be decrypted or encrypted, a failed delete).
 */
const mockValues = new Map<string, string>();
const mockFail = { read: false, write: false, remove: false };
jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: {
    getValueWithKeyAsync: async (key: string) => {
      if (mockFail.read) throw new Error(`Could not decrypt the value for key '${key}'`);
      return mockValues.get(key) ?? null;
    },
    setValueWithKeyAsync: async (value: string, key: string) => {
      if (mockFail.write) throw new Error(`Could not encrypt the value for key '${key}'`);
      mockValues.set(key, value);
    },
    deleteValueWithKeyAsync: async (key: string) => {
      if (mockFail.remove) throw new Error(`Could not delete the value for key '${key}'`);
      mockValues.delete(key);
    },
  },
}));

beforeEach(() => {
  mockValues.clear();
  Object.assign(mockFail, { read: false, write: false, remove: false });
});

describe('Android token store', () => {
  it('keeps the token under "token" until it is removed; none reads as null', async () => {
    await expect(tokenStore.read()).resolves.toBeNull();
    await tokenStore.write('tok-1');
    expect([...mockValues]).toEqual([['token', 'tok-1']]);
    await expect(tokenStore.read()).resolves.toBe('tok-1');
    await tokenStore.remove();
    await expect(tokenStore.read()).resolves.toBeNull();
  });

  it.each([
    { name: 'a read that fails', fail: 'read' as const, run: () => tokenStore.read() },
    { name: 'a write that fails', fail: 'write' as const, run: () => tokenStore.write('tok-1') },
    { name: 'a delete that fails', fail: 'remove' as const, run: () => tokenStore.remove() },
  ])('$name rejects, into the failure branch of its caller', async ({ fail, run }) => {
    mockFail[fail] = true;
    await expect(run()).rejects.toThrow(/Could not/);
  });
});
