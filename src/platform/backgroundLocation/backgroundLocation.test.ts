import type {
  Config,
  Location,
  MotionActivityEvent,
  MotionChangeEvent,
  ProviderChangeEvent,
} from 'react-native-background-geolocation';
import * as fc from 'fast-check';
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { backgroundConfig } from '../../screens/deliveries/PositionReporter';
import { testSettings } from '../../test/fakes';
import { anyValue, number, recordOf, SEED } from '../../test/generated';
import type { Point } from '../../../protocol/geo';
import type { BackgroundLocationPort, MotionChange, ProviderChange } from './types';

/*
 * The port calls the service's native module as the library's own JavaScript does: that
 * JavaScript runs here beside it (its native-call module and its package index), to hold the
 * two alike; only the native module is a stand-in, and events are emitted the way its native
 * side emits them.
 */
jest.unmock('./nativeCalls');

const native = {
  ready: jest.fn<Promise<unknown>, [unknown]>(),
  start: jest.fn<Promise<unknown>, []>(),
  stop: jest.fn<Promise<unknown>, []>(),
  changePace: jest.fn<Promise<unknown>, [boolean]>(),
  requestPermission: jest.fn<Promise<unknown>, [unknown]>(),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
  log: jest.fn(),
};

let port: BackgroundLocationPort;
let library: typeof import('react-native-background-geolocation').default;
/** The library's native-call module (src/NativeModule.js), which its package index calls. */
let libraryCalls: Pick<typeof library, 'ready' | 'start' | 'stop' | 'changePace'>;
beforeAll(() => {
  NativeModules.RNBackgroundGeolocation = native;
  library = (
    jest.requireActual(
      'react-native-background-geolocation',
    ) as typeof import('react-native-background-geolocation')
  ).default;
  libraryCalls = (
    jest.requireActual('react-native-background-geolocation/src/NativeModule') as {
      default: typeof libraryCalls;
    }
  ).default;
  port = (jest.requireActual('./index') as typeof import('./index')).backgroundLocation;
});
beforeEach(() => jest.clearAllMocks());

function recorded(latitude: number, longitude: number): Location {
  return {
    timestamp: '2026-12-24T04:20:00.000Z',
    recorded_at: '2026-12-24T04:20:00.000Z',
    age: 12,
    odometer: 1520.5,
    odometer_error: 3,
    is_moving: true,
    uuid: '0b7d6d4e-3c1f-4b8a-9a55-2f3e8d1c6a10',
    event: 'location',
    coords: { latitude, longitude, accuracy: 8, speed: 4.2, heading: 90, altitude: 210 },
    battery: { is_charging: false, level: 0.64 },
    activity: { type: 'on_bicycle', confidence: 80 },
  };
}

const emit = (event: string, body: unknown) => DeviceEventEmitter.emit(event, body);

