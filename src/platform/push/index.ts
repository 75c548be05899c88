import * as Notifications from 'expo-notifications';

import { log } from '../../service/log';
import { messageWith } from './message';
import type { CreatePush, PushMessage } from './types';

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
  return messageWith(part);
}

/**
 * Android: the device's FCM registration token and expo-notifications' foreground callback.
 * The settings name the browser's stream only; the phone needs none of them.
 */
export const createPush: CreatePush = () => ({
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
});
