/*
 * Checks the route client from outside: positions go in through `update`, and the tests look at
 * the addresses requested and the progress reported. Most tests use `client()`, which replaces the
 * clock and the network, so ages and waits are set by numbers instead of real time. The retry and
 * timeout tests use Jest's fake timers instead, because there the client must act without a new
 * fix. Positions are written in metres from one origin, on an L-shaped route of two kilometres.
 * The last test runs whole simulated rides and limits their number of requests.
 */
import type { Point } from '../../../../protocol/geo';
import { DETOUR, ON_ROUTE } from '../../../test/rideCourse';
import { simulateRide } from '../../../test/simulateRide';
import { follow } from './follow';
import { decodePolyline, encodePolyline } from '../../../../protocol/polyline';
import { createRouteClient, type Progress } from './RouteClient';

/**
 * Degrees of latitude in one metre, so 1,000 m north is about 0.00899 degrees. A degree of
 * longitude is shorter away from the equator, hence the division by the cosine for the east part
 * below.
 */
const M = 1 / 111_195;
/** Metres north and east of the origin, as a point (east metres at this latitude). */
const at = (north: number, east = 0): Point => ({
  latitude: 51.5 + north * M,
  longitude: -0.1 + (east * M) / Math.cos((51.5 * Math.PI) / 180),
});
const ORIGIN = at(0);
/** The route: 1,000 m north, then 1,000 m east to the customer. */
const CORNER = at(1000);
const CUSTOMER = at(1000, 1000);

/**
 * Builds the parts of a directions answer that the client reads: the first leg's distance in
 * metres and duration in seconds, and the encoded line. The client turns these into kilometres and
 * minutes, so 2000 and 1500 become 2 and 25.
 */
function answerFor(line: Point[], metres: number, seconds: number) {
  return {
    status: 'OK',
    routes: [
      {
        legs: [{ distance: { value: metres }, duration: { value: seconds } }],
        overview_polyline: {
          points: encodePolyline(line),
        },
      },
    ],
  };
}
/** Two kilometres in 25 minutes. */
const ANSWER = answerFor([ORIGIN, CORNER, CUSTOMER], 2000, 1500);

/**
 * A string body goes out as it stands, which lets a test send text that is not JSON; anything else
 * is serialised first.
 */
function reply(body: unknown): Response {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status: 200, ok: true, text: async () => text } as Response;
}

/**
 * Answers are used up in order, one per request, and after the last one every request gets
 * `ANSWER`. The entry 'fail' rejects as a broken network would.
 */
function client(answers: Array<unknown | 'fail'> = []) {
  let clock = 0;
  const progress: Progress[] = [];
  const asked: string[] = [];
  const route = createRouteClient({
    baseUrl: 'https://directions.test/maps/api/directions/json',
    key: 'KEY123',
    now: () => clock,
    fetch: async (address) => {
      asked.push(address);
      const answer = answers.length ? answers.shift() : ANSWER;
      if (answer === 'fail') throw new TypeError('Network request failed');
      return reply(answer);
    },
    onProgress: (p) => void progress.push(p),
  });
  // An answer passes through several promises (the fetch, `text()`, then the client's own handler)
  // before it is reported. Five microtask turns let one answer through without waiting for real
  // time.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  /** Gives a fix at this clock time and lets any answer come. */
  const fix = async (ms: number, rider: Point, accuracyM?: number) => {
    clock = ms;
    route.update(rider, CUSTOMER, accuracyM);
    await flush();
  };
  return { route, progress, asked, flush, fix, last: () => progress.at(-1) };
}

/** A progress's figures, rounded for reading: metres, seconds, metres off the route. */
const figures = (p: Progress | undefined) =>
  p && [Math.round(p.distance * 1000), Math.round(p.duration * 60), Math.round(p.offRouteM)];

it('decodes an encoded polyline', () => {
  expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
    { latitude: 38.5, longitude: -120.2 },
    { latitude: 40.7, longitude: -120.95 },
    { latitude: 43.252, longitude: -126.453 },
  ]);
  // The string stops in the middle of a number, so decoding throws. The client catches this and
  // keeps the answer's figures with an empty line.
  expect(() => decodePolyline('_p~iF~ps|')).toThrow();
});

it('asks with origin, destination and key, and reports kilometres and minutes', async () => {
  const c = client();
  await c.fix(0, { latitude: 51.5079, longitude: -0.1281 });
  expect(c.asked).toEqual([
    `https://directions.test/maps/api/directions/json?origin=51.5079%2C-0.1281&destination=${CUSTOMER.latitude}%2C${CUSTOMER.longitude}&key=KEY123`,
  ]);
  // A fresh client that starts exactly on the route, so the whole distance and time are left and
  // the rider is 0 m off.
  const d = client();
  await d.fix(0, ORIGIN);
  expect(figures(d.last())).toEqual([2000, 1500, 0]);
  expect(d.last()?.line).toHaveLength(3);
});

