/*
 * Opens the tracking screen inside the rendered app with fake services and checks what it shows
 * for many generated server replies. Three cases vary one exchange each: the order detail, the
 * delivery confirmation, and the directions reply paired with a position upload. Each run builds
 * its own fake services and scripts the replies before opening the screen, because the screen
 * starts its requests once the token is read. The expected result is worked out from the generated
 * reply itself, then compared with the texts on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { exactly } from '../../test/exactly';
import { fakeServices, testSettings, type FakeServices } from '../../test/fakes';
import {
  anyValue,
  envelopeOf,
  expectNoJunk,
  forEachReply,
  is2xx,
  isObject,
  orderDetail,
  reads200,
  recordOf,
  replies,
  SEED,
  seen,
} from '../../test/generated';
import { renderApp, settle } from '../../test/renderApp';
import type { ScriptedReply } from '../../test/scriptedFetch';

// Jest lifts this call above the imports, so the factory loads the probe itself instead of using
// an imported name.
jest.mock('../../app/DrawerMenu', () => jest.requireActual('../../test/drawerProbe'));

const ORDERS = 'api/get-rider-orders';
const DETAIL = 'api/get-order-detail';
const HERE = { latitude: 51.5079, longitude: -0.1281 };

const SUMMARY = { id: 7, order_id: 1042, status: 'OnRoute', total: 12.5, created_at: '' };
/**
 * The latitude is text and the longitude a number, so both forms are read into the destination.
 * The same two values are spelled out in the directions address scripted below and must change
 * together with it.
 */
const DETAIL_RECORD = {
  id: 7,
  user: { address: '14 Great Russell Street', latitude: '51.5178', longitude: -0.1268 },
  delivery_address: 'Flat 2',
  order_menu: [],
  sub_total: 10,
  tax: 2.5,
  payment_order_code: 'CASH_ON_DELIVERY',
  created_at: '2026-12-23T11:02:00.000Z',
  food_ready: null,
  on_way: null,
  delivery_date_time: null,
};

/**
 * The detail reply must be scripted by the caller beforehand. The dashboard lies at the bottom of
 * the stack, so a confirmed delivery has a screen to return to.
 */
async function openTracking(s: FakeServices) {
  s.http.reply(ORDERS, { body: { successData: [] } });
  await renderApp({
    services: s,
    area: 'App',
    entry: 'OrdersDashboardStack',
    routes: [
      { name: 'OrdersDashboard' },
      { name: 'Orders', params: { item: SUMMARY } },
      { name: 'TrackOrder', params: { item: DETAIL_RECORD, order_id: 7 } },
    ],
  });
  await settle();
}

/** The estimated time and the distance, as shown. */
const routeFigures = () =>
  screen
    .getAllByText(/( Min|N\/A| miles)$/)
    .map((t) => String(t.props.children))
    .filter((t) => !/^ \d\d:\d\d [ap]m$/.test(t));

afterEach(() => jest.useRealTimers());

