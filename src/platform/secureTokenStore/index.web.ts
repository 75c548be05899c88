import { TOKEN_KEY, type TokenStore } from '../../service/TokenStore';

const held = (): string | null => globalThis.localStorage?.getItem(TOKEN_KEY) ?? null;

/**
 * Browser: the page's local storage. The browser build is a development and demonstration
 * target; a phone keeps the token in the platform's protected store instead. Local storage
 * answers at once, so the start-up splash can decide before the page is first painted.
 */
export const tokenStore: TokenStore = {
  read: async () => held(),
  readNow: held,
  write: async (token) => globalThis.localStorage.setItem(TOKEN_KEY, token),
  remove: async () => globalThis.localStorage.removeItem(TOKEN_KEY),
};
