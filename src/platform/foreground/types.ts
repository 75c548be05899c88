export interface ForegroundPort {
  /**
   * The app's moves between the foreground (true) and the background (false), each reported
   * once; the returned function removes the callback.
   */
  onChange(listener: (active: boolean) => void): () => void;
}
