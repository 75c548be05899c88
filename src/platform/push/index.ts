import { LegacyEventEmitter } from 'expo-modules-core';
import NotificationsEmitterModule from 'expo-notifications/build/NotificationsEmitterModule';
import PushTokenManager from 'expo-notifications/build/PushTokenManager';
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';

import { recordOf } from '../../lib/readers';
import { log } from '../../service/log';
import type { PermissionAnswer } from '../permissionAnswer';
import { inTurn } from '../permissionTurns';
import { messageWith } from './message';
import type { CreatePush, PushMessage } from './types';

/*
 * Android through expo-notifications, each piece imported from its own module (the package
 * index also loads its Expo Go checks and every other feature).
 */

/** The channel new-job messages arrive on (the build names it FCM's default channel too). */
export const NEW_JOBS_CHANNEL = 'new-jobs';

/*
 * The native module's events, read here as they come (NotificationsEmitter.kt:54-80 sends the
 * NotificationSerializer bundles). The library's own listeners map the bundle before anything
 * reads it, and that mapping throws on a bundle without `request`.
 */
const emitter = new LegacyEventEmitter(NotificationsEmitterModule);

interface Bundle {
  request: unknown;
}
interface Request {
  content: unknown;
  trigger: unknown;
}
interface Trigger {
  type: unknown;
  remoteMessage: unknown;
}

/**
 * The message as the screens read it. For a remote (FCM) message the notification part is the
 * remote message's own: expo-notifications also fills the content's title and body of a
 * data-only message (from its `title` and `message` data keys), so the content cannot tell
 * the two apart. A notification the phone raised itself is its own notification part. A bundle
 * that does not read has no notification part.
 */
function messageOf(bundle: unknown): PushMessage {
  const request = recordOf<Request>(recordOf<Bundle>(bundle)?.request);
  if (!request) return {};
  const trigger = recordOf<Trigger>(request.trigger);
  const part =
    trigger?.type === 'push'
      ? recordOf<{ notification: unknown }>(trigger.remoteMessage)?.notification
      : request.content;
  return messageWith(part);
}

/**
 * The device's FCM registration token, asked of the native module each time. The library's
 * getDevicePushTokenAsync keeps its first request and forgets it only when it succeeds, so
 * after one failure (offline, Play services busy) every later call would get that failure.
 */
async function deviceToken(): Promise<string | null> {
  const ask = PushTokenManager.getDevicePushTokenAsync;
  if (!ask) throw new Error('push registration tokens are unavailable');
  const token: unknown = await ask();
  return typeof token === 'string' && token ? token : null;
}

/** Read as `unknown`: only a true `granted` grants, only a false `canAskAgain` blocks. */
function answerOf(permission: unknown): PermissionAnswer {
  const answer = recordOf<{ granted: unknown; canAskAgain: unknown }>(permission);
  if (answer?.granted === true) return 'granted';
  return answer?.canAskAgain === false ? 'blocked' : 'denied';
}

/**
 * POST_NOTIFICATIONS (Android 13+): asked only while the platform would still ask the rider.
 * After a final refusal (`canAskAgain` false) a request would be refused at once, unseen.
 */
async function askToNotify(): Promise<PermissionAnswer> {
  const now = answerOf(await getPermissionsAsync());
  if (now !== 'denied') return now;
  return answerOf(await requestPermissionsAsync());
}

/**
 * Android: the device's FCM registration token and expo-notifications' foreground callback.
 * The settings name the browser's stream only; the phone needs none of them.
 */
export const createPush: CreatePush = () => ({
  async getToken() {
    try {
      return await deviceToken();
    } catch (error) {
      log.error('no push registration token', error);
      return null;
    }
  },

  onForegroundMessage(listener) {
    const subscription = emitter.addListener('onDidReceiveNotification', (bundle: unknown) =>
      listener(messageOf(bundle)),
    );
    return () => subscription.remove();
  },

  onNotificationTap(listener) {
    const subscription = emitter.addListener('onDidReceiveNotificationResponse', () => listener());
    return () => subscription.remove();
  },

  async enableAlerts() {
    // The channel first: a message in the background then rings with the app's alert sound
    // (res/raw/sound.wav), and Android 13+ asks about notifications once a channel exists.
    await setNotificationChannelAsync(NEW_JOBS_CHANNEL, {
      name: 'New jobs',
      importance: AndroidImportance.HIGH,
      sound: 'sound.wav',
      vibrationPattern: [0, 400, 200, 400],
    });
    return inTurn(askToNotify);
  },
});
