/*
 * Drives the rider's order calls over a running TestService: current list, detail, delivery,
 * history, earnings report and position updates. Before each test a new service starts and a login
 * fills `token`, which the helpers use unless a test passes another rider's. Most order tests read
 * the current list first and carry an id from it into the detail or delivery call. Replies hold
 * two codes, `http` from the transport and `status` from the body, and a refusal can differ
 * between them, as with 404 and 400.
 */
import { CASH_ON_DELIVERY, ON_ROUTE } from '../../protocol/records';
import { record, records, SECOND, TestService } from './harness';

let service: TestService;
let token: string;
beforeEach(async () => {
  service = await TestService.start();
  token = await service.login();
});
afterEach(() => service.stop());

/**
 * The default for `t` is evaluated at the call, not when the helper is defined, so it picks up the
 * token that `beforeEach` set for the running test.
 */
const orders = async (t = token) => records(await service.call('getRiderOrders', { token: t }));
const detail = (id: unknown, t = token) =>
  service.call('getOrderDetail', { token: t, fields: { order_id: String(id) } });
/**
 * Sends the number as text, like a form field. It takes no token argument, so it delivers as the
 * rider logged in by `beforeEach`.
 */
const deliver = (id: unknown) =>
  service.call('orderStatus', { token, fields: { order_id: String(id) } });

/**
 * The closing Z is required here and refused by `RIDER_CLOCK`, so no value can match both
 * patterns.
 */
const ISO_UTC = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/;
const RIDER_CLOCK = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/;

