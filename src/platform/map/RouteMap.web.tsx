import { Asset } from 'expo-asset';
import L from 'leaflet';
import { useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MapContainer, Marker, Polyline, TileLayer, useMap } from 'react-leaflet';

import { useOffline } from '../network';
import type { MapMarker, Region, RouteMapHandle, RouteMapProps } from './types';
import { colorBlack, colorWhite, mapGround } from '../../ui/palette';
import { space } from '../../ui/spacing';

export type { MapMarker, MapRoute, Region, RouteMapHandle, RouteMapProps } from './types';

/**
 * Shown over the plain ground when the map's tiles cannot be had: "offline" only while the
 * device is (when the "No connection" band shows too); tiles fail online for other reasons.
 */
const TILES_UNAVAILABLE = 'Map unavailable';
const TILES_UNAVAILABLE_OFFLINE = 'Map unavailable offline';

/** The tiles' attribution, which the screen shows clear of the map's route line. */
export const MAP_ATTRIBUTION: string | null = '© OpenStreetMap';

/**
 * Leaflet's stylesheet is a file of its own (metro.config.js bundles .css files as assets),
 * linked into the page when the first map is drawn rather than holding up the page's start.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const LEAFLET_CSS = require('leaflet/dist/leaflet.css') as number;
let stylesheet: Promise<void> | null = null;

function leafletStyles(): Promise<void> {
  stylesheet ??= new Promise<void>((done) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = Asset.fromModule(LEAFLET_CSS).uri;
    // A stylesheet that fails to load leaves the map unstyled, not missing.
    link.onload = () => done();
    link.onerror = () => done();
    document.head.appendChild(link);
  });
  return stylesheet;
}

/**
 * OpenStreetMap tiles go to 19; Leaflet caps every fit there. Zoom is not snapped to whole
 * steps, so a region is fitted as closely as the phone's map fits it.
 */
const MAX_ZOOM = 19;

function boundsOf(r: Region): L.LatLngBoundsExpression {
  const halfLat = r.latitudeDelta / 2;
  const halfLng = r.longitudeDelta / 2;
  return [
    [r.latitude - halfLat, r.longitude - halfLng],
    [r.latitude + halfLat, r.longitude + halfLng],
  ];
}

/**
 * Our own pictures as marker icons, by address: Metro does not bundle the images Leaflet's
 * stylesheet refers to, so its default marker would show nothing.
 */
function iconOf(image: number, size: number, anchorX: number, anchorY: number): L.Icon {
  return L.icon({
    iconUrl: Asset.fromModule(image).uri,
    iconSize: [size, size],
    iconAnchor: [size * anchorX, size * anchorY],
    className: 'route-map-marker',
  });
}

/** Keeps the map on the region it is given, and carries out animated moves. */
function RegionKeeper({ region, handle }: { region: Region; handle?: Ref<RouteMapHandle> }) {
  const map = useMap();
  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  useEffect(() => {
    map.fitBounds(boundsOf({ latitude, longitude, latitudeDelta, longitudeDelta }), {
      animate: false,
    });
  }, [map, latitude, longitude, latitudeDelta, longitudeDelta]);
  useImperativeHandle(
    handle,
    () => ({
      animateToRegion(target, durationMs) {
        map.flyToBounds(boundsOf(target), { duration: Math.max(durationMs, 1) / 1000 });
      },
    }),
    [map],
  );
  useEffect(() => {
    // The container takes its size from the layout after the map is made.
    const container = map.getContainer();
    const observer = new ResizeObserver(() => map.invalidateSize({ animate: false }));
    observer.observe(container);
    return () => observer.disconnect();
  }, [map]);
  return null;
}

/**
 * The tile layer, which says whether its tiles come: a failed tile leaves the plain ground
 * (markers and route are drawn without tiles), a loaded one clears the failure. When the
 * network returns, the failed tiles are asked again.
 */
function Tiles({ url, onFailing }: { url: string; onFailing(failing: boolean): void }) {
  const layer = useRef<L.TileLayer>(null);
  useEffect(() => {
    const again = () => layer.current?.redraw();
    window.addEventListener('online', again);
    return () => window.removeEventListener('online', again);
  }, []);
  const handlers = useMemo(
    () => ({ tileerror: () => onFailing(true), tileload: () => onFailing(false) }),
    [onFailing],
  );
  return <TileLayer ref={layer} url={url} maxZoom={MAX_ZOOM} eventHandlers={handlers} />;
}

/**
 * Leaflet draws the route in an SVG picture of its own, which a screen reader meets as an image:
 * it is named for what it shows, as the markers are.
 */
const NAMED_ROUTE: L.LeafletEventHandlerFnMap = {
  add: (event) => {
    const target: unknown = event.target;
    const path = target instanceof L.Path ? target.getElement() : undefined;
    const picture = path instanceof SVGElement ? path.ownerSVGElement : null;
    picture?.setAttribute('role', 'img');
    picture?.setAttribute('aria-label', 'Route');
  },
};

function MarkerLayer({ marker }: { marker: MapMarker }) {
  const { image, size, anchor } = marker;
  const icon = useMemo(
    () => iconOf(image, size, anchor.x, anchor.y),
    [image, size, anchor.x, anchor.y],
  );
  return (
    <Marker
      position={[marker.position.latitude, marker.position.longitude]}
      icon={icon}
      title={marker.label}
      alt={marker.label}
      keyboard={false}
      interactive={false}
    />
  );
}

export function RouteMap({ region, markers, route, tilesUrl, style, ref }: RouteMapProps) {
  const positions = useMemo(
    () => route?.coordinates.map((p): L.LatLngTuple => [p.latitude, p.longitude]) ?? [],
    [route?.coordinates],
  );
  const [styled, setStyled] = useState(false);
  const [tilesFailing, setTilesFailing] = useState(false);
  const offline = useOffline();
  // A map gone before the stylesheet came is not drawn: React drops a state change once its
  // component has unmounted.
  useEffect(() => {
    void leafletStyles().then(() => setStyled(true));
  }, []);
  if (!styled) return <View style={style} />;
  return (
    <View style={style}>
      <MapContainer
        bounds={boundsOf(region)}
        maxZoom={MAX_ZOOM}
        zoomSnap={0}
        zoomControl={false}
        attributionControl={false}
        style={{ height: '100%', width: '100%', backgroundColor: mapGround }}
      >
        <Tiles url={tilesUrl} onFailing={setTilesFailing} />
        {positions.length > 1 && route ? (
          <Polyline
            positions={positions}
            pathOptions={{ color: route.strokeColor, weight: route.strokeWidth, opacity: 1 }}
            interactive={false}
            eventHandlers={NAMED_ROUTE}
          />
        ) : null}
        {markers.map((m) => (
          <MarkerLayer key={m.key} marker={m} />
        ))}
        <RegionKeeper region={region} handle={ref} />
      </MapContainer>
      {tilesFailing ? (
        <View style={styles.note} pointerEvents="none">
          <Text style={styles.noteText}>
            {offline ? TILES_UNAVAILABLE_OFFLINE : TILES_UNAVAILABLE}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // above Leaflet's panes and controls (z-index up to 1000)
  note: {
    position: 'absolute',
    top: 8,
    left: 8,
    zIndex: 1001,
    paddingHorizontal: space.xs,
    paddingVertical: space.xxs,
    borderRadius: 4,
    backgroundColor: colorWhite,
    opacity: 0.9,
  },
  noteText: { color: colorBlack, fontSize: 12 },
});
