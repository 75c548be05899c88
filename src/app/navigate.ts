import {
  DrawerActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createContext, createElement, useContext, useMemo, useState, type ReactNode } from 'react';

import { recordOf, type Reply } from '../lib/readers';
import { isArea, type Area, type RouteName, type RouteParams } from './routes';

/**
 * What navigating needs of a navigator: a screen's navigation object, or a navigator's own
 * helpers where no screen is nearer (the drawer's content, the signed-out stack's layout).
 */
export type Navigation = Pick<NavigationProp<ParamListBase>, 'navigate' | 'dispatch' | 'goBack'>;

export interface Navigator {
  /** Navigate by route name, following the rules of the navigation map. */
  navigate<N extends RouteName>(
    name: N,
    ...params: RouteParams[N] extends undefined ? [] : [RouteParams[N]]
  ): void;
  goBack(): void;
  openDrawer(): void;
  closeDrawer(): void;
}

interface AreaValue {
  /** The area shown; none while the splash decides. */
  area: Area | undefined;
  show(area: Area): void;
}

const AreaContext = createContext<AreaValue | null>(null);

/** Which area is shown: the root navigator's groups ask it (`useSignedOut`, `useSignedIn`). */
export function AreaProvider(props: { initial?: Area; children: ReactNode }) {
  const [area, show] = useState(props.initial);
  const value = useMemo<AreaValue>(() => ({ area, show }), [area]);
  return createElement(AreaContext.Provider, { value }, props.children);
}

export function useArea(): AreaValue {
  const value = useContext(AreaContext);
  if (!value) throw new Error('useArea outside AreaProvider');
  return value;
}

/** The groups' conditions: an area's screens exist only while it is shown. */
export const useSignedOut = () => useArea().area === 'Auth';
export const useSignedIn = () => useArea().area === 'App';

/**
 * 1. An area's name shows that area: its group's condition turns true and the other's false,
 *    so the screens of the area left are dropped and the next visit creates them afresh.
 * 2. Any other route is React Navigation's `navigate` from this navigator upwards, with `pop`
 *    (a route below on the stack is returned to, not pushed again) and `merge` (its params
 *    are merged): a route not on the stack is pushed, a drawer entry is switched to as it was
 *    left.
 */
function navigatorOf(navigation: Navigation, show: (area: Area) => void): Navigator {
  return {
    navigate: (name, ...params) => {
      if (isArea(name)) show(name);
      else {
        const route: string = name;
        navigation.navigate(route, params[0], { pop: true, merge: true });
      }
    },
    goBack: () => navigation.goBack(),
    openDrawer: () => navigation.dispatch(DrawerActions.openDrawer()),
    closeDrawer: () => navigation.dispatch(DrawerActions.closeDrawer()),
  };
}

/** The navigator of the nearest screen, or of `own`, a navigator's helpers. */
export function useNavigator(own?: Navigation): Navigator {
  const nearest = useNavigation<NavigationProp<ParamListBase>>();
  const navigation = own ?? nearest;
  const { show } = useArea();
  return useMemo(() => navigatorOf(navigation, show), [navigation, show]);
}

/** Routes that are opened with parameters. */
type RouteWithParams = {
  [N in RouteName]: RouteParams[N] extends undefined ? never : N;
}[RouteName];

/**
 * The parameters this screen was opened with, as they arrived: a screen may be opened without
 * them (a test, a link, a restored state), so every field is read through a reader.
 */
export function useParams<N extends RouteWithParams>(): Reply<RouteParams[N]> {
  return recordOf<RouteParams[N]>(useRoute().params) ?? {};
}
