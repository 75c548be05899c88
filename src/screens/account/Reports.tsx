import { Placeholder } from '../../ui/Placeholder';

export function Reports() {
  return <Placeholder name="Reports" />;
}
