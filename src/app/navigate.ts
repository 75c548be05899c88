import {
  DrawerActions,
  StackActions,
  useNavigation,
  useRoute,
  type NavigationAction,
  type NavigationState,
} from '@react-navigation/native';
import { useMemo } from 'react';

import { recordOf, type Reply } from '../lib/readers';
import { useRootSwitch } from './RootSwitch';
import type { RouteName, RouteParams } from './routes';

/** What the rules need of a navigator: a screen's navigation object and a drawer's helpers alike. */
export interface AnyNavigation {
  getState(): NavigationState | undefined;
  getParent(): AnyNavigation | undefined;
  dispatch(action: NavigationAction): void;
  setParams(params: object): void;
  goBack(): void;
}

export interface Navigator {
  /** Navigate by route name, following the five rules of the navigation map. */
  navigate<N extends RouteName>(
    name: N,
    ...params: RouteParams[N] extends undefined ? [] : [RouteParams[N]]
  ): void;
  goBack(): void;
  openDrawer(): void;
}

/** The nearest navigator, from `start` upwards, that has a route of this name. */
function owner(start: AnyNavigation, name: string): AnyNavigation | undefined {
  let nav: AnyNavigation | undefined = start;
  while (nav) {
    const state: NavigationState | undefined = nav.getState();
    if (state?.routeNames.includes(name)) return nav;
    nav = nav.getParent();
  }
  return undefined;
}

/**
 * 1. A route below on the current stack is returned to (params merged).
 * 2. A route of the current stack that is not on it is pushed.
 * 3. A route of another drawer entry switches the drawer to that entry, as it was left.
 * 4. A route of another root area switches the root to that area (and entry).
 * 5. The root switch closes every screen of the area it leaves.
 */
export function navigateFrom(
  navigation: AnyNavigation,
  root: ReturnType<typeof useRootSwitch>,
  name: RouteName,
  params?: object,
): void {
  const target = root.places.get(name);
  if (!target) return;
  if (target.area !== root.current.area || name === target.area) {
    if (target.area !== root.current.area) root.switchTo(target.area, target.entry);
    return;
  }
  const nav = owner(navigation, name);
  const state = nav?.getState();
  if (nav && state?.type === 'stack') {
    const at = state.routes.findIndex((r) => r.name === name);
    if (at === state.index) {
      if (params) nav.setParams(params);
    } else if (at >= 0) nav.dispatch(StackActions.popTo(name, params, { merge: true }));
    else nav.dispatch(StackActions.push(name, params));
    return;
  }
  // A drawer entry, or a screen of another entry's stack: switch the drawer to that entry.
  // Actions are dispatched rather than called, so this also works from the drawer's content,
  // whose navigation object is the container's.
  const entry = target.entry;
  const drawer = entry ? owner(navigation, entry) : undefined;
  if (entry && drawer) {
    drawer.dispatch(DrawerActions.jumpTo(entry));
    drawer.dispatch(DrawerActions.closeDrawer());
  }
}

export function useNavigator(): Navigator {
  // The nearest screen's navigation; in the drawer's content, which lies outside every screen,
  // the container's, whose state is the drawer's.
  const navigation: AnyNavigation = useNavigation();
  const root = useRootSwitch();
  return useMemo<Navigator>(
    () => ({
      navigate: (name, ...params) => navigateFrom(navigation, root, name, params[0]),
      goBack: () => navigation.goBack(),
      openDrawer: () => navigation.dispatch(DrawerActions.openDrawer()),
    }),
    [navigation, root],
  );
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
