import { relativeTime } from './relativeTime';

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
