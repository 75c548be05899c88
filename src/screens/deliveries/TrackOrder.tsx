/*
 * Draws the delivery tracking screen: a header, a map with the rider, the customer and the route
 * line, and a panel over the map's lower part with time, distance, order stages and the deliver
 * button. The component keeps no state of its own; `useTrackOrder` hands over the ride and the
 * order, and each render turns their current values into markers, a line and texts. Control goes
 * back through their callbacks for directions, delivery and the back arrow. The map area and the
 * panel also report their measured boxes to the ride's layout handlers.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { milesText, minutesText, timelineTime } from '../../lib/trackingText';
import { MAP_ATTRIBUTION, RouteMap, type MapMarker } from '../../platform/map/RouteMap';
import { images } from '../../ui/assets';
import { BackArrow } from '../../ui/BackArrow';
import { useBottomRoom } from '../../ui/bottomRoom';
import { Button } from '../../ui/Button';
import { Divider } from '../../ui/Divider';
import {
  blue,
  clear,
  colorBlack,
  colorWhite,
  headerColor,
  mapGround,
  Pink,
  routeLine,
  textMuted,
} from '../../ui/palette';
import { contentInset, fontUnits, heightPercent, sizedStyles } from '../../ui/sizes';
import { TopBand } from '../../ui/TopBand';
import { MAP_HEIGHT_PERCENT, PANEL_MIN_HEIGHT_PERCENT, type LayoutBox } from './route/mapFrame';
import { WAITING_FOR_FIX } from './useFollowRoute';
import { useTrackOrder } from './useTrackOrder';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { touchArea } from '../../ui/touch';
import { space } from '../../ui/spacing';

/**
 * Rows from the newest stage down to the first, in the order they are drawn. The second entry of a
 * pair is both the key read from `orderStatus` and the React key of the row, so it must stay
 * unique. `as const` keeps these names as literal types, which lets them index the status object
 * without a cast.
 */
const TIMELINE = [
  ['Order Delivery !', 'delivery_date_time'],
  ['On the Way !', 'on_way'],
  ['Food Ready !', 'food_ready'],
  ['Food Ordered !', 'created_at'],
] as const;

export function TrackOrder() {
  const styles = useStyles();
  // Renamed to `ride` because `route` below is the line given to the map, or null when there is
  // none to draw.
  const { route: ride, order, goBack } = useTrackOrder();
  const { map, region, destination, tilesUrl, openDirections, onMapLayout, onPanelLayout } = ride;
  const { waiting } = ride;
  // Placed after `styles.panel` in the style array, so where both set the same property this one
  // wins.
  const bottomRoom = useBottomRoom(heightPercent(1.5));

  // The rider's marker is present in every render, while the customer's is added only when known.
  // The anchor of 0.5 by 0.5 sets the middle of the image on the position, so the icon stays
  // centred on the rider at any zoom.
  const markers: MapMarker[] = [
    {
      key: 'rider',
      position: { latitude: ride.state.riderlatitude, longitude: ride.state.riderlongitude },
      image: images.riderMarker,
      size: 25,
      anchor: { x: 0.5, y: 0.5 },
      label: 'Rider',
    },
  ];
  // Without a destination there is no customer marker, and no line below either. The anchor's y of
  // 1 puts the bottom edge of the image on the point, so the marker stands on the customer's
  // position instead of covering it.
  if (destination) {
    markers.push({
      key: 'destination',
      position: destination,
      image: images.destinationMarker,
      size: 44,
      anchor: { x: 0.5, y: 1 },
      label: 'Customer',
    });
  }
  // A line needs two points: an answer without a readable polyline leaves an empty list, and 0 or
  // 1 points give null here. The time and distance in the panel do not depend on this, so they can
  // show while no line is drawn.
  const route =
    destination && ride.state.routeCoordinates.length > 1
      ? { coordinates: ride.state.routeCoordinates, strokeWidth: 2, strokeColor: routeLine }
      : null;

  // The map area has a fixed share of the height and the header's `flex: 1` takes what is left
  // above it. The panel is positioned absolutely, so it covers the map instead of shrinking it.
  // Both measured views are direct children of the screen view, which gives their `y` values the
  // same origin; wrapping one of them in another view would make the two boxes incomparable.
  return (
    <View style={styles.screen}>
      <TopBand gap={8} style={styles.header}>
        <BackArrow onPress={goBack} />
        <ScreenTitle style={styles.title}>Track Order</ScreenTitle>
      </TopBand>

      <View
        style={styles.mapArea}
        role="region"
        aria-label="Map"
        onLayout={(e) => onMapLayout(boxOf(e.nativeEvent.layout))}
      >
        <RouteMap
          ref={map}
          style={StyleSheet.absoluteFill}
          region={region}
          markers={markers}
          route={route}
          tilesUrl={tilesUrl}
        />
      </View>

      <View
        style={[styles.panel, bottomRoom]}
        onLayout={(e) => onPanelLayout(boxOf(e.nativeEvent.layout))}
      >
        <View style={styles.summary}>
          <View style={styles.fact}>
            <View style={styles.factLine}>
              <Image source={images.clock} style={styles.factIcon} />
              <Text style={styles.factValue}>{minutesText(ride.state.timearrival)}</Text>
            </View>
            <Text style={styles.factLabel}>Estimated Arival</Text>
          </View>
          <View style={styles.fact}>
            <View style={styles.factLine}>
              <Image source={images.pin} style={styles.factIcon} />
              <Text style={styles.factValue}>{milesText(ride.state.distance)}</Text>
            </View>
            <Text style={styles.factLabel}>Distance</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Directions"
            onPress={openDirections}
            style={styles.directionsArea}
          >
            {({ pressed }) => (
              <View style={[styles.directions, { opacity: pressed ? 0.7 : 1 }]}>
                <Image source={images.directions} style={styles.directionsIcon} />
              </View>
            )}
          </Pressable>
        </View>
        {/* Its line is kept when the note goes, so the panel does not change its size. */}
        <Text style={styles.waiting}>{waiting ? WAITING_FOR_FIX : ''}</Text>

        <Divider height={heightPercent(1)} />

        <View style={styles.timeline}>
          {TIMELINE.map(([label, field]) => (
            <View key={field} style={styles.step}>
              <View style={styles.stepLabel}>
                <Image source={images.tickBox} style={styles.tick} />
                <Text style={styles.stepText}>{label}</Text>
              </View>
              <Text style={styles.stepTime}>{timelineTime(order.state.orderStatus?.[field])}</Text>
            </View>
          ))}
        </View>

        <Divider height={heightPercent(1)} />

        <View style={styles.deliverRow}>
          {/* The map's attribution lies on the panel, where the route line never runs. */}
          {MAP_ATTRIBUTION ? <Text style={styles.attribution}>{MAP_ATTRIBUTION}</Text> : <View />}
          <Button
            title="Deliver Order"
            onPress={order.deliverOrder}
            busy={order.state.deliveredbuttonloading}
            color={clear}
            textColor={Pink}
            style={styles.deliver}
            textStyle={styles.deliverText}
          />
        </View>

        <Divider height={heightPercent(1)} />
      </View>
    </View>
  );
}

