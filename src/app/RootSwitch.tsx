import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import type { Area, DrawerEntry, Place } from './routes';

/**
 * The root switch between the three areas. Only the shown area is mounted, so switching
 * closes every screen of the area left and the next visit creates them afresh.
 */
export interface RootArea {
  area: Area;
  /** The drawer entry the signed-in area opens on. */
  entry?: DrawerEntry;
  /** Grows with each switch, so an area entered again is a new area. */
  visit: number;
}

interface RootSwitchValue {
  current: RootArea;
  switchTo(area: Area, entry?: DrawerEntry): void;
  /** Where each route of the navigation map lives, by name. */
  places: ReadonlyMap<string, Readonly<Place>>;
}

const Context = createContext<RootSwitchValue | null>(null);

export function RootSwitchProvider(props: {
  initial?: Omit<RootArea, 'visit'>;
  places: ReadonlyMap<string, Readonly<Place>>;
  children: ReactNode;
}) {
  const [current, setCurrent] = useState<RootArea>({
    ...(props.initial ?? { area: 'AuthLoading' }),
    visit: 0,
  });
  const value = useMemo<RootSwitchValue>(
    () => ({
      current,
      switchTo: (area, entry) => setCurrent((c) => ({ area, entry, visit: c.visit + 1 })),
      places: props.places,
    }),
    [current, props.places],
  );
  return <Context.Provider value={value}>{props.children}</Context.Provider>;
}

export function useRootSwitch(): RootSwitchValue {
  const value = useContext(Context);
  if (!value) throw new Error('useRootSwitch outside RootSwitchProvider');
  return value;
}
