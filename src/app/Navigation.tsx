import { createDrawerNavigator, DrawerStatusContext } from '@react-navigation/drawer';
import {
  NavigationContainer,
  useNavigationContainerRef,
  type InitialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useContext, useRef, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useInert } from '../platform/focus/inert';
import { OfflineBand } from '../ui/OfflineBand';

import { sizedStyles, widthPercent } from '../ui/sizes';
import { useServices } from './AppServices';
import { AuthLoading } from './AuthLoading';
import { DrawerMenu } from './DrawerMenu';
import { useRootSwitch } from './RootSwitch';
import { useBrowserBack } from '../platform/backKey/useBrowserBack';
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
} from '../platform/screens';
import type {
  AuthStackParams,
  DrawerEntry,
  DrawerParams,
  HistoryStackParams,
  OrdersStackParams,
  ProfileStackParams,
  RouteParams,
} from './routes';
import { colorWhite, drawerShade } from '../ui/palette';

const AuthStack = createNativeStackNavigator<AuthStackParams>();
const OrdersStack = createNativeStackNavigator<OrdersStackParams>();
const ProfileStackNav = createNativeStackNavigator<ProfileStackParams>();
const HistoryStack = createNativeStackNavigator<HistoryStackParams>();
const Drawer = createDrawerNavigator<DrawerParams>();
const stackOptions = { headerShown: false } as const;

function OrdersDashboardStack() {
  return (
    <OrdersStack.Navigator screenOptions={stackOptions}>
      <OrdersStack.Screen name="OrdersDashboard" component={OrdersDashboard} />
      <OrdersStack.Screen name="Orders" component={Orders} />
      <OrdersStack.Screen name="TrackOrder" component={TrackOrder} />
    </OrdersStack.Navigator>
  );
}

function ProfileStack() {
  return (
    <ProfileStackNav.Navigator screenOptions={stackOptions}>
      <ProfileStackNav.Screen name="Profile" component={Profile} />
      <ProfileStackNav.Screen name="ChangePassword" component={ChangePassword} />
      <ProfileStackNav.Screen name="EditProfile" component={EditProfile} />
    </ProfileStackNav.Navigator>
  );
}

function DeliveryHistoryStack() {
  return (
    <HistoryStack.Navigator screenOptions={stackOptions}>
      <HistoryStack.Screen name="DeliveryHistoryHome" component={DeliveryHistoryHome} />
      <HistoryStack.Screen name="OrderNumber" component={OrderNumber} />
    </HistoryStack.Navigator>
  );
}

/**
 * A drawer screen: out of keyboard reach (browser) and of a screen reader's while the drawer
 * lies open over it.
 */
function DrawerScreenLayout({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const open = useContext(DrawerStatusContext) === 'open';
  const screen = useRef<View>(null);
  useInert(screen, open);
  return (
    <View ref={screen} style={styles.screen} aria-hidden={open}>
      {children}
    </View>
  );
}

function AppDrawer({ entry }: { entry?: DrawerEntry }) {
  // Drawn again when the window's size changes, so the drawer keeps its share of the width.
  useWindowDimensions();
  return (
    <Drawer.Navigator
      initialRouteName={entry ?? 'OrdersDashboardStack'}
      drawerContent={() => <DrawerMenu />}
      screenLayout={({ children }) => <DrawerScreenLayout>{children}</DrawerScreenLayout>}
      screenOptions={{
        headerShown: false,
        drawerType: 'back',
        drawerStyle: { width: widthPercent(75), backgroundColor: colorWhite },
        overlayColor: drawerShade,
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
    <AuthStack.Navigator screenOptions={stackOptions}>
      <AuthStack.Screen name="loginscreen" component={LoginScreen} />
      <AuthStack.Screen name="JobsStack" component={JobsStack} />
      <AuthStack.Screen name="JobDetails" component={JobDetails} />
      <AuthStack.Screen name="JopForm" component={JopForm} />
    </AuthStack.Navigator>
  );
}

/**
 * The root switch: one navigation container per visit of an area, so switching areas closes
 * every screen of the area left. The splash needs no container: it only decides where to go.
 * `initialState` (tests) applies to the first area only.
 */
export function Navigation({ initialState }: { initialState?: InitialState }) {
  const styles = useStyles();
  const { current } = useRootSwitch();
  const navigation = useNavigationContainerRef<RouteParams>();
  const { backKey } = useServices();
  useBrowserBack(navigation, current.visit, backKey);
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
      {current.area === 'App' ? <OfflineBand /> : null}
    </View>
  );
}

const useStyles = sizedStyles(() => StyleSheet.create({ screen: { flex: 1 } }));
