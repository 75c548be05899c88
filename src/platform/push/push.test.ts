import * as fc from 'fast-check';
import type * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { PermissionsAndroid } from 'react-native';

import { pressDialogButton } from '../../../jest/native/dialogManager';
import { notificationPermissions, phoneNotifications } from '../../../jest/native/notifications';
import { phonePermissions } from '../../../jest/native/permissions';
import { anyValue, recordOf, SEED, text } from '../../test/generated';
import { location } from '../location';
import { createPush, NEW_JOBS_CHANNEL } from './index';
import type { PushMessage } from './types';

/*
 * expo-notifications' own JavaScript runs here (the modules the app imports one by one) over
 * stand-ins of its Android native modules (jest/native/notifications.ts): the token module, and
 * the emitter fed with what the native side sends for an FCM message (`NotificationSerializer`),
 * which the library maps as on the phone.
 */
// Jest passes for Expo Go, where the library refuses push tokens; the app runs as its own build.
jest.mock('expo-notifications/build/warnOfExpoGoPushUsage', () => ({
  warnOfExpoGoPushUsage: () => undefined,
}));

const receive = (raw: unknown) => phoneNotifications.receive(raw);

type RemoteNotification = Notifications.FirebaseRemoteMessageNotification;

function remotePart(title: string | null, body: string | null): RemoteNotification {
  return {
    title,
    body,
    bodyLocalizationArgs: null,
    bodyLocalizationKey: null,
    channelId: null,
    clickAction: null,
    color: null,
    usesDefaultLightSettings: true,
    usesDefaultSound: true,
    usesDefaultVibrateSettings: true,
    eventTime: null,
    icon: null,
    imageUrl: null,
    lightSettings: null,
    link: null,
    localOnly: false,
    notificationCount: null,
    notificationPriority: null,
    sound: null,
    sticky: false,
    tag: null,
    ticker: null,
    titleLocalizationArgs: null,
    titleLocalizationKey: null,
    vibrateTimings: null,
    visibility: null,
  };
}

/**
 * An FCM message as the listener receives it. The content's title and text come from the
 * notification part, or, for a data-only message, from its `title` and `message` data keys
 * (`RemoteNotificationContent`); the data keys are copied into `content.data`.
 */
function fcm(
  part: RemoteNotification | null,
  data: Record<string, string>,
): Notifications.Notification {
  return {
    date: 1_766_000_000_000,
    request: {
      identifier: 'm-1',
      content: {
        title: part?.title ?? data.title ?? null,
        subtitle: null,
        body: part?.body ?? data.message ?? null,
        data,
        categoryIdentifier: null,
        sound: 'default',
      },
      trigger: {
        type: 'push',
        remoteMessage: {
          collapseKey: null,
          data,
          from: '1234',
          messageId: '0:1',
          messageType: null,
          originalPriority: 1,
          priority: 1,
          sentTime: 1_766_000_000_000,
          to: null,
          ttl: 0,
          notification: part,
        },
      },
    },
  };
}

const push = createPush({ pushStreamUrl: 'http://127.0.0.1:8080/dev/push/stream' });

describe('Android push: foreground messages', () => {
  const cases: { name: string; raw: Notifications.Notification; handed: PushMessage }[] = [
    {
      name: 'a message with a notification part hands over its title and body',
      raw: fcm(remotePart('Quorvel', 'New order'), { orderId: '10253' }),
      handed: { notification: { title: 'Quorvel', body: 'New order' } },
    },
    {
      name: 'a data-only message hands over no notification part',
      raw: fcm(null, { orderId: '10253' }),
      handed: {},
    },
    {
      name: 'a data-only message with title and message keys still has no notification part',
      raw: fcm(null, { title: 'Quorvel', message: 'New order' }),
      handed: {},
    },
    {
      name: 'a notification with only a title hands over no body',
      raw: fcm(remotePart('Quorvel', null), {}),
      handed: { notification: { title: 'Quorvel' } },
    },
  ];

  it.each(cases)('$name', ({ raw, handed }) => {
    const received: PushMessage[] = [];
    push.onForegroundMessage((message) => received.push(message));
    receive(raw);
    expect(received).toEqual([handed]);
  });

  it('removing the callback stops its messages; other callbacks keep theirs', () => {
    const first = jest.fn();
    const second = jest.fn();
    const removeFirst = push.onForegroundMessage(first);
    push.onForegroundMessage(second);
    removeFirst();
    receive(fcm(remotePart(null, 'New order'), {}));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ notification: { body: 'New order' } });
  });
});

describe('Android push: bundles the native side should never send', () => {
  const part = recordOf({ title: text, body: text });
  const bundle = fc.oneof(
    anyValue,
    fc.constant(undefined),
    recordOf({
      date: fc.integer(),
      request: recordOf({
        content: part,
        trigger: recordOf({
          type: fc.constantFrom('push', 'date', 'timeInterval'),
          remoteMessage: recordOf({ notification: part }),
        }),
      }),
    }),
  );

  it('each reaches the callback once, as a message or as none; nothing throws', () => {
    fc.assert(
      fc.property(bundle, (raw) => {
        const received: PushMessage[] = [];
        const remove = push.onForegroundMessage((message) => received.push(message));
        try {
          receive(raw);
        } finally {
          remove();
        }
        expect(received).toHaveLength(1);
        const { notification } = received[0] ?? {};
        for (const value of [notification?.title, notification?.body]) {
          expect(['string', 'undefined']).toContain(typeof value);
        }
      }),
      { seed: SEED, numRuns: 300 },
    );
  });

  it('a bundle without its request has no notification part', () => {
    const received: PushMessage[] = [];
    push.onForegroundMessage((message) => received.push(message));
    receive({ date: 1_766_000_000_000 });
    expect(received).toEqual([{}]);
  });
});

