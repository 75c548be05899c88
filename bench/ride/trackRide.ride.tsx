/**
 * Ten-minute rides through the real tracking screen: `useTrackOrder` with its real route
 * client, on fake services and a fake clock, in the small town of `src/test/rideCourse`. The
 * screen opens on its default position, the first fix comes some seconds later (a phone
 * finding its satellites), then a fix every second: one ride on the route with a minute at a
 * red light, one with a turn off the route. Every directions request the screen sends is
 * counted, and at every fix the line drawn and the distance shown are checked against where
 * the rider is; the figures go to the file named by RIDE_RESULT.
 */
import { writeFileSync } from 'node:fs';

import { act, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { metresBetween, type Point } from '../../protocol/geo';
import { milesText, minutesText } from '../../src/lib/trackingText';
import {
  CUSTOMER,
  DETOUR,
  directionsAnswer,
  DOOR,
  fixesOf,
  metresLeft,
  ON_ROUTE,
  SPEED_MS,
  toPoint,
  type Course,
  type Spot,
} from '../../src/test/rideCourse';
import { fakeServices, testSettings } from '../../src/test/fakes';
import { renderApp } from '../../src/test/renderApp';

jest.mock('react-native-maps', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const React = require('react');
  const { View } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  class MapView extends React.Component {
    animateToRegion() {}
    render() {
      return React.createElement(View, { ...this.props, testID: 'map' });
    }
  }
  const Polyline = (props: object) => React.createElement(View, { ...props, testID: 'route' });
  return { __esModule: true, default: MapView, Marker: View, Polyline };
});

export interface CourseFigures {
  name: string;
  fixes: number;
  /** Directions requests the screen sent, in all and before the first fix. */
  requests: number;
  beforeFirstFix: number;
  /** Distinct rider positions the route client was given (what asking on each change sends). */
  originChanges: number;
  /** Fixes after the first route at which the line did not start at the rider. */
  lineAway: number;
  /** Fixes at which the distance shown was off the true length left by more than 5 % and
   * 50 m (at the text's tenth of a mile: no value within that margin reads as shown). */
  missed: number;
  /** Fixes checked (those after the first route). */
  checked: number;
}

export interface EdgeFigures {
  name: string;
  /** Seconds of the ride, from opening. */
  seconds: number;
  /** Directions requests, in all and from the default position. */
  requests: number;
  fromDefault: number;
  /** Fixes (the single fix included) at which, at some moment, the rider marker and the
   * line's first point were more than 3 points apart on the map. */
  markerAway: number;
  /** Fixes at which, at some moment after the first route, a time or distance was shown that
   * is off the rider's own by more than its rounding (and is not the last good one standing). */
  wrongFigures: number;
  /** Moments looked at (every 100 ms). */
  moments: number;
}

export interface RideFigures {
  minutes: number;
  /** Seconds from opening to the first fix. */
  firstFixAfterS: number;
  courses: CourseFigures[];
  edges: EdgeFigures[];
}

const FIRST_FIX_AFTER_S = Number(process.env.RIDE_FIRST_FIX_S ?? 15);

const ORDER = { id: 7, order_id: 1042, status: 'OnRoute', total: 12.5 };
const DETAIL = {
  id: 7,
  user: { address: '14 Great Russell Street', ...CUSTOMER },
  order_menu: [],
  sub_total: 10,
  tax: 2.5,
  payment_order_code: 'CASH_ON_DELIVERY',
};

async function flush() {
  for (let i = 0; i < 4; i++) await act(async () => undefined);
}

/** The shown miles fit the true length left within 5 % or 50 m, at the text's precision. */
function fits(shown: string, metres: number): boolean {
  const margin = Math.max(50, metres * 0.05);
  const miles = (m: number) => Number(milesText(Math.max(0, m) / 1000).split(' ')[0]);
  const value = Number(shown.split(' ')[0]);
  return value >= miles(metres - margin) && value <= miles(metres + margin);
}

