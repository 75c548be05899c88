/*
 * Stand-in for expo-secure-store's Android native module (ExpoSecureStore); the library's own
 * JavaScript runs over it. It keeps values as
 * node_modules/expo-secure-store/android/src/main/java/expo/modules/securestore/SecureStoreModule.kt
 * does: each value sealed with the Keystore key of the install. An entry whose key is gone or
 * no longer opens it (the app was reinstalled, the key invalidated) is removed and reads as
 * null (lines 136-143, 156-168); any other failure of the Keystore rejects (lines 169-174), as
 * does a failed encryption or delete.
 */
const entries = new Map<string, { value: unknown; keyOf: number }>();
const phone = { install: 1, keystoreBroken: false, failWrite: false, failRemove: false };

export const nativeSecureStore = {
  getValueWithKeyAsync: async (key: string): Promise<unknown> => {
    const entry = entries.get(key);
    if (!entry) return null;
    if (phone.keystoreBroken) {
      throw new Error(`Could not decrypt the value for key '${key}': keystore unavailable`);
    }
    if (entry.keyOf !== phone.install) {
      entries.delete(key);
      return null;
    }
    return entry.value;
  },
  setValueWithKeyAsync: async (value: string, key: string) => {
    if (phone.failWrite) throw new Error(`Could not encrypt the value for key '${key}'`);
    entries.set(key, { value, keyOf: phone.install });
  },
  deleteValueWithKeyAsync: async (key: string) => {
    if (phone.failRemove) throw new Error(`Could not delete the value for key '${key}'`);
    entries.delete(key);
  },
};

export default nativeSecureStore;

export const phoneSecureStore = {
  phone,
  keys: () => [...entries.keys()],
  /** An entry as the native side might hand it back, of any kind (outside input). */
  holdRaw: (key: string, value: unknown) => void entries.set(key, { value, keyOf: phone.install }),
  reset() {
    entries.clear();
    Object.assign(phone, {
      install: 1,
      keystoreBroken: false,
      failWrite: false,
      failRemove: false,
    });
  },
};
