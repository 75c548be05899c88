import type LibraryMapView from 'react-native-maps';
import type { Marker as LibraryMarker, Polyline as LibraryPolyline } from 'react-native-maps';

/*
 * The map library's three pieces the route map draws, each from the module that defines it
 * (libraryParts.test.ts holds them to be the package index's): the index also brings the
 * overlay component and its animated form. Typed by the package's declarations, not its sources.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
const map = require('react-native-maps/src/MapView') as { default: typeof LibraryMapView };
const marker = require('react-native-maps/src/MapMarker') as { default: typeof LibraryMarker };
const line = require('react-native-maps/src/MapPolyline') as { default: typeof LibraryPolyline };
/* eslint-enable @typescript-eslint/no-require-imports */

export const MapView = map.default;
export const Marker = marker.default;
export const Polyline = line.default;
