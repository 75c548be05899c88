import * as Location from 'expo-location';
import { PermissionsAndroid } from 'react-native';

// The linter resolves both to the browser file; the test runner takes ./index for Android.
// eslint-disable-next-line import/no-duplicates
import { location as android } from './index';
// eslint-disable-next-line import/no-duplicates
import { location as browser } from './index.web';
import {
  dialogOnScreen,
  pressDialogButton,
  shownDialogs,
} from '../../../jest/native/dialogManager';
import { phoneActivity } from '../../../jest/native/activity';
import { phonePermissions } from '../../../jest/native/permissions';
import type { Point } from '../../../protocol/geo';
import { dialogs } from '../dialogs';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  getCurrentPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

const mocked = jest.mocked(Location);
const fixAt = (latitude: number, longitude: number): Location.LocationObject => ({
  coords: {
    latitude,
    longitude,
    altitude: null,
    accuracy: null,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  },
  timestamp: 0,
});
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

const WATCH = { highAccuracy: true, timeoutMs: 200, distanceFilterM: 10 };
const RATIONALE = {
  title: 'Location Permission',
  message: 'This App needs access to your location so we can know where you are.',
};

afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('Android location', () => {
  const { ACCESS_FINE_LOCATION: FINE, ACCESS_COARSE_LOCATION: COARSE } =
    PermissionsAndroid.PERMISSIONS;

  it.each([
    { name: 'both granted', fine: 'grant', coarse: 'grant', result: 'granted' },
    { name: 'approximate only', fine: 'deny', coarse: 'grant', result: 'granted' },
    { name: 'both refused', fine: 'deny', coarse: 'deny', result: 'denied' },
  ] as const)(
    'asks precise and approximate location in one prompt: $name reads as $result',
    async ({ fine, coarse, result }) => {
      phonePermissions.willAnswer(fine, FINE);
      phonePermissions.willAnswer(coarse, COARSE);
      await expect(android.requestPermission(RATIONALE)).resolves.toBe(result);
      expect(phonePermissions.prompts()).toEqual([[FINE, COARSE]]);
      expect(dialogOnScreen()).toBeUndefined();
    },
  );

  it('a permission already held answers without a prompt', async () => {
    phonePermissions.willAnswer('grant', FINE, COARSE);
    await android.requestPermission(RATIONALE);
    await expect(android.requestPermission(RATIONALE)).resolves.toBe('granted');
    expect(phonePermissions.prompts()).toHaveLength(1);
  });

  it('a fix that does not come within the timeout rejects', async () => {
    jest.useFakeTimers();
    mocked.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    const fix = android.getCurrentPosition({ highAccuracy: false, timeoutMs: 20_000 });
    jest.advanceTimersByTime(20_000);
    await expect(fix).rejects.toThrow(/timed out/);
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: Location.Accuracy.Balanced,
    });
  });

  it('a fix in time resolves with its position', async () => {
    mocked.getCurrentPositionAsync.mockResolvedValue(fixAt(51.5, -0.12));
    await expect(
      android.getCurrentPosition({ highAccuracy: true, timeoutMs: 1000 }),
    ).resolves.toEqual({
      latitude: 51.5,
      longitude: -0.12,
    });
  });

  it('a watch reports its fixes until cleared, with the options passed on', async () => {
    const remove = jest.fn();
    let deliver: (fix: Location.LocationObject) => void = () => undefined;
    mocked.watchPositionAsync.mockImplementation(async (_options, callback) => {
      deliver = callback;
      return { remove };
    });
    const fixes: Point[] = [];
    const id = android.watchPosition(WATCH, (p) => fixes.push(p), jest.fn());
    await flush();
    expect(mocked.watchPositionAsync.mock.calls[0]?.[0]).toEqual({
      accuracy: Location.Accuracy.High,
      distanceInterval: 10,
      // the distance filter is the only throttle: no time interval of expo-location's own
      timeInterval: 0,
    });
    deliver(fixAt(1, 2));
    android.clearWatch(id);
    deliver(fixAt(3, 4));
    expect(fixes).toEqual([{ latitude: 1, longitude: 2 }]);
    expect(remove).toHaveBeenCalledTimes(1);
    android.clearWatch(id);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('a watch cleared before the platform answers is removed once it does', async () => {
    const remove = jest.fn();
    let answer: (s: Location.LocationSubscription) => void = () => undefined;
    mocked.watchPositionAsync.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const id = android.watchPosition(WATCH, jest.fn(), jest.fn());
    android.clearWatch(id);
    answer({ remove });
    await flush();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('after a refusal the rationale waits behind the alert on screen, then the prompt follows', async () => {
    phonePermissions.refusedBefore(1, FINE, COARSE);
    phonePermissions.willAnswer('grant', FINE, COARSE);
    const notice = jest.fn();
    dialogs.show({
      title: 'Background-Location-Notify',
      message: 'notice',
      buttons: [{ text: 'Cancel' }, { text: 'OK', onPress: notice }],
    });
    const answer = android.requestPermission(RATIONALE);
    await flush();
    expect(dialogOnScreen()?.config.title).toBe('Background-Location-Notify');
    expect(shownDialogs().some((d) => d.replaced)).toBe(false);

    pressDialogButton('OK');
    expect(notice).toHaveBeenCalledTimes(1);
    expect(dialogOnScreen()?.config).toMatchObject({ ...RATIONALE, buttonPositive: 'OK' });
    expect(phonePermissions.prompts()).toEqual([]);

    pressDialogButton('OK');
    await expect(answer).resolves.toBe('granted');
    expect(phonePermissions.prompts()).toEqual([[FINE, COARSE]]);
  });

  it('a second refusal is final (Android 11+): later requests are answered at once, unseen, and read as blocked', async () => {
    phonePermissions.willAnswer('deny', FINE, COARSE);
    await expect(android.requestPermission(RATIONALE)).resolves.toBe('denied');
    const second = android.requestPermission(RATIONALE);
    await flush();
    expect(dialogOnScreen()?.config.title).toBe(RATIONALE.title);
    pressDialogButton('OK');
    await expect(second).resolves.toBe('blocked');
    expect(phonePermissions.prompts()).toEqual([
      [FINE, COARSE],
      [FINE, COARSE],
    ]);

    phonePermissions.willAnswer('grant', FINE, COARSE);
    await expect(android.requestPermission(RATIONALE)).resolves.toBe('blocked');
    expect(phonePermissions.prompts()).toHaveLength(2);
    expect(dialogOnScreen()).toBeUndefined();
  });

  it('a build that does not declare location is refused at once: blocked, with no prompt', async () => {
    phonePermissions.undeclared(FINE, COARSE);
    phonePermissions.willAnswer('grant', FINE, COARSE);
    await expect(android.requestPermission(RATIONALE)).resolves.toBe('blocked');
    expect(phonePermissions.prompts()).toEqual([]);
    expect(dialogOnScreen()).toBeUndefined();
  });

  it('a request that itself fails (no activity to ask over) rejects', async () => {
    phoneActivity.destroy();
    await expect(android.requestPermission(RATIONALE)).rejects.toMatchObject({
      code: 'E_INVALID_ACTIVITY',
      message: 'Tried to use permissions API while not attached to an Activity.',
    });
    expect(phonePermissions.prompts()).toEqual([]);
  });

  // What expo-location really hands back: a full fix, and its failures.
  const fullFix = (latitude: number, longitude: number): Location.LocationObject => ({
    coords: {
      latitude,
      longitude,
      altitude: null,
      accuracy: 12.5,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
    timestamp: 1_766_000_000_000,
    mocked: false,
  });

  it.each([
    {
      name: 'a full fix gives its position',
      answer: () => Promise.resolve(fullFix(31.54972, 74.34361)),
      outcome: { resolves: { latitude: 31.54972, longitude: 74.34361 } },
    },
    {
      name: 'location services switched off',
      answer: () =>
        Promise.reject(
          Object.assign(
            new Error(
              'Current location is unavailable. Make sure that location services are enabled',
            ),
            {
              code: 'E_LOCATION_UNAVAILABLE',
            },
          ),
        ),
      outcome: { rejects: /location services are enabled/ },
    },
    {
      name: 'no permission',
      answer: () =>
        Promise.reject(
          Object.assign(new Error('Not authorized to use location services'), {
            code: 'E_LOCATION_UNAUTHORIZED',
          }),
        ),
      outcome: { rejects: /Not authorized/ },
    },
    {
      name: 'a fix without finite coordinates',
      answer: () => Promise.resolve(fullFix(Number.NaN, 74.34361)),
      outcome: { rejects: /without coordinates/ },
    },
    {
      name: 'a fix off the globe',
      answer: () => Promise.resolve(fullFix(31.54972, 194.34361)),
      outcome: { rejects: /without coordinates/ },
    },
  ])('single fix: $name', async ({ answer, outcome }) => {
    mocked.getCurrentPositionAsync.mockImplementation(answer);
    const fix = android.getCurrentPosition({ highAccuracy: false, timeoutMs: 20_000 });
    if ('resolves' in outcome) await expect(fix).resolves.toEqual(outcome.resolves);
    else await expect(fix).rejects.toThrow(outcome.rejects);
  });

  it('a watch reports the platform errors and bad fixes as errors, and goes on', async () => {
    let deliver: (fix: Location.LocationObject) => void = () => undefined;
    let fail: (reason: string) => void = () => undefined;
    mocked.watchPositionAsync.mockImplementation(async (_options, callback, errorHandler) => {
      deliver = callback;
      fail = errorHandler ?? fail;
      return { remove: jest.fn() };
    });
    const fixes: Point[] = [];
    const errors: unknown[] = [];
    const id = android.watchPosition(
      WATCH,
      (p) => fixes.push(p),
      (e) => errors.push(e),
    );
    await flush();
    fail('Location request failed');
    deliver(fullFix(Number.POSITIVE_INFINITY, 2));
    deliver(fullFix(1, 2));
    expect(fixes).toEqual([{ latitude: 1, longitude: 2 }]);
    expect(errors).toEqual([
      expect.objectContaining({ message: 'Location request failed' }),
      expect.objectContaining({ message: 'fix without coordinates' }),
    ]);
    android.clearWatch(id);
  });

  it('each watch has its own id; a watch that cannot start reports an error', async () => {
    mocked.watchPositionAsync.mockRejectedValue(new Error('Location permission not granted'));
    const onError = jest.fn();
    const a = android.watchPosition(WATCH, jest.fn(), onError);
    const b = android.watchPosition(WATCH, jest.fn(), jest.fn());
    await flush();
    expect(a).not.toBe(b);
    expect(onError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Location permission not granted' }),
    );
  });
});

describe('browser location', () => {
  type Success = (p: GeolocationPosition) => void;
  type Failure = (e: GeolocationPositionError) => void;
  const watchers = new Map<
    number,
    { success: Success; failure: Failure; options?: PositionOptions }
  >();
  let next = 100;
  const geolocation = {
    getCurrentPosition: jest.fn<void, [Success, Failure, PositionOptions?]>(),
    watchPosition: jest.fn((success: Success, failure: Failure, options?: PositionOptions) => {
      watchers.set(next, { success, failure, options });
      return next++;
    }),
    clearWatch: jest.fn((id: number) => void watchers.delete(id)),
  };
  const permissions = { query: jest.fn() };
  const at = (latitude: number, longitude: number): GeolocationPosition => {
    const coords = {
      latitude,
      longitude,
      altitude: null,
      accuracy: 5,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    };
    return {
      coords: { ...coords, toJSON: () => coords },
      timestamp: 0,
      toJSON: () => ({ coords, timestamp: 0 }),
    };
  };
  const geoError = (code: number) =>
    ({
      code,
      message: `code ${code}`,
      PERMISSION_DENIED: 1,
      POSITION_UNAVAILABLE: 2,
      TIMEOUT: 3,
    }) as GeolocationPositionError;

  const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  beforeAll(() => {
    Object.defineProperty(globalThis, 'navigator', {
      value: { ...globalThis.navigator, geolocation, permissions },
      configurable: true,
    });
  });
  afterAll(() => {
    if (before) Object.defineProperty(globalThis, 'navigator', before);
    else Reflect.deleteProperty(globalThis, 'navigator');
  });
  beforeEach(() => watchers.clear());

  it('asks for fresh fixes with the accuracy and timeout given', async () => {
    geolocation.getCurrentPosition.mockImplementation((success) => success(at(51.5, -0.12)));
    await expect(
      browser.getCurrentPosition({ highAccuracy: false, timeoutMs: 20_000 }),
    ).resolves.toEqual({
      latitude: 51.5,
      longitude: -0.12,
    });
    expect(geolocation.getCurrentPosition.mock.calls[0]?.[2]).toEqual({
      enableHighAccuracy: false,
      timeout: 20_000,
      maximumAge: 0,
    });
    // a position the browser holds may answer when the caller allows it
    await browser.getCurrentPosition({ highAccuracy: false, timeoutMs: 20_000, maxAgeMs: 60_000 });
    expect(geolocation.getCurrentPosition.mock.calls[1]?.[2]).toMatchObject({ maximumAge: 60_000 });
  });

  const permissionCases: Array<{
    name: string;
    state: PermissionState | 'throws';
    firstFix: ((s: Success, f: Failure) => void) | null;
    answer: string;
  }> = [
    { name: 'the query says granted', state: 'granted', firstFix: null, answer: 'granted' },
    { name: 'the query says denied', state: 'denied', firstFix: null, answer: 'denied' },
    {
      name: 'a first fix arrives',
      state: 'prompt',
      firstFix: (s) => s(at(1, 2)),
      answer: 'granted',
    },
    {
      name: 'the rider refuses the prompt',
      state: 'prompt',
      firstFix: (_s, f) => f(geoError(1)),
      answer: 'denied',
    },
    {
      name: 'the fix is slow, but allowed',
      state: 'prompt',
      firstFix: (_s, f) => f(geoError(3)),
      answer: 'granted',
    },
    {
      name: 'no permission query exists',
      state: 'throws',
      firstFix: (s) => s(at(1, 2)),
      answer: 'granted',
    },
  ];
  it.each(permissionCases)('permission when $name', async ({ state, firstFix, answer }) => {
    if (state === 'throws') permissions.query.mockRejectedValue(new TypeError('unsupported'));
    else permissions.query.mockResolvedValue({ state });
    if (firstFix) geolocation.getCurrentPosition.mockImplementation(firstFix);
    await expect(browser.requestPermission({ title: 'T', message: 'M' })).resolves.toBe(answer);
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(firstFix ? 1 : 0);
  });

  it('a watch applies its distance filter to the fixes it reports, and stops when cleared', () => {
    const fixes: Point[] = [];
    const accuracies: unknown[] = [];
    const errors: unknown[] = [];
    const id = browser.watchPosition(
      WATCH,
      (p, accuracyM) => {
        fixes.push(p);
        accuracies.push(accuracyM);
      },
      (e) => errors.push(e),
    );
    const [browserId, watcher] = [...watchers.entries()][0] ?? [];
    expect(watcher?.options).toEqual({ enableHighAccuracy: true, timeout: 200, maximumAge: 0 });
    watcher?.success(at(51.5, -0.12));
    watcher?.success(at(51.50005, -0.12)); // about 5.6 m: filtered out
    watcher?.success(at(51.5001, -0.12)); // about 11 m from the last reported
    watcher?.failure(geoError(2));
    expect(fixes).toEqual([
      { latitude: 51.5, longitude: -0.12 },
      { latitude: 51.5001, longitude: -0.12 },
    ]);
    // each with its accuracy radius, for the route's "off the route" reckoning
    expect(accuracies).toEqual([5, 5]);
    expect(errors).toHaveLength(1);
    browser.clearWatch(id);
    expect(geolocation.clearWatch).toHaveBeenCalledWith(browserId);
    watcher?.success(at(52, 0));
    expect(fixes).toHaveLength(2);
  });
});
