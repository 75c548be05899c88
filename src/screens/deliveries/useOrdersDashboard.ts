import { useCallback } from 'react';

import { useServices } from '../../app/AppServices';
import { useNavigator } from '../../app/navigate';
import { useAlertsStep } from '../../app/useAlertsStep';
import { useFocusSteps } from '../../app/useFocusSteps';
import { useScreenState } from '../../app/useScreenState';
import type { Reply } from '../../lib/readers';
import type { OrderSummary } from '../../../protocol/records';
import { replies } from '../../service/replies';
import { getRiderOrders } from '../../service/requests';
import {
  initialPollerFields,
  startNewJobPoller,
  useNewJobAnswer,
  type PollerFields,
} from './NewJobPoller';
import { usePushAlertHandler } from '../../app/PushAlertHandler';
import { clear } from '../../ui/palette';

export interface OrdersDashboardState extends PollerFields {
  datasource: Array<Reply<OrderSummary>>;
  loading: boolean;
}

const initialState: OrdersDashboardState = {
  datasource: [],
  loading: true,
  ...initialPollerFields,
};

export function useOrdersDashboard() {
  const services = useServices();
  const { service } = services;
  const { navigate, openDrawer } = useNavigator();
  // The poll's token and the job the modal answers are read by handlers, never drawn.
  const { state, update, current, whileOpen } = useScreenState<OrdersDashboardState>(
    () => initialState,
    // At creation: the poll's token, then the timer; stopped when the dashboard closes.
    { quiet: ['Mtoken', 'orderid'], onCreate: (screen) => startNewJobPoller(services, screen) },
  );

  const loadOrders = useCallback(() => {
    update({ loading: true });
    void service.envelope(getRiderOrders(), {
      onReply(body) {
        // Order summaries are records; anything else in the list is left out rather than drawn.
        const list = replies.getRiderOrders(body);
        if (list) update({ datasource: list, loading: false });
        else update({ loading: false });
      },
      // No reply, or not JSON: the busy indicator stays (the client has logged it).
    });
  }, [service, update]);

  const answer = useNewJobAnswer({ update, current, whileOpen, loadOrders });
  const pushAlerts = usePushAlertHandler({ kind: 'dashboard', loadOrders });
  const enableAlerts = useAlertsStep();

  useFocusSteps((step) => [
    pushAlerts.install,
    enableAlerts,
    step.statusBar({ content: 'dark', background: clear, translucent: true }),
    loadOrders,
  ]);

  const openOrder = useCallback(
    (item: Reply<OrderSummary>) => navigate('Orders', { item }),
    [navigate],
  );

  return {
    state,
    loadOrders,
    accept: answer.accept,
    decline: answer.decline,
    openOrder,
    openDrawer,
  };
}