describe('between answers the route follows the rider', () => {
  it.each([
    // where the rider is, then distance (m), duration (s), metres off, and the line drawn
    {
      name: 'a quarter along',
      rider: at(500),
      shown: [1500, 1125, 0],
      line: [at(500), CORNER, CUSTOMER],
    },
    {
      name: '30 m beside the first street',
      rider: at(500, 30),
      shown: [1500, 1125, 30],
      line: [at(500, 30), at(500), CORNER, CUSTOMER],
    },
    {
      name: 'round the corner',
      rider: at(1000, 400),
      shown: [600, 450, 0],
      line: [at(1000, 400), CUSTOMER],
    },
    { name: 'at the door', rider: CUSTOMER, shown: [0, 0, 0], line: [CUSTOMER, CUSTOMER] },
  ])('$name: the line starts at the rider; distance and time are what is left', async (c) => {
    // The second fix stays within 40 m of the route and comes after one minute, so no new request
    // is due and the figures must come from the route held. At 500 m of 2,000, three quarters are
    // left: 1,500 m and 1,125 of 1,500 s.
    const route = client();
    await route.fix(0, ORIGIN);
    await route.fix(60_000, c.rider);
    expect(route.asked).toHaveLength(1);
    expect(figures(route.last())).toEqual(c.shown);
    const line = route.last()?.line ?? [];
    // The first point is the rider's own position and is compared exactly. The others have been
    // through the polyline encoding, which keeps five decimals, so they are compared at that
    // precision (about a metre).
    expect(line[0]).toEqual(c.rider);
    // the rest of the line lies on the route, to the door
    expect(line.slice(1).map((p) => [p.latitude.toFixed(5), p.longitude.toFixed(5)])).toEqual(
      c.line.slice(1).map((p) => [p.latitude.toFixed(5), p.longitude.toFixed(5)]),
    );
  });

  it('keeps the figures of an answer without a line, and draws none', () => {
    const p = follow({ distance: 2, duration: 25, coordinates: [] }, at(500));
    expect([p.distance, p.duration, p.line]).toEqual([2, 25, []]);
  });
});

