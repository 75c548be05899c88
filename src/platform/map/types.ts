import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Point } from '../../../protocol/geo';

export type { Point };

/** A map region: its centre and the degrees of latitude and longitude it spans. */
export interface Region extends Point {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapMarker {
  key: string;
  position: Point;
  /** An image asset (`images.*`). */
  image: number;
  /** Drawn size, square. */
  size: number;
  /** The image point placed on the position, as fractions of its size. */
  anchor: { x: number; y: number };
  label: string;
}

export interface MapRoute {
  coordinates: Point[];
  strokeWidth: number;
  strokeColor: string;
}

export interface RouteMapHandle {
  /** Moves the map to the region over the given time. */
  animateToRegion(region: Region, durationMs: number): void;
}

export interface RouteMapProps {
  /** The region shown; each change moves the map there. */
  region: Region;
  markers: MapMarker[];
  route: MapRoute | null;
  /** Tile address of the browser map ("{z}/{x}/{y}"); the phone map has its own tiles. */
  tilesUrl: string;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<RouteMapHandle>;
}
