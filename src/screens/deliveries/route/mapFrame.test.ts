import {
  followRegion,
  FOLLOW_SPAN,
  RIDER_IN_VIEW,
  visibleCentre,
  type LayoutBox,
} from './mapFrame';

const RIDER = { latitude: 51.5079, longitude: -0.1281 };

/** Where a point shows in the map, in points from its top, once the region is fitted to it. */
function shownAt(point: { latitude: number }, region: { latitude: number }, map: LayoutBox) {
  // The latitude span fills the map's height in every layout here (the longitude span is narrow).
  const degreesPerPoint = FOLLOW_SPAN.latitudeDelta / map.height;
  return map.height / 2 - (point.latitude - region.latitude) / degreesPerPoint;
}

describe('the region that follows the rider', () => {
  // A 390 × 844 window: the map 80 % of it under the top band, the panel at its least, 38 %.
  const phoneMap = { y: 168.8, width: 390, height: 675.2 };
  const phonePanel = { y: 844 - 320.72, width: 390, height: 320.72 };
  it.each<[string, LayoutBox, LayoutBox]>([
    ['a phone, the panel at its least height', phoneMap, phonePanel],
    // 844 × 390: the map from 78 to 390, the panel, grown to fit its rows, from 203
    ['a turned window', { y: 78, width: 844, height: 312 }, { y: 203, width: 844, height: 187 }],
    ['a panel grown by large text', phoneMap, { y: 420, width: 390, height: 424 }],
  ])('%s: the rider shows the same share of the way down the visible map', (_what, map, panel) => {
    const region = followRegion(RIDER, map, panel);
    const visible = panel.y - map.y;
    expect(shownAt(RIDER, region, map)).toBeCloseTo(RIDER_IN_VIEW * visible, 2);
    expect(shownAt(RIDER, region, map)).toBeLessThan(visible);
  });

  it('on a phone it lies 0.0032° south of the rider, laid out or not (as the panel declares)', () => {
    for (const region of [
      followRegion(RIDER, phoneMap, phonePanel),
      followRegion(RIDER, null, null),
    ]) {
      expect(region).toEqual({
        ...RIDER,
        ...FOLLOW_SPAN,
        latitude: expect.closeTo(RIDER.latitude - 0.0032, 7),
      });
    }
  });
});

describe('the first map move', () => {
  const target = { ...RIDER, latitudeDelta: 0.00922, longitudeDelta: 0.00421 };
  it('puts the fix in the middle of the part of the map the panel leaves visible', () => {
    const frame = { width: 844, height: 312, covered: 390 - 203 };
    const move = visibleCentre(target, frame);
    const fixY = 312 / 2 - ((RIDER.latitude - move.latitude) / move.latitudeDelta) * 312;
    expect(fixY).toBeCloseTo((203 - 78) / 2, 6);
  });

  it('before the map is laid out, goes to the region as it is', () => {
    expect(visibleCentre(target, null)).toEqual(target);
  });
});