describe('asks again only when the route no longer fits', () => {
  it.each([
    { name: 'on the route, 4 min 59 s on', ms: 299_000, rider: at(900), asks: 1 },
    { name: '35 m off the route', ms: 60_000, rider: at(600, 35), asks: 1 },
    { name: '45 m off the route', ms: 60_000, rider: at(600, 45), asks: 2 },
    {
      name: '45 m off, the fix good to 60 m only',
      ms: 60_000,
      rider: at(600, 45),
      accuracy: 60,
      asks: 1,
    },
    {
      name: '70 m off, the fix good to 60 m',
      ms: 60_000,
      rider: at(600, 70),
      accuracy: 60,
      asks: 2,
    },
    { name: 'the route older than 5 minutes', ms: 300_001, rider: at(900), asks: 2 },
  ])('$name: $asks request(s) in all', async ({ ms, rider, accuracy, asks }) => {
    // By the second fix the rider is at least 600 m from where the route was asked, so only the
    // distance from the line, the accuracy and the age decide. The limit is the larger of 40 m and
    // the accuracy radius: with a radius of 60 m, 45 m off is still on the route and 70 m is not.
    // An age must exceed 300,000 ms to count.
    const c = client();
    await c.fix(0, ORIGIN);
    await c.fix(ms, rider, accuracy);
    expect(c.asked).toHaveLength(asks);
  });

  it('a rider standing beside a route that begins on the road does not ask at every fix', async () => {
    // The service starts its route at the nearest road, 60 m from where the rider stands.
    const c = client([answerFor([at(0, 60), at(1000, 60), CUSTOMER], 2000, 1500)]);
    // The rider is 60 m from the line, over the limit of 40, but 0 m from where the route was
    // asked, and that alone counts as followed. The later fix is 50 m from that spot and 110 m
    // from the line, so neither test holds and a request goes out.
    for (let s = 0; s < 120; s++) await c.fix(s * 1000, ORIGIN);
    expect(c.asked).toHaveLength(1);
    // and leaving on another street, away from the route, asks again
    await c.fix(121_000, at(0, -50));
    expect(c.asked).toHaveLength(2);
  });

  it('sends one request at a time, and a new destination asks at once', async () => {
    const c = client();
    c.route.update(ORIGIN, CUSTOMER);
    // The first request is still in flight, so this position is only remembered. When the answer
    // arrives the client looks at it again, finds it 100 m off the line and asks.
    c.route.update(at(600, 100), CUSTOMER);
    await c.flush();
    // the second position, off the route, asks once the first answer is in
    expect(c.asked).toHaveLength(2);
    c.route.update(at(600, 100), CORNER);
    await c.flush();
    expect(c.asked).toHaveLength(3);
    expect(c.asked[2]).toContain(`destination=${CORNER.latitude}%2C${CORNER.longitude}`);
  });

  it.each([
    ['no reply', 'fail'],
    ['no route', { status: 'ZERO_RESULTS', routes: [] }],
    ['a body that is not JSON', '<html>'],
    ['a leg without numbers', { routes: [{ legs: [{ distance: { value: '1 km' } }] }] }],
  ])('%s keeps the last route, and is asked again after 10 s', async (_case, answer) => {
    // All four answers end as "no route" in the client, whether the request, the JSON or the
    // reading fails. The failure is noted at 60,000 ms on the test clock: at 69,999 only 9,999 ms
    // have passed and nothing is sent, at 70,000 the wait is over. The new request starts from the
    // newest fix, not from the one that failed.
    const c = client([ANSWER, answer]);
    await c.fix(0, ORIGIN);
    await c.fix(60_000, at(600, 45));
    expect(c.asked).toHaveLength(2);
    // the line still leads from the rider back to the route held; its figures are not the
    // rider's (45 m off it), so the last good ones stand
    expect(c.last()?.figures).toBe(false);
    expect(c.last()?.line[0]).toEqual(at(600, 45));
    expect(figures(c.progress.findLast((p) => p.figures !== false))).toEqual([2000, 1500, 0]);
    await c.fix(69_999, at(600, 46));
    expect(c.asked).toHaveLength(2);
    await c.fix(70_000, at(600, 47));
    expect(c.asked).toHaveLength(3);
    expect(c.asked[2]).toContain(`origin=${at(600, 47).latitude}`);
  });

  it('a rider farther from the route held than it can be followed gets no figures until the new route', async () => {
    // 2 km east of the customer (a fix from another place, or out of a tunnel): the route
    // held would read what is left beyond its far end, "0 Min"
    const far = at(1000, 3000);
    // Holds the resolver of the second request, so the test can look at what is reported while
    // that answer is still outstanding.
    let answer: (r: Response) => void = () => undefined;
    const progress: Progress[] = [];
    const route = createRouteClient({
      baseUrl: 'https://directions.test/json',
      key: 'k',
      fetch: (address) =>
        address.includes(`origin=${far.latitude}`)
          ? new Promise<Response>((resolve) => (answer = resolve))
          : Promise.resolve(reply(ANSWER)),
      onProgress: (p) => void progress.push(p),
    });
    const flush = async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    };
    route.update(ORIGIN, CUSTOMER);
    await flush();
    route.update(far, CUSTOMER);
    await flush();
    expect(route.requests).toBe(2);
    expect(progress.map((p) => p.figures !== false)).toEqual([true, false]);
    expect(progress.at(-1)?.line[0]).toEqual(far);
    // No further fix is given: the arriving answer itself makes the client report again, now with
    // figures measured on the new route.
    answer(reply(answerFor([far, CUSTOMER], 2000, 1500)));
    await flush();
    expect(progress.at(-1)?.figures).not.toBe(false);
    expect(figures(progress.at(-1))).toEqual([2000, 1500, 0]);
    route.dispose();
  });

  it('a missing first reply is asked again after 10 s though no fix comes', async () => {
    jest.useFakeTimers();
    try {
      const asked: string[] = [];
      const route = createRouteClient({
        baseUrl: 'https://directions.test/json',
        key: 'k',
        fetch: async (address) => {
          asked.push(address);
          throw new TypeError('Network request failed');
        },
        onProgress: () => undefined,
      });
      route.update(ORIGIN, CUSTOMER);
      // The async form also runs promise callbacks, which is needed for the rejection to reach the
      // client and start its retry timer. Jest's fake timers move `Date.now` too, so the client's
      // own check of the wait agrees with the timer.
      await jest.advanceTimersByTimeAsync(9_999);
      expect(asked).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(asked).toHaveLength(2);
      route.dispose();
      await jest.advanceTimersByTimeAsync(60_000);
      expect(asked).toHaveLength(2);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  // This fetch never settles, so only the client's timeout can end the request. It gives up at
  // 1,000 ms and waits the usual 10,000 ms, which puts the second call at 11,000 ms.
  it('gives up an unanswered request so the next can go', async () => {
    jest.useFakeTimers();
    try {
      let calls = 0;
      const route = createRouteClient({
        baseUrl: 'https://directions.test/json',
        key: 'k',
        fetch: () => {
          calls++;
          return new Promise<Response>(() => undefined);
        },
        onProgress: () => undefined,
        timeoutMs: 1000,
      });
      route.update(ORIGIN, CUSTOMER);
      jest.advanceTimersByTime(11_000);
      expect(calls).toBe(2);
      route.dispose();
    } finally {
      jest.useRealTimers();
    }
  });
});

it.each([
  { course: ON_ROUTE, most: 3 },
  { course: DETOUR, most: 5 },
])(
  'a ten-minute ride $course.name: at most $most requests, the line from the rider, the distance true',
  async ({ course, most }) => {
    const ride = await simulateRide(course);
    // One fix a second for 600 seconds, both ends counted, makes 601; a ride that stopped early
    // would otherwise pass the request limit too easily.
    expect(ride.fixes).toBe(601);
    expect(ride.requests).toBeLessThanOrEqual(most);
    expect([ride.lineAway, ride.missed]).toEqual([0, 0]);
  },
);
