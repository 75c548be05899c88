import type { InitialState } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { hosts } from '../platform/appRoot/Hosts';
import { AppServicesProvider, type AppServices } from './AppServices';
import { GestureRoot, KeyboardRoot } from '../platform/appRoot/nativeRoots';
import { AreaProvider } from './navigate';
import { Navigation } from './Navigation';
import type { Area } from './routes';
import { initialWindowMetrics } from '../platform/appRoot/windowMetrics';

/** The root component: the navigation tree and the services every screen reaches. */
export function RiderApp(props: {
  services: AppServices;
  /** The area to open on instead of the splash (tests), and its navigator's state. */
  initialArea?: { area: Area };
  initialState?: InitialState;
}) {
  return (
    <GestureRoot>
      {/* Given the window's insets, the provider draws the app in its first render. */}
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <KeyboardRoot>
          <AppServicesProvider services={props.services}>
            <AreaProvider initial={props.initialArea?.area}>
              <Navigation initialState={props.initialState} />
            </AreaProvider>
            {hosts}
          </AppServicesProvider>
        </KeyboardRoot>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
