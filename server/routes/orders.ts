/** The rider's orders, their detail and delivery, position updates, history and earnings. */
import type { Report } from '../../src/service/records';
import type { ServiceDeps } from '../deps';
import { ok } from '../envelope';
import { amount } from '../money';
import {
  currentOrders,
  deliverOrder,
  deliveryHistory,
  DELIVERED,
  orderDetail,
} from '../store/orders';
import { isoUtc } from '../time';
import * as check from '../validate';
import type { Handlers } from './protocol';

type OrderHandlers = Pick<
  Handlers,
  | 'getRiderOrders'
  | 'getOrderDetail'
  | 'orderStatus'
  | 'updateLocation'
  | 'getDeliveryHistory'
  | 'reports'
>;

export function orderHandlers({ db }: ServiceDeps): OrderHandlers {
  return {
    getRiderOrders({ session }) {
      const orders = currentOrders(db, session.riderId);
      return ok(orders, orders.length > 0 ? 'Current orders' : 'No current orders');
    },

    getOrderDetail({ form, session, pictureUrl }) {
      const id = check.recordId(form.text('order_id'), 'order_id');
      return ok(orderDetail(db, session.riderId, id, pictureUrl), 'Order detail');
    },

    orderStatus({ form, session, now }) {
      const id = check.recordId(form.text('order_id'), 'order_id');
      return ok(deliverOrder(db, session.riderId, id, now), 'Order delivered successfully');
    },

    updateLocation({ form, session, now }) {
      const latitude = check.latitude(form.text('latitude'));
      const longitude = check.longitude(form.text('longitude'));
      const at = isoUtc(now);
      db.transaction(() => {
        db.prepare<[number, number, string, number]>(
          'UPDATE riders SET latitude = ?, longitude = ?, position_at = ? WHERE id = ?',
        ).run(latitude, longitude, at, session.riderId);
        db.prepare<[number, number, number, string]>(
          'INSERT INTO rider_positions (rider_id, latitude, longitude, recorded_at) VALUES (?, ?, ?, ?)',
        ).run(session.riderId, latitude, longitude, at);
      })();
      return ok({ latitude, longitude }, 'Location updated');
    },

    getDeliveryHistory({ session }) {
      const history = deliveryHistory(db, session.riderId);
      return ok(history, history.length > 0 ? 'Delivery history' : 'No orders delivered yet');
    },

    reports({ session }) {
      const terms = db
        .prepare<[number], { country: string; commission_pence: number; paid_pence: number }>(
          'SELECT country, commission_pence, paid_pence FROM earnings WHERE rider_id = ?',
        )
        .get(session.riderId) ?? {
        country: 'united kingdom',
        commission_pence: 350,
        paid_pence: 0,
      };
      const delivered =
        db
          .prepare<[number, string], { n: number }>(
            'SELECT COUNT(*) AS n FROM orders WHERE rider_id = ? AND status = ?',
          )
          .get(session.riderId, DELIVERED)?.n ?? 0;
      const earned = delivered * terms.commission_pence;
      const report: Report & { deliveries: number } = {
        country: terms.country,
        total_earning: amount(earned),
        total_paid: amount(terms.paid_pence),
        total_available: amount(Math.max(0, earned - terms.paid_pence)),
        commission: amount(terms.commission_pence),
        deliveries: delivered,
      };
      return ok(report, 'Earnings report');
    },
  };
}
