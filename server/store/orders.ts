/** Orders: their records as the app reads them, and the moves from state to state. */
import type {
  Customer,
  DeliveryHistoryRecord,
  MenuLine,
  OrderDetail,
  OrderSummary,
} from '../../protocol/records';
import { IN_KITCHEN, ON_ROUTE } from '../../protocol/records';
import type { Db } from './db';
import { amount } from '../domain/money';
import { isoUtc, riderLocalTime } from '../domain/time';

export const DELIVERED = 'Delivered';
/** The states an order passes through, in order. */
export const ORDER_STATES = ['Pending', IN_KITCHEN, 'Food Ready', ON_ROUTE, DELIVERED] as const;
export type OrderState = (typeof ORDER_STATES)[number];

interface OrderRow {
  id: number;
  order_number: number;
  rider_id: number | null;
  status: string;
  customer_name: string;
  customer_address: string | null;
  customer_latitude: number;
  customer_longitude: number;
  coords_as_text: number;
  delivery_address: string;
  sub_total_pence: number;
  tax_pence: number;
  delivery_charges_pence: number;
  payment_order_code: string;
  created_at: string;
  food_ready: string | null;
  on_way: string | null;
  delivery_date_time: string | null;
  delivered_date_time: string | null;
}

const totalPence = (o: OrderRow) => o.sub_total_pence + o.tax_pence + o.delivery_charges_pence;

function summary(o: OrderRow): OrderSummary & { delivery_address: string } {
  return {
    id: o.id,
    order_id: o.order_number,
    status: o.status,
    total: amount(totalPence(o)),
    created_at: o.created_at,
    delivery_address: o.delivery_address,
  };
}

function history(o: OrderRow): DeliveryHistoryRecord {
  return {
    id: o.id,
    order_id: o.order_number,
    status: o.status,
    total: amount(totalPence(o)),
    sub_total: amount(o.sub_total_pence),
    tax: amount(o.tax_pence),
    delivery_charges: amount(o.delivery_charges_pence),
    delivered_date_time: o.delivered_date_time ?? o.delivery_date_time ?? o.created_at,
    delivery_date_time: o.delivery_date_time ?? o.delivered_date_time ?? o.created_at,
  };
}

export function currentOrders(db: Db, riderId: number): OrderSummary[] {
  return db
    .prepare<[number, string], OrderRow>(
      'SELECT * FROM orders WHERE rider_id = ? AND status <> ? ORDER BY created_at DESC, id DESC',
    )
    .all(riderId, DELIVERED)
    .map(summary);
}

export function deliveryHistory(db: Db, riderId: number): DeliveryHistoryRecord[] {
  return db
    .prepare<[number, string], OrderRow>(
      `SELECT * FROM orders WHERE rider_id = ? AND status = ?
       ORDER BY delivered_date_time DESC, id DESC`,
    )
    .all(riderId, DELIVERED)
    .map(history);
}

function riderOrder(db: Db, riderId: number, id: number): OrderRow | undefined {
  return db
    .prepare<[number, number], OrderRow>('SELECT * FROM orders WHERE id = ? AND rider_id = ?')
    .get(id, riderId);
}

interface LineRow {
  id: number;
  name: string;
  image: string;
}
interface DetailRow {
  line_id: number;
  quantity: number;
  size: string;
  price_pence: number;
}

function menuLines(db: Db, orderId: number, pictureUrl: (name: string) => string): MenuLine[] {
  const lines = db
    .prepare<[number], LineRow>(
      `SELECT l.id, m.name, m.image FROM order_lines l JOIN menu_items m ON m.id = l.menu_item_id
       WHERE l.order_id = ? ORDER BY l.position, l.id`,
    )
    .all(orderId);
  const details = db
    .prepare<[number], DetailRow>(
      `SELECT d.line_id, d.quantity, d.size, d.price_pence FROM order_line_details d
       JOIN order_lines l ON l.id = d.line_id WHERE l.order_id = ? ORDER BY d.id`,
    )
    .all(orderId);
  return lines.map((line) => ({
    id: line.id,
    menu: { image: pictureUrl(line.image), name: line.name },
    menu_detail: details
      .filter((d) => d.line_id === line.id)
      .map((d) => ({ quantity: d.quantity, size: d.size, price: amount(d.price_pence) })),
  }));
}

