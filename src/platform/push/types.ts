import type { PermissionAnswer } from '../permissionAnswer';

export interface PushMessage {
  notification?: { title?: string; body?: string };
}

export interface PushPort {
  /** The phone's push registration token, or null when it cannot be had. */
  getToken(): Promise<string | null>;
  /** Foreground messages; the returned function removes the callback. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /**
   * Taps on the app's notifications (all of them tell of new jobs: they come on its one
   * channel); the returned function removes the callback.
   */
  onNotificationTap(listener: () => void): () => void;
  /**
   * Gets the phone ready to show push messages while the app is in the background: the
   * new-job notification channel, and the permission to post notifications (asked of the
   * rider unless the platform no longer asks: then `blocked`, without a request). Resolves with
   * the permission's answer; rejects when the channel or the request fails.
   */
  enableAlerts(): Promise<PermissionAnswer>;
}

/** What the push messaging needs from the app's settings. */
interface PushSettings {
  /** The browser's push stream (the phone's messages come through its own push service). */
  pushStreamUrl: string;
}

export type CreatePush = (settings: PushSettings) => PushPort;
