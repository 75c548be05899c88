import type { Permission } from 'react-native';

interface NativePermissions {
  shouldShowRequestPermissionRationale(permission: Permission): Promise<boolean>;
}

// React Native's own permissions module: PermissionsAndroid asks it whether a rationale is due
// only inside request(), which then shows the rationale itself, beside the app's dialog queue.
/* eslint-disable @typescript-eslint/no-require-imports */
const native: NativePermissions | null =
  require('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid').default;
/* eslint-enable @typescript-eslint/no-require-imports */

/** Whether the platform wants a rationale before it asks for any of these permissions again. */
export async function rationaleWanted(permissions: readonly Permission[]): Promise<boolean> {
  if (!native) return false;
  const wanted = await Promise.all(
    permissions.map((p) => native.shouldShowRequestPermissionRationale(p)),
  );
  return wanted.some(Boolean);
}
