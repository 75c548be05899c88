import type { StaticParamList } from '@react-navigation/native';

import { isRecord } from '../lib/readers';
import type { areas } from './Navigation';

/**
 * The navigation map is declared once, as the navigator tree in Navigation.tsx (React
 * Navigation's static configuration, the parameters coming from the screen list's types);
 * the route names, their parameters and where each route lives are read off that tree.
 */
type Areas = typeof areas;

/** A navigator of the static configuration, as far as its routes go. */
interface StaticTree {
  config: { screens: Record<string, unknown> };
}

type ScreensOf<T extends StaticTree> = T['config']['screens'];

type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (
  i: infer I,
) => void
  ? I
  : never;

type Flat<T> = { [K in keyof T]: T[K] };

/**
 * The routes of a navigator and of every navigator inside it, each with its parameters. A
 * nested navigator's own route is opened without any (it opens as it was left).
 */
type RoutesOf<T extends StaticTree> = UnionToIntersection<
  {
    [K in keyof ScreensOf<T>]: ScreensOf<T>[K] extends StaticTree
      ? Record<K, undefined> & RoutesOf<ScreensOf<T>[K]>
      : Record<K, StaticParamList<T>[K & keyof StaticParamList<T>]>;
  }[keyof ScreensOf<T>]
>;

/** The root switch's areas: the splash, and one navigator each for signed out and signed in. */
export type AreaParams = { AuthLoading: undefined } & { [A in keyof Areas]: undefined };

/** The signed-in area's drawer: one route per entry of the menu. */
export type DrawerParams = Flat<{ [E in keyof ScreensOf<Areas['App']>]: undefined }>;

/** Every route by name, with the parameters it is opened with (what `navigate` accepts). */
export type RouteParams = Flat<AreaParams & RoutesOf<Areas['Auth']> & RoutesOf<Areas['App']>>;

export type RouteName = keyof RouteParams;
export type Area = keyof AreaParams;
export type DrawerEntry = keyof DrawerParams;

/** Where a route lives: its root area, and for the signed-in area its drawer entry. */
export interface Place {
  area: Area;
  entry?: DrawerEntry;
}

function screenNames(navigator: unknown): [string, unknown][] {
  if (!isRecord(navigator) || !isRecord(navigator.config) || !isRecord(navigator.config.screens))
    return [];
  return Object.entries(navigator.config.screens);
}

/** Every route of the tree, by name, with where it lives. */
export function placesOf(tree: {
  Auth: unknown;
  App: unknown;
}): ReadonlyMap<string, Readonly<Place>> {
  const places = new Map<string, Place>([
    ['AuthLoading', { area: 'AuthLoading' }],
    ['Auth', { area: 'Auth' }],
    ['App', { area: 'App' }],
  ]);
  const walk = (navigator: unknown, place: (name: string) => Place) => {
    for (const [name, screen] of screenNames(navigator)) {
      places.set(name, place(name));
      walk(screen, () => place(name));
    }
  };
  const entries = new Set(screenNames(tree.App).map(([name]) => name));
  const isEntry = (name: string): name is DrawerEntry => entries.has(name);
  walk(tree.Auth, () => ({ area: 'Auth' }));
  walk(tree.App, (entry) => (isEntry(entry) ? { area: 'App', entry } : { area: 'App' }));
  return places;
}
