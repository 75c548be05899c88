import { Placeholder } from '../../ui/Placeholder';

export function ChangePassword() {
  return <Placeholder name="ChangePassword" />;
}
