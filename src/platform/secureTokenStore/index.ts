import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

import { TOKEN_KEY, type TokenStore } from '../../service/TokenStore';

/** Android: the Keystore-backed store, kept out of backups. */
export const tokenStore: TokenStore = {
  read: () => getItemAsync(TOKEN_KEY),
  write: (token) => setItemAsync(TOKEN_KEY, token),
  remove: () => deleteItemAsync(TOKEN_KEY),
};
