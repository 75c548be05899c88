import { useCallback, useEffect, useMemo, useRef } from 'react';

import { useServices } from '../../app/AppServices';
import { useNavigator, useParams } from '../../app/navigate';
import { useFocusSteps } from '../../app/useFocusSteps';
import { useScreenState } from '../../app/useScreenState';
import { readId, recordOf, type Reply } from '../../lib/readers';
import type { Point } from '../../../protocol/geo';
import { directionsLink } from '../../lib/trackingText';
import { createRouteClient, type RouteClient } from '../../platform/directions/RouteClient';
import { readPosition } from '../../platform/location/positionOf';
import type { WatchId } from '../../platform/location/types';
import type { Region, RouteMapHandle } from '../../platform/map/RouteMap';
import { log } from '../../service/log';
import type { OrderDetail } from '../../../protocol/records';
import { replies } from '../../service/replies';
import { getOrderDetail, orderStatus as orderStatusRequest } from '../../service/requests';
import { clear } from '../../ui/palette';
import { usePositionReporter } from './PositionReporter';

/** Where the rider is taken to be until the first fix. */
export const DEFAULT_POSITION = { latitude: 31.54972, longitude: 74.34361 };
/** The region follows the rider, who shows above the middle of the map. */
export const FOLLOW_OFFSET = 0.0032;
export const FOLLOW_SPAN = { latitudeDelta: 0.00944, longitudeDelta: 0.000999 };
/** The first map move: this long after opening, over this long. */
export const FIRST_MOVE_AFTER_MS = 500;
export const FIRST_MOVE_DURATION_MS = 10;
/** Under the figures until the first real fix: no route is asked before it. */
export const WAITING_FOR_FIX = 'Waiting for your location…';
/** Metres a degree of latitude spans (and a degree of longitude at the equator). */
const METRES_PER_DEGREE = 111_195;

/** A view's box in its parent, as laid out. */
export interface LayoutBox {
  y: number;
  width: number;
  height: number;
}

/** The order as last loaded: a record whose fields are read with care. */
export type OrderStatusRecord = Reply<OrderDetail>;

export interface TrackOrderState {
  destinationlatitude: number | null;
  destinationlongitude: number | null;
  riderlatitude: number;
  riderlongitude: number;
  currlatitude: number;
  currlongitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
  token: string | null;
  orderStatus: OrderStatusRecord | null;
  /** minutes left, from the route held and where the rider is on it */
  timearrival: number | null;
  /** kilometres left along the route held */
  distance: number;
  /** the line drawn: from the rider to the route held, then along it */
  routeCoordinates: Point[];
  deliveredbuttonloading: boolean;
  watchId: WatchId | null;
  /**
   * Where the route is followed from: the rider position once the watch or the background
   * service has sent a fix, the single fix until then, none before. The default position is
   * never routed from: it is a placeholder, and a route from it shows figures for a ride from
   * another continent.
   */
  routeOrigin: Point | null;
  /** The accuracy radius, in metres, of the fix that gave `routeOrigin`, when known. */
  routeAccuracyM: number | null;
  /** A fix of the watch or the background service has come. */
  riderFixed: boolean;
  /** The order status has been asked for (at creation, once the token is read). */
  statusAsked: boolean;
}

/**
 * The status bar from the first load of the order status on. Each focus sets it once: the
 * light-on-grey bar the screen first declares would show only until that load, moments later.
 */
const ORDER_BAR = { content: 'dark', background: clear } as const;

function startState(item: unknown): TrackOrderState {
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
    token: '',
    orderStatus: null,
    timearrival: null,
    distance: 0,
    routeCoordinates: [],
    deliveredbuttonloading: false,
    watchId: null,
    routeOrigin: null,
    routeAccuracyM: null,
    riderFixed: false,
    statusAsked: false,
  };
}

