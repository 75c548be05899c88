import { Placeholder } from '../ui/Placeholder';

export function DrawerMenu() {
  return <Placeholder name="DrawerMenu" />;
}
