import { createDrawerNavigator, DrawerStatusContext } from '@react-navigation/drawer';
import {
  createStaticNavigation,
  useNavigationContainerRef,
  type InitialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useHiddenBehindModals, useInert } from '../platform/focus/inert';
import { OfflineBand } from '../ui/OfflineBand';

import { sizedStyles, widthPercent } from '../ui/sizes';
import { useServices } from './AppServices';
import { AuthLoading } from './AuthLoading';
import { createAreaNavigator } from './areaNavigator';
import { DrawerMenu } from './DrawerMenu';
import {
  useArea,
  useNavigator,
  useSignedIn,
  useSignedOut,
  type Navigation as Nav,
} from './navigate';
import { useBrowserBack } from '../platform/backKey/useBrowserBack';
import { screens, type Screens } from '../platform/screens';
import type { Area, DrawerEntry } from './routes';
import { colorWhite, drawerShade } from '../ui/palette';

const stackOptions = { headerShown: false } as const;
/** The page is named by each screen's own title (its ScreenTitle), not by the route's name. */
const NO_ROUTE_TITLES = { enabled: false };

/*
 * The navigation map, declared once: the navigators, their routes and screens. The route
 * names and their parameters are the screen list's and routes.ts's; `satisfies` keeps this
 * tree to them.
 */
const OrdersDashboardStack = createNativeStackNavigator({
  screenOptions: stackOptions,
  screens: {
    OrdersDashboard: screens.OrdersDashboard,
    Orders: screens.Orders,
    TrackOrder: screens.TrackOrder,
  } satisfies Partial<Screens>,
});

const ProfileStack = createNativeStackNavigator({
  screenOptions: stackOptions,
  screens: {
    Profile: screens.Profile,
    ChangePassword: screens.ChangePassword,
    EditProfile: screens.EditProfile,
  } satisfies Partial<Screens>,
});

const DeliveryHistoryStack = createNativeStackNavigator({
  screenOptions: stackOptions,
  screens: {
    DeliveryHistoryHome: screens.DeliveryHistoryHome,
    OrderNumber: screens.OrderNumber,
  } satisfies Partial<Screens>,
});

/** The signed-in area: one drawer entry per entry of the menu. */
const AppDrawer = createDrawerNavigator({
  // The menu lies outside every screen: it navigates with the drawer's own helpers.
  drawerContent: ({ navigation }) => <DrawerMenu navigation={navigation} />,
  screenLayout: ({ children }) => <DrawerScreenLayout>{children}</DrawerScreenLayout>,
  screenOptions: { headerShown: false, drawerType: 'back', overlayColor: drawerShade },
  screens: {
    OrdersDashboardStack,
    Reports: screens.Reports,
    ProfileStack,
    DeliveryHistoryStack,
  } satisfies Record<DrawerEntry, unknown>,
});

/** The signed-out area. */
const AuthStack = createNativeStackNavigator({
  screenOptions: stackOptions,
  layout: ({ navigation, children }) => <SignedOut navigation={navigation}>{children}</SignedOut>,
  screens: {
    loginscreen: screens.loginscreen,
    JobsStack: screens.JobsStack,
    JobDetails: screens.JobDetails,
    JopForm: screens.JopForm,
  } satisfies Partial<Screens>,
});

/**
 * The root: one group per area, each shown while its condition holds, so switching areas
 * drops every screen of the area left and the next visit creates them afresh.
 */
const RootStack = createAreaNavigator({
  groups: {
    SignedOut: {
      if: useSignedOut,
      screens: { Auth: AuthStack } satisfies Partial<Record<Area, unknown>>,
    },
    SignedIn: {
      if: useSignedIn,
      screens: { App: AppArea } satisfies Partial<Record<Area, unknown>>,
    },
  },
});

const RootNavigation = createStaticNavigation(RootStack);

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

/** Signed out, a tap on a new-job notification opens sign-in. */
function SignedOut({ navigation, children }: { navigation: Nav; children: ReactNode }) {
  const { push } = useServices();
  const navigator = useNavigator(navigation);
  useEffect(
    () => push.onNotificationTap(() => navigator.navigate('loginscreen')),
    [push, navigator],
  );
  return children;
}

const AppDrawerNavigator = AppDrawer.getComponent();

function AppArea() {
  // Drawn again when the window's size changes, so the drawer keeps its share of the width.
  useWindowDimensions();
  return (
    <AppDrawerNavigator
      screenOptions={{ drawerStyle: { width: widthPercent(75), backgroundColor: colorWhite } }}
    />
  );
}

/**
 * The splash, then one navigation container for the app's life. The splash needs no
 * container: it only decides which area to show. `initialState` (tests) is the first area's.
 */
export function Navigation({ initialState }: { initialState?: InitialState }) {
  const { area } = useArea();
  const navigation = useNavigationContainerRef();
  const { backKey } = useServices();
  useBrowserBack(navigation, backKey);
  const page = useRef<View>(null);
  const behindModals = useHiddenBehindModals(page);
  // The container reads its state once, when it mounts: the root holding the first area's.
  const [firstState] = useState<InitialState | undefined>(() =>
    area && initialState ? { routes: [{ name: area, state: initialState }] } : undefined,
  );
  // The screens are the page's main content (a landmark for screen readers in the browser).
  return (
    <View ref={page} role="main" style={pageStyles.page} {...behindModals}>
      {area === undefined ? (
        <AuthLoading />
      ) : (
        <RootNavigation
          ref={navigation}
          initialState={firstState}
          documentTitle={NO_ROUTE_TITLES}
        />
      )}
      {area === 'App' ? <OfflineBand /> : null}
    </View>
  );
}

const useStyles = sizedStyles(() => StyleSheet.create({ screen: { flex: 1 } }));
/**
 * The page's style is the same at any window size, so the page does not follow the size: it
 * is mounted with the splash and drawn again when the splash decides, in the browser within the
 * splash's own commit, and React Native for Web's size hook, which sets its state once mounted,
 * would cost it one more (empty) commit after that.
 */
const pageStyles = StyleSheet.create({ page: { flex: 1 } });

/** The routes a navigator of the tree holds (distributed over a union of navigators). */
type RoutesOf<T> = T extends { config: { screens: infer S } } ? keyof S : never;
type Placed = RoutesOf<
  | typeof AuthStack
  | typeof OrdersDashboardStack
  | typeof ProfileStack
  | typeof DeliveryHistoryStack
  | typeof AppDrawer
>;
/** Every screen of the list has its place in the tree: one left out does not compile. */
true satisfies [Exclude<keyof Screens, Placed>] extends [never] ? true : never;
