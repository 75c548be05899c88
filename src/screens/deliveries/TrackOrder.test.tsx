/*
 * Drives the tracking screen inside the whole app on fake services, and checks what it draws,
 * sends and asks of the phone. openTracking lays the screen over the dashboard and the order
 * detail screen, and what must hold at opening (replies, tokens, the single fix) is set on the
 * services before it. Positions then come from three sources: the single fix, the watch and the
 * background service. Results are read from the mocked map's props, the log of requests and the
 * fakes' own records. Both order screens load from one address, so queued replies go to the screen
 * beneath first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { encodePolyline } from '../../../protocol/polyline';
import type { Point } from '../../../protocol/geo';

import { fakeServices, testSettings, type FakeServices } from '../../test/fakes';
import { renderApp, settle, swipeDrawerOpen } from '../../test/renderApp';

/** Map moves the screen asks for, in order. */
const mockMoves: Array<{ region: unknown; duration: unknown }> = [];
// Jest lifts this call above the imports, so the factory requires what it uses instead of reading
// imported names. It may refer to mockMoves only because the name begins with "mock", and the
// array is touched only once a move is asked for, when it already exists.
jest.mock('react-native-maps', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const React = require('react');
  const { View } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  class MapView extends React.Component {
    /**
     * Records the move without changing any prop, so mockMoves shows the moves asked for and the
     * map's region prop shows the region that follows the rider, each on its own.
     */
    animateToRegion(region: unknown, duration: unknown) {
      mockMoves.push({ region, duration });
    }
    render() {
      // The screen's props pass through unchanged, which lets tests read the region from the node
      // and fire layout events on it. The testID comes after the spread, so it wins over one the
      // screen might give.
      return React.createElement(View, { ...this.props, testID: 'map' });
    }
  }
  const Marker = (props: object) => React.createElement(View, props);
  const Polyline = (props: object) => React.createElement(View, { ...props, testID: 'route' });
  // With __esModule set, a default import gets MapView itself and not the whole object.
  return { __esModule: true, default: MapView, Marker, Polyline };
});

const DETAIL = 'api/get-order-detail';
const UPLOAD = 'api/update-location';
const DELIVER = 'api/order-status';
/**
 * Where the rider's marker and the map stand until a fix arrives. No route may be asked from here.
 */
const DEFAULT = { latitude: 31.54972, longitude: 74.34361 };
const HERE = { latitude: 51.5079, longitude: -0.1281 };
/**
 * How far south of the rider the region that follows it lies, before the map and the panel are
 * laid out (the panel's least height, 38 % of the window, over a map 80 % tall): the rider shows
 * 30.67 % of the way down the map the panel leaves, to within a thousandth of a point.
 */
const FOLLOWED_SOUTH = 0.0032;

/**
 * The two numbers differ on purpose: requests carry id 7, while the order's heading shows 1042, so
 * mixing them up fails a test.
 */
const SUMMARY = {
  id: 7,
  order_id: 1042,
  status: 'OnRoute',
  total: 12.5,
  created_at: '2026-12-23T11:00:00Z',
};
/**
 * The fields come in mixed forms: the latitude is text and the longitude a number, one time has
 * "am" and one does not, and the delivery time is null. Tests override single fields, and an
 * overridden user replaces the whole nested record.
 */
const detail = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  user: { address: '14 Great Russell Street', latitude: '51.5178', longitude: -0.1268 },
  delivery_address: 'Flat 2',
  order_menu: [],
  sub_total: 10,
  tax: 2.5,
  payment_order_code: 'CASH_ON_DELIVERY',
  created_at: '2026-12-23T11:02:00.000Z',
  food_ready: '11:20',
  on_way: '11:41 am',
  delivery_date_time: null,
  ...fields,
});

/** The directions address the route client asks for this rider position. */
function directionsPath(from: { latitude: number; longitude: number }) {
  // Origin and destination are each "latitude,longitude" with the comma encoded as %2C. The origin
  // is written as JavaScript prints the number, so a reply set for this address answers a request
  // from exactly that position.
  return `${testSettings.directionsUrl}?origin=${from.latitude}%2C${from.longitude}&destination=51.5178%2C-0.1268&key=${testSettings.directionsKey}`;
}

/**
 * Gives both order screens the same good detail reply at every load. A test that needs another one
 * queues it with replyOnce or hold before opening, counting the order detail screen's load first.
 */
function services(token = 'tok-1') {
  const s = fakeServices({ token });
  s.http.reply('api/get-rider-orders', { body: { successData: [SUMMARY] } });
  s.http.reply(DETAIL, { body: { successData: detail(), status: 200 } });
  return s;
}

