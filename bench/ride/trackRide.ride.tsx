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

import { metresBetween, type Point } from '../../protocol/geo';
import { milesText } from '../../src/lib/trackingText';
import {
  CUSTOMER,
  DETOUR,
  directionsAnswer,
  fixesOf,
  metresLeft,
  ON_ROUTE,
  toPoint,
  type Course,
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
      return React.createElement(View, this.props);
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

export interface RideFigures {
  minutes: number;
  /** Seconds from opening to the first fix. */
  firstFixAfterS: number;
  courses: CourseFigures[];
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

it('rides ten minutes with the tracking screen, on the route and with a detour', async () => {
  const courses = [await ride(ON_ROUTE), await ride(DETOUR)];
  const figures: RideFigures = {
    minutes: Math.round((courses[0]!.fixes - 1) / 60),
    firstFixAfterS: FIRST_FIX_AFTER_S,
    courses,
  };
  if (process.env.RIDE_RESULT) writeFileSync(process.env.RIDE_RESULT, JSON.stringify(figures));
  for (const c of courses) expect(c.checked).toBeGreaterThan(0);
  // 1,200 fixes through the screen, each a render: minutes on a busy machine
}, 900_000);
