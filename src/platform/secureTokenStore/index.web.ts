import { TOKEN_KEY, type TokenStore } from '../../service/TokenStore';

/**
 * Browser: the page's local storage. The browser build is a development and demonstration
 * target; a phone keeps the token in the platform's protected store instead.
 */
export const tokenStore: TokenStore = {
  read: async () => globalThis.localStorage?.getItem(TOKEN_KEY) ?? null,
  write: async (token) => globalThis.localStorage.setItem(TOKEN_KEY, token),
  remove: async () => globalThis.localStorage.removeItem(TOKEN_KEY),
};
