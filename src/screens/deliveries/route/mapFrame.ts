import type { Point } from '../../../../protocol/geo';
import type { Region } from '../../../platform/map/types';

/** Metres a degree of latitude spans (and a degree of longitude at the equator). */
const METRES_PER_DEGREE = 111_195;

/** The map's height and the panel's least height, in percent of the window (the view's styles). */
export const MAP_HEIGHT_PERCENT = 80;
export const PANEL_MIN_HEIGHT_PERCENT = 38;

/** The region that follows the rider spans this much. */
export const FOLLOW_SPAN = { latitudeDelta: 0.00944, longitudeDelta: 0.000999 };
/**
 * Where the rider shows while followed: this share of the way down the part of the map the
 * panel, at the height the view declares for it, leaves visible.
 */
export const RIDER_IN_VIEW = 0.3067;

/** A view's box in its parent, as laid out. */
export interface LayoutBox {
  y: number;
  width: number;
  height: number;
}

/** The map's box and how much of its bottom the info panel covers, in points. */
export interface MapFrame {
  width: number;
  height: number;
  covered: number;
}

/** The map and the panel as laid out; null before the map's first layout. */
export function frameOf(map: LayoutBox | null, panel: LayoutBox | null): MapFrame | null {
  if (!map) return null;
  const covered = panel ? map.y + map.height - panel.y : 0;
  return { width: map.width, height: map.height, covered };
}

/**
 * The frame the view's styles declare, in percent of the window: the panel at its least height
 * over the map's bottom (a width no span needs, so the latitude span fills the height).
 */
export const DECLARED_FRAME: MapFrame = {
  width: Infinity,
  height: MAP_HEIGHT_PERCENT,
  covered: PANEL_MIN_HEIGHT_PERCENT,
};

/**
 * The region moved north or south so that its centre shows `share` of the way down the part of
 * the map the panel leaves visible, rather than in the middle of the map. A region is fitted to
 * the map by whichever span needs more ground per point.
 */
export function placeInView(region: Region, frame: MapFrame | null, share: number): Region {
  if (!frame || frame.width <= 0 || frame.height <= 0) return region;
  const covered = Math.min(Math.max(frame.covered, 0), frame.height);
  const latitudeM = region.latitudeDelta * METRES_PER_DEGREE;
  const longitudeM =
    region.longitudeDelta * METRES_PER_DEGREE * Math.cos((region.latitude * Math.PI) / 180);
  const metresPerPoint = Math.max(latitudeM / frame.height, longitudeM / frame.width);
  // Points from the map's middle up to where the centre shows.
  const above = frame.height / 2 - share * (frame.height - covered);
  return { ...region, latitude: region.latitude - (above * metresPerPoint) / METRES_PER_DEGREE };
}

/**
 * The region of the first map move: its centre in the middle of the part of the map the panel
 * leaves visible (in a turned window the panel, grown to fit its rows, would cover the map's).
 */
export function visibleCentre(region: Region, frame: MapFrame | null): Region {
  return placeInView(region, frame, 0.5);
}

/**
 * The region that follows the rider, who shows above the panel (`RIDER_IN_VIEW`), placed by
 * the heights the view declares (0.0032 degrees south of the rider for a panel of 38 % over a
 * map of 80 %), not by the panel as laid out: where the panel grows to fit its rows (by 13
 * points in a 1280 × 800 window, more in a turned one) the rider keeps the place it has always
 * had, and a resize moves nothing until the next fix.
 */
export function followRegion(rider: Point): Region {
  return placeInView({ ...rider, ...FOLLOW_SPAN }, DECLARED_FRAME, RIDER_IN_VIEW);
}
