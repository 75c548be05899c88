import { Placeholder } from '../../ui/Placeholder';

export function Orders() {
  return <Placeholder name="Orders" />;
}
