import { createDrawerNavigator, DrawerStatusContext } from '@react-navigation/drawer';
import {
  NavigationContainer,
  useNavigationContainerRef,
  type InitialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useContext, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useInert } from '../ui/inert';

import { widthPercent } from '../ui/sizes';
import { AuthLoading } from './AuthLoading';
import { DrawerMenu } from './DrawerMenu';
import { useRootSwitch } from './RootSwitch';
import { useBrowserBack } from './useBrowserBack';
import {
  ChangePassword,
  DeliveryHistoryHome,
  EditProfile,
  JobDetails,
  JobsStack,
  JopForm,
  LoginScreen,
  OrderNumber,
  Orders,
  OrdersDashboard,
  Profile,
  Reports,
  TrackOrder,
} from './screens';
import type { RouteParams } from './routes';

const Stack = createNativeStackNavigator<RouteParams>();
const Drawer = createDrawerNavigator<RouteParams>();
const stackOptions = { headerShown: false } as const;

function OrdersDashboardStack() {
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      <Stack.Screen name="OrdersDashboard" component={OrdersDashboard} />
      <Stack.Screen name="Orders" component={Orders} />
      <Stack.Screen name="TrackOrder" component={TrackOrder} />
    </Stack.Navigator>
  );
}

function ProfileStack() {
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      <Stack.Screen name="Profile" component={Profile} />
      <Stack.Screen name="ChangePassword" component={ChangePassword} />
      <Stack.Screen name="EditProfile" component={EditProfile} />
    </Stack.Navigator>
  );
}

function DeliveryHistoryStack() {
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      <Stack.Screen name="DeliveryHistoryHome" component={DeliveryHistoryHome} />
      <Stack.Screen name="OrderNumber" component={OrderNumber} />
    </Stack.Navigator>
  );
}

/** A drawer screen: out of keyboard reach while the drawer lies open over it (browser). */
function DrawerScreenLayout({ children }: { children: ReactNode }) {
  const open = useContext(DrawerStatusContext) === 'open';
  const screen = useRef<View>(null);
  useInert(screen, open);
  return (
    <View ref={screen} style={styles.screen}>
      {children}
    </View>
  );
}

function AppDrawer({ entry }: { entry?: keyof RouteParams }) {
  return (
    <Drawer.Navigator
      initialRouteName={(entry as 'OrdersDashboardStack' | undefined) ?? 'OrdersDashboardStack'}
      drawerContent={() => <DrawerMenu />}
      screenLayout={({ children }) => <DrawerScreenLayout>{children}</DrawerScreenLayout>}
      screenOptions={{
        headerShown: false,
        drawerType: 'back',
        drawerStyle: { width: widthPercent(75), backgroundColor: '#fff' },
        overlayColor: 'rgba(0,0,0, 0.5)',
      }}
    >
      <Drawer.Screen name="OrdersDashboardStack" component={OrdersDashboardStack} />
      <Drawer.Screen name="Reports" component={Reports} />
      <Drawer.Screen name="ProfileStack" component={ProfileStack} />
      <Drawer.Screen name="DeliveryHistoryStack" component={DeliveryHistoryStack} />
    </Drawer.Navigator>
  );
}

function AuthArea() {
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      <Stack.Screen name="loginscreen" component={LoginScreen} />
      <Stack.Screen name="JobsStack" component={JobsStack} />
      <Stack.Screen name="JobDetails" component={JobDetails} />
      <Stack.Screen name="JopForm" component={JopForm} />
    </Stack.Navigator>
  );
}

/**
 * The root switch: one navigation container per visit of an area, so switching areas closes
 * every screen of the area left. The splash needs no container: it only decides where to go.
 * `initialState` (tests) applies to the first area only.
 */
export function Navigation({ initialState }: { initialState?: InitialState }) {
  const { current } = useRootSwitch();
  const navigation = useNavigationContainerRef<RouteParams>();
  useBrowserBack(navigation, current.visit);
  // The screens are the page's main content (a landmark for screen readers in the browser).
  return (
    <View role="main" style={styles.screen}>
      {current.area === 'AuthLoading' ? (
        <AuthLoading />
      ) : (
        <NavigationContainer
          ref={navigation}
          key={current.visit}
          initialState={current.visit === 0 ? initialState : undefined}
        >
          {current.area === 'Auth' ? <AuthArea /> : <AppDrawer entry={current.entry} />}
        </NavigationContainer>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
