import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

import { TOKEN_KEY, type TokenStore } from '../../service/TokenStore';

/** Android: the Keystore-backed store, kept out of backups. */
export const tokenStore: TokenStore = {
  // What the Keystore hands back is outside input: anything but a non-empty text is no token.
  read: async () => {
    const value: unknown = await getItemAsync(TOKEN_KEY);
    return typeof value === 'string' && value ? value : null;
  },
  write: (token) => setItemAsync(TOKEN_KEY, token),
  remove: () => deleteItemAsync(TOKEN_KEY),
};