/**
 * The order as the rider's tracking screen and order screens read it; its step times are in
 * the rider's local time (`offsetMinutes`: see riderLocalTime).
 */
export function orderDetail(
  db: Db,
  riderId: number,
  id: number,
  pictureUrl: (name: string) => string,
  offsetMinutes: number,
): (OrderDetail & Record<string, unknown>) | undefined {
  const o = riderOrder(db, riderId, id);
  if (!o) return undefined;
  const step = (utc: string | null) => (utc === null ? null : riderLocalTime(utc, offsetMinutes));
  const coordinate = (value: number) => (o.coords_as_text ? String(value) : value);
  const user: Customer & { name: string } = {
    name: o.customer_name,
    address: o.customer_address,
    latitude: coordinate(o.customer_latitude),
    longitude: coordinate(o.customer_longitude),
  };
  return {
    id: o.id,
    order_id: o.order_number,
    status: o.status,
    user,
    delivery_address: o.delivery_address,
    order_menu: menuLines(db, o.id, pictureUrl),
    sub_total: amount(o.sub_total_pence),
    tax: amount(o.tax_pence),
    delivery_charges: amount(o.delivery_charges_pence),
    total: amount(totalPence(o)),
    payment_order_code: o.payment_order_code,
    created_at: step(o.created_at),
    food_ready: step(o.food_ready),
    on_way: step(o.on_way),
    delivery_date_time: step(o.delivery_date_time),
  };
}

/** Sets the state and stamps the timeline time that entering it marks. */
function moveTo(db: Db, id: number, state: OrderState, now: Date): void {
  db.prepare<
    [{ id: number; state: string; at: string; ready: string; onWay: string; done: string }]
  >(
    `UPDATE orders SET status = @state,
       food_ready = CASE WHEN @state = @ready THEN @at ELSE food_ready END,
       on_way = CASE WHEN @state = @onWay THEN @at ELSE on_way END,
       delivery_date_time = CASE WHEN @state = @done THEN @at ELSE delivery_date_time END,
       delivered_date_time = CASE WHEN @state = @done THEN @at ELSE delivered_date_time END
     WHERE id = @id`,
  ).run({ id, state, at: isoUtc(now), ready: 'Food Ready', onWay: ON_ROUTE, done: DELIVERED });
}

type Delivery =
  | { delivered: DeliveryHistoryRecord }
  | { refused: 'no-order' | 'already-delivered' | 'not-on-route' };

/** The rider hands the order over: it leaves the current list for the history. */
export function deliverOrder(db: Db, riderId: number, id: number, now: Date): Delivery {
  return db
    .transaction((): Delivery => {
      const o = riderOrder(db, riderId, id);
      if (!o) return { refused: 'no-order' };
      if (o.status === DELIVERED) return { refused: 'already-delivered' };
      if (o.status !== ON_ROUTE) return { refused: 'not-on-route' };
      moveTo(db, id, DELIVERED, now);
      const after = riderOrder(db, riderId, id);
      return after ? { delivered: history(after) } : { refused: 'no-order' };
    })
    .immediate();
}

/** Moves an order one state on (development control); it is found by the number the app shows. */
type Advance =
  | { moved: { id: number; order_id: number; status: OrderState } }
  | { refused: 'no-order' }
  | { refused: 'last-state'; status: string };