async function ride(course: Course): Promise<CourseFigures> {
  jest.useFakeTimers({ now: Date.UTC(2026, 11, 23, 11, 0, 0) });
  const base = fakeServices({ token: 'ride-token' });
  base.http.reply('api/get-order-detail', { body: { successData: DETAIL, status: 200 } });
  base.http.reply('api/update-location', { body: { successData: 'ok', status: 200 } });
  const directions: string[] = [];
  const services = {
    ...base,
    fetch: async (input: string, init?: RequestInit) => {
      if (!input.startsWith(testSettings.directionsUrl)) return base.http.fetch(input, init);
      directions.push(input);
      const text = directionsAnswer(input);
      return { status: 200, ok: true, text: async () => text } as Response;
    },
  };

  const view = await renderApp({
    services,
    area: 'App',
    entry: 'OrdersDashboardStack',
    routes: [
      { name: 'OrdersDashboard' },
      { name: 'Orders', params: { item: ORDER } },
      { name: 'TrackOrder', params: { item: DETAIL, order_id: 7 } },
    ],
  });
  await flush();

  const origins = new Set<string>();
  const originOf = (address: string) => /origin=([^&]+)/.exec(address)?.[1] ?? '';
  for (let s = 0; s < FIRST_FIX_AFTER_S; s++) {
    act(() => jest.advanceTimersByTime(1000));
    await flush();
  }
  const beforeFirstFix = directions.length;
  for (const d of directions) origins.add(originOf(d));

  const spots = fixesOf(course);
  let lineAway = 0;
  let missed = 0;
  let checked = 0;
  for (const spot of spots) {
    const rider = toPoint(spot);
    origins.add(`${rider.latitude}%2C${rider.longitude}`);
    act(() => base.location.emitWatch(rider));
    await flush();
    const line = screen.queryByTestId('route')?.props.coordinates as Point[] | undefined;
    if (line) {
      checked++;
      const start = line[0];
      if (!start || metresBetween(start, rider) > 0.01) lineAway++;
      if (!fits(screen.getByText(/ miles$/).props.children as string, metresLeft(spot))) missed++;
    }
    act(() => jest.advanceTimersByTime(1000));
    await flush();
  }
  view.unmount();
  jest.useRealTimers();
  return {
    name: course.name,
    fixes: spots.length,
    requests: directions.length,
    beforeFirstFix,
    originChanges: origins.size,
    lineAway,
    missed,
    checked,
  };
}

/** The edges of a ride: no fix for a while, only the position the phone held, a turned window. */
export interface Edge {
  name: string;
  /** The single fix's answer: the position the phone held (a spot of the town), or none. */
  single: Spot | null;
  /** Seconds before the watch's first fix. */
  quietS: number;
  /** The window, points wide and tall. */
  window: { width: number; height: number };
  /** Seconds of riding after the quiet start. */
  rideS: number;
}

const PHONE = { width: 390, height: 844 };
/** A position the phone held: 300 m east and 200 m north of the customer's door. */
const HELD: Spot = { x: DOOR.x + 300, y: DOOR.y + 200 };
export const EDGES: Edge[] = [
  { name: 'no fix for 30 s, then fixes', single: null, quietS: 30, window: PHONE, rideS: 90 },
  {
    // where the phone was a few minutes ago, past the customer's door: from where the rider
    // then is, the route held would read its far end ("0 Min")
    name: 'only a cached fix (past the door) for 20 s, then fixes',
    single: HELD,
    quietS: 20,
    window: PHONE,
    rideS: 90,
  },
  {
    name: 'a turned window (844 × 390)',
    single: { x: 0, y: 0 },
    quietS: 5,
    window: { width: 844, height: 390 },
    rideS: 90,
  },
];

const DEFAULT_ORIGIN = 'origin=31.54972%2C74.34361';
/** A directions answer takes this long to come (a phone's network). */
const ANSWER_AFTER_MS = 300;
const METRES_PER_DEGREE = 111_195;