/**
 * The two screens beneath are real routes, so Back lands on the order detail screen and a
 * delivered order can return to the dashboard. The item can be replaced to open the screen with
 * other customer data.
 */
async function openTracking(s: FakeServices = services(), item: unknown = detail()) {
  await renderApp({
    services: s,
    area: 'App',
    entry: 'OrdersDashboardStack',
    routes: [
      { name: 'OrdersDashboard' },
      { name: 'Orders', params: { item: SUMMARY } },
      { name: 'TrackOrder', params: { item, order_id: 7 } },
    ],
  });
  // Lets the loads and subscriptions begun at opening finish, so tests start from a screen at
  // rest.
  await settle();
  return s;
}

/** The tracking screen's own status loads (the order detail screen beneath loads once too). */
const statusLoads = (s: FakeServices) => s.http.to(DETAIL).length - 1;
/**
 * Pairs each upload's fields with its Authorization header, so one comparison covers the number of
 * uploads, their order, the position and the token.
 */
const uploads = (s: FakeServices) =>
  s.http.to(UPLOAD).map((r) => [r.fields, r.headers.Authorization]);
/** The estimated time, then the four timeline times top to bottom, as written. */
const shownTimes = () =>
  screen.getAllByText(/^(\d\d:\d\d [ap]m|N\/A|\d+ Min)$/).map((t) => t.props.children as string);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => {
  // Emptied in place: the mocked map holds this very array, so the moves of one test would
  // otherwise be counted in the next.
  mockMoves.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Some tests switch to fake timers and none switches back itself, so the real ones are restored
  // here even after a failure.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('opening', () => {
  it('draws the defaults at once, then loads the status with the token read at opening', async () => {
    const s = services();
    // Holds are taken in the order they are made, so this one catches the load of the screen
    // beneath and the next one the tracking screen's. Without it, `status` would hold the wrong
    // request.
    s.http.hold(DETAIL); // the order detail screen's own load
    const status = s.http.hold(DETAIL);
    await openTracking(s);
    // Five values: the estimated time and the four timeline rows.
    expect(shownTimes()).toEqual(['N/A', 'N/A', 'N/A', 'N/A', 'N/A']);
    expect(screen.getByText('0.0 miles')).toBeTruthy();
    // The region's centre lies south of the rider: 31.54972 - 0.0032 = 31.54652. That puts the
    // rider above the middle of the map, clear of the panel.
    expect(screen.getByTestId('map').props.region).toEqual({
      latitude: expect.closeTo(DEFAULT.latitude - FOLLOWED_SOUTH, 7),
      longitude: DEFAULT.longitude,
      latitudeDelta: 0.00944,
      longitudeDelta: 0.000999,
    });
    expect(screen.getByLabelText('Customer').props.coordinate).toEqual({
      latitude: 51.5178,
      longitude: -0.1268,
    });
    // Index 0 is the order detail screen's load, index 1 the tracking screen's.
    const load = s.http.to(DETAIL)[1];
    expect([load?.fields, load?.headers.Authorization]).toEqual([
      [['order_id', '7']],
      'Bearer tok-1',
    ]);
    expect(s.statusBar.settings.at(-1)).toEqual({ content: 'dark', background: 'transparent' });
    await act(() => status.release({ body: { successData: detail() } }));
    // The rows run from the latest step to the earliest: the null delivery time stays N/A, then on
    // the way, food ready and created. "11:20" gains its "am". The leading space is part of the
    // drawn text: the query trims text before matching, but shownTimes returns the children as
    // written.
    expect(shownTimes()).toEqual(['N/A', 'N/A', ' 11:41 am', ' 11:20 am', ' 11:02 am']);
  });

  it.each([
    ['no record', { successData: null, message: 'Not found' }],
    ['a list', { successData: [detail()] }],
    ['a text', 'done'],
  ])('a status reply with %s leaves every timeline row at N/A', async (_case, body) => {
    const s = services();
    // Goes to the order detail screen beneath, so that only the tracking screen gets the odd reply
    // queued next.
    s.http.replyOnce(DETAIL, { body: { successData: detail() } });
    s.http.replyOnce(DETAIL, typeof body === 'string' ? { text: body } : { body });
    await openTracking(s);
    expect(shownTimes()).toEqual(['N/A', 'N/A', 'N/A', 'N/A', 'N/A']);
  });

  it('moves the map to the single fix 500 ms after opening', async () => {
    jest.useFakeTimers();
    const s = services();
    s.location.state.nextFix = HERE;
    await openTracking(s);
    // Asked for once, accepting a coarse position up to five minutes old and waiting at most 20
    // seconds.
    expect(s.location.state.fixRequests).toEqual([
      { highAccuracy: false, timeoutMs: 20000, maxAgeMs: 300_000 },
    ]);
    // 499 ms and then 1 ms more pin the delay to exactly 500 ms: a move that comes early fails the
    // first check, a late one the second.
    act(() => jest.advanceTimersByTime(499));
    expect(mockMoves).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(mockMoves).toEqual([
      { region: { ...HERE, latitudeDelta: 0.00922, longitudeDelta: 0.00421 }, duration: 10 },
    ]);
    // The single fix only places the rider on the map. Uploads come from the watch and the
    // background service.
    expect(uploads(s)).toEqual([]);
  });

  it('a turned window: the first move shows the fix in the middle of the map the panel leaves', async () => {
    jest.useFakeTimers();
    const s = services();
    s.location.state.nextFix = HERE;
    await openTracking(s);
    // 844 × 390: the map from 78 to 390, the panel, grown to fit its rows, from 203
    const laidOut = (node: ReturnType<typeof screen.getByText>) => {
      // Climbs from the text to the nearest ancestor that listens for layout, because the test
      // renderer computes no layout and the event must be fired by hand where the screen expects
      // it.
      let at: typeof node | null = node;
      while (at && !at.props.onLayout) at = at.parent;
      return at!;
    };
    const layout = (y: number, width: number, height: number) => ({
      nativeEvent: { layout: { x: 0, y, width, height } },
    });
    fireEvent(laidOut(screen.getByText('Estimated Arival')), 'layout', layout(203, 844, 187));
    const mapArea = screen.getAllByLabelText('Map').find((n) => n.props.onLayout)!;
    fireEvent(mapArea, 'layout', layout(78, 844, 312));
    act(() => jest.advanceTimersByTime(500));
    const move = mockMoves[0]?.region as { latitude: number; latitudeDelta: number };
    // the span of latitude fills the map's height (the longitude span needs less room)
    const fixY = 312 / 2 - ((HERE.latitude - move.latitude) / move.latitudeDelta) * 312;
    // Zero digits means within half a point.
    expect(fixY).toBeCloseTo((203 - 78) / 2, 0);
    expect(move.latitudeDelta).toBeCloseTo(0.00922, 10);
    // the region that follows the fix keeps it above the grown panel too
    const region = screen.getByTestId('map').props.region as typeof move;
    const followedY = 312 / 2 - ((HERE.latitude - region.latitude) / region.latitudeDelta) * 312;
    // Only bounded by the strip's edges, 0 and 125: the following region must keep the rider in
    // sight, not exactly in the middle.
    expect(followedY).toBeGreaterThan(0);
    expect(followedY).toBeLessThan(203 - 78);
  });

  it('left within 500 ms: no map move happens and nothing fails', async () => {
    jest.useFakeTimers();
    await openTracking();
    press('Back');
    await settle();
    // Runs well past the 500 ms mark, so a move still waiting when the screen closed would have
    // come by now.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Track Order')).toBeNull();
    expect(mockMoves).toEqual([]);
  });

  it('a drawer round trip reloads the order status; each focus sets the bar once', async () => {
    const s = services();
    // The fake's own setter is kept before it is replaced, so the wrapper below can note each
    // setting and still pass it on.
    const { set } = s.statusBar;
    const sets: unknown[] = [];
    s.statusBar.set = (setting) => {
      sets.push(setting);
      set(setting);
    };
    await openTracking(s);
    expect(statusLoads(s)).toBe(1);
    const bar = { content: 'dark', background: 'transparent' };
    expect(sets).toEqual([bar]);
    swipeDrawerOpen();
    await settle();
    press('Profile');
    await settle();
    // The closed drawer is out of reach: it opens again from the profile's menu icon.
    press('Open menu');
    await settle();
    // Drops the settings made by the drawer and the profile, leaving only those of the return to
    // the tracking screen.
    sets.length = 0;
    press('Dashboard');
    await settle();
    // The screen stayed in its stack while the profile was shown, so the second load comes from
    // the focus and not from a new opening.
    expect(statusLoads(s)).toBe(2);
    expect(screen.getByText('Track Order')).toBeTruthy();
    // One setting per focus: the bar does not flicker through another one first.
    expect(sets).toEqual([bar]);
  });
});

