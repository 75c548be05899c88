import { directionsLink, milesText, minutesText, timelineTime } from './trackingText';

describe('estimated time and distance', () => {
  it.each([
    [12.4, '12 Min'],
    [12.5, '13 Min'],
    [0.49, '0 Min'],
    [null, 'N/A'],
  ])('%p minutes read %p', (minutes, text) => {
    expect(minutesText(minutes)).toBe(text);
  });

  it.each([
    [1, '0.6 miles'],
    [0.4, '0.3 miles'],
    [0, '0.0 miles'],
    [0.56, '0.4 miles'],
    [16, '10.0 miles'],
  ])('%p km reads %p', (km, text) => {
    expect(milesText(km)).toBe(text);
  });
});

describe('timeline time', () => {
  it.each([
    ['24-hour text', '14:30', ' 02:30 pm'],
    ['24-hour text with seconds and blanks', '  09:05:59 ', ' 09:05 am'],
    ['midnight', '00:15', ' 12:15 am'],
    ['12-hour text with am/pm', '2:05 PM', ' 02:05 pm'],
    ['noon', '12:00 pm', ' 12:00 pm'],
    ['12 am', '12:40 a.m.', ' 12:40 am'],
    ['ISO date-time, clock part as written', '2026-12-23T18:07:00.000Z', ' 06:07 pm'],
    ['date and time', '2026-12-23 07:45:10', ' 07:45 am'],
    ['null', null, 'N/A'],
    ['not text', 1430, 'N/A'],
    ['text without a time', 'pending', 'N/A'],
    ['an impossible time', '25:10', 'N/A'],
  ])('%s', (_case, value, text) => {
    expect(timelineTime(value)).toBe(text);
  });
});

it('writes the directions link with the shortest decimals', () => {
  const link = directionsLink(
    'https://maps.test',
    { latitude: 31.54972, longitude: 74.34361 },
    { latitude: 51.5, longitude: -0.12 },
  );
  expect(link).toBe('https://maps.test/maps/dir/31.54972,74.34361/51.5,-0.12');
});
