import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { useServices } from '../../app/AppServices';
import { useNavigator } from '../../app/navigate';
import { useAlive } from '../../app/useAlive';
import { asEnvelope, isGiven, listOf } from '../../service/envelope';
import type { OrderSummary } from '../../service/records';
import { getRiderOrders } from '../../service/requests';
import { initialPollerFields, useNewJobPoller, type PollerFields } from './NewJobPoller';
import { usePushAlertHandler } from './PushAlertHandler';

export interface OrdersDashboardState extends PollerFields {
  datasource: OrderSummary[];
  loading: boolean;
}

const initialState: OrdersDashboardState = {
  datasource: [],
  loading: true,
  ...initialPollerFields,
};

/** Order summaries are records; anything else in the list is left out rather than drawn. */
function summaries(list: unknown[]): OrderSummary[] {
  return list.filter(
    (entry): entry is OrderSummary =>
      typeof entry === 'object' && entry !== null && !Array.isArray(entry),
  );
}

export function useOrdersDashboard() {
  const { service, statusBar } = useServices();
  const { navigate, openDrawer } = useNavigator();
  const aliveRef = useAlive();
  const [state, setState] = useState(initialState);

  const update = useCallback(
    (fields: Partial<OrdersDashboardState>) => {
      if (aliveRef.current) setState((s) => ({ ...s, ...fields }));
    },
    [aliveRef],
  );

  const getRiderData = useCallback(() => {
    update({ loading: true });
    void service.envelope(getRiderOrders(), {
      onReply(body) {
        const { successData } = asEnvelope(body);
        const list = isGiven(successData) ? listOf(successData) : null;
        if (list) update({ datasource: summaries(list), loading: false });
        else update({ loading: false });
      },
      // No reply, or not JSON: the busy indicator stays (the client has logged it).
      onFailure: () => undefined,
    });
  }, [service, update]);

  // At creation: the poll's token, then the timer; then focus is listened for.
  const poller = useNewJobPoller({ update, getRiderData, alive: aliveRef });
  const pushAlerts = usePushAlertHandler({ kind: 'dashboard', getRiderData });

  useFocusEffect(
    useCallback(() => {
      pushAlerts.install();
      statusBar.set({ content: 'dark', background: 'transparent', translucent: true });
      getRiderData();
    }, [pushAlerts, statusBar, getRiderData]),
  );

  const openOrder = useCallback((item: OrderSummary) => navigate('Orders', { item }), [navigate]);

  return {
    state,
    getRiderData,
    accept: poller.accept,
    decline: poller.decline,
    openOrder,
    openDrawer,
  };
}
