import { useCallback } from 'react';

import { useServices } from '../../app/AppServices';
import { useNavigator } from '../../app/navigate';
import { useScreenState, type Update } from '../../app/useScreenState';
import { readId, type Reply } from '../../lib/readers';
import type { OrderDetail } from '../../../protocol/records';
import { log } from '../../service/log';
import { replies } from '../../service/replies';
import { getOrderDetail, orderStatus as orderStatusRequest } from '../../service/requests';

/** The order as last loaded: a record whose fields are read with care. */
type OrderStatusRecord = Reply<OrderDetail>;

interface OrderDeliveryState {
  /** The token read at opening (null: none could be read). */
  token: string | null;
  orderStatus: OrderStatusRecord | null;
  deliveredbuttonloading: boolean;
  /** The order status has been asked for (at opening, once the token is read). */
  statusAsked: boolean;
}

/** What the order's side hands to the rest of the screen when it opens and closes. */
interface OrderOpening {
  /** The token has been read, just before the order status is first asked for. */
  onTokenRead(token: string | null): void;
  /** The screen has closed. */
  onClose(): void;
}

type Services = ReturnType<typeof useServices>;

/** Asks for the order status with the token held; a reply that reads becomes the status shown. */
function askStatus(
  service: Services['service'],
  orderId: number | string,
  { current, update }: { current: () => OrderDeliveryState; update: Update<OrderDeliveryState> },
) {
  void service.status(getOrderDetail({ order_id: orderId }, { token: current().token }), {
    onSuccess: (body) => {
      const reply = replies.getOrderDetail(body);
      update({ orderStatus: reply.given && reply.readable ? reply.detail : null });
    },
    onFailure: (status) => log.warn('order status not loaded', { status }),
  });
}

/**
 * The order's status and its delivery. At opening the token is read; then the rest of the
 * screen is told (`onTokenRead`) and the status is asked for (`getRiderOrderAgain`), and again
 * at each later focus (`reloadOnFocus`). "Deliver Order" confirms the delivery and goes back to
 * the dashboard.
 */
export function useOrderDelivery(orderId: number | string, opening: OrderOpening) {
  const { service, tokenStore } = useServices();
  const navigator = useNavigator();
  const { state, update, current, whileOpen } = useScreenState<OrderDeliveryState>(
    () => ({ token: '', orderStatus: null, deliveredbuttonloading: false, statusAsked: false }),
    {
      quiet: ['token', 'statusAsked'],
      onCreate: (screen) => {
        tokenStore
          .read()
          .catch((error: unknown) => {
            log.error('token read failed', error);
            return null;
          })
          .then(
            screen.whileOpen((token: string | null) => {
              screen.update({ token });
              opening.onTokenRead(token);
              screen.update({ statusAsked: true });
              askStatus(service, orderId, screen);
            }),
          );
        return opening.onClose;
      },
    },
  );

  const getRiderOrderAgain = useCallback(
    () => askStatus(service, orderId, { current, update }),
    [service, orderId, current, update],
  );

  /** At each focus after the first load, the status is asked for again. */
  const reloadOnFocus = useCallback(() => {
    if (current().statusAsked) getRiderOrderAgain();
  }, [current, getRiderOrderAgain]);

  const deliverOrder = useCallback(() => {
    update({ deliveredbuttonloading: true });
    const id = readId(current().orderStatus?.id);
    if (id === null) {
      update({ deliveredbuttonloading: false });
      return;
    }
    void service.envelope(orderStatusRequest({ order_id: id }), {
      onReply: whileOpen((body: unknown) => {
        update({ deliveredbuttonloading: false });
        if (replies.orderStatus(body).delivered) navigator.navigate('OrdersDashboard');
      }),
      onFailure: (failure) => {
        update({ deliveredbuttonloading: false });
        log.warn('delivery not confirmed', { kind: failure.kind });
      },
    });
  }, [service, navigator, update, current, whileOpen]);

  return { state, getRiderOrderAgain, deliverOrder, reloadOnFocus };
}