describe('position reporting', () => {
  it('uploads every fix of both sources with the token read at opening; the same place twice', async () => {
    // Both methods are already spied on by beforeEach, and spying again returns the same spies.
    // The output stays silent and the calls made during opening are included.
    const logged = [jest.spyOn(console, 'log'), jest.spyOn(console, 'warn')];
    const s = await openTracking();
    // Changed after opening, so an upload that read the store again would carry tok-2 and fail the
    // comparison.
    s.tokenStore.value = 'tok-2';
    await act(async () => {
      s.location.emitWatch(HERE);
      s.backgroundLocation.emitLocation(HERE);
    });
    await settle();
    const body = [
      ['latitude', '51.5079'],
      ['longitude', '-0.1281'],
    ];
    // Two equal entries: the same place from two sources is sent twice, with no merging of
    // repeats.
    expect(uploads(s)).toEqual([
      [body, 'Bearer tok-1'],
      [body, 'Bearer tok-1'],
    ]);
    expect(screen.getByLabelText('Rider').props.coordinate).toEqual(HERE);
    expect(screen.getByTestId('map').props.region.latitude).toBeCloseTo(
      HERE.latitude - FOLLOWED_SOUTH,
      7,
    );
    // Flattens the arguments of all logged calls to text, so the token would be found in any
    // argument that is a string.
    const lines = logged.flatMap((spy) => spy.mock.calls.flat().map(String));
    expect(lines.some((line) => line.includes('tok-1'))).toBe(false);
  });

  it('starts the watch and configures and starts the background service once', async () => {
    const s = await openTracking();
    expect([...s.location.watches.values()].map((w) => w.options)).toEqual([
      { highAccuracy: true, timeoutMs: 200, distanceFilterM: 1 },
    ]);
    // The order matters here: the service is configured before it is started.
    expect(s.backgroundLocation.state.calls).toEqual(['ready', 'start']);
    expect(s.backgroundLocation.state.configs[0]).toEqual({
      distanceFilterM: 10,
      stopTimeout: 1,
      debug: false,
      stopOnTerminate: false,
      startOnBoot: true,
      upload: {
        url: testSettings.bgUploadUrl,
        batch: false,
        autoSync: true,
        headers: { 'X-FOO': 'bar' },
        params: { auth_token: testSettings.bgAuthToken },
      },
    });
  });

  it('opened, left and opened again: one watch, one listener set, one upload per event', async () => {
    const s = await openTracking();
    press('Back');
    await settle();
    // Leaving must take down both sources. If they stayed, the second opening would add to them
    // and each event would be uploaded twice.
    expect(s.location.watches.size).toBe(0);
    expect(s.backgroundLocation.location.size).toBe(0);
    // The way back in from the order detail screen, which asks for confirmation before it opens
    // tracking.
    press('Start Ride');
    act(() => s.dialogs.press('OK'));
    await settle();
    expect(screen.getByText('Track Order')).toBeTruthy();
    expect(s.location.watches.size).toBe(1);
    const listeners = s.backgroundLocation;
    expect([
      listeners.location.size,
      listeners.motion.size,
      listeners.activity.size,
      listeners.provider.size,
    ]).toEqual([1, 1, 1, 1]);
    // the service is running now: configured again, not started again
    expect(listeners.state.calls).toEqual(['ready', 'start', 'ready']);
    await act(async () => listeners.emitLocation(HERE));
    await settle();
    // One event, one upload: a listener left over from the first opening would make it two.
    expect(uploads(s)).toHaveLength(1);
  });

  it('a fix already on its way when the screen closes is neither uploaded nor asked a route for', async () => {
    const s = await openTracking();
    // the phone's own queue may hand over a fix after the watch and the listeners are gone
    const [watch] = [...s.location.watches.values()];
    // Both subscriptions are taken while the screen is open, because closing empties the sets.
    // Their callbacks can then still be called, as a late delivery would do.
    const [background] = [...s.backgroundLocation.location];
    press('Back');
    await settle();
    // Counts requests to all addresses, so a route request would show as well as an upload.
    const asked = s.http.sent.length;
    await act(async () => {
      watch?.onFix(HERE);
      background?.onFix(HERE);
    });
    await settle();
    expect(uploads(s)).toEqual([]);
    expect(s.http.sent.length).toBe(asked);
  });

  it('no fix at all: nothing is uploaded and the defaults stand', async () => {
    const s = services();
    s.location.state.nextFix = 'fail';
    await openTracking(s);
    await act(async () => {
      // Errors are raised on both continuing sources as well, after the single fix has failed, so
      // every source of a position has reported failure.
      s.backgroundLocation.location.forEach((l) => l.onError(new Error('no provider')));
      s.location.watches.forEach((w) => w.onError(new Error('timeout')));
    });
    expect(uploads(s)).toEqual([]);
    expect(screen.getByLabelText('Rider').props.coordinate).toEqual(DEFAULT);
    press('Directions');
    await settle();
    // With no fix, the link starts at the default position, the same one the rider's marker shows.
    expect(s.links.opened).toEqual([
      'https://maps.test/maps/dir/31.54972,74.34361/51.5178,-0.1268',
    ]);
  });

  it('a stop of the background service switches it back to moving', async () => {
    const s = await openTracking();
    await act(async () => {
      // The first event reports moving and must cause nothing. Only the second, a stop, leads to
      // the one changePace call. Neither event's location is uploaded, although both carry one.
      s.backgroundLocation.emitMotion({ isMoving: true, location: HERE });
      s.backgroundLocation.emitMotion({ isMoving: false, location: HERE });
    });
    expect(s.backgroundLocation.state.calls.filter((c) => c.startsWith('changePace'))).toEqual([
      'changePace:true',
    ]);
    expect(uploads(s)).toEqual([]);
  });
});

