/**
 * Android asks for touch areas of at least 48 dp each way. Where a control's drawn size is known
 * (pictures, buttons given a height), its area is checked here; the browser journeys measure
 * every control on every screen.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { BackArrow } from './BackArrow';
import { Button } from './Button';
import { MenuButton } from './MenuButton';
import { TOUCH, touchArea } from './touch';

const num = (v: unknown) => (typeof v === 'number' ? v : 0);
const flat = (style: unknown): ViewStyle => StyleSheet.flatten(style as ViewStyle) ?? {};

describe('touch areas', () => {
  it.each([
    { width: 28, height: 28, padV: 0, padH: 0 },
    { width: 42, height: 42, padV: 0, padH: 0 },
    { width: 120, height: 21, padV: 6, padH: 0 },
    { width: 24, height: 13, padV: 0, padH: 4 },
    { width: 200, height: 60, padV: 10, padH: 10 },
  ])('a control drawn $width × $height reaches 48 each way and moves nothing', (c) => {
    const area = touchArea(c.width, c.height, c.padV, c.padH);
    const v = num(area.paddingVertical);
    const h = num(area.paddingHorizontal);
    expect(c.height + 2 * v).toBeGreaterThanOrEqual(TOUCH);
    expect(c.width + 2 * h).toBeGreaterThanOrEqual(TOUCH);
    // The room taken by padding and margin together is the padding it had before.
    expect(v + num(area.marginVertical)).toBe(c.padV);
    expect(h + num(area.marginHorizontal)).toBe(c.padH);
    expect(v).toBeGreaterThanOrEqual(c.padV);
  });

  it.each([
    // an odd shortfall: 48 − 21 = 27 is 13.5 a side, so 14, never 13 (47 tall) nor 13.5
    { drawn: 21, pad: 0, expected: 14 },
    { drawn: 27, pad: 0, expected: 11 },
    // a drawn size with a fraction (a line of text): 48 − 19.55 = 28.45, 14.225 a side → 15
    { drawn: 19.55, pad: 0, expected: 15 },
    { drawn: 47, pad: 0, expected: 1 },
    { drawn: 48, pad: 0, expected: 0 },
    { drawn: 30, pad: 12, expected: 12 },
  ])('drawn $drawn with $pad padding: $expected a side, whole and no more than it needs', (c) => {
    const area = touchArea(c.drawn, c.drawn, c.pad, c.pad);
    expect(area.paddingVertical).toBe(c.expected);
    expect(area.paddingHorizontal).toBe(c.expected);
    expect(area.marginVertical).toBe(c.pad - c.expected);
  });

  it.each([
    { name: 'Open menu', element: <MenuButton onPress={() => undefined} />, drawn: 28 },
    { name: 'Back', element: <BackArrow onPress={() => undefined} />, drawn: 26 },
  ])('the $name picture lies in a 48 × 48 area', ({ name, element, drawn }) => {
    render(element);
    const style = flat(screen.getByRole('button', { name }).props.style);
    expect(drawn + 2 * num(style.paddingVertical)).toBeGreaterThanOrEqual(TOUCH);
    expect(drawn + 2 * num(style.paddingHorizontal)).toBeGreaterThanOrEqual(TOUCH);
  });

  it.each([
    { what: 'the default height', style: {}, drawn: 44, top: 0 },
    { what: 'short, outlined', style: { minHeight: 32, marginTop: 8 }, drawn: 32, top: 8 },
    { what: 'tall', style: { minHeight: 50, marginTop: 4 }, drawn: 50, top: 4 },
  ])('a button ($what) is at least 48 tall to touch and takes the room it took', (c) => {
    render(<Button title="Apply" color="transparent" onPress={() => undefined} style={c.style} />);
    const area = flat(screen.getByRole('button', { name: 'Apply' }).props.style);
    const pad = num(area.paddingVertical);
    expect(c.drawn + 2 * pad).toBeGreaterThanOrEqual(TOUCH);
    expect(num(area.marginTop) + pad).toBe(c.top);
    expect(num(area.marginBottom) + pad).toBe(0);
  });
});
