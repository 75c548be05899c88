/*
 * The browser's stand-in for the background location service: its own upload keeps what it
 * could not send and sends it oldest first when the network returns, as the phone's service
 * does with its own store.
 */
import { backgroundConfig } from '../../screens/deliveries/PositionReporter';
import { testSettings } from '../../test/fakes';
import { backgroundLocation } from './index.web';

type Success = (position: GeolocationPosition) => void;

let deliver: Success = () => undefined;
const geolocation = {
  watchPosition: jest.fn((success: Success) => {
    deliver = success;
    return 1;
  }),
  clearWatch: jest.fn(),
  getCurrentPosition: jest.fn(),
};
const windowListeners = new Map<string, () => void>();

/** The network: up, down, or up with the upload address answering an error status. */
let network: 'up' | 'down' | 'error' = 'up';
/** Latitudes the upload address took (a 2xx), in order. */
const taken: number[] = [];
const fetchMock = jest.fn(async (_url: string, init?: RequestInit) => {
  if (network === 'down') throw new TypeError('Failed to fetch');
  if (network === 'error') return { status: 503 } as Response;
  const body = JSON.parse(String(init?.body)) as { location: { coords: { latitude: number } } };
  taken.push(body.location.coords.latitude);
  return { status: 200 } as Response;
});

const descriptors = ['navigator', 'fetch', 'addEventListener'].map(
  (name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)] as const,
);
beforeAll(() => {
  const define = (name: string, value: unknown) =>
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  define('navigator', { ...globalThis.navigator, geolocation });
  define('fetch', fetchMock);
  define('addEventListener', (type: string, listener: () => void) =>
    windowListeners.set(type, listener),
  );
});
afterAll(async () => {
  // Stopped, so the stop timeout it armed does not outlive the tests.
  await backgroundLocation.stop();
  for (const [name, before] of descriptors) {
    if (before) Object.defineProperty(globalThis, name, before);
    else Reflect.deleteProperty(globalThis, name);
  }
});

/** About 111 m apart, past the 10 m distance filter. */
const fixAt = (n: number) =>
  ({
    coords: { latitude: 51.5 + n * 0.001, longitude: -0.12, accuracy: 5 },
    timestamp: Date.now(),
  }) as GeolocationPosition;
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

it('keeps the positions it could not send and sends them oldest first when the network returns', async () => {
  await backgroundLocation.ready(backgroundConfig(testSettings));
  await backgroundLocation.start();
  deliver(fixAt(1));
  await flush();
  expect(taken).toEqual([51.501]);

  network = 'down';
  for (const n of [2, 3, 4]) {
    deliver(fixAt(n));
    await flush();
  }
  expect(taken).toEqual([51.501]);

  network = 'up';
  windowListeners.get('online')?.();
  await flush();
  expect(taken).toEqual([51.501, 51.502, 51.503, 51.504]);
  // each sent once: the next location goes alone
  deliver(fixAt(5));
  await flush();
  expect(taken).toEqual([51.501, 51.502, 51.503, 51.504, 51.505]);
  const posts = fetchMock.mock.calls.filter(([, init]) => init?.method === 'POST');
  expect(posts.every(([url]) => url === testSettings.bgUploadUrl)).toBe(true);
});

it('keeps a position the upload address refused (not 2xx), and sends it with the next', async () => {
  network = 'error';
  deliver(fixAt(6));
  await flush();
  expect(taken.at(-1)).toBe(51.505);
  network = 'up';
  deliver(fixAt(7));
  await flush();
  expect(taken.slice(-2)).toEqual([51.506, 51.507]);
});

it('a position whose coordinates do not read is a failure: not recorded, not sent, no fix', async () => {
  const fixes: unknown[] = [];
  const errors: unknown[] = [];
  const subscription = backgroundLocation.onLocation(
    (p) => fixes.push(p),
    (e) => errors.push(e),
  );
  const sent = taken.length;
  deliver({
    coords: { latitude: Number.NaN, longitude: -0.12, accuracy: 5 },
    timestamp: 0,
  } as GeolocationPosition);
  await flush();
  expect([fixes, taken.length - sent]).toEqual([[], 0]);
  expect(errors).toEqual([expect.objectContaining({ message: 'location without coordinates' })]);
  subscription.remove();
});