/**
 * The customer of `detail` as plain numbers, the far end of the routes below.
 */
const CUSTOMER = { latitude: 51.5178, longitude: -0.1268 };

/** A directions reply of one route, drawn straight from `from` to the customer. */
const answer = (km: number, min: number, from = HERE) => ({
  body: {
    status: 'OK',
    routes: [
      {
        legs: [{ distance: { value: km * 1000 }, duration: { value: min * 60 } }],
        overview_polyline: {
          points: encodePolyline([from, CUSTOMER]),
        },
      },
    ],
  },
});

/** A point this share of the way from HERE to the customer. */
const along = (share: number) => ({
  latitude: Number((HERE.latitude + share * (CUSTOMER.latitude - HERE.latitude)).toFixed(6)),
  longitude: Number((HERE.longitude + share * (CUSTOMER.longitude - HERE.longitude)).toFixed(6)),
});

/**
 * Matches on the service's address alone, so a request from an unexpected origin is listed too,
 * which a search for one full path would miss.
 */
const directionsAsked = (s: FakeServices) =>
  s.http.sent.filter((r) => r.path.startsWith(testSettings.directionsUrl)).map((r) => r.path);

describe('route', () => {
  it('shows time, distance and line from the directions service, asked from the first fix', async () => {
    const s = services();
    // 1 km and 12.5 minutes go out as 1000 metres and 750 seconds. The screen rounds them to "13
    // Min" and "0.6 miles".
    s.http.reply(directionsPath(HERE), answer(1, 12.5));
    await openTracking(s);
    await act(async () => s.location.emitWatch(HERE));
    await settle();
    expect(directionsAsked(s)).toEqual([directionsPath(HERE)]);
    expect(screen.getByText('13 Min')).toBeTruthy();
    expect(screen.getByText('0.6 miles')).toBeTruthy();
    expect(screen.getByTestId('route').props).toMatchObject({
      strokeWidth: 2,
      strokeColor: 'purple',
    });
  });

  it('between replies, the line starts at the rider and time and distance follow the ride', async () => {
    const s = services();
    // The figures fit a mile of 1.6 km rounded to one decimal: 1.2 / 1.6 = 0.75, shown as 0.8.
    // With 1.609 km it would be 0.746, shown as 0.7.
    s.http.reply(directionsPath(HERE), answer(1.2, 16));
    await openTracking(s);
    await act(async () => s.location.emitWatch(HERE));
    await settle();
    expect(
      [screen.getByText(/ Min$/), screen.getByText(/ miles$/)].map((t) => t.props.children),
    ).toEqual(['16 Min', '0.8 miles']);
    // the rider rides on: a quarter, then three quarters of the way (about 300 m and 900 m)
    for (const [share, shown] of [
      [0.25, ['12 Min', '0.6 miles']],
      [0.75, ['4 Min', '0.2 miles']],
    ] as const) {
      // What is left shrinks with the share ridden. At a quarter, 16 × 0.75 = 12 minutes and 0.9
      // km, or 0.6 miles; at three quarters, 4 minutes and 0.3 km, or 0.2 miles.
      const rider = along(share);
      await act(async () => s.location.emitWatch(rider));
      await settle();
      expect(
        [screen.getByText(/ Min$/), screen.getByText(/ miles$/)].map((t) => t.props.children),
      ).toEqual(shown);
      const line = screen.getByTestId('route').props.coordinates as Array<typeof rider>;
      expect(line[0]).toEqual(rider);
      // Compared to five decimals because that is the precision an encoded polyline keeps. The
      // line's first point is the rider's own fix, so it is compared exactly.
      expect(line.at(-1)?.latitude).toBeCloseTo(CUSTOMER.latitude, 5);
    }
    // on the route all along: no new request
    expect(s.http.sent.filter((r) => r.path.startsWith(testSettings.directionsUrl))).toHaveLength(
      1,
    );
  });

  it.each([
    { accuracy: undefined, asks: 2 },
    { accuracy: 5, asks: 2 },
    // a fix good to 80 m only does not say the rider has left a route 50 m away
    { accuracy: 80, asks: 1 },
  ])('50 m off the route with a fix good to $accuracy m: $asks request(s)', async (c) => {
    const s = services();
    s.http.reply(directionsPath(HERE), answer(1.2, 16));
    await openTracking(s);
    // The first fix brings the first request, so "asks: 2" below means one new request after
    // leaving the route, and "asks: 1" means none.
    await act(async () => s.location.emitWatch(HERE, 5));
    await settle();
    // At this latitude 0.00075 degrees of longitude is about 52 m, and the route runs nearly north
    // to south, so this is roughly the distance from it. A fix without an accuracy counts like a
    // precise one.
    const off = { latitude: along(0.5).latitude, longitude: along(0.5).longitude + 0.00075 };
    await act(async () => s.location.emitWatch(off, c.accuracy));
    await settle();
    expect(s.http.sent.filter((r) => r.path.startsWith(testSettings.directionsUrl))).toHaveLength(
      c.asks,
    );
  });

  it('a failed reply later keeps the route held: the line from the rider, the last good figures', async () => {
    const s = services();
    s.http.reply(directionsPath(HERE), answer(1.2, 16));
    await openTracking(s);
    await act(async () => s.location.emitWatch(HERE));
    await settle();
    // 100 m east of the route: asked again, with no reply
    const off = { latitude: along(0.5).latitude, longitude: along(0.5).longitude + 0.0015 };
    s.http.reply(directionsPath(off), 'no-reply');
    await act(async () => s.location.emitWatch(off));
    await settle();
    // Shows that the new route really was asked for, so the figures below stand despite a failed
    // request and not for want of one.
    expect(s.http.to(directionsPath(off))).toHaveLength(1);
    expect(
      [screen.getByText(/ Min$/), screen.getByText(/ miles$/)].map((t) => t.props.children),
    ).toEqual(['16 Min', '0.8 miles']);
    expect((screen.getByTestId('route').props.coordinates as unknown[])[0]).toEqual(off);
    // back on the route, followed again without a new route
    await act(async () => s.location.emitWatch(along(0.5)));
    await settle();
    // Half the route is left: 8 of 16 minutes, and 0.6 of 1.2 km, which is 0.375 miles and shown
    // as 0.4.
    expect(
      [screen.getByText(/ Min$/), screen.getByText(/ miles$/)].map((t) => t.props.children),
    ).toEqual(['8 Min', '0.4 miles']);
  });

  it.each([
    { name: 'a fix of the watch', emit: (s: FakeServices) => s.location.emitWatch(HERE) },
    {
      name: 'a background event',
      emit: (s: FakeServices) => s.backgroundLocation.emitLocation(HERE),
    },
    {
      // opened a second time, a browser whose position has not changed sends no watch fix
      name: 'the single fix',
      single: true,
      // Nothing to send: the test settles the held promise itself, just before it calls this.
      emit: () => undefined,
    },
  ])(
    'asks the first route from the first real fix ($name), never from the default',
    async ({ emit, single }) => {
      jest.useFakeTimers();
      const s = services();
      // A reply is ready for the default position too, with figures far from the real ones, so a
      // route wrongly asked from there would succeed and be seen.
      s.http.reply(directionsPath(DEFAULT), answer(7000, 6000, DEFAULT));
      s.http.reply(directionsPath(HERE), answer(1, 12.5));
      let fix: (p: typeof HERE) => void = () => undefined;
      if (single) {
        // A promise runs its executor at once, so `fix` is already the real resolver on the next
        // line. The position request then stays open until the test answers it.
        const late = new Promise<typeof HERE>((resolve) => (fix = resolve));
        s.location.getCurrentPosition = () => late;
      }
      await openTracking(s);
      // Nine seconds without a fix give any timed request the chance to go out. None may.
      await act(async () => void jest.advanceTimersByTime(9_000));
      expect(directionsAsked(s)).toEqual([]);
      expect(shownTimes()[0]).toBe('N/A');
      expect(screen.getByText('0.0 miles')).toBeTruthy();
      if (single) await act(async () => fix(HERE));
      await act(async () => emit(s));
      await settle();
      expect(directionsAsked(s)).toEqual([directionsPath(HERE)]);
      expect(screen.getByText('13 Min')).toBeTruthy();
      // More time passes with the route in hand, and the rider has not moved, so the request must
      // not be repeated.
      await act(async () => void jest.advanceTimersByTime(5_000));
      await settle();
      expect(directionsAsked(s)).toEqual([directionsPath(HERE)]);
    },
  );

  it.each([
    { name: 'the watch', emit: (s: FakeServices, p: Point) => s.location.emitWatch(p) },
    {
      name: 'the background',
      emit: (s: FakeServices, p: Point) => s.backgroundLocation.emitLocation(p),
    },
  ])('a position that is not finite from $name is never asked about', async ({ emit }) => {
    jest.useFakeTimers();
    const s = services();
    s.http.reply(directionsPath(HERE), answer(1, 12.5));
    await openTracking(s);
    for (const bad of [Number.NaN, Number.POSITIVE_INFINITY]) {
      // NaN and Infinity are both of type number, so a check of the type alone would let them
      // through.
      await act(async () => emit(s, { latitude: bad, longitude: HERE.longitude }));
    }
    await act(async () => void jest.advanceTimersByTime(10_000));
    await settle();
    // A bad coordinate would be written into the address as the word NaN or Infinity, which is
    // what the pattern looks for.
    expect(directionsAsked(s).filter((path) => /NaN|Infinity/.test(path))).toEqual([]);
    // A good fix afterwards still gets its route: the bad ones must not block the source.
    await act(async () => emit(s, HERE));
    await settle();
    expect(directionsAsked(s)).toContain(directionsPath(HERE));
  });

  it('no fix for a minute: no route from the default position, N/A and 0.0 miles, a note until the fix', async () => {
    jest.useFakeTimers();
    const s = services();
    s.http.reply(directionsPath(DEFAULT), answer(7000, 6000, DEFAULT));
    s.http.reply(directionsPath(HERE), answer(1, 12.5));
    await openTracking(s);
    // Six steps of ten seconds, each in its own act, so React applies the updates of one step
    // before the next begins.
    for (let i = 0; i < 6; i++) await act(async () => void jest.advanceTimersByTime(10_000));
    await settle();
    expect(directionsAsked(s)).toEqual([]);
    expect([shownTimes()[0], screen.getByText(/ miles$/).props.children]).toEqual([
      'N/A',
      '0.0 miles',
    ]);
    expect(screen.getByText('Waiting for your location…')).toBeTruthy();
    expect(screen.getByTestId('map').props.region.latitude).toBeCloseTo(
      DEFAULT.latitude - FOLLOWED_SOUTH,
      7,
    );
    await act(async () => s.location.emitWatch(HERE));
    await settle();
    // Exactly one request in the whole test, from the real fix: the minute of waiting queued
    // nothing from the default position.
    expect(directionsAsked(s)).toEqual([directionsPath(HERE)]);
    expect(screen.getByText('13 Min')).toBeTruthy();
    expect(screen.queryByText('Waiting for your location…')).toBeNull();
  });

  it('only the single fix: the marker, the map and the line start there; nothing is uploaded', async () => {
    const s = services();
    s.location.state.nextFix = HERE;
    s.http.reply(directionsPath(HERE), answer(1, 12.5));
    await openTracking(s);
    expect(screen.getByLabelText('Rider').props.coordinate).toEqual(HERE);
    expect(screen.getByTestId('map').props.region.latitude).toBeCloseTo(
      HERE.latitude - FOLLOWED_SOUTH,
      7,
    );
    // The route may be asked from the single fix as well, although that fix is never uploaded.
    expect((screen.getByTestId('route').props.coordinates as unknown[])[0]).toEqual(HERE);
    expect(screen.queryByText('Waiting for your location…')).toBeNull();
    expect(uploads(s)).toEqual([]);
    // the watch's first fix takes over; a single fix after it moves nothing
    const on = along(0.25);
    await act(async () => s.location.emitWatch(on));
    await settle();
    expect(screen.getByLabelText('Rider').props.coordinate).toEqual(on);
  });

  it('a fix far from the route held: the last good figures stand until the new route comes', async () => {
    const s = services();
    s.http.reply(directionsPath(HERE), answer(1.2, 16));
    await openTracking(s);
    await act(async () => s.location.emitWatch(HERE));
    await settle();
    // 2 km north of the customer: the route held would read its far end, "0 Min / 0.0 miles"
    const far = { latitude: 51.5358, longitude: -0.1268 };
    // Held open so the time between asking and answering can be looked at. The line already starts
    // at the new position while the figures are still the old ones.
    const held = s.http.hold(directionsPath(far));
    await act(async () => s.location.emitWatch(far));
    await settle();
    const figures = () =>
      [screen.getByText(/ Min$/), screen.getByText(/ miles$/)].map((t) => t.props.children);
    expect(figures()).toEqual(['16 Min', '0.8 miles']);
    expect((screen.getByTestId('route').props.coordinates as unknown[])[0]).toEqual(far);
    await act(() => held.release(answer(2, 5, far)));
    await settle();
    // The new reply replaces the figures: 2 / 1.6 = 1.25 miles, shown as 1.3.
    expect(figures()).toEqual(['5 Min', '1.3 miles']);
  });

  it('without a customer position: no customer marker, no route, N/A, and the Sorry alert', async () => {
    const s = await openTracking(
      services(),
      detail({ user: { address: null, latitude: 'n/a', longitude: null } }),
    );
    // A real rider position is given, so the missing customer is the only thing that keeps the
    // route away.
    await act(async () => s.location.emitWatch(HERE));
    expect(screen.queryByLabelText('Customer')).toBeNull();
    expect(screen.queryByTestId('route')).toBeNull();
    expect(s.http.sent.filter((r) => r.path.startsWith(testSettings.directionsUrl))).toEqual([]);
    expect(shownTimes()[0]).toBe('N/A');
    press('Directions');
    await settle();
    expect(s.dialogs.shown.at(-1)).toEqual({ title: 'Sorry', message: 'An error occured!' });
    // The phone is not even asked whether it can open a link, since there is no destination to
    // build one from.
    expect(s.links.asked).toEqual([]);
  });

  it('the phone has nothing to open the directions link: the Sorry alert', async () => {
    const s = services();
    s.links.canOpenAnswer = false;
    await openTracking(s);
    await act(async () => s.location.emitWatch(HERE));
    press('Directions');
    await settle();
    // The link was offered to the phone and refused, so it appears in `asked` but not in `opened`.
    // It starts at the rider's fix.
    expect(s.links.asked).toEqual(['https://maps.test/maps/dir/51.5079,-0.1281/51.5178,-0.1268']);
    expect(s.links.opened).toEqual([]);
    expect(s.dialogs.shown.at(-1)).toEqual({ title: 'Sorry', message: 'An error occured!' });
  });
});

