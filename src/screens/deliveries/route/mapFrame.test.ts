import {
  DECLARED_FRAME,
  followRegion,
  FOLLOW_SPAN,
  frameOf,
  placeInView,
  RIDER_IN_VIEW,
  visibleCentre,
  type MapFrame,
} from './mapFrame';

const RIDER = { latitude: 51.5079, longitude: -0.1281 };

/** Where a point shows in the map, in points from its top, once the region is fitted to it. */
function shownAt(
  point: { latitude: number },
  region: { latitude: number; latitudeDelta: number },
  frame: MapFrame,
) {
  // The latitude span fills the map's height in every frame here (the longitude span is narrow).
  return (
    frame.height / 2 - ((point.latitude - region.latitude) / region.latitudeDelta) * frame.height
  );
}

describe('placing a point in the part of the map the panel leaves visible', () => {
  // 390 × 844: the map 80 % of the window under the top band, the panel at its least, 38 %
  const phone = frameOf(
    { y: 168.8, width: 390, height: 675.2 },
    { y: 523.28, width: 390, height: 320.72 },
  )!;
  // 844 × 390: the map from 78 to 390, the panel, grown to fit its rows, from 203
  const turned = frameOf({ y: 78, width: 844, height: 312 }, { y: 203, width: 844, height: 187 })!;
  it.each<[string, MapFrame, number]>([
    ['the declared frame, the rider', DECLARED_FRAME, RIDER_IN_VIEW],
    ['a phone, the rider', phone, RIDER_IN_VIEW],
    ['a turned window, the first move', turned, 0.5],
    ['a turned window, the rider', turned, RIDER_IN_VIEW],
  ])('%s: that share of the way down it', (_what, frame, share) => {
    const region = placeInView({ ...RIDER, ...FOLLOW_SPAN }, frame, share);
    expect(shownAt(RIDER, region, frame)).toBeCloseTo(share * (frame.height - frame.covered), 6);
  });
});

describe('the region that follows the rider', () => {
  it('lies 0.0032° south of the rider: 30.67 % down what a 38 % panel leaves of an 80 % map', () => {
    expect(DECLARED_FRAME).toMatchObject({ height: 80, covered: 38 });
    expect(followRegion(RIDER)).toEqual({
      ...RIDER,
      ...FOLLOW_SPAN,
      latitude: expect.closeTo(RIDER.latitude - 0.0032, 7),
    });
  });
});

describe('the first map move', () => {
  const target = { ...RIDER, latitudeDelta: 0.00922, longitudeDelta: 0.00421 };
  it('puts the fix in the middle of the part of the map the panel leaves visible', () => {
    const frame = { width: 844, height: 312, covered: 390 - 203 };
    const move = visibleCentre(target, frame);
    expect(shownAt(RIDER, move, frame)).toBeCloseTo((203 - 78) / 2, 6);
  });

  it('before the map is laid out, goes to the region as it is', () => {
    expect(visibleCentre(target, null)).toEqual(target);
  });
});