describe('current orders', () => {
  it("lists the rider's orders in every state, newest first", async () => {
    const list = await orders();
    expect(list.map((o) => o.status)).toEqual([
      'Pending',
      'In Kitchen',
      'Food Ready',
      ON_ROUTE,
      ON_ROUTE,
    ]);
    for (const o of list) {
      expect(o).toMatchObject({
        id: expect.any(Number),
        order_id: expect.any(Number),
        total: expect.stringMatching(/^\d+\.\d\d$/),
        created_at: expect.stringMatching(ISO_UTC),
      });
    }
    // Timestamps of one fixed shape sort as text in time order, so a descending text sort must
    // leave the list unchanged. Equal times pass too.
    const times = list.map((o) => String(o.created_at));
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('keeps each rider to their own orders', async () => {
    const other = await service.login(SECOND);
    const mine = (await orders()).map((o) => o.id);
    const theirs = (await orders(other)).map((o) => o.id);
    // The other rider has orders of their own, which they can open, so hiding them means something.
    expect(theirs.length).toBeGreaterThan(0);
    expect(await detail(theirs[0], other)).toMatchObject({ http: 200, status: 200 });
    expect(mine.filter((id) => theirs.includes(id))).toEqual([]);
    // The codes and message match those for an order number that does not exist, so the reply does
    // not reveal that another rider holds this order.
    const reply = await detail(theirs[0]);
    expect(reply).toMatchObject({
      http: 404,
      status: 400,
      successData: null,
      message: 'Order not found',
    });
  });
});

describe('order detail', () => {
  it('carries the customer, menu lines, amounts and timeline the screens read', async () => {
    // An order on its way has passed the kitchen steps but not the delivery, so `food_ready` and
    // `on_way` hold times while `delivery_date_time` is still null.
    const onRoute = (await orders()).find((o) => o.status === ON_ROUTE);
    const d = record(await detail(onRoute?.id));
    expect(d).toMatchObject({
      id: onRoute?.id,
      user: { address: expect.any(String) },
      delivery_address: expect.any(String),
      payment_order_code: expect.any(String),
      // Step times are the rider's clock time, with no zone suffix.
      created_at: expect.stringMatching(RIDER_CLOCK),
      food_ready: expect.stringMatching(RIDER_CLOCK),
      on_way: expect.stringMatching(RIDER_CLOCK),
      delivery_date_time: null,
    });
    const lines = d.order_menu as {
      menu: { image: string; name: string };
      menu_detail: { quantity: number; size: string; price: string }[];
    }[];
    expect(lines.length).toBeGreaterThan(0);
    // Prices are added without multiplying by `quantity`: `price` is the amount for the whole item
    // row, not for one piece.
    let sum = 0;
    for (const line of lines) {
      expect(line.menu.name).not.toBe('');
      const picture = await fetch(line.menu.image);
      expect(picture.headers.get('content-type')).toBe('image/png');
      expect((await picture.arrayBuffer()).byteLength).toBeGreaterThan(0);
      for (const item of line.menu_detail) sum += Number(item.price);
    }
    // Two digits of closeness allow a difference below 0.005, which absorbs floating-point error
    // but not a wrong penny.
    expect(Number(d.sub_total)).toBeCloseTo(sum, 2);
    expect(Number(d.sub_total) + Number(d.tax) + Number(d.delivery_charges)).toBeCloseTo(
      Number(onRoute?.total),
      2,
    );
  });

  it('gives customer positions near London, some as numbers and some as text, and both ways of paying', async () => {
    const details = await Promise.all(
      (await orders()).map(async (o) => record(await detail(o.id))),
    );
    const users = details.map((d) => d.user as { latitude: unknown; longitude: unknown });
    // Comparing sets demands that both types occur among the orders, so a screen reading these
    // positions has to accept a number as well as text.
    expect(new Set(users.map((u) => typeof u.latitude))).toEqual(new Set(['number', 'string']));
    for (const u of users) {
      // With 0 digits the latitude may differ from 51.5 by less than 0.5, so it lies between 51
      // and 52. The longitude must lie between -0.22 and -0.02.
      expect(Number(u.latitude)).toBeCloseTo(51.5, 0);
      expect(Math.abs(Number(u.longitude) + 0.12)).toBeLessThan(0.1);
    }
    expect(new Set(details.map((d) => d.payment_order_code))).toEqual(
      new Set([CASH_ON_DELIVERY, 'CARD']),
    );
    const open = details.find((d) => d.status === 'Pending');
    expect(open).toMatchObject({ food_ready: null, on_way: null, delivery_date_time: null });
  });
});

describe('delivery', () => {
  it('moves an order on its way into the history and into the earnings', async () => {
    // The report has to be read before the delivery, because the test compares the earnings on
    // both sides of it.
    const before = record(
      await service.call('reports', { token, headers: { 'Content-Type': 'application/json' } }),
    );
    const onRoute = (await orders()).find((o) => o.status === ON_ROUTE);
    // Moves the service's clock from 10:00:00 to 10:01:00, which gives the delivery a time of its
    // own that the history and detail checks below can expect exactly.
    service.advance(60000);
    const reply = await deliver(onRoute?.id);
    expect(reply).toMatchObject({
      http: 200,
      status: 200,
      message: 'Order delivered successfully',
    });

    expect((await orders()).map((o) => o.id)).not.toContain(onRoute?.id);
    const history = records(await service.call('getDeliveryHistory', { token }));
    expect(history[0]).toMatchObject({
      id: onRoute?.id,
      order_id: onRoute?.order_id,
      status: 'Delivered',
      total: onRoute?.total,
      delivered_date_time: '2026-03-02T10:01:00Z',
      delivery_date_time: '2026-03-02T10:01:00Z',
    });
    // The same moment as in the history, but as the rider's clock time, so the Z is missing.
    expect(record(await detail(onRoute?.id)).delivery_date_time).toBe('2026-03-02T10:01:00');

    const after = record(await service.call('reports', { token }));
    // One delivery must raise the total by exactly one commission. Comparing the difference keeps
    // the test independent of how many deliveries existed before.
    expect(Number(after.total_earning) - Number(before.total_earning)).toBeCloseTo(
      Number(after.commission),
      2,
    );
  });

  // The lists are functions because this table is built while the tests are being collected,
  // before `beforeEach` has set `service` and `token`.
  it.each([
    [
      'already delivered',
      async () => (await service.call('getDeliveryHistory', { token })).successData,
      409,
      'This order has already been delivered',
    ],
    [
      'not on its way yet',
      async () => orders(),
      409,
      'Only an order that is on its way can be delivered',
    ],
  ])('refuses an order that is %s', async (_case, list, http, message) => {
    const rows = (await list()) as { id: number; status: string }[];
    // From the history this takes the newest delivered order, and from the current list the first
    // that is not on its way, which is the pending one.
    const target = rows.find((o) => o.status !== ON_ROUTE);
    expect(target).toBeDefined();
    const reply = await deliver(target?.id);
    expect(reply).toMatchObject({ http, status: 400, successData: null, message });
  });

  it('refuses an order number that does not exist', async () => {
    expect(await deliver(999999)).toMatchObject({
      http: 404,
      status: 400,
      message: 'Order not found',
    });
  });
});

describe('history and report', () => {
  it('lists 10 or more deliveries, newest first, with their amounts', async () => {
    const history = records(await service.call('getDeliveryHistory', { token }));
    expect(history.length).toBeGreaterThanOrEqual(10);
    const times = history.map((h) => String(h.delivered_date_time));
    expect([...times].sort().reverse()).toEqual(times);
    for (const h of history) {
      expect(Number(h.sub_total) + Number(h.tax) + Number(h.delivery_charges)).toBeCloseTo(
        Number(h.total),
        2,
      );
    }
  });

  it('reckons the earnings from the deliveries', async () => {
    const history = records(await service.call('getDeliveryHistory', { token }));
    const report = record(
      await service.call('reports', { token, headers: { 'Content-Type': 'application/json' } }),
    );
    expect(report.country).toBe('united kingdom');
    // The same commission applies to every delivery: 10 deliveries at 2.50 would make 25.00. This
    // also needs the history to list all deliveries that count towards the total.
    expect(Number(report.total_earning)).toBeCloseTo(history.length * Number(report.commission), 2);
    expect(Number(report.total_available)).toBeCloseTo(
      Number(report.total_earning) - Number(report.total_paid),
      2,
    );
  });
});

describe('position updates', () => {
  // The limits themselves, -90 and 180, are accepted and 91 is not. The empty text needs its own
  // refusal because `Number('')` is 0, which would pass as a valid latitude.
  it.each([
    [{ latitude: '51.5', longitude: '-0.12' }, 200],
    [{ latitude: '-90', longitude: '180' }, 200],
    [{ latitude: '91', longitude: '0' }, 400],
    [{ latitude: '51.5', longitude: 'west' }, 400],
    [{ latitude: '', longitude: '0' }, 400],
    [{ latitude: '51.5' }, 400],
  ])('%j → %i', async (fields, http) => {
    const reply = await service.call('updateLocation', { token, fields });
    expect(reply.http).toBe(http);
    expect(reply.status).toBe(http === 200 ? 200 : 400);
  });
});
