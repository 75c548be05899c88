import { useCallback, useMemo, useRef } from 'react';

import { useServices } from '../../app/AppServices';
import { useScreenState } from '../../app/useScreenState';
import type { Point } from '../../../protocol/geo';
import { directionsLink } from '../../lib/trackingText';
import type { WatchId } from '../../platform/location/types';
import type { RouteMapHandle } from '../../platform/map/RouteMap';
import { log } from '../../service/log';
import { recordOf } from '../../lib/readers';
import type { OrderDetail } from '../../../protocol/records';
import { readPosition } from '../../platform/location/positionOf';
import { usePositionReporter } from './PositionReporter';
import { followRegion, frameOf, visibleCentre, type LayoutBox } from './route/mapFrame';
import { createRouteClient, type RouteClient } from './route/RouteClient';

/** Where the rider is taken to be until the first fix. */
const DEFAULT_POSITION = { latitude: 31.54972, longitude: 74.34361 };
/** The first map move: this long after the reporting starts, over this long. */
const FIRST_MOVE_AFTER_MS = 500;
const FIRST_MOVE_DURATION_MS = 10;
/** Under the figures until the first real fix: no route is asked before it. */
export const WAITING_FOR_FIX = 'Waiting for your location…';

interface FollowRouteState {
  destinationlatitude: number | null;
  destinationlongitude: number | null;
  riderlatitude: number;
  riderlongitude: number;
  currlatitude: number;
  currlongitude: number;
  /** The first map move spans a tenth of these. */
  latitudeDelta: number;
  longitudeDelta: number;
  /** minutes left, from the route held and where the rider is on it */
  timearrival: number | null;
  /** kilometres left along the route held */
  distance: number;
  /** the line drawn: from the rider to the route held, then along it */
  routeCoordinates: Point[];
  watchId: WatchId | null;
  /**
   * Which fix the rider position is: none yet (the default position, a placeholder never
   * routed from: a route from it shows figures for a ride from another continent), the single
   * fix, or one of the watch or the background service.
   */
  fixedBy: 'none' | 'single' | 'rider';
  /** Where the map and the panel lie, as last laid out (for the first map move). */
  mapBox: LayoutBox | null;
  panelBox: LayoutBox | null;
  /** The token the screen read at opening, for the uploads. */
  token: string | null;
  /** The route client and the first map move while the reporting runs. */
  routeClient: RouteClient | null;
  firstMove: ReturnType<typeof setTimeout> | null;
}

function startState(item: unknown): FollowRouteState {
  const user = recordOf<OrderDetail['user']>(recordOf<OrderDetail>(item)?.user);
  const destination = user ? readPosition(user.latitude, user.longitude, { text: true }) : null;
  return {
    destinationlatitude: destination?.latitude ?? null,
    destinationlongitude: destination?.longitude ?? null,
    riderlatitude: DEFAULT_POSITION.latitude,
    riderlongitude: DEFAULT_POSITION.longitude,
    currlatitude: DEFAULT_POSITION.latitude,
    currlongitude: DEFAULT_POSITION.longitude,
    latitudeDelta: 0.0922,
    longitudeDelta: 0.0421,
    timearrival: null,
    distance: 0,
    routeCoordinates: [],
    watchId: null,
    fixedBy: 'none',
    mapBox: null,
    panelBox: null,
    token: null,
    routeClient: null,
    firstMove: null,
  };
}

