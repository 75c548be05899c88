import { Placeholder } from '../../ui/Placeholder';

export function DeliveryHistoryHome() {
  return <Placeholder name="DeliveryHistoryHome" />;
}
