import { useServices } from '../../app/AppServices';
import { useNavigator, useParams } from '../../app/navigate';
import { useFocusSteps } from '../../app/useFocusSteps';
import { useScreenState } from '../../app/useScreenState';
import { readId, recordOf, type Reply } from '../../lib/readers';
import type { DeliveryHistoryRecord, OrderDetail } from '../../../protocol/records';
import { replies } from '../../service/replies';
import { getOrderDetail as getOrderDetailRequest } from '../../service/requests';

interface OrderNumberState {
  /** The delivery as the list showed it: the title, the delivery time and every amount. */
  item: Reply<DeliveryHistoryRecord>;
  /** The detail from the service, replaced whole by each reply. */
  Data: Reply<OrderDetail> | null;
  /** No detail has arrived yet (switched on only when the screen is created). */
  loading: boolean;
  myaddress: string;
}

/** One delivered order; its detail is loaded afresh each time the screen gains focus. */
export function useOrderNumber() {
  const { service, dialogs } = useServices();
  const navigator = useNavigator();
  const params = useParams<'OrderNumber'>();
  const { state, update, whileOpen } = useScreenState<OrderNumberState>(() => ({
    item: recordOf<DeliveryHistoryRecord>(params.item) ?? {},
    Data: null,
    loading: true,
    myaddress: '',
  }));

  const getOrderDetail = () => {
    void service.envelope(getOrderDetailRequest({ order_id: readId(state.item.id) ?? '' }), {
      onReply: whileOpen((body: unknown) => {
        const reply = replies.getOrderDetail(body);
        if (reply.given) {
          // A payload that is not a record clears the detail; the address stays as it was.
          const { detail, address } = reply.readable ? reply : { detail: null, address: null };
          update((s) => ({ Data: detail, loading: false, myaddress: address ?? s.myaddress }));
          return;
        }
        update({ loading: false });
        dialogs.alert(reply.message);
      }),
      // No reply, or not JSON: logged by the client; the next focus tries again.
    });
  };

  useFocusSteps((step) => [
    step.backKey(() => navigator.goBack()),
    getOrderDetail,
    step.statusBar({ content: 'dark' }),
  ]);

  return { ...state, openDrawer: () => navigator.openDrawer() };
}
