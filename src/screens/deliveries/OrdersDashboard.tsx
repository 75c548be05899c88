import { Placeholder } from '../../ui/Placeholder';

export function OrdersDashboard() {
  return <Placeholder name="OrdersDashboard" />;
}
