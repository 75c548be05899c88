import { useNavigator, useParams } from '../../app/navigate';
import { useFocusSteps } from '../../app/useFocusSteps';
import { readId } from '../../lib/readers';
import { clear } from '../../ui/palette';
import { useFollowRoute } from './useFollowRoute';
import { useOrderDelivery } from './useOrderDelivery';

/**
 * The status bar from the first load of the order status on. Each focus sets it once: the
 * light-on-grey bar the screen first declares would show only until that load, moments later.
 */
const ORDER_BAR = { content: 'dark', background: clear } as const;

/**
 * The tracking screen: route following (`useFollowRoute`) and the order's status and delivery
 * (`useOrderDelivery`). At opening the token is read; the reporting, the route and the first
 * map move then start, and the status is asked for; closing ends the reporting and the route.
 */
export function useTrackOrder() {
  // Read with care: a screen opened without its parameters still draws (on the defaults).
  const params = useParams<'TrackOrder'>();
  const navigator = useNavigator();
  const route = useFollowRoute(params.item);
  const order = useOrderDelivery(readId(params.order_id) ?? '', {
    onTokenRead: route.start,
    onClose: route.stop,
  });

  // Each later focus reloads the order status.
  useFocusSteps((step) => [step.statusBar(ORDER_BAR), order.reloadOnFocus]);

  return { route, order, goBack: navigator.goBack };
}
