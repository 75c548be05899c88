import { Placeholder } from '../../ui/Placeholder';

export function JopForm() {
  return <Placeholder name="JopForm" />;
}
