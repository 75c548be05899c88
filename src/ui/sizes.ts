import { Dimensions } from 'react-native';

/** Sizes relative to the window as it is now (density-independent units). */
export function heightPercent(p: number): number {
  return (Dimensions.get('window').height * p) / 100;
}

export function widthPercent(p: number): number {
  return (Dimensions.get('window').width * p) / 100;
}

/**
 * A font size that takes the same share of the screen on every phone: f per cent of the
 * window's shorter-side-weighted height, so 2.2 units read about 17 on a 360 × 780 phone.
 */
export function fontUnits(f: number): number {
  const { width, height } = Dimensions.get('window');
  const base = Math.min(height, width * 2.2);
  return Math.round((f * base) / 100);
}