/** The customer's position, when the order gave one that reads. */
function destinationOf(
  state: Pick<FollowRouteState, 'destinationlatitude' | 'destinationlongitude'>,
): Point | null {
  const { destinationlatitude: latitude, destinationlongitude: longitude } = state;
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/**
 * Route following: the rider's position (reported while the screen is open), the route from
 * there to the customer, followed at every fix, the line, time and distance drawn from it, and
 * the map region that follows the rider. `item` is the order the screen was opened with (its
 * customer is the destination). `start` (once the token is read) begins the reporting, the
 * route and the first map move; `stop` ends them.
 */
export function useFollowRoute(item: unknown) {
  const { dialogs, links, settings, fetch } = useServices();
  const { state, update, current, isOpen } = useScreenState<FollowRouteState>(
    () => startState(item),
    { quiet: ['mapBox', 'panelBox', 'token', 'routeClient', 'firstMove'] },
  );
  const map = useRef<RouteMapHandle>(null);

  const reporter = usePositionReporter(
    useMemo(
      () => ({
        token: () => current().token,
        setRider: (p, accuracyM) => {
          update({ riderlatitude: p.latitude, riderlongitude: p.longitude, fixedBy: 'rider' });
          current().routeClient?.update(p, destinationOf(current()), accuracyM);
        },
        // The single fix is a real fix too: until the rider's first, the marker stands there,
        // the map follows it and the route starts from it (it is still never uploaded).
        setCurr: (p) => {
          const routed = current().fixedBy !== 'rider';
          update({
            currlatitude: p.latitude,
            currlongitude: p.longitude,
            ...(routed
              ? { riderlatitude: p.latitude, riderlongitude: p.longitude, fixedBy: 'single' }
              : {}),
          });
          if (routed) current().routeClient?.update(p, destinationOf(current()));
        },
        setWatchId: (id) => update({ watchId: id }),
        isOpen,
      }),
      [update, current, isOpen],
    ),
  );

  const start = useCallback(
    (token: string | null) => {
      if (!isOpen()) return;
      // The route, from the rider to the customer, followed at every fix; the client decides
      // when to ask the directions service again.
      const routeClient = createRouteClient({
        baseUrl: settings.directionsUrl,
        key: settings.directionsKey,
        fetch,
        onProgress: (progress) =>
          update(
            progress.figures === false
              ? { routeCoordinates: progress.line }
              : {
                  distance: progress.distance,
                  timearrival: progress.duration,
                  routeCoordinates: progress.line,
                },
          ),
      });
      update({ token, routeClient });
      reporter._setUpBackgroundGeoLocation();
      reporter._getCordinates();
      reporter._watchPosition();
      const firstMove = setTimeout(() => {
        const { currlatitude, currlongitude, latitudeDelta, longitudeDelta } = current();
        const { mapBox, panelBox } = current();
        const target = {
          latitude: currlatitude,
          longitude: currlongitude,
          latitudeDelta: latitudeDelta / 10,
          longitudeDelta: longitudeDelta / 10,
        };
        const frame = frameOf(mapBox, panelBox);
        map.current?.animateToRegion(visibleCentre(target, frame), FIRST_MOVE_DURATION_MS);
      }, FIRST_MOVE_AFTER_MS);
      update({ firstMove });
    },
    [settings.directionsUrl, settings.directionsKey, fetch, update, current, isOpen, reporter],
  );

  const stop = useCallback(() => {
    const { firstMove, routeClient } = current();
    if (firstMove) clearTimeout(firstMove);
    reporter.stop();
    routeClient?.dispose();
  }, [current, reporter]);

  const onMapLayout = useCallback((box: LayoutBox) => update({ mapBox: box }), [update]);
  const onPanelLayout = useCallback((box: LayoutBox) => update({ panelBox: box }), [update]);

  const sorry = useCallback(() => {
    dialogs.show({ title: 'Sorry', message: 'An error occured!' });
  }, [dialogs]);

  const openDirections = useCallback(() => {
    const now = current();
    const to = destinationOf(now);
    if (!to) {
      sorry();
      return;
    }
    const rider = { latitude: now.riderlatitude, longitude: now.riderlongitude };
    const url = directionsLink(settings.mapsLinkUrl, rider, to);
    links
      .canOpen(url)
      .catch((error: unknown) => {
        log.error('link check failed', error);
        return false;
      })
      .then((can) => {
        if (!can) {
          sorry();
          return;
        }
        links.open(url).catch((error: unknown) => log.error('directions link not opened', error));
      });
  }, [links, settings.mapsLinkUrl, sorry, current]);

  const rider = { latitude: state.riderlatitude, longitude: state.riderlongitude };
  return {
    state,
    map,
    destination: destinationOf(state),
    region: followRegion(rider),
    waiting: state.fixedBy === 'none',
    start,
    stop,
    openDirections,
    onMapLayout,
    onPanelLayout,
    tilesUrl: settings.mapTilesUrl,
  };
}
