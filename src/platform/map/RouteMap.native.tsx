import { useImperativeHandle, useRef } from 'react';
import { Image } from 'react-native';

import { MapView, Marker, Polyline } from './mapParts';
import type { RouteMapProps } from './types';

export type { MapMarker, MapRoute, Region, RouteMapHandle, RouteMapProps } from './types';

/** The Google map draws its own logo and notices. */
export const MAP_ATTRIBUTION: string | null = null;

export function RouteMap({ region, markers, route, style, ref }: RouteMapProps) {
  const map = useRef<InstanceType<typeof MapView>>(null);
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (target, durationMs) => map.current?.animateToRegion(target, durationMs),
    }),
    [],
  );
  return (
    <MapView ref={map} style={style} region={region} accessibilityLabel="Map">
      {markers.map((m) => (
        <Marker key={m.key} coordinate={m.position} anchor={m.anchor} accessibilityLabel={m.label}>
          <Image source={m.image} style={{ width: m.size, height: m.size }} resizeMode="contain" />
        </Marker>
      ))}
      {route && route.coordinates.length > 1 ? (
        <Polyline
          coordinates={route.coordinates}
          strokeWidth={route.strokeWidth}
          strokeColor={route.strokeColor}
        />
      ) : null}
    </MapView>
  );
}
