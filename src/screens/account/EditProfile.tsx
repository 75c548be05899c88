import { Placeholder } from '../../ui/Placeholder';

export function EditProfile() {
  return <Placeholder name="EditProfile" />;
}
