import { useEffect, useRef, useState } from 'react';

import { useServices } from '../../app/AppServices';
import { useNavigator } from '../../app/navigate';
import { useAlive } from '../../app/useAlive';
import { asEnvelope, listOf, messageOf } from '../../service/envelope';
import type { DeliveryHistoryRecord } from '../../service/records';
import { getDeliveryHistory as getDeliveryHistoryRequest } from '../../service/requests';
import { useStatusBarOnFocus } from '../../ui/useStatusBarOnFocus';
import { isRecord } from '../../lib/shown';

export interface DeliveryHistoryState {
  /** The deliveries shown, in the order the service sent them. */
  datasource: DeliveryHistoryRecord[];
  /** The history is being loaded: the busy indicator stands in place of the list. */
  loading: boolean;
}

/** The delivered orders, loaded once when the screen is created. */
export function useDeliveryHistoryHome() {
  const { service, dialogs } = useServices();
  const navigator = useNavigator();
  const alive = useAlive();
  const [state, setState] = useState<DeliveryHistoryState>({ datasource: [], loading: true });
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void service.envelope(getDeliveryHistoryRequest(), {
      onReply(body) {
        if (!alive.current) return;
        const list = listOf<unknown>(asEnvelope(body).successData);
        if (list) {
          setState({
            datasource: list.filter(isRecord) as unknown as DeliveryHistoryRecord[],
            loading: false,
          });
          return;
        }
        setState((s) => ({ ...s, loading: false }));
        dialogs.alert(messageOf(body));
      },
      // No reply, or not JSON: logged by the client; the busy indicator stays.
      onFailure: () => undefined,
    });
  }, [service, dialogs, alive]);

  useStatusBarOnFocus({ content: 'dark' });

  return {
    ...state,
    openDrawer: () => navigator.openDrawer(),
    openOrder: (item: DeliveryHistoryRecord) => navigator.navigate('OrderNumber', { item }),
  };
}
