import type { AppServices } from '../app/AppServices';
import { REQUEST_TIMEOUT_MS, type Settings } from '../app/settings';
import type { AudioPort, Track } from '../platform/audio/types';
import type {
  BackgroundConfig,
  BackgroundLocationPort,
  MotionChange,
  ProviderChange,
} from '../platform/backgroundLocation/types';
import type { DialogSpec } from '../platform/dialogs/types';
import type { Point } from '../../protocol/geo';
import type { LocationPort, WatchOptions } from '../platform/location/types';
import type { PermissionAnswer } from '../platform/permissionAnswer';
import type { PickResult } from '../platform/photoPicker/types';
import type { ForegroundPort } from '../platform/foreground/types';
import type { PushMessage } from '../platform/push/types';
import type { StatusBarSetting } from '../platform/statusBar/types';
import type { ToastLength } from '../platform/toast/types';
import { createServiceClient } from '../service/ServiceClient';
import { scriptedFetch } from './scriptedFetch';

const TEST_URL = 'https://rider.test/';

export const testSettings: Settings = {
  myurl: TEST_URL,
  directionsKey: 'test-directions-key',
  directionsUrl: 'https://directions.test/maps/api/directions/json',
  mapsLinkUrl: 'https://maps.test/',
  bgUploadUrl: `${TEST_URL}bg/locations`,
  bgAuthToken: 'test-bg-token',
  pushStreamUrl: `${TEST_URL}dev/push/stream`,
  mapTilesUrl: 'https://tiles.test/{z}/{x}/{y}.png',
  requestTimeoutMs: REQUEST_TIMEOUT_MS,
};

function listeners<T>() {
  const set = new Set<T>();
  return {
    set,
    add(listener: T) {
      set.add(listener);
      return { remove: () => void set.delete(listener) };
    },
  };
}