export function destinationOf(
  state: Pick<TrackOrderState, 'destinationlatitude' | 'destinationlongitude'>,
): Point | null {
  const { destinationlatitude: latitude, destinationlongitude: longitude } = state;
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** The map's box and how much of its bottom the info panel covers, in points. */
export interface MapFrame {
  width: number;
  height: number;
  covered: number;
}

/**
 * The region of the first map move, moved south so that its centre shows in the middle of the
 * part of the map the panel leaves visible rather than in the middle of the map (in a turned
 * window the panel, grown to fit its rows, would cover it). A region is fitted to the map by
 * whichever span needs more ground per point.
 */
export function visibleCentre(region: Region, frame: MapFrame | null): Region {
  if (!frame || frame.width <= 0 || frame.height <= 0) return region;
  const covered = Math.min(Math.max(frame.covered, 0), frame.height);
  const latitudeM = region.latitudeDelta * METRES_PER_DEGREE;
  const longitudeM =
    region.longitudeDelta * METRES_PER_DEGREE * Math.cos((region.latitude * Math.PI) / 180);
  const metresPerPoint = Math.max(latitudeM / frame.height, longitudeM / frame.width);
  const shift = ((covered / 2) * metresPerPoint) / METRES_PER_DEGREE;
  return { ...region, latitude: region.latitude - shift };
}

/** The region that follows the rider. */
export function followRegion(state: TrackOrderState): Region {
  return {
    latitude: state.riderlatitude - FOLLOW_OFFSET,
    longitude: state.riderlongitude,
    ...FOLLOW_SPAN,
  };
}

export function useTrackOrder() {
  const { service, tokenStore, dialogs, links, settings, fetch } = useServices();
  // Read with care: a screen opened without its parameters still draws (on the defaults).
  const params = useParams<'TrackOrder'>();
  const navigator = useNavigator();
  const [state, update, current, whileOpen] = useScreenState<TrackOrderState>(
    () => startState(params.item),
    { quiet: ['statusAsked'], onCreate: (): (() => void) => create() },
  );

  const map = useRef<RouteMapHandle>(null);
  // Where the map and the panel lie, as last laid out (none before the first layout).
  const boxes = useRef<{ map?: LayoutBox; panel?: LayoutBox }>({});
  const frame = (): MapFrame | null => {
    const { map: m, panel } = boxes.current;
    if (!m) return null;
    const covered = panel ? m.y + m.height - panel.y : 0;
    return { width: m.width, height: m.height, covered };
  };
  const onMapLayout = useCallback((box: LayoutBox) => (boxes.current.map = box), []);
  const onPanelLayout = useCallback((box: LayoutBox) => (boxes.current.panel = box), []);
  const orderId = readId(params.order_id) ?? '';

  const reporter = usePositionReporter(
    useMemo(
      () => ({
        token: () => current().token,
        setRider: (p, accuracyM) =>
          update({
            riderlatitude: p.latitude,
            riderlongitude: p.longitude,
            routeOrigin: { latitude: p.latitude, longitude: p.longitude },
            routeAccuracyM: accuracyM ?? null,
            riderFixed: true,
          }),
        // The single fix is a real fix too: until the rider's first, the marker stands there,
        // the map follows it and the route starts from it (it is still never uploaded).
        setCurr: (p) =>
          update({
            currlatitude: p.latitude,
            currlongitude: p.longitude,
            ...(current().riderFixed
              ? {}
              : {
                  riderlatitude: p.latitude,
                  riderlongitude: p.longitude,
                  routeOrigin: { latitude: p.latitude, longitude: p.longitude },
                  routeAccuracyM: null,
                }),
          }),
        setWatchId: (id) => update({ watchId: id }),
        whileOpen,
      }),
      [update, current, whileOpen],
    ),
  );

  const getRiderOrderAgain = useCallback(() => {
    void service.status(getOrderDetail({ order_id: orderId }, { token: current().token }), {
      onSuccess: (body) => {
        const reply = replies.getOrderDetail(body);
        update({ orderStatus: reply.given && reply.readable ? reply.detail : null });
      },
      onFailure: (status) => log.warn('order status not loaded', { status }),
    });
  }, [service, orderId, update, current]);

  // Creation: token, position reporting, the first map move, the order status. Closing ends
  // the reporting and the timers.
  const create = () => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    tokenStore
      .read()
      .catch((error: unknown) => {
        log.error('token read failed', error);
        return null;
      })
      .then(
        whileOpen((token: string | null) => {
          update({ token });
          reporter._setUpBackgroundGeoLocation();
          reporter._getCordinates();
          reporter._watchPosition();
          timer = setTimeout(() => {
            const { currlatitude, currlongitude, latitudeDelta, longitudeDelta } = current();
            const target = {
              latitude: currlatitude,
              longitude: currlongitude,
              latitudeDelta: latitudeDelta / 10,
              longitudeDelta: longitudeDelta / 10,
            };
            map.current?.animateToRegion(visibleCentre(target, frame()), FIRST_MOVE_DURATION_MS);
          }, FIRST_MOVE_AFTER_MS);
          update({ statusAsked: true });
          getRiderOrderAgain();
        }),
      );
    return () => {
      if (timer) clearTimeout(timer);
      reporter.stop();
    };
  };

  // Each later focus reloads the order status.
  useFocusSteps((step) => [
    step.statusBar(ORDER_BAR),
    () => {
      if (current().statusAsked) getRiderOrderAgain();
    },
  ]);

  // The route, from the rider to the customer, followed at every fix; the client decides when
  // to ask the directions service again.
  const routeClient = useRef<RouteClient | null>(null);
  useEffect(() => {
    const client = createRouteClient({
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
    routeClient.current = client;
    return () => client.dispose();
  }, [settings.directionsUrl, settings.directionsKey, fetch, update]);

  const destination = destinationOf(state);
  // Each new origin (a fix, with its accuracy) or destination is handed to the client.
  const { routeOrigin, routeAccuracyM, destinationlatitude, destinationlongitude } = state;
  useEffect(() => {
    if (!routeOrigin) return;
    const to = destinationOf({ destinationlatitude, destinationlongitude });
    routeClient.current?.update(routeOrigin, to, routeAccuracyM ?? undefined);
  }, [routeOrigin, routeAccuracyM, destinationlatitude, destinationlongitude]);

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

  const deliverOrder = useCallback(() => {
    update({ deliveredbuttonloading: true });
    const id = readId(current().orderStatus?.id);
    if (id === null) {
      update({ deliveredbuttonloading: false });
      return;
    }
    void service.envelope(orderStatusRequest({ order_id: id }), {
      onReply: whileOpen((body: unknown) => {
        update({ deliveredbuttonloading: false });
        if (replies.orderStatus(body).delivered) navigator.navigate('OrdersDashboard');
      }),
      onFailure: (failure) => {
        update({ deliveredbuttonloading: false });
        log.warn('delivery not confirmed', { kind: failure.kind });
      },
    });
  }, [service, navigator, update, current, whileOpen]);

  return {
    state,
    map,
    region: followRegion(state),
    destination,
    getRiderOrderAgain,
    openDirections,
    deliverOrder,
    goBack: navigator.goBack,
    onMapLayout,
    onPanelLayout,
    waiting: state.routeOrigin === null,
    tilesUrl: settings.mapTilesUrl,
  };
}
