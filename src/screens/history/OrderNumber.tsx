import { Placeholder } from '../../ui/Placeholder';

export function OrderNumber() {
  return <Placeholder name="OrderNumber" />;
}
