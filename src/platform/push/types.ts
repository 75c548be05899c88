import type { Reply } from '../../lib/readers';

export interface PushMessage {
  notification?: { title?: string; body?: string };
}

export interface PushPort {
  /** The phone's push registration token, or null when it cannot be had. */
  getToken(): Promise<string | null>;
  /** Foreground messages; the returned function removes the callback. */
  /** Foreground messages as they arrive: their fields are read with care. */
  onForegroundMessage(listener: (message: Reply<PushMessage>) => void): () => void;
}
