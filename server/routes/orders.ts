/** The rider's orders, their detail and delivery, position updates, history and earnings. */
import type { Report } from '../../protocol/records';
import type { ServiceDeps } from '../http/deps';
import { conflict, found, notFound, ok } from '../http/envelope';
import { amount } from '../domain/money';
import { earningTerms } from '../store/earnings';
import {
  currentOrders,
  deliveredCount,
  deliverOrder,
  deliveryHistory,
  orderDetail,
} from '../store/orders';
import { recordPosition, riderTimezone } from '../store/riders';
import { isoUtc } from '../domain/time';
import * as check from '../http/validate';
import type { Handlers } from '../http/protocol';

/**
 * Serves a rider's working day: current orders, one order's detail, marking it delivered, position
 * updates, past deliveries and an earnings report. Every handler passes the session's rider id to
 * the store along with any order id from the form. Refusals from the store become thrown errors,
 * while an empty list is still a success with a different message. Only the position update is
 * asynchronous, because its write goes through the shared commit runner.
 */
const ORDER_NOT_FOUND = 'Order not found';

type OrderHandlers = Pick<
  Handlers,
  | 'getRiderOrders'
  | 'getOrderDetail'
  | 'orderStatus'
  | 'updateLocation'
  | 'getDeliveryHistory'
  | 'reports'
>;

export function orderHandlers({ db, commits }: ServiceDeps): OrderHandlers {
  return {
    getRiderOrders({ session }) {
      const orders = currentOrders(db, session.riderId);
      return ok(orders, orders.length > 0 ? 'Current orders' : 'No current orders');
    },

    getOrderDetail({ form, session, pictureUrl }) {
      const id = check.recordId(form.text('order_id'), 'order_id');
      // The rider's own timezone is read afresh for each call and passed on with the order.
      const detail = orderDetail(
        db,
        session.riderId,
        id,
        pictureUrl,
        riderTimezone(db, session.riderId),
      );
      return ok(found(detail, ORDER_NOT_FOUND), 'Order detail');
    },

    orderStatus({ form, session, now }) {
      const id = check.recordId(form.text('order_id'), 'order_id');
      const delivery = deliverOrder(db, session.riderId, id, now);
      // The result carries either `delivered` or `refused`; this test narrows it, so the switch
      // below sees refusals only.
      if ('delivered' in delivery) return ok(delivery.delivered, 'Order delivered successfully');
      switch (delivery.refused) {
        case 'no-order':
          throw notFound(ORDER_NOT_FOUND);
        case 'already-delivered':
          throw conflict('This order has already been delivered');
        case 'not-on-route':
          throw conflict('Only an order that is on its way can be delivered');
      }
    },

    async updateLocation({ form, session, now }) {
      // Both coordinates are checked before the write is handed over, so a bad longitude does not
      // leave a half-valid position.
      const latitude = check.latitude(form.text('latitude'));
      const longitude = check.longitude(form.text('longitude'));
      // Awaited so that the success reply goes out only after the run has finished; if it rejects,
      // the rider gets no confirmation.
      await commits.run(() =>
        recordPosition(db, session.riderId, { latitude, longitude }, isoUtc(now)),
      );
      return ok({ latitude, longitude }, 'Location updated');
    },

    getDeliveryHistory({ session }) {
      const history = deliveryHistory(db, session.riderId);
      return ok(history, history.length > 0 ? 'Delivery history' : 'No orders delivered yet');
    },

    reports({ session }) {
      // A rider without an earnings row still gets a report, at 350 pence per delivery and nothing
      // paid so far.
      const terms = earningTerms(db, session.riderId) ?? {
        country: 'united kingdom',
        commission_pence: 350,
        paid_pence: 0,
      };
      const delivered = deliveredCount(db, session.riderId);
      // Kept in whole pence until amount() formats it. With 12 deliveries at 350 the total is
      // 4200; if 5000 has been paid, the available sum is held at 0 instead of -800.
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