describe('Android background location', () => {
  it('hands the library the settings table in its own form', async () => {
    native.ready.mockResolvedValue({ enabled: false, isMoving: false });
    await expect(port.ready(backgroundConfig(testSettings))).resolves.toEqual({ enabled: false });
    expect(native.ready.mock.calls[0]?.[0]).toEqual({
      geolocation: {
        desiredAccuracy: library.DesiredAccuracy.High,
        distanceFilter: 10,
        stopTimeout: 1,
      },
      logger: { debug: false, logLevel: library.LogLevel.Verbose },
      app: { stopOnTerminate: false, startOnBoot: true },
      http: {
        url: testSettings.bgUploadUrl,
        batchSync: false,
        autoSync: true,
        headers: { 'X-FOO': 'bar' },
        params: { auth_token: testSettings.bgAuthToken },
      },
    });
  });

  it.each([
    { name: 'already tracking', state: { enabled: true, isMoving: true }, enabled: true },
    { name: 'not yet tracking', state: { enabled: false, isMoving: false }, enabled: false },
  ])('ready, $name: says whether it is enabled', async ({ state, enabled }) => {
    native.ready.mockResolvedValue(state);
    await expect(port.ready(backgroundConfig(testSettings))).resolves.toEqual({ enabled });
  });

  it('ready that fails (a licence or configuration fault) rejects, for the caller to log', async () => {
    native.ready.mockRejectedValue(new Error('[TSLocationManager] configure failure'));
    await expect(port.ready(backgroundConfig(testSettings))).rejects.toThrow(/configure failure/);
  });

  it('makes the native calls the library makes, with the same settings', async () => {
    for (const call of [native.ready, native.start, native.stop, native.changePace]) {
      call.mockResolvedValue({ enabled: true, isMoving: true });
    }
    await port.ready(backgroundConfig(testSettings));
    const sent: unknown = native.ready.mock.calls[0]?.[0];
    // The library's config check may rewrite what it is given: it gets a copy.
    await libraryCalls.ready(JSON.parse(JSON.stringify(sent)) as Config);
    await Promise.all([port.start(), libraryCalls.start()]);
    await Promise.all([port.changePace(false), libraryCalls.changePace(false)]);
    await Promise.all([port.stop(), libraryCalls.stop()]);
    expect(native.ready.mock.calls).toEqual([[sent], [sent]]);
    expect(native.start.mock.calls).toEqual([[], []]);
    expect(native.changePace.mock.calls).toEqual([[false], [false]]);
    expect(native.stop.mock.calls).toEqual([[], []]);
  });

  it('start, change of pace and stop reach the service; their failures reject', async () => {
    native.start.mockResolvedValue({ enabled: true });
    native.changePace.mockRejectedValue(new Error('not ready'));
    native.stop.mockResolvedValue({ enabled: false });
    await expect(port.start()).resolves.toMatchObject({ enabled: true });
    await expect(port.changePace(true)).rejects.toThrow('not ready');
    expect(native.changePace).toHaveBeenCalledWith(true);
    await expect(port.stop()).resolves.toMatchObject({ enabled: false });
  });

  it('a location whose coordinates do not read is a failure, not a fix', () => {
    const fixes: Point[] = [];
    const errors: unknown[] = [];
    const motions: MotionChange[] = [];
    const subscriptions = [
      port.onLocation(
        (p) => fixes.push(p),
        (e) => errors.push(e),
      ),
      port.onMotionChange((e) => motions.push(e)),
    ];
    emit('location', recorded(Number.NaN, 74.3436));
    emit('location', recorded(95, 74.3436));
    emit('motionchange', { isMoving: false, location: recorded(31.55, Number.NaN) });
    expect(fixes).toEqual([]);
    expect(errors).toEqual([
      expect.objectContaining({ message: 'location without coordinates' }),
      expect.objectContaining({ message: 'location without coordinates' }),
    ]);
    // The motion change still counts: the reporter reads only whether the device moves.
    expect(motions).toEqual([{ isMoving: false, location: null }]);
    subscriptions.forEach((s) => s.remove());
  });

  const failure = new Error('no activity');
  it.each([
    { name: 'granted always', answer: () => Promise.resolve(3), outcome: { resolves: 3 } },
    {
      // The library rejects with the bare status when the rider refuses.
      name: 'refused',
      answer: () => Promise.reject(Object.assign(new Error('denied'), { code: '2' })),
      outcome: { rejects: 2 },
    },
    {
      name: 'failed without a status',
      answer: () => Promise.reject(failure),
      outcome: { rejects: failure },
    },
  ])('permission $name, as the package index answers', async ({ answer, outcome }) => {
    native.requestPermission.mockImplementation(answer);
    for (const asked of [port.requestPermission(), library.requestPermission()]) {
      if ('resolves' in outcome) await expect(asked).resolves.toBe(outcome.resolves);
      else await expect(asked).rejects.toBe(outcome.rejects);
    }
    expect(native.requestPermission.mock.calls).toEqual([[null], [null]]);
  });

  it('the four events reach their listeners as the tracking screen reads them, until removed', () => {
    const fixes: Point[] = [];
    const errors: unknown[] = [];
    const motions: MotionChange[] = [];
    const activities: string[] = [];
    const providers: ProviderChange[] = [];
    const subscriptions = [
      port.onLocation(
        (p) => fixes.push(p),
        (e) => errors.push(e),
      ),
      port.onMotionChange((e) => motions.push(e)),
      port.onActivityChange((a) => activities.push(a)),
      port.onProviderChange((e) => providers.push(e)),
    ];

    emit('location', recorded(31.5497, 74.3436));
    // A failed fix comes as an error code (LocationError 408: timeout).
    emit('location', { error: 408 });
    emit('motionchange', {
      isMoving: false,
      location: recorded(31.55, 74.34),
    } satisfies MotionChangeEvent);
    emit('activitychange', { activity: 'still', confidence: 100 } satisfies MotionActivityEvent);
    emit('providerchange', {
      enabled: true,
      status: 3,
      network: true,
      gps: true,
      accuracyAuthorization: 0,
    } satisfies ProviderChangeEvent);

    expect(fixes).toEqual([{ latitude: 31.5497, longitude: 74.3436 }]);
    expect(errors).toEqual([408]);
    expect(motions).toEqual([{ isMoving: false, location: { latitude: 31.55, longitude: 74.34 } }]);
    expect(activities).toEqual(['still']);
    expect(providers).toEqual([{ enabled: true, status: 3 }]);

    subscriptions.forEach((s) => s.remove());
    emit('location', recorded(1, 2));
    emit('motionchange', { isMoving: true, location: recorded(1, 2) });
    emit('activitychange', { activity: 'walking', confidence: 90 });
    emit('providerchange', {
      enabled: false,
      status: 2,
      network: false,
      gps: false,
      accuracyAuthorization: 0,
    });
    expect([fixes, motions, activities, providers].map((list) => list.length)).toEqual([
      1, 1, 1, 1,
    ]);
  });
});