/** Every platform service as an inspectable, scriptable fake. */
export function fakeServices(options: { token?: string | null } = {}) {
  const http = scriptedFetch(TEST_URL);

  let stored: string | null = options.token ?? null;
  const tokenStore = {
    failWrite: false,
    failRemove: false,
    failRead: false,
    get value() {
      return stored;
    },
    set value(token: string | null) {
      stored = token;
    },
    read: async () => {
      if (tokenStore.failRead) throw new Error('store unreadable');
      return stored;
    },
    write: async (token: string) => {
      if (tokenStore.failWrite) throw new Error('store write failed');
      stored = token;
    },
    remove: async () => {
      if (tokenStore.failRemove) throw new Error('store remove failed');
      stored = null;
    },
  };

  const shown: DialogSpec[] = [];
  const dialogs = {
    shown,
    alert: (message: string) =>
      void shown.push({ title: 'Alert', message, buttons: [{ text: 'OK' }] }),
    show: (dialog: DialogSpec) => void shown.push(dialog),
    /** Presses a button of the newest dialog that has it. */
    press(text: string) {
      const dialog = [...shown].reverse().find((d) => d.buttons?.some((b) => b.text === text));
      if (!dialog) throw new Error(`no dialog with a "${text}" button`);
      dialog.buttons?.find((b) => b.text === text)?.onPress?.();
    },
    texts: () => shown.map((d) => d.message),
  };

  const toasts: Array<{ text: string; length: ToastLength }> = [];
  const statusBars: StatusBarSetting[] = [];
  const toast = {
    shown: toasts,
    show: (text: string, length: ToastLength) => void toasts.push({ text, length }),
  };
  const statusBar = { settings: statusBars, set: (s: StatusBarSetting) => void statusBars.push(s) };

  const backHandlers: Array<() => boolean> = [];
  const backKey = {
    handlers: backHandlers,
    add(handler: () => boolean) {
      backHandlers.push(handler);
      return () => {
        const at = backHandlers.lastIndexOf(handler);
        if (at >= 0) backHandlers.splice(at, 1);
      };
    },
    /** Presses the back key; true when a handler took it. */
    press(): boolean {
      for (let i = backHandlers.length - 1; i >= 0; i--) if (backHandlers[i]?.()) return true;
      return false;
    },
  };

  const watches = new Map<
    number,
    {
      options: WatchOptions;
      onFix: (p: Point, accuracyM?: number) => void;
      onError: (e: unknown) => void;
    }
  >();
  let nextWatch = 1;
  const locationState = {
    permission: 'granted' as PermissionAnswer,
    permissionRequests: [] as Array<{ title: string; message: string }>,
    fixRequests: [] as Array<{ highAccuracy: boolean; timeoutMs: number }>,
    /** The answer to the next fixes: a position, or 'fail', or 'never'. */
    nextFix: 'never' as Point | 'fail' | 'never',
  };
  const location = {
    state: locationState,
    watches,
    requestPermission: async (rationale: { title: string; message: string }) => {
      locationState.permissionRequests.push(rationale);
      return locationState.permission;
    },
    getCurrentPosition: (o: { highAccuracy: boolean; timeoutMs: number }) => {
      locationState.fixRequests.push(o);
      const answer = locationState.nextFix;
      if (answer === 'never') return new Promise<Point>(() => undefined);
      return answer === 'fail' ? Promise.reject(new Error('no fix')) : Promise.resolve(answer);
    },
    watchPosition: (
      options: WatchOptions,
      onFix: (p: Point, accuracyM?: number) => void,
      onError: (e: unknown) => void,
    ) => {
      const id = nextWatch++;
      watches.set(id, { options, onFix, onError });
      return id;
    },
    clearWatch: (id: number) => void watches.delete(id),
    /** Delivers a fix (with its accuracy radius, if given) to every live watch. */
    emitWatch(position: Point, accuracyM?: number) {
      watches.forEach((w) => w.onFix(position, accuracyM));
    },
  } satisfies LocationPort & Record<string, unknown>;

  const bgLocation = listeners<{ onFix: (p: Point) => void; onError: (e: unknown) => void }>();
  const bgMotion = listeners<(e: MotionChange) => void>();
  const bgActivity = listeners<(a: string) => void>();
  const bgProvider = listeners<(e: ProviderChange) => void>();
  const bgState = {
    calls: [] as string[],
    configs: [] as BackgroundConfig[],
    enabled: false,
  };
  const backgroundLocation = {
    state: bgState,
    location: bgLocation.set,
    motion: bgMotion.set,
    activity: bgActivity.set,
    provider: bgProvider.set,
    requestPermission: async () => void bgState.calls.push('requestPermission'),
    onLocation: (onFix: (p: Point) => void, onError: (e: unknown) => void) =>
      bgLocation.add({ onFix, onError }),
    onMotionChange: (l: (e: MotionChange) => void) => bgMotion.add(l),
    onActivityChange: (l: (a: string) => void) => bgActivity.add(l),
    onProviderChange: (l: (e: ProviderChange) => void) => bgProvider.add(l),
    ready: async (config: BackgroundConfig) => {
      bgState.configs.push(config);
      bgState.calls.push('ready');
      return { enabled: bgState.enabled };
    },
    start: async () => {
      bgState.calls.push('start');
      bgState.enabled = true;
    },
    changePace: async (moving: boolean) => void bgState.calls.push(`changePace:${moving}`),
    stop: async () => {
      bgState.calls.push('stop');
      bgState.enabled = false;
    },
    emitLocation(position: Point) {
      bgLocation.set.forEach((l) => l.onFix(position));
    },
    emitMotion(event: MotionChange) {
      bgMotion.set.forEach((l) => l(event));
    },
  } satisfies BackgroundLocationPort & Record<string, unknown>;

  const pushListeners = new Set<(m: PushMessage) => void>();
  const tapListeners = new Set<() => void>();
  const push = {
    token: 'push-token-1' as string | null,
    listeners: pushListeners,
    getToken: async () => push.token,
    onForegroundMessage(listener: (m: PushMessage) => void) {
      pushListeners.add(listener);
      return () => void pushListeners.delete(listener);
    },
    taps: tapListeners,
    onNotificationTap(listener: () => void) {
      tapListeners.add(listener);
      return () => void tapListeners.delete(listener);
    },
    /** The rider taps one of the app's notifications. */
    tap() {
      [...tapListeners].forEach((l) => l());
    },
    emit(message: PushMessage) {
      [...pushListeners].forEach((l) => l(message));
    },
    alertsEnabled: 0,
    /** The notification permission's answer when alerts are enabled. */
    alertsAnswer: 'granted' as PermissionAnswer,
    enableAlerts: async () => {
      push.alertsEnabled++;
      return push.alertsAnswer;
    },
  };

  const foregroundListeners = new Set<(active: boolean) => void>();
  const foreground = {
    listeners: foregroundListeners,
    onChange(listener: (active: boolean) => void) {
      foregroundListeners.add(listener);
      return () => void foregroundListeners.delete(listener);
    },
    /** The app goes to the background (false) or comes back to the foreground (true). */
    move(active: boolean) {
      [...foregroundListeners].forEach((l) => l(active));
    },
  } satisfies ForegroundPort & Record<string, unknown>;

  const audio = {
    calls: [] as string[],
    tracks: [] as Track[],
    failAdd: false,
    setup: async () => void audio.calls.push('setup'),
    add: async (track: Track) => {
      if (audio.failAdd) throw new Error('cannot add track');
      audio.tracks.push(track);
      audio.calls.push(`add:${track.id}`);
    },
    play: () => void audio.calls.push('play'),
    stop: () => void audio.calls.push('stop'),
  } satisfies AudioPort & Record<string, unknown>;

  const clipboard = {
    text: undefined as string | undefined,
    setString: (t: string) => void (clipboard.text = t),
  };
  const links = {
    canOpenAnswer: true,
    opened: [] as string[],
    asked: [] as string[],
    canOpen: async (url: string) => {
      links.asked.push(url);
      return links.canOpenAnswer;
    },
    open: async (url: string) => void links.opened.push(url),
    settingsOpened: 0,
    openSettings: async () => void links.settingsOpened++,
  };
  const photoPicker = {
    next: { kind: 'cancelled' } as PickResult,
    pick: async () => photoPicker.next,
  };

  const services = {
    settings: testSettings,
    service: createServiceClient({
      baseUrl: TEST_URL,
      tokenStore,
      fetch: http.fetch,
      timeoutMs: REQUEST_TIMEOUT_MS,
    }),
    tokenStore,
    dialogs,
    toast,
    statusBar,
    backKey,
    location,
    backgroundLocation,
    push,
    foreground,
    audio,
    clipboard,
    links,
    photoPicker,
    fetch: http.fetch,
  } satisfies AppServices;

  return { ...services, http };
}

export type FakeServices = ReturnType<typeof fakeServices>;
