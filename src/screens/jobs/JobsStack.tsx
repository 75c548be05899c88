import { Placeholder } from '../../ui/Placeholder';

export function JobsStack() {
  return <Placeholder name="JobsStack" />;
}
