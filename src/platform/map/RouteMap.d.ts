/* The map with markers and a route: RouteMap.native.tsx on the phone, RouteMap.web.tsx in
 * the browser. TypeScript does not pick between the two; both implement this. */
import type { JSX } from 'react';

import type { RouteMapProps } from './types';

export type { MapMarker, MapRoute, Region, RouteMapHandle, RouteMapProps } from './types';

export declare function RouteMap(props: RouteMapProps): JSX.Element;

/** The map's own attribution, where the screen shows it (the phone map draws its own). */
export declare const MAP_ATTRIBUTION: string | null;