function setWindow({ width, height }: { width: number; height: number }) {
  const size = { width, height, scale: 3, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

/** Metres one point of the map spans: the region fitted by the span that needs more ground. */
function metresPerPoint(region: {
  latitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}) {
  const { width, height } = Dimensions.get('window');
  // the map: 80 % of the window's height, the window's width
  const latitudeM = region.latitudeDelta * METRES_PER_DEGREE;
  const longitudeM =
    region.longitudeDelta * METRES_PER_DEGREE * Math.cos((region.latitude * Math.PI) / 180);
  return Math.max(latitudeM / (height * 0.8), longitudeM / width);
}

/** The figures a rider at `metres` from the door should read, within 10 m of rounding slack. */
function rightFigures(time: string, miles: string, metres: number): boolean {
  const slack = 10;
  const low = Math.max(0, metres - slack);
  const high = metres + slack;
  const minutes = (m: number) => m / SPEED_MS / 60;
  const value = (text: string) => Number(text.split(' ')[0]);
  const inRange = (shown: string, a: string, b: string) =>
    value(shown) >= value(a) && value(shown) <= value(b);
  return (
    inRange(time, minutesText(minutes(low)), minutesText(minutes(high))) &&
    inRange(miles, milesText(low / 1000), milesText(high / 1000))
  );
}

async function edgeRide(edge: Edge): Promise<EdgeFigures> {
  jest.useFakeTimers({ now: Date.UTC(2026, 11, 23, 11, 0, 0) });
  const upright = Dimensions.get('window');
  setWindow(edge.window);
  const base = fakeServices({ token: 'ride-token' });
  base.http.reply('api/get-order-detail', { body: { successData: DETAIL, status: 200 } });
  base.http.reply('api/update-location', { body: { successData: 'ok', status: 200 } });
  if (edge.single) base.location.state.nextFix = toPoint(edge.single);
  const directions: string[] = [];
  const services = {
    ...base,
    fetch: async (input: string, init?: RequestInit) => {
      if (!input.startsWith(testSettings.directionsUrl)) return base.http.fetch(input, init);
      directions.push(input);
      const text = directionsAnswer(input);
      await new Promise((done) => setTimeout(done, ANSWER_AFTER_MS));
      return { status: 200, ok: true, text: async () => text } as Response;
    },
  };
  const view = await renderApp({
    services,
    area: 'App',
    entry: 'OrdersDashboardStack',
    routes: [
      { name: 'OrdersDashboard' },
      { name: 'Orders', params: { item: ORDER } },
      { name: 'TrackOrder', params: { item: DETAIL, order_id: 7 } },
    ],
  });
  await flush();

  // where the screen was last told the rider is (the marker): the held position, or nowhere yet
  let truth: Spot | null = edge.single;
  let fixIndex = 0;
  const away = new Set<number>();
  const wrong = new Set<number>();
  let standing: string | null = null;
  let moments = 0;
  const look = () => {
    moments++;
    const marker = screen.getByLabelText('Rider').props.coordinate as Point;
    const line = screen.queryByTestId('route')?.props.coordinates as Point[] | undefined;
    const region = screen.getByTestId('map').props.region as Parameters<typeof metresPerPoint>[0];
    if (line?.[0] && metresBetween(line[0], marker) / metresPerPoint(region) > 3)
      away.add(fixIndex);
    // the estimated time is the panel's first "N/A" (the timeline's follow)
    const time = screen.getAllByText(/^(\d+ Min|N\/A)$/)[0]?.props.children as string;
    const miles = screen.getByText(/ miles$/).props.children as string;
    if (time === 'N/A' && miles === '0.0 miles') return; // no route yet
    const shown = `${time} ${miles}`;
    if (truth && rightFigures(time, miles, metresLeft(truth))) standing = shown;
    else if (shown !== standing) wrong.add(fixIndex);
  };
  const second = async () => {
    for (let t = 0; t < 10; t++) {
      act(() => jest.advanceTimersByTime(100));
      await flush();
      look();
    }
  };
  if (edge.single) fixIndex = 1;
  for (let s = 0; s < edge.quietS; s++) await second();
  const spots = fixesOf({ name: edge.name, legs: [{ ride: edge.rideS }] });
  for (const spot of spots) {
    truth = spot;
    fixIndex++;
    act(() => base.location.emitWatch(toPoint(spot)));
    await flush();
    look();
    await second();
  }
  view.unmount();
  jest.useRealTimers();
  setWindow(upright);
  return {
    name: edge.name,
    seconds: edge.quietS + spots.length,
    requests: directions.length,
    fromDefault: directions.filter((d) => d.includes(DEFAULT_ORIGIN)).length,
    markerAway: away.size,
    wrongFigures: wrong.size,
    moments,
  };
}

it('rides ten minutes with the tracking screen, on the route and with a detour', async () => {
  const courses = [await ride(ON_ROUTE), await ride(DETOUR)];
  const edges: EdgeFigures[] = [];
  for (const edge of EDGES) edges.push(await edgeRide(edge));
  const figures: RideFigures = {
    minutes: Math.round((courses[0]!.fixes - 1) / 60),
    firstFixAfterS: FIRST_FIX_AFTER_S,
    courses,
    edges,
  };
  if (process.env.RIDE_RESULT) writeFileSync(process.env.RIDE_RESULT, JSON.stringify(figures));
  for (const c of courses) expect(c.checked).toBeGreaterThan(0);
  for (const e of edges) expect(e.moments).toBeGreaterThan(0);
  // 1,200 fixes through the screen, each a render: minutes on a busy machine
}, 900_000);
