import * as SecureStore from 'expo-secure-store';

import { TOKEN_KEY, type TokenStore } from '../../service/TokenStore';

/** Android: the Keystore-backed store, kept out of backups. */
export const tokenStore: TokenStore = {
  read: () => SecureStore.getItemAsync(TOKEN_KEY),
  write: (token) => SecureStore.setItemAsync(TOKEN_KEY, token),
  remove: () => SecureStore.deleteItemAsync(TOKEN_KEY),
};
