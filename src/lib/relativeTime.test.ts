import { formatDistanceStrict } from 'date-fns/formatDistanceStrict';

import { distanceToNow, relativeTime } from './relativeTime';

describe('relativeTime', () => {
  beforeAll(() => jest.useFakeTimers({ now: new Date('2026-12-23T12:00:00.000Z') }));
  afterAll(() => jest.useRealTimers());

  it.each([
    ['2026-12-23T11:55:00.000Z', '5 minutes ago'],
    ['2026-12-23 11:55:00', '5 minutes ago'],
    ['2026-12-23T12:05:00Z', 'in 5 minutes'],
    ['2026-12-22T12:00:00Z', '1 day ago'],
    ['2026-12-23T13:55:00+02:00', '5 minutes ago'],
    ['2026-12-23T11:59:59.900Z', '1 second ago'],
    ['not a date', ''],
    [null, ''],
    [42, ''],
  ])('%p reads %p', (value, wording) => {
    expect(relativeTime(value)).toBe(wording);
  });
});

describe('distanceToNow words times as date-fns does', () => {
  const now = new Date('2026-03-29T00:30:00.000Z');
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;
  const D = 24 * H;
  const offsets = [
    0,
    1,
    999,
    S,
    1.5 * S,
    59 * S,
    59.999 * S,
    M,
    M + 1,
    2 * M,
    59 * M,
    60 * M - 1,
    H,
    2 * H,
    23 * H,
    D - 1,
    D,
    1.5 * D,
    2 * D,
    29 * D,
    30 * D - 1,
    30 * D,
    45 * D,
    59 * D,
    60 * D,
    300 * D,
    359 * D,
    360 * D,
    364 * D,
    365 * D,
    366 * D,
    730 * D,
    3000 * D,
  ];
  const cases = offsets.flatMap((ms) => [
    { name: `${ms} ms ago`, at: new Date(now.getTime() - ms) },
    { name: `in ${ms} ms`, at: new Date(now.getTime() + ms) },
  ]);
  it.each(cases)('$name', ({ at }) => {
    expect(distanceToNow(at, now)).toBe(
      formatDistanceStrict(at, now, { addSuffix: true, roundingMethod: 'floor' }),
    );
  });
});
