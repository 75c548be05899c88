import { decodePolyline, encodePolyline } from '../../protocol/polyline';
import { durationText } from '../domain/route';
import { TestService } from './harness';

describe('encoded polylines', () => {
  it("encodes the format's published example", () => {
    const points = [
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
      { latitude: 43.252, longitude: -126.453 },
    ];
    expect(encodePolyline(points)).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
  });

  it.each([
    [[{ latitude: 0, longitude: 0 }]],
    [
      [
        { latitude: -89.99999, longitude: 179.99999 },
        { latitude: 89.99999, longitude: -179.99999 },
      ],
    ],
    [
      [
        { latitude: 51.50735, longitude: -0.12776 },
        { latitude: 51.50735, longitude: -0.12776 },
        { latitude: 51.5, longitude: -0.1 },
      ],
    ],
  ])('round-trips %j', (points) => {
    expect(decodePolyline(encodePolyline(points))).toEqual(points);
  });
});

describe('duration wording', () => {
  it.each([
    [10, '1 min'],
    [90, '2 mins'],
    [3600, '1 hour'],
    [3660, '1 hour 1 min'],
    [7500, '2 hours 5 mins'],
  ])('%i s → %s', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});

describe('directions endpoint', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await TestService.start({ directionsSpeedKmh: 36 });
  });
  afterAll(() => service.stop());

  const ask = async (query: string) => {
    const response = await fetch(`${service.url}/maps/api/directions/json?${query}`);
    return { http: response.status, body: (await response.json()) as Record<string, unknown> };
  };

  it("answers a straight-line route at the set speed, in the public service's form", async () => {
    const { http, body } = await ask(
      'origin=51.5074,-0.1278&destination=48.8566,2.3522&key=AIza0000',
    );
    expect(http).toBe(200);
    expect(body.status).toBe('OK');
    const route = (
      body.routes as {
        legs: {
          distance: { value: number; text: string };
          duration: { value: number; text: string };
        }[];
        overview_polyline: { points: string };
      }[]
    )[0];
    const leg = route?.legs[0];
    // London to Paris is about 343.5 km as the crow flies; 36 km/h is 10 m/s.
    expect(leg?.distance.value).toBeGreaterThan(343000);
    expect(leg?.distance.value).toBeLessThan(344000);
    expect(leg?.distance.text).toBe('344 km');
    expect(leg?.duration.value).toBe(Math.round((leg?.distance.value ?? 0) / 10));
    expect(leg?.duration.text).toBe('9 hours 33 mins');
    const points = decodePolyline(route?.overview_polyline.points ?? '');
    expect(points).toHaveLength(10);
    expect(points[0]).toEqual({ latitude: 51.5074, longitude: -0.1278 });
    expect(points[9]).toEqual({ latitude: 48.8566, longitude: 2.3522 });
    // Evenly spaced along the line.
    const step = (points[1]?.latitude ?? 0) - (points[0]?.latitude ?? 0);
    points
      .slice(1)
      .forEach((p, i) => expect(p.latitude - (points[i]?.latitude ?? 0)).toBeCloseTo(step, 4));
  });

  it('gives a short hop in metres', async () => {
    const { body } = await ask('origin=51.5,-0.1&destination=51.5018,-0.1&key=');
    const leg = (body.routes as { legs: { distance: { value: number; text: string } }[] }[])[0]
      ?.legs[0];
    expect(leg?.distance).toEqual({ value: 200, text: '200 m' });
  });

  it.each([
    'destination=51.5,-0.1',
    'origin=51.5,-0.1',
    'origin=London&destination=51.5,-0.1',
    'origin=91,0&destination=51.5,-0.1',
    'origin=51.5,-0.1,3&destination=51.5,-0.1',
    'origin=51.5,-0.1&origin=51.6,-0.1&destination=51.5,-0.1',
  ])('answers INVALID_REQUEST for %s', async (query) => {
    const { body } = await ask(query);
    expect(body).toMatchObject({ status: 'INVALID_REQUEST', routes: [] });
  });
});