export function advanceOrder(db: Db, orderNumber: number, now: Date): Advance {
  return db
    .transaction((): Advance => {
      const row = db
        .prepare<[number], { id: number; status: string }>(
          'SELECT id, status FROM orders WHERE order_number = ?',
        )
        .get(orderNumber);
      if (!row) return { refused: 'no-order' };
      const id = row.id;
      const at = ORDER_STATES.findIndex((s) => s === row.status);
      const next = at >= 0 ? ORDER_STATES[at + 1] : undefined;
      if (next === undefined) return { refused: 'last-state', status: row.status };
      moveTo(db, id, next, now);
      return { moved: { id, order_id: orderNumber, status: next } };
    })
    .immediate();
}

export interface NewOrderLine {
  menuItemId: number;
  details: { quantity: number; size: string; pricePence: number }[];
}

export interface NewOrder {
  riderId: number | null;
  status: OrderState;
  customer: { name: string; address: string | null; latitude: number; longitude: number };
  coordsAsText: boolean;
  deliveryAddress: string;
  taxRate: number;
  deliveryChargesPence: number;
  paymentOrderCode: string;
  /** When it was placed; later steps follow at a few minutes apart. */
  createdAt: Date;
  lines: NewOrderLine[];
}

/** Inserts an order with its lines; the caller provides the transaction. */
export function insertOrder(db: Db, order: NewOrder): number {
  const subTotal = order.lines.reduce(
    (sum, line) => sum + line.details.reduce((s, d) => s + d.pricePence, 0),
    0,
  );
  const state = ORDER_STATES.indexOf(order.status);
  const step = (n: number) =>
    state >= n ? isoUtc(new Date(order.createdAt.getTime() + n * 7 * 60000)) : null;
  const next = db
    .prepare<[], { n: number | null }>('SELECT MAX(order_number) AS n FROM orders')
    .get();
  const orderNumber = (next?.n ?? 10230) + 1;
  const result = db
    .prepare<unknown[]>(
      `INSERT INTO orders (order_number, rider_id, status, customer_name, customer_address,
         customer_latitude, customer_longitude, coords_as_text, delivery_address, sub_total_pence,
         tax_pence, delivery_charges_pence, payment_order_code, created_at, food_ready, on_way,
         delivery_date_time, delivered_date_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      orderNumber,
      order.riderId,
      order.status,
      order.customer.name,
      order.customer.address,
      order.customer.latitude,
      order.customer.longitude,
      order.coordsAsText ? 1 : 0,
      order.deliveryAddress,
      subTotal,
      Math.round(subTotal * order.taxRate),
      order.deliveryChargesPence,
      order.paymentOrderCode,
      isoUtc(order.createdAt),
      step(2),
      step(3),
      step(4),
      step(4),
    );
  const orderId = Number(result.lastInsertRowid);
  const addLine = db.prepare<[number, number, number]>(
    'INSERT INTO order_lines (order_id, menu_item_id, position) VALUES (?, ?, ?)',
  );
  const addDetail = db.prepare<[number, number, string, number]>(
    'INSERT INTO order_line_details (line_id, quantity, size, price_pence) VALUES (?, ?, ?, ?)',
  );
  order.lines.forEach((line, position) => {
    const lineId = Number(addLine.run(orderId, line.menuItemId, position).lastInsertRowid);
    for (const d of line.details) addDetail.run(lineId, d.quantity, d.size, d.pricePence);
  });
  return orderId;
}

export function deliveredCount(db: Db, riderId: number): number {
  return (
    db
      .prepare<[number, string], { n: number }>(
        'SELECT COUNT(*) AS n FROM orders WHERE rider_id = ? AND status = ?',
      )
      .get(riderId, DELIVERED)?.n ?? 0
  );
}

export interface MenuPrice {
  id: number;
  price_pence: number;
}

export function menuPrices(db: Db): MenuPrice[] {
  return db.prepare<[], MenuPrice>('SELECT id, price_pence FROM menu_items').all();
}

export function addMenuItem(db: Db, name: string, image: string, pricePence: number): void {
  db.prepare<[string, string, number]>(
    'INSERT INTO menu_items (name, image, price_pence) VALUES (?, ?, ?)',
  ).run(name, image, pricePence);
}