describe('Android push: notification taps', () => {
  it('a tap reaches each callback, whatever its bundle, until removed', () => {
    const taps = jest.fn();
    const remove = push.onNotificationTap(taps);
    phoneNotifications.tap({
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: fcm(remotePart('Quorvel', 'New order'), {}),
    });
    phoneNotifications.tap(null);
    remove();
    phoneNotifications.tap({});
    expect(taps).toHaveBeenCalledTimes(2);
  });
});

describe('Android push: registration token', () => {
  it.each([
    { name: 'granted: the FCM token', outcome: { token: 'fcm-abc' }, token: 'fcm-abc' },
    { name: 'an empty token reads as none', outcome: { token: '' }, token: null },
    {
      name: 'refused (no Firebase config, Play services missing): none',
      outcome: { failure: 'SERVICE_NOT_AVAILABLE' },
      token: null,
    },
  ])('$name', async ({ outcome, token }) => {
    phoneNotifications.tokenOutcomes(outcome);
    await expect(push.getToken()).resolves.toBe(token);
  });

  it('a failed request does not stick: each press asks afresh and the next one gets the token', async () => {
    phoneNotifications.tokenOutcomes({ failure: 'SERVICE_NOT_AVAILABLE' }, { token: 'fcm-abc' });
    await expect(push.getToken()).resolves.toBeNull();
    await expect(push.getToken()).resolves.toBe('fcm-abc');
    expect(phoneNotifications.tokenRequests()).toBe(2);
  });
});

describe('Android push: background messages', () => {
  const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';

  it('makes the new-job channel (high importance, the Android alert sound) and asks to post notifications', async () => {
    phonePermissions.willAnswer('grant', POST_NOTIFICATIONS);
    await push.enableAlerts();
    expect(phoneNotifications.channel(NEW_JOBS_CHANNEL)).toMatchObject({
      name: 'New jobs',
      importance: AndroidImportance.HIGH,
      sound: 'sound.wav',
    });
    expect(phonePermissions.prompts()).toEqual([[POST_NOTIFICATIONS]]);
    expect(phonePermissions.held(POST_NOTIFICATIONS)).toBe(true);
    // Granted once, it is not asked again.
    await expect(push.enableAlerts()).resolves.toBe('granted');
    expect(phonePermissions.prompts()).toHaveLength(1);
  });

  it.each([
    {
      name: 'an earlier build made it silent and of default importance',
      first: { name: 'Jobs', importance: AndroidImportance.DEFAULT, sound: null },
      kept: { importance: AndroidImportance.DEFAULT, sound: null },
    },
    {
      name: 'an earlier build made it with another sound and vibration',
      first: {
        name: 'Jobs',
        importance: AndroidImportance.MAX,
        sound: 'old.wav',
        vibrationPattern: [0, 100],
      },
      // Android lowers an importance, never raises it.
      kept: { importance: AndroidImportance.HIGH, sound: 'old.wav', vibrationPattern: [0, 100] },
    },
  ])('a channel is fixed once made, as on Android: $name', async ({ first, kept }) => {
    phonePermissions.willAnswer('grant', POST_NOTIFICATIONS);
    await setNotificationChannelAsync(NEW_JOBS_CHANNEL, first);
    await push.enableAlerts();
    // The name follows the app; the importance only downwards, and the sound not at all.
    expect(phoneNotifications.channel(NEW_JOBS_CHANNEL)).toEqual({
      id: NEW_JOBS_CHANNEL,
      ...first,
      ...kept,
      name: 'New jobs',
    });
  });

  it('before any ask the platform would still ask; after a second refusal (Android 11+) it is never asked again', async () => {
    const request = jest.spyOn(notificationPermissions, 'requestPermissionsAsync');
    await expect(notificationPermissions.getPermissionsAsync()).resolves.toMatchObject({
      status: 'denied',
      canAskAgain: true,
      granted: false,
    });
    phonePermissions.willAnswer('deny', POST_NOTIFICATIONS);
    await expect(push.enableAlerts()).resolves.toBe('denied');
    await expect(push.enableAlerts()).resolves.toBe('blocked');
    expect(phonePermissions.prompts()).toEqual([[POST_NOTIFICATIONS], [POST_NOTIFICATIONS]]);
    expect(request).toHaveBeenCalledTimes(2);

    await expect(notificationPermissions.getPermissionsAsync()).resolves.toMatchObject({
      canAskAgain: false,
    });
    await expect(push.enableAlerts()).resolves.toBe('blocked');
    expect(request).toHaveBeenCalledTimes(2);
    expect(phonePermissions.prompts()).toHaveLength(2);
  });

  it('a build without POST_NOTIFICATIONS is refused at once, with no prompt: blocked', async () => {
    phonePermissions.undeclared(POST_NOTIFICATIONS);
    phonePermissions.willAnswer('grant', POST_NOTIFICATIONS);
    await expect(push.enableAlerts()).resolves.toBe('blocked');
    expect(phonePermissions.prompts()).toEqual([]);
  });

  it('the notification prompt waits for a location request still under way', async () => {
    const { ACCESS_FINE_LOCATION: FINE, ACCESS_COARSE_LOCATION: COARSE } =
      PermissionsAndroid.PERMISSIONS;
    phonePermissions.refusedBefore(1, FINE);
    const located = location.requestPermission({ title: 'Location Permission', message: 'M' });
    const enabled = push.enableAlerts();
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(phonePermissions.prompts()).toEqual([]);
    pressDialogButton('OK');
    await located;
    await enabled;
    expect(phonePermissions.prompts()).toEqual([[FINE, COARSE], [POST_NOTIFICATIONS]]);
  });
});
