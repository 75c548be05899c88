import { positionOf, readPosition } from './positionOf';

const AT = { latitude: 51.5178, longitude: -0.1268 };

describe('reading a position', () => {
  // What the service's JSON may send (text allowed) and what a platform fix may carry.
  it.each([
    { lat: 51.5178, lng: -0.1268, json: AT, fix: AT },
    { lat: ' 51.5178', lng: '-0.1268 ', json: AT, fix: null },
    {
      lat: -90,
      lng: 180,
      json: { latitude: -90, longitude: 180 },
      fix: { latitude: -90, longitude: 180 },
    },
    { lat: '51.5x', lng: 0, json: null, fix: null },
    { lat: null, lng: 0, json: null, fix: null },
    { lat: '', lng: '', json: null, fix: null },
    { lat: 95, lng: 0, json: null, fix: null },
    { lat: 0, lng: -180.5, json: null, fix: null },
    { lat: Number.NaN, lng: 0, json: null, fix: null },
    { lat: 0, lng: Number.POSITIVE_INFINITY, json: null, fix: null },
    { lat: { value: 1 }, lng: 0, json: null, fix: null },
  ])('$lat, $lng', ({ lat, lng, json, fix }) => {
    expect(readPosition(lat, lng, { text: true })).toEqual(json);
    expect(readPosition(lat, lng)).toEqual(fix);
    if (fix) expect(positionOf({ latitude: lat, longitude: lng })).toEqual(fix);
    else
      expect(() => positionOf({ latitude: lat, longitude: lng })).toThrow(
        'fix without coordinates',
      );
  });
});