describe('Android background location: events the native side should never send', () => {
  const coords = recordOf({ latitude: number, longitude: number, accuracy: number });
  const location = fc.oneof(anyValue, fc.constant(undefined), recordOf({ coords, error: number }));
  const events = {
    location,
    motionchange: fc.oneof(anyValue, recordOf({ isMoving: fc.boolean(), location })),
    activitychange: fc.oneof(anyValue, recordOf({ activity: fc.string(), confidence: number })),
    providerchange: fc.oneof(
      anyValue,
      recordOf({ enabled: fc.boolean(), status: fc.oneof(number, fc.string()) }),
    ),
  };
  const onGlobe = (p: Point | null) =>
    p === null ||
    (Number.isFinite(p.latitude) &&
      Number.isFinite(p.longitude) &&
      Math.abs(p.latitude) <= 90 &&
      Math.abs(p.longitude) <= 180);

  it('each reaches its listener read, or its failure branch, and nothing throws', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fc.assert(
      fc.property(
        fc
          .constantFrom(...(Object.keys(events) as (keyof typeof events)[]))
          .chain((name) => events[name].map((body) => ({ name, body }))),
        ({ name, body }) => {
          const fixes: Point[] = [];
          const errors: unknown[] = [];
          const motions: MotionChange[] = [];
          const activities: string[] = [];
          const providers: ProviderChange[] = [];
          const subscriptions = [
            port.onLocation(
              (p) => fixes.push(p),
              (e) => errors.push(e),
            ),
            port.onMotionChange((e) => motions.push(e)),
            port.onActivityChange((a) => activities.push(a)),
            port.onProviderChange((e) => providers.push(e)),
          ];
          try {
            emit(name, body);
          } finally {
            subscriptions.forEach((s) => s.remove());
          }
          // One outcome per location (a fix on the globe, or a failure); at most one otherwise.
          expect(fixes.length + errors.length).toBe(name === 'location' ? 1 : 0);
          expect(motions.length + activities.length + providers.length).toBeLessThanOrEqual(1);
          expect(fixes.every(onGlobe)).toBe(true);
          expect(motions.every((m) => typeof m.isMoving === 'boolean' && onGlobe(m.location))).toBe(
            true,
          );
          expect(activities.every((a) => typeof a === 'string')).toBe(true);
          expect(providers.every((p) => typeof p.enabled === 'boolean')).toBe(true);
        },
      ),
      { seed: SEED, numRuns: 400 },
    );
    warn.mockRestore();
  });
});
