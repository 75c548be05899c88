/*
 * Stand-ins for expo-notifications' Android native modules; the library's own JavaScript runs
 * over them. Each follows the Kotlin under
 * node_modules/expo-notifications/android/src/main/java/expo/modules/notifications/.
 */
import { phonePermissions, prompt } from './permissions';

type Outcome = { token: string } | { failure: string };

const tokenOutcomes: Outcome[] = [];
let tokenRequests = 0;

/**
 * ExpoPushTokenManager, as tokens/PushTokenModule.kt:54-70: each call asks Firebase afresh and
 * resolves its token, or rejects with E_REGISTRATION_FAILED "Fetching the token failed: …".
 */
export const pushTokenManager = {
  async getDevicePushTokenAsync(): Promise<string> {
    tokenRequests++;
    const outcome = tokenOutcomes.shift() ?? { token: 'fcm-device-token' };
    if ('token' in outcome) return outcome.token;
    throw Object.assign(new Error(`Fetching the token failed: ${outcome.failure}`), {
      code: 'E_REGISTRATION_FAILED',
    });
  },
  addListener: () => ({ remove: () => undefined }),
  removeListeners: () => undefined,
};

type Listener = (event: unknown) => void;
const listeners = new Map<string, Set<Listener>>();

/**
 * ExpoNotificationsEmitter, as notifications/emitting/NotificationsEmitter.kt:54-57: a
 * notification received while the app runs is sent as "onDidReceiveNotification" with the
 * NotificationSerializer bundle. An Expo module is its own event emitter (the library's
 * LegacyEventEmitter hands it back as it is).
 */
export const notificationsEmitter = {
  __expo_module_name__: 'ExpoNotificationsEmitter',
  addListener(event: string, listener: Listener) {
    const set = listeners.get(event) ?? new Set<Listener>();
    listeners.set(event, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  },
  removeAllListeners: (event: string) => listeners.delete(event),
};

const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';

/**
 * Whether the app has asked expo for the permission: its service keeps the record in the app's
 * preferences, so a refusal in an earlier run counts too.
 */
let asked = false;
const askedBefore = () => asked || phonePermissions.refusals(POST_NOTIFICATIONS) > 0;

/**
 * ExpoNotificationPermissionsModule on Android 13 and later, as
 * permissions/NotificationPermissionsModule.kt:52-89 over expo-modules-core's PermissionsService
 * (node_modules/expo-modules-core/android/src/main/java/expo/modules/adapters/react/
 * permissions/PermissionsService.kt:230-244): held, it is "granted"; otherwise "denied", since
 * notifications stay disabled until the permission is granted (line 72: `!areEnabled`; the
 * permission's own status reads "undetermined" until the app first asks, "denied" after).
 * `canAskAgain` is true until the app has asked, and then only while the platform still wants a
 * rationale: false once the refusal is final (never ask again, or not declared).
 */
function permissionResponse() {
  const granted = phonePermissions.held(POST_NOTIFICATIONS);
  return {
    expires: 'never',
    status: granted ? 'granted' : 'denied',
    canAskAgain: granted || !askedBefore() || phonePermissions.rationaleWanted(POST_NOTIFICATIONS),
    granted,
    android: { importance: granted ? 3 : 0, interruptionFilter: 1 },
  };
}

/**
 * The request (lines 115-123) goes through PermissionsService.kt:246-272: the app's ask is
 * recorded, the system prompt shows when the platform shows one (none when held, none after a
 * final refusal), and with no activity the answer is a refusal without a prompt; then it
 * answers with the permission's state.
 */
export const notificationPermissions = {
  getPermissionsAsync: async () => permissionResponse(),
  async requestPermissionsAsync() {
    asked = true;
    if (!phonePermissions.held(POST_NOTIFICATIONS) && phonePermissions.hasActivity())
      prompt([POST_NOTIFICATIONS]);
    return permissionResponse();
  },
};

const channels = new Map<string, Record<string, unknown>>();

/** AndroidImportance.DEFAULT, the importance of a channel made without one (:78). */
const DEFAULT_IMPORTANCE = 5;

/**
 * ExpoNotificationChannelManager, as
 * notifications/channels/NotificationChannelManagerModule.kt:45-59: it builds a channel from
 * the options and hands it to Android (channels/managers/AndroidXNotificationsChannelManager.java:79-82),
 * then answers with the channel Android holds, which "may differ" from the one given (:83-86).
 * For a channel that exists, Android's NotificationManager#createNotificationChannel takes
 * only the name, the description, the group (when it has none) and a lower importance (the
 * user has changed no setting here); "all other fields are ignored", the sound among them.
 * (Expo's importance values rise with Android's, so lower is lower in both.)
 */
export const notificationChannels = {
  async setNotificationChannelAsync(id: string, options: Record<string, unknown>) {
    const existing = channels.get(id);
    if (!existing) {
      channels.set(id, { id, importance: DEFAULT_IMPORTANCE, ...options });
    } else {
      const importance = options.importance ?? DEFAULT_IMPORTANCE;
      channels.set(id, {
        ...existing,
        name: options.name,
        ...('description' in options ? { description: options.description } : {}),
        ...(existing.groupId == null && 'groupId' in options ? { groupId: options.groupId } : {}),
        ...(Number(importance) < Number(existing.importance) ? { importance } : {}),
      });
    }
    return channels.get(id) ?? null;
  },
  getNotificationChannelAsync: async (id: string) => channels.get(id) ?? null,
};

export const phoneNotifications = {
  /** The next token requests end so, in turn; later ones succeed. */
  tokenOutcomes: (...outcomes: Outcome[]) => void tokenOutcomes.push(...outcomes),
  tokenRequests: () => tokenRequests,
  /** A notification reaches the app in the foreground, as the native module sends it. */
  receive(bundle: unknown) {
    listeners.get('onDidReceiveNotification')?.forEach((l) => l(bundle));
  },
  /**
   * The rider taps a notification: "onDidReceiveNotificationResponse" with the response bundle
   * (NotificationsEmitter.kt:67-80; a notification the system tray showed for FCM comes back
   * from the launch intent's extras, NotificationSerializer.toResponseBundleFromExtras).
   */
  tap(bundle: unknown) {
    listeners.get('onDidReceiveNotificationResponse')?.forEach((l) => l(bundle));
  },
  channel: (id: string) => channels.get(id),
  reset() {
    tokenOutcomes.length = 0;
    tokenRequests = 0;
    listeners.clear();
    channels.clear();
    asked = false;
  },
};
