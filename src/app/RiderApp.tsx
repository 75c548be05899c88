import type { InitialState } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { hosts } from '../platform/appRoot/Hosts';
import { AppServicesProvider, type AppServices } from './AppServices';
import { GestureRoot, KeyboardRoot } from '../platform/appRoot/nativeRoots';
import { Navigation, places } from './Navigation';
import { RootSwitchProvider, type RootArea } from './RootSwitch';
import { initialWindowMetrics } from '../platform/appRoot/windowMetrics';

/** The root component: the navigation tree and the services every screen reaches. */
export function RiderApp(props: {
  services: AppServices;
  initialArea?: Omit<RootArea, 'visit'>;
  initialState?: InitialState;
}) {
  return (
    <GestureRoot>
      {/* Given the window's insets, the provider draws the app in its first render. */}
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <KeyboardRoot>
          <AppServicesProvider services={props.services}>
            <RootSwitchProvider initial={props.initialArea} places={places}>
              <Navigation initialState={props.initialState} />
            </RootSwitchProvider>
            {hosts}
          </AppServicesProvider>
        </KeyboardRoot>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