describe(`generated replies (seed ${SEED})`, () => {
  // Fake timers keep the tracking screen's first map move (after 500 ms) out of these runs.
  it('tracking, the order status: the timeline from the record, or N/A throughout', async () => {
    jest.useFakeTimers();
    await forEachReply(replies(orderDetail), async (reply) => {
      const s = fakeServices({ token: 'token-1' });
      s.http.reply(DETAIL, reply);
      await openTracking(s);
      expectNoJunk(s);
      const times = screen
        .getAllByText(/^( \d\d:\d\d [ap]m|N\/A)$/, exactly)
        .map((t) => String(t.props.children));
      // The estimated time and the four timeline rows.
      expect(times).toHaveLength(5);
      // Without a 2xx reply holding an object in `successData` there is no record, so all five
      // texts must be N/A. With one, only their number and form are checked.
      const got = seen(reply);
      const data = envelopeOf(got)?.successData;
      if (got.kind === 'none' || !is2xx(got.http) || !isObject(data))
        expect(times).toEqual(['N/A', 'N/A', 'N/A', 'N/A', 'N/A']);
    });
  });

  it('tracking, the delivery confirmation: back to the dashboard on status 200, or stay silently', async () => {
    jest.useFakeTimers();
    await forEachReply(replies(anyValue), async (reply) => {
      const s = fakeServices({ token: 'token-1' });
      // A readable order is needed here: without an id, pressing the button sends no confirmation.
      s.http.reply(DETAIL, { body: { successData: DETAIL_RECORD } });
      s.http.reply('api/order-status', reply);
      await openTracking(s);
      fireEvent.press(screen.getByRole('button', { name: 'Deliver Order' }));
      await settle();
      const got = seen(reply);
      expectNoJunk(s);
      expect(s.dialogs.shown).toEqual([]);
      // Success is read from the status inside the JSON body; the HTTP code is not consulted on
      // this line.
      const done = got.kind === 'json' && reads200(envelopeOf(got)?.status);
      expect(screen.queryByText('Track Order') === null).toBe(done);
      if (!done) expect(screen.getByRole('button', { name: 'Deliver Order' })).toBeTruthy();
    });
  });

  it('tracking, position uploads and the route: any reply leaves sound figures', async () => {
    jest.useFakeTimers();
    // Weights 4 and 2 give a directions-shaped reply in about two runs of three; 200, listed twice
    // among four, comes up in about half of those.
    const directions = fc.oneof(
      {
        weight: 4,
        arbitrary: fc.record({
          status: fc.constantFrom(200, 200, 403, 500),
          body: recordOf({
            status: fc.constantFrom('OK', 'ZERO_RESULTS', 'REQUEST_DENIED'),
            routes: fc.array(
              recordOf({
                legs: fc.array(
                  recordOf({
                    distance: recordOf({ value: fc.oneof(fc.double(), fc.integer()) }),
                    duration: recordOf({ value: fc.oneof(fc.double(), fc.integer()) }),
                  }),
                  { maxLength: 2 },
                ),
                overview_polyline: recordOf({
                  points: fc.oneof(fc.constant('_p~iF~ps|U_ulLnnqC'), fc.string()),
                }),
              }),
              { maxLength: 2 },
            ),
          }),
        }),
      },
      { weight: 2, arbitrary: replies(anyValue) },
    );
    // The runner takes one reply per run, so the two are packed into the body of a wrapper, which
    // is itself never scripted.
    await forEachReply(
      fc
        .tuple(directions, replies(anyValue))
        .map(([route, upload]) => ({ status: 200, body: { route, upload } }) as ScriptedReply),
      async (pair) => {
        const { route, upload } = (
          pair as { body: { route: ScriptedReply; upload: ScriptedReply } }
        ).body;
        const s = fakeServices({ token: 'token-1' });
        s.http.reply(DETAIL, { body: { successData: DETAIL_RECORD } });
        s.http.reply('api/update-location', upload);
        s.http.reply(
          `${testSettings.directionsUrl}?origin=${HERE.latitude}%2C${HERE.longitude}&destination=51.5178%2C-0.1268&key=${testSettings.directionsKey}`,
          route,
        );
        await openTracking(s);
        // No route is asked for before a fix, so this one sets off the directions request.
        await act(async () => s.location.emitWatch(HERE));
        await settle();
        expectNoJunk(s);
        expect(s.dialogs.shown).toEqual([]);
        // Takes the first two matches in screen order; later N/A texts are ignored.
        const [minutes, miles] = routeFigures();
        // A number, however absurd the service's figures (a negative or huge distance).
        expect(minutes).toMatch(/^(N\/A|-?\d+(\.\d+)?(e[+-]\d+)? Min)$/);
        // Unlike the time, the distance starts at 0 rather than null, so N/A is not accepted. A
        // text such as "1.5e+21 miles" passes, NaN or Infinity does not.
        expect(miles).toMatch(/^-?\d+(\.\d+)?(e[+-]\d+)? miles$/);
        expect(screen.getByRole('button', { name: 'Deliver Order' })).toBeTruthy();
      },
    );
  });
});
