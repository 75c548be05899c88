import type { AuthorizationStatus, Config, State } from 'react-native-background-geolocation';
import { NativeModules, TurboModuleRegistry } from 'react-native';

/*
 * The background location service's native module (RNBackgroundGeolocation), called as the
 * library's own JavaScript calls it (node_modules/react-native-background-geolocation/src/
 * NativeModule.js), typed by the library's declarations. That JavaScript is a class of some
 * hundred statics behind the package index's second one, with every enum of its types package,
 * all of which ship; the port makes five calls, to which it adds nothing for the settings the
 * port passes (its config check, NativeModule.js:127-153, moves only settings the port never
 * sets). backgroundLocation.test.ts holds each call to the library's own on one native stand-in.
 */
export interface NativeCalls {
  ready(config: Config): Promise<State>;
  start(): Promise<State>;
  stop(): Promise<State>;
  changePace(isMoving: boolean): Promise<State>;
  /** null asks for what the settings need, as the library's call without a permission does (:173-178). */
  requestPermission(permission: null): Promise<AuthorizationStatus>;
}

/** Found as the library finds it (NativeModule.js:11-36): the TurboModule, else the bridge's. */
function nativeModule(): NativeCalls {
  let turbo: unknown = null;
  try {
    turbo = TurboModuleRegistry.get('RNBackgroundGeolocation');
  } catch {
    // As the library: a failed TurboModule lookup falls through to the bridge.
  }
  const found: unknown = turbo ?? NativeModules.RNBackgroundGeolocation;
  if (!found) {
    throw new Error(
      '[react-native-background-geolocation] Native module "RNBackgroundGeolocation" not found.',
    );
  }
  return found as NativeCalls;
}

export const nativeCalls = nativeModule();
