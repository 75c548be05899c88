import { useState } from 'react';

import { useServices } from '../../app/AppServices';
import { useNavigator, useParams } from '../../app/navigate';
import { useAlive } from '../../app/useAlive';
import { asEnvelope, isGiven, messageOf, recordOf } from '../../service/envelope';
import type { DeliveryHistoryRecord, OrderDetail } from '../../service/records';
import { getOrderDetail as getOrderDetailRequest } from '../../service/requests';
import { isRecord, shown } from '../../lib/shown';
import { useFocusSteps } from '../account/useFocusSteps';

export interface OrderNumberState {
  /** The delivery as the list showed it: the title, the delivery time and every amount. */
  item: Partial<DeliveryHistoryRecord>;
  /** The detail from the service, replaced whole by each reply. */
  Data: Partial<OrderDetail> | null;
  /** No detail has arrived yet (switched on only when the screen is created). */
  loading: boolean;
  myaddress: string;
}

/** One delivered order; its detail is loaded afresh each time the screen gains focus. */
export function useOrderNumber() {
  const { service, dialogs, statusBar, backKey } = useServices();
  const navigator = useNavigator();
  const alive = useAlive();
  const params = useParams<'OrderNumber'>() as { item?: unknown } | undefined;
  const [state, setState] = useState<OrderNumberState>(() => ({
    item: recordOf<Partial<DeliveryHistoryRecord>>(params?.item) ?? {},
    Data: null,
    loading: true,
    myaddress: '',
  }));

  const getOrderDetail = () => {
    void service.envelope(getOrderDetailRequest({ order_id: state.item.id ?? '' }), {
      onReply(body) {
        if (!alive.current) return;
        const { successData } = asEnvelope(body);
        if (isGiven(successData)) {
          const detail = recordOf<Partial<OrderDetail>>(successData);
          const user: unknown = detail?.user;
          const address = isRecord(user) ? user.address : undefined;
          setState((s) => ({
            ...s,
            Data: detail,
            loading: false,
            myaddress: address !== undefined && address !== null ? shown(address) : s.myaddress,
          }));
          return;
        }
        setState((s) => ({ ...s, loading: false }));
        dialogs.alert(messageOf(body));
      },
      // No reply, or not JSON: logged by the client; the next focus tries again.
      onFailure: () => undefined,
    });
  };

  useFocusSteps(() => {
    const removeRule = backKey.add(() => {
      navigator.goBack();
      return true;
    });
    getOrderDetail();
    statusBar.set({ content: 'dark' });
    return removeRule;
  });

  return { ...state, openDrawer: () => navigator.openDrawer() };
}
