import { decodePolyline } from './polyline';
import { createRouteClient, type Route } from './RouteClient';
import { simulateRide } from '../../test/simulateRide';

const ORIGIN = { latitude: 51.5079, longitude: -0.1281 };
const CUSTOMER = { latitude: 51.5178, longitude: -0.1268 };
/** About 55 m north of ORIGIN. */
const NORTH_55M = { latitude: 51.5084, longitude: -0.1281 };

function reply(body: unknown): Response {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status: 200, ok: true, text: async () => text } as Response;
}

const ANSWER = {
  status: 'OK',
  routes: [
    {
      legs: [{ distance: { value: 1000 }, duration: { value: 750 } }],
      overview_polyline: { points: '_p~iF~ps|U_ulLnnqC_mqNvxq`@' },
    },
  ],
};

function client(answers: Array<unknown | 'fail'>) {
  let clock = 0;
  const routes: Route[] = [];
  const asked: string[] = [];
  const route = createRouteClient({
    baseUrl: 'https://directions.test/maps/api/directions/json',
    key: 'KEY123',
    now: () => clock,
    fetch: async (address) => {
      asked.push(address);
      const answer = answers.shift() ?? ANSWER;
      if (answer === 'fail') throw new TypeError('Network request failed');
      return reply(answer);
    },
    onRoute: (r) => void routes.push(r),
  });
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { route, routes, asked, flush, at: (ms: number) => void (clock = ms) };
}

it('decodes an encoded polyline', () => {
  expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
    { latitude: 38.5, longitude: -120.2 },
    { latitude: 40.7, longitude: -120.95 },
    { latitude: 43.252, longitude: -126.453 },
  ]);
  expect(() => decodePolyline('_p~iF~ps|')).toThrow();
});

it('asks with origin, destination and key, and reports kilometres and minutes', async () => {
  const c = client([]);
  c.route.update(ORIGIN, CUSTOMER);
  await c.flush();
  expect(c.asked).toEqual([
    'https://directions.test/maps/api/directions/json?origin=51.5079%2C-0.1281&destination=51.5178%2C-0.1268&key=KEY123',
  ]);
  expect(c.routes[0]).toMatchObject({ distance: 1, duration: 12.5 });
  expect(c.routes[0]?.coordinates).toHaveLength(3);
});

it('sends one request at a time and asks again only after both the distance and the wait', async () => {
  const c = client([]);
  c.route.update(ORIGIN, CUSTOMER);
  c.route.update(NORTH_55M, CUSTOMER);
  await c.flush();
  expect(c.asked).toHaveLength(1);
  c.at(29_999);
  c.route.update(NORTH_55M, CUSTOMER);
  c.at(60_000);
  c.route.update({ latitude: 51.50795, longitude: -0.1281 }, CUSTOMER);
  await c.flush();
  expect(c.asked).toHaveLength(1);
  c.route.update(NORTH_55M, CUSTOMER);
  await c.flush();
  expect(c.asked).toHaveLength(2);
});

it('asks at once when the origin jumps, as when the first fix replaces the default', async () => {
  const c = client([]);
  c.route.update({ latitude: 31.54972, longitude: 74.34361 }, CUSTOMER);
  c.route.update(ORIGIN, CUSTOMER);
  await c.flush();
  expect(c.asked).toHaveLength(2);
  expect(c.asked[1]).toContain('origin=51.5079%2C-0.1281');
});

it.each([
  ['no reply', 'fail'],
  ['no route', { status: 'ZERO_RESULTS', routes: [] }],
  ['a body that is not JSON', '<html>'],
  ['a leg without numbers', { routes: [{ legs: [{ distance: { value: '1 km' } }] }] }],
])('%s keeps the last route', async (_case, answer) => {
  const c = client([ANSWER, answer]);
  c.route.update(ORIGIN, CUSTOMER);
  await c.flush();
  c.at(31_000);
  c.route.update(NORTH_55M, CUSTOMER);
  await c.flush();
  expect(c.asked).toHaveLength(2);
  expect(c.routes).toHaveLength(1);
  // and a failed answer may be retried after the wait, without moving further
  c.at(62_000);
  c.route.update(NORTH_55M, CUSTOMER);
  await c.flush();
  expect(c.asked).toHaveLength(3);
  expect(c.routes).toHaveLength(2);
});

it('gives up an unanswered request so the next can go', async () => {
  jest.useFakeTimers();
  try {
    let calls = 0;
    const route = createRouteClient({
      baseUrl: 'https://directions.test/json',
      key: 'k',
      now: () => Date.now(),
      fetch: () => {
        calls++;
        return new Promise<Response>(() => undefined);
      },
      onRoute: () => undefined,
      timeoutMs: 1000,
    });
    route.update(ORIGIN, CUSTOMER);
    jest.advanceTimersByTime(31_000);
    route.update(ORIGIN, CUSTOMER);
    expect(calls).toBe(2);
  } finally {
    jest.useRealTimers();
  }
});

it('a ten-minute ride with a fix every second makes at most 25 directions requests', async () => {
  const ride = await simulateRide({ minutes: 10, speedMs: 5 });
  expect(ride.fixes).toBe(601);
  expect(ride.requests).toBeLessThanOrEqual(25);
  expect(ride.requests).toBeGreaterThan(1);
  expect(ride.routes).toBe(ride.requests);
  expect(ride.last?.distance).toBeLessThan(1);
});
