import * as Notifications from 'expo-notifications';

import { log } from '../../service/log';
import type { PushMessage, PushPort } from './types';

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
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      const { title, body } = notification.request.content;
      const message: PushMessage = {
        notification: { title: title ?? undefined, body: body ?? undefined },
      };
      listener(message);
    });
    return () => subscription.remove();
  },
};