/**
 * Picks the three fields of `LayoutBox` out of the event's layout, leaving `x` behind. It is
 * defined below the component but is called only from layout events, long after the module has
 * been evaluated.
 */
const boxOf = ({ y, width, height }: LayoutBox): LayoutBox => ({ y, width, height });

/**
 * The styles come from a function, so the size helpers run when it is called and not when the
 * module loads. In `waiting`, `minHeight` repeats the `lineHeight` formula, which is how an empty
 * note still takes one line: were the font size 13, both would be 17 (16.9 rounded). Change the
 * two together.
 */
const useStyles = sizedStyles(() =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: headerColor },
    header: {
      flex: 1,
      backgroundColor: headerColor,
      paddingHorizontal: contentInset(),
      paddingBottom: heightPercent(1.5),
      justifyContent: 'center',
      gap: 8,
    },
    title: { color: blue, fontWeight: 'bold', fontSize: fontUnits(3.4) },
    mapArea: {
      height: heightPercent(MAP_HEIGHT_PERCENT),
      backgroundColor: mapGround,
      overflow: 'hidden',
    },
    panel: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      // 38 % of the window, or as tall as its rows where that is too short (a turned window).
      minHeight: heightPercent(PANEL_MIN_HEIGHT_PERCENT),
      backgroundColor: colorWhite,
      borderTopLeftRadius: 26,
      borderTopRightRadius: 26,
      paddingHorizontal: contentInset(22),
      paddingTop: heightPercent(2.4),
      justifyContent: 'space-evenly',
      shadowColor: colorBlack,
      shadowOpacity: 0.12,
      shadowRadius: 10,
      shadowOffset: { width: 0, height: -2 },
      elevation: 12,
    },
    summary: { flexDirection: 'row', alignItems: 'center' },
    fact: { flex: 1 },
    factLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    factIcon: { width: 18, height: 18, resizeMode: 'contain' },
    factValue: { color: colorBlack, fontWeight: 'bold', fontSize: fontUnits(2.1) },
    factLabel: {
      color: textMuted,
      fontWeight: 'bold',
      fontSize: fontUnits(1.6),
      marginTop: space.xxs,
    },
    directionsArea: touchArea(42, 42),
    directions: {
      width: 42,
      height: 42,
      borderRadius: 21,
      backgroundColor: Pink,
      alignItems: 'center',
      justifyContent: 'center',
    },
    directionsIcon: { width: 20, height: 20, resizeMode: 'contain' },
    timeline: { gap: heightPercent(1.2) },
    step: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    stepLabel: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    tick: { width: 18, height: 18, resizeMode: 'contain' },
    stepText: { color: colorBlack, fontSize: fontUnits(1.9) },
    stepTime: { color: textMuted, fontSize: fontUnits(1.8) },
    waiting: {
      color: textMuted,
      fontSize: fontUnits(1.6),
      lineHeight: Math.round(fontUnits(1.6) * 1.3),
      minHeight: Math.round(fontUnits(1.6) * 1.3),
      marginTop: space.xxs,
    },
    deliverRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    attribution: { color: textMuted, fontSize: 11 },
    deliver: { minHeight: 32, paddingHorizontal: space.xxs },
    deliverText: { fontWeight: 'bold', fontSize: fontUnits(2.1) },
  }),
);
