import * as Notifications from 'expo-notifications';

import { log } from '../../service/log';
import type { PushMessage, PushPort } from './types';

/** A text field of a part of the message, or nothing. */
function text(part: object, key: 'title' | 'body'): string | undefined {
  const value: unknown = Reflect.get(part, key);
  return typeof value === 'string' ? value : undefined;
}

/**
 * The message as the screens read it. For a remote (FCM) message the notification part is the
 * remote message's own: expo-notifications also fills the content's title and body of a
 * data-only message (from its `title` and `message` data keys), so the content cannot tell
 * the two apart. A notification the phone raised itself is its own notification part.
 */
function messageOf(notification: Notifications.Notification): PushMessage {
  const { content, trigger } = notification.request;
  const remote = trigger !== null && 'type' in trigger && trigger.type === 'push';
  const part: unknown = remote ? trigger.remoteMessage?.notification : content;
  if (typeof part !== 'object' || part === null) return {};
  return { notification: { title: text(part, 'title'), body: text(part, 'body') } };
}

/** Android: the device's FCM registration token and expo-notifications' foreground callback. */
export const push: PushPort = {
  async getToken() {
    try {
      const { data } = await Notifications.getDevicePushTokenAsync();
      return typeof data === 'string' && data ? data : null;
    } catch (error) {
      log.error('no push registration token', error);
      return null;
    }
  },
  onForegroundMessage(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) =>
      listener(messageOf(notification)),
    );
    return () => subscription.remove();
  },
};
