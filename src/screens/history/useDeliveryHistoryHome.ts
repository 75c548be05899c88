import { useServices } from '../../app/AppServices';
import { useNavigator } from '../../app/navigate';
import { useFocusSteps } from '../../app/useFocusSteps';
import { useScreenState, type OnCreate } from '../../app/useScreenState';
import type { Reply } from '../../lib/readers';
import type { DeliveryHistoryRecord } from '../../../protocol/records';
import { replies } from '../../service/replies';
import { getDeliveryHistory as getDeliveryHistoryRequest } from '../../service/requests';

interface DeliveryHistoryState {
  /** The deliveries shown, in the order the service sent them. */
  datasource: Array<Reply<DeliveryHistoryRecord>>;
  /** The history is being loaded: the busy indicator stands in place of the list. */
  loading: boolean;
}

/** The delivered orders, loaded once when the screen is created. */
export function useDeliveryHistoryHome() {
  const { service, dialogs } = useServices();
  const navigator = useNavigator();
  const getDeliveryHistory: OnCreate<DeliveryHistoryState> = ({ update, whileOpen }) => {
    void service.envelope(getDeliveryHistoryRequest(), {
      onReply: whileOpen((body: unknown) => {
        const reply = replies.getDeliveryHistory(body);
        if (reply.given) {
          update({ datasource: reply.deliveries, loading: false });
          return;
        }
        update({ loading: false });
        dialogs.alert(reply.message);
      }),
      // No reply, or not JSON: logged by the client; the busy indicator stays.
    });
  };
  const { state } = useScreenState<DeliveryHistoryState>(
    () => ({ datasource: [], loading: true }),
    {
      onCreate: getDeliveryHistory,
    },
  );

  useFocusSteps((step) => [step.statusBar({ content: 'dark' })]);

  return {
    ...state,
    openDrawer: () => navigator.openDrawer(),
    openOrder: (item: Reply<DeliveryHistoryRecord>) => navigator.navigate('OrderNumber', { item }),
  };
}
