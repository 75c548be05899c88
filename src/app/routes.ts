import type { ScreenParams } from '../platform/screens/types';

/**
 * The names of the navigation map (Navigation.tsx), with the parameters each is opened with.
 * They come from the screen list's types, never from the tree, which imports every screen: so a
 * screen can name routes without importing itself back. The tree is checked against them.
 */

/** The root navigator's areas, one group each: signed out and signed in. */
export type Area = 'Auth' | 'App';

/** The signed-in area's drawer: one route per entry of the menu. */
export type DrawerEntry =
  'OrdersDashboardStack' | 'Reports' | 'ProfileStack' | 'DeliveryHistoryStack';

/**
 * Every route by name, with the parameters it is opened with (what `navigate` accepts). An area
 * or a drawer entry takes none: it opens as it was left.
 */
export type RouteParams = ScreenParams & Record<Area | DrawerEntry, undefined>;

export type RouteName = keyof RouteParams;

const AREAS: ReadonlySet<string> = new Set<Area>(['Auth', 'App']);

export function isArea(name: string): name is Area {
  return AREAS.has(name);
}
