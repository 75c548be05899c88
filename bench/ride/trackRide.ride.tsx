/**
 * A ten-minute ride through the real tracking screen: `useTrackOrder` with its real route
 * client, on fake services and a fake clock. The screen opens on its default position, the
 * first fix comes some seconds later (a phone finding its satellites), then a fix every
 * second as the rider moves toward the customer. Every directions request the screen sends
 * is counted; the figures go to the file named by RIDE_RESULT.
 */
import { writeFileSync } from 'node:fs';

import { act } from '@testing-library/react-native';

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
  return { __esModule: true, default: MapView, Marker: View, Polyline: View };
});

export interface RideFigures {
  minutes: number;
  /** Seconds from opening to the first fix. */
  firstFixAfterS: number;
  fixes: number;
  /** Directions requests the screen sent, in all and before the first fix. */
  requests: number;
  beforeFirstFix: number;
  /** Distinct rider positions the route client was given (what asking on each change sends). */
  originChanges: number;
}

const MINUTES = Number(process.env.RIDE_MINUTES ?? 10);
const FIRST_FIX_AFTER_S = Number(process.env.RIDE_FIRST_FIX_S ?? 15);
const SPEED_MS = 5;
const METRES_PER_DEGREE = 111_195;
const START = { latitude: 51.5079, longitude: -0.1281 };
const AHEAD_M = SPEED_MS * MINUTES * 60 + 500;
const CUSTOMER = { latitude: START.latitude + AHEAD_M / METRES_PER_DEGREE, longitude: -0.1281 };

const ORDER = { id: 7, order_id: 1042, status: 'OnRoute', total: 12.5 };
const DETAIL = {
  id: 7,
  user: { address: '14 Great Russell Street', ...CUSTOMER },
  order_menu: [],
  sub_total: 10,
  tax: 2.5,
  payment_order_code: 'CASH_ON_DELIVERY',
};

/** The directions service: a straight leg from the asked origin to the customer. */
function directionsAnswer(address: string): Response {
  const origin = decodeURIComponent(/origin=([^&]+)/.exec(address)?.[1] ?? '');
  const latitude = Number(origin.split(',')[0]);
  const left = Math.max(0, (CUSTOMER.latitude - latitude) * METRES_PER_DEGREE);
  const text = JSON.stringify({
    status: 'OK',
    routes: [
      {
        legs: [
          {
            distance: { value: Math.round(left) },
            duration: { value: Math.round(left / SPEED_MS) },
          },
        ],
        overview_polyline: { points: '_p~iF~ps|U_ulLnnqC' },
      },
    ],
  });
  return { status: 200, ok: true, text: async () => text } as Response;
}

async function flush() {
  for (let i = 0; i < 4; i++) await act(async () => undefined);
}

it('rides ten minutes with the tracking screen', async () => {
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
      return directionsAnswer(input);
    },
  };

  const screen = await renderApp({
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

  const fixes = MINUTES * 60 + 1;
  for (let second = 0; second < fixes; second++) {
    const rider = {
      latitude: START.latitude + (second * SPEED_MS) / METRES_PER_DEGREE,
      longitude: START.longitude,
    };
    origins.add(`${rider.latitude}%2C${rider.longitude}`);
    act(() => base.location.emitWatch(rider));
    await flush();
    act(() => jest.advanceTimersByTime(1000));
    await flush();
  }
  screen.unmount();
  jest.useRealTimers();

  const figures: RideFigures = {
    minutes: MINUTES,
    firstFixAfterS: FIRST_FIX_AFTER_S,
    fixes,
    requests: directions.length,
    beforeFirstFix,
    originChanges: origins.size,
  };
  if (process.env.RIDE_RESULT) writeFileSync(process.env.RIDE_RESULT, JSON.stringify(figures));
  expect(directions.length).toBeGreaterThan(0);
});
