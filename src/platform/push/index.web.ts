import { log } from '../../service/log';
import { messageWith } from './message';
import type { CreatePush, PushMessage } from './types';

/**
 * Browser: a registration token of this browser's own, kept in local storage, and the rider
 * service's push stream for that token. One stream serves every callback; it reconnects by
 * itself (EventSource does) and closes when the last callback is removed.
 */
const TOKEN_KEY = 'push-registration-token';

function browserToken(): string | null {
  const storage = globalThis.localStorage;
  if (!storage) return null;
  let token = storage.getItem(TOKEN_KEY);
  if (!token) {
    const bytes = new Uint8Array(16);
    globalThis.crypto.getRandomValues(bytes);
    token = `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
    storage.setItem(TOKEN_KEY, token);
  }
  return token;
}

function parse(data: unknown): PushMessage | null {
  if (typeof data !== 'string') return null;
  try {
    const value: unknown = JSON.parse(data);
    return typeof value === 'object' && value !== null
      ? messageWith(Reflect.get(value, 'notification'))
      : null;
  } catch {
    return null;
  }
}

export const createPush: CreatePush = ({ pushStreamUrl }) => {
  const listeners = new Set<(message: PushMessage) => void>();
  let stream: EventSource | undefined;
  let reportedMissing = false;

  function openStream(): void {
    const token = browserToken();
    if (!token || typeof EventSource === 'undefined') {
      if (!reportedMissing) log.warn('no push stream in this browser');
      reportedMissing = true;
      return;
    }
    const url = `${pushStreamUrl}?token=${encodeURIComponent(token)}`;
    stream = new EventSource(url);
    stream.onmessage = (event: MessageEvent) => {
      const message = parse(event.data);
      if (message) listeners.forEach((listener) => listener(message));
    };
    stream.onerror = () => {
      if (!reportedMissing) log.warn('push stream unavailable; retrying');
      reportedMissing = true;
    };
    stream.onopen = () => {
      reportedMissing = false;
    };
  }

  return {
    getToken: async () => browserToken(),
    // The browser shows its messages on the page; it asks for no notification permission.
    enableAlerts: async () => 'granted',
    // The browser's messages are shown on the page: there is no notification to tap.
    onNotificationTap: () => () => undefined,
    onForegroundMessage(listener) {
      listeners.add(listener);
      if (!stream) openStream();
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && stream) {
          stream.close();
          stream = undefined;
        }
      };
    },
  };
};
