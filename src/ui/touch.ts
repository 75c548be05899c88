import type { ViewStyle } from 'react-native';

/**
 * The smallest touch area of a control, each way: Android's 48 dp, which also clears the
 * browser's 44 CSS px.
 */
export const TOUCH = 48;

/**
 * Grows a control whose content is drawn `width` × `height` (with `padV` and `padH` of padding
 * already round it) to at least `TOUCH` each way: more padding, taken back by negative margins,
 * so nothing moves and it looks the same. A hit slop would do on Android, but in the browser the
 * control's own box has to grow.
 */
export function touchArea(width: number, height: number, padV = 0, padH = 0): ViewStyle {
  const v = Math.max(padV, Math.ceil((TOUCH - height) / 2));
  const h = Math.max(padH, Math.ceil((TOUCH - width) / 2));
  return {
    paddingVertical: v,
    marginVertical: padV - v,
    paddingHorizontal: h,
    marginHorizontal: padH - h,
  };
}

/** The height of one line of text at `fontSize`, at the least (the platforms set it a little taller). */
export function lineOf(fontSize: number): number {
  return Math.floor(fontSize * 1.15);
}
