import { createDrawerNavigator, DrawerStatusContext } from '@react-navigation/drawer';
import {
  NavigationContainer,
  useNavigationContainerRef,
  type InitialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useHiddenBehindModals, useInert } from '../platform/focus/inert';
import { OfflineBand } from '../ui/OfflineBand';

import { sizedStyles, widthPercent } from '../ui/sizes';
import { useServices } from './AppServices';
import { AuthLoading } from './AuthLoading';
import { DrawerMenu } from './DrawerMenu';
import { useNavigator } from './navigate';
import { placesOf } from './routes';
import { useRootSwitch } from './RootSwitch';
import { useBrowserBack } from '../platform/backKey/useBrowserBack';
import { screens } from '../platform/screens';
import type { DrawerEntry, RouteParams } from './routes';
import { colorWhite, drawerShade } from '../ui/palette';

const stackOptions = { headerShown: false } as const;
/** The page is named by each screen's own title (its ScreenTitle), not by the route's name. */
const NO_ROUTE_TITLES = { enabled: false };

/*
 * The navigation map, declared once: the navigators, their routes and screens. Route names,
 * their parameters (from the screen list's types) and each route's area and drawer entry are
 * read off it (routes.ts).
 */
const OrdersDashboardStack = createNativeStackNavigator({
  screenOptions: stackOptions,
  screens: {
    OrdersDashboard: screens.OrdersDashboard,
    Orders: screens.Orders,
    TrackOrder: screens.TrackOrder,
  },
});

const ProfileStack = createNativeStackNavigator({
  screenOptions: stackOptions,
  screens: {
    Profile: screens.Profile,
    ChangePassword: screens.ChangePassword,
    EditProfile: screens.EditProfile,
  },
});

const DeliveryHistoryStack = createNativeStackNavigator({
  screenOptions: stackOptions,
  screens: {
    DeliveryHistoryHome: screens.DeliveryHistoryHome,
    OrderNumber: screens.OrderNumber,
  },
});

/** The signed-in area: one drawer entry per entry of the menu. */
const AppDrawer = createDrawerNavigator({
  drawerContent: () => <DrawerMenu />,
  screenLayout: ({ children }) => <DrawerScreenLayout>{children}</DrawerScreenLayout>,
  screenOptions: { headerShown: false, drawerType: 'back', overlayColor: drawerShade },
  screens: {
    OrdersDashboardStack,
    Reports: screens.Reports,
    ProfileStack,
    DeliveryHistoryStack,
  },
});

/** The signed-out area. */
const AuthStack = createNativeStackNavigator({
  screenOptions: stackOptions,
  screens: {
    loginscreen: screens.LoginScreen,
    JobsStack: screens.JobsStack,
    JobDetails: screens.JobDetails,
    JopForm: screens.JopForm,
  },
});

/** The root switch's navigators (the splash needs none). */
export const areas = { Auth: AuthStack, App: AppDrawer };

/** Where each route lives: what `navigate` goes by. */
export const places = placesOf(areas);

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

const AuthStackNavigator = AuthStack.getComponent();

/** Signed out, a tap on a new-job notification opens sign-in. */
function AuthArea() {
  const { push } = useServices();
  const navigator = useNavigator();
  useEffect(
    () => push.onNotificationTap(() => navigator.navigate('loginscreen')),
    [push, navigator],
  );
  return <AuthStackNavigator />;
}
const AppDrawerNavigator = AppDrawer.getComponent();

function AppArea({ entry }: { entry?: DrawerEntry }) {
  // Drawn again when the window's size changes, so the drawer keeps its share of the width.
  useWindowDimensions();
  return (
    <AppDrawerNavigator
      initialRouteName={entry ?? 'OrdersDashboardStack'}
      screenOptions={{ drawerStyle: { width: widthPercent(75), backgroundColor: colorWhite } }}
    />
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
  const page = useRef<View>(null);
  const behindModals = useHiddenBehindModals(page);
  // The screens are the page's main content (a landmark for screen readers in the browser).
  return (
    <View ref={page} role="main" style={styles.screen} {...behindModals}>
      {current.area === 'AuthLoading' ? (
        <AuthLoading />
      ) : (
        <NavigationContainer
          ref={navigation}
          key={current.visit}
          initialState={current.visit === 0 ? initialState : undefined}
          documentTitle={NO_ROUTE_TITLES}
        >
          {current.area === 'Auth' ? <AuthArea /> : <AppArea entry={current.entry} />}
        </NavigationContainer>
      )}
      {current.area === 'App' ? <OfflineBand /> : null}
    </View>
  );
}

const useStyles = sizedStyles(() => StyleSheet.create({ screen: { flex: 1 } }));
