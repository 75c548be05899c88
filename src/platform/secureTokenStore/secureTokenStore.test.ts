import { tokenStore } from './';

/*
 * The Android token store: expo-secure-store's own JavaScript layer runs here over a stand-in
 * for its native module that keeps values as
 * node_modules/expo-secure-store/android/src/main/java/expo/modules/securestore/SecureStoreModule.kt
 * does: each value sealed with the Keystore key of the install. An entry whose key is gone or
 * no longer opens it (the app was reinstalled, the key invalidated) is removed and reads as
 * null (lines 136-143, 156-168); any other failure of the Keystore rejects (lines 169-174), as
 * does a failed encryption or delete.
 */
const mockEntries = new Map<string, { value: string; keyOf: number }>();
const mockPhone = { install: 1, keystoreBroken: false, failWrite: false, failRemove: false };
jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: {
    getValueWithKeyAsync: async (key: string) => {
      const entry = mockEntries.get(key);
      if (!entry) return null;
      if (mockPhone.keystoreBroken) {
        throw new Error(`Could not decrypt the value for key '${key}': keystore unavailable`);
      }
      if (entry.keyOf !== mockPhone.install) {
        mockEntries.delete(key);
        return null;
      }
      return entry.value;
    },
    setValueWithKeyAsync: async (value: string, key: string) => {
      if (mockPhone.failWrite) throw new Error(`Could not encrypt the value for key '${key}'`);
      mockEntries.set(key, { value, keyOf: mockPhone.install });
    },
    deleteValueWithKeyAsync: async (key: string) => {
      if (mockPhone.failRemove) throw new Error(`Could not delete the value for key '${key}'`);
      mockEntries.delete(key);
    },
  },
}));

beforeEach(() => {
  mockEntries.clear();
  Object.assign(mockPhone, {
    install: 1,
    keystoreBroken: false,
    failWrite: false,
    failRemove: false,
  });
});

describe('Android token store', () => {
  it('keeps the token under "token" until it is removed; none reads as null', async () => {
    await expect(tokenStore.read()).resolves.toBeNull();
    await tokenStore.write('tok-1');
    expect([...mockEntries.keys()]).toEqual(['token']);
    await expect(tokenStore.read()).resolves.toBe('tok-1');
    await tokenStore.remove();
    await expect(tokenStore.read()).resolves.toBeNull();
  });

  it('after a reinstall the old entry reads as none, once, and is gone', async () => {
    await tokenStore.write('tok-1');
    mockPhone.install = 2;
    await expect(tokenStore.read()).resolves.toBeNull();
    expect(mockEntries.size).toBe(0);
    await tokenStore.write('tok-2');
    await expect(tokenStore.read()).resolves.toBe('tok-2');
  });

  it.each([
    {
      name: 'a read the Keystore cannot answer',
      arrange: () => (mockPhone.keystoreBroken = true),
      run: () => tokenStore.read(),
    },
    {
      name: 'a write that fails',
      arrange: () => (mockPhone.failWrite = true),
      run: () => tokenStore.write('tok-2'),
    },
    {
      name: 'a delete that fails',
      arrange: () => (mockPhone.failRemove = true),
      run: () => tokenStore.remove(),
    },
  ])('$name rejects, into the failure branch of its caller', async ({ arrange, run }) => {
    await tokenStore.write('tok-1');
    arrange();
    await expect(run()).rejects.toThrow(/Could not/);
  });
});
