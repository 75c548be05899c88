/** The access token, kept between runs under the key "token". */
export interface TokenStore {
  read(): Promise<string | null>;
  /**
   * The token held now, from a store that answers without waiting (the browser's local storage);
   * a store behind an asynchronous platform call (the Android Keystore) has none.
   */
  readNow?(): string | null;
  write(token: string): Promise<void>;
  remove(): Promise<void>;
}

export const TOKEN_KEY = 'token';