describe('Deliver Order', () => {
  it('with status 200 returns to the dashboard and the tracking screen is gone', async () => {
    const s = await openTracking();
    // Unlike the uploads, which keep the token read at opening, this request must carry the token
    // stored when the button is pressed.
    s.tokenStore.value = 'tok-2';
    s.http.reply(DELIVER, { body: { status: 200, successData: { id: 7 } } });
    press('Deliver Order');
    await settle();
    const sent = s.http.to(DELIVER);
    expect(sent.map((r) => [r.fields, r.headers.Authorization])).toEqual([
      [[['order_id', '7']], 'Bearer tok-2'],
    ]);
    expect(screen.queryByText('Track Order')).toBeNull();
    // The order detail screen beneath is gone too, so the return goes past it to the dashboard.
    expect(screen.queryByText('Orders#1042')).toBeNull();
    // Delivering ends the position reporting just as Back does.
    expect(s.location.watches.size).toBe(0);
    expect(s.backgroundLocation.location.size).toBe(0);
  });

  it.each([
    ['status 400', { body: { status: 400, message: 'Not yours' } }],
    ['no reply', 'no-reply' as const],
    ['a reply that is not JSON', { text: '<html>' }],
  ])('with %s: the rider stays and sees no message', async (_case, reply) => {
    const s = await openTracking();
    const shown = s.dialogs.shown.length;
    // Keeps the request open so that the busy state can be seen before the reply settles it.
    const held = s.http.hold(DELIVER);
    press('Deliver Order');
    expect(
      screen.getByRole('button', { name: 'Deliver Order' }).props.accessibilityState.busy,
    ).toBe(true);
    await act(() => held.release(reply));
    await settle();
    expect(screen.getByText('Deliver Order')).toBeTruthy();
    expect(screen.getByText('Track Order')).toBeTruthy();
    // Compared with the count taken before the press, so dialogs shown earlier do not matter.
    expect(s.dialogs.shown).toHaveLength(shown);
  });

  it('with no order status yet: nothing is sent and the indicator goes off at once', async () => {
    const s = services();
    s.http.replyOnce(DETAIL, { body: { successData: detail() } });
    // The second load is the tracking screen's own. It gets no reply, so the screen has no status
    // to deliver from, although the screen beneath loaded well.
    s.http.replyOnce(DETAIL, 'no-reply');
    await openTracking(s);
    press('Deliver Order');
    await settle();
    expect(s.http.to(DELIVER)).toEqual([]);
    expect(screen.getByText('Deliver Order')).toBeTruthy();
  });
});
