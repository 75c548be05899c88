import { Placeholder } from '../../ui/Placeholder';

export function TrackOrder() {
  return <Placeholder name="TrackOrder" />;
}
