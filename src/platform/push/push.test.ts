import type * as Notifications from 'expo-notifications';
import { mapNotification as mockMapNotification } from 'expo-notifications/build/utils/mapNotificationResponse';

import { createPush } from './index';
import type { PushMessage } from './types';

/*
 * expo-notifications cannot load in Jest (it takes the test run for Expo Go), so its two entry
 * points stand in here: the token call, and the received-notification listener fed with what
 * the native module emits for an FCM message (`NotificationSerializer` on Android), passed
 * through the library's own mapping as the real listener is.
 */
const mockToken = jest.fn<Promise<Notifications.DevicePushToken>, []>();
const mockListeners = new Set<(raw: Notifications.Notification) => void>();
jest.mock('expo-notifications', () => ({
  getDevicePushTokenAsync: () => mockToken(),
  addNotificationReceivedListener: (listener: (n: Notifications.Notification) => void) => {
    const wrapped = (raw: Notifications.Notification) => listener(mockMapNotification(raw));
    mockListeners.add(wrapped);
    return { remove: () => mockListeners.delete(wrapped) };
  },
}));

const receive = (raw: Notifications.Notification) => mockListeners.forEach((l) => l(raw));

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

afterEach(() => {
  mockToken.mockReset();
  mockListeners.clear();
});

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

describe('Android push: registration token', () => {
  it.each([
    {
      name: 'granted: the FCM token',
      answer: () => Promise.resolve({ type: 'android', data: 'fcm-abc' }),
      token: 'fcm-abc',
    },
    {
      name: 'an empty token reads as none',
      answer: () => Promise.resolve({ type: 'android', data: '' }),
      token: null,
    },
    {
      name: 'refused (no permission, no Firebase config): none',
      answer: () =>
        Promise.reject(new Error('Call to function getDevicePushTokenAsync has been rejected')),
      token: null,
    },
  ] satisfies {
    name: string;
    answer: () => Promise<Notifications.DevicePushToken>;
    token: string | null;
  }[])('$name', async ({ answer, token }) => {
    mockToken.mockImplementation(answer);
    await expect(push.getToken()).resolves.toBe(token);
  });

  it('a native call that never answers leaves the token pending (the sign-in bounds its wait)', async () => {
    mockToken.mockReturnValue(new Promise(() => undefined));
    const settled = jest.fn();
    void push.getToken().then(settled, settled);
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
  });
});
