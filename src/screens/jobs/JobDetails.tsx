import { Placeholder } from '../../ui/Placeholder';

export function JobDetails() {
  return <Placeholder name="JobDetails" />;
}
