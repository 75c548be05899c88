import type { InitialState } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Hosts } from '../ui/Hosts';
import { AppServicesProvider, type AppServices } from './AppServices';
import { Navigation } from './Navigation';
import { RootSwitchProvider, type RootArea } from './RootSwitch';

/** The root component: the navigation tree and the services every screen reaches. */
export function RiderApp(props: {
  services: AppServices;
  initialArea?: Omit<RootArea, 'visit'>;
  initialState?: InitialState;
}) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <KeyboardProvider>
          <AppServicesProvider services={props.services}>
            <RootSwitchProvider initial={props.initialArea}>
              <Navigation initialState={props.initialState} />
            </RootSwitchProvider>
            <Hosts />
          </AppServicesProvider>
        </KeyboardProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
