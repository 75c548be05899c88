import { Dimensions, useWindowDimensions } from 'react-native';

/** Sizes relative to the window as it is now (density-independent units). */
export function heightPercent(p: number): number {
  return (Dimensions.get('window').height * p) / 100;
}

export function widthPercent(p: number): number {
  return (Dimensions.get('window').width * p) / 100;
}

/**
 * The widest a screen's content grows: on a desktop window every screen's header, cards and
 * texts line up in one centred column of this width, with one left edge.
 */
const CONTENT_MAX_WIDTH = 600;

/**
 * The room on either side of a screen's content: `phone` (5 % of the window unless a screen
 * keeps its own) on a phone, more on a window wider than the content column needs.
 */
export function contentInset(phone?: number): number {
  const { width } = Dimensions.get('window');
  return Math.max(phone ?? (width * 5) / 100, (width - CONTENT_MAX_WIDTH) / 2);
}

/** The width of a screen's content column (90 % of a phone's window). */
export function contentWidth(): number {
  return Dimensions.get('window').width - 2 * contentInset();
}

/**
 * Per cent of the window's width as the content column sees it: the same as `widthPercent` on
 * a phone, of the column (as 90 % of a window) on a desktop, so what lies in the column keeps
 * its proportions there.
 */
export function columnPercent(p: number): number {
  return (contentWidth() / 90) * p;
}

/**
 * A font size that takes the same share of the screen on every phone: f per cent of the
 * window's shorter-side-weighted height, so 2.2 units read about 17 on a 360 × 780 phone. The
 * window counts as held upright (its longer side as the height), so a text keeps its size when
 * the phone or the browser window is turned.
 */
export function fontUnits(f: number): number {
  const { width, height } = Dimensions.get('window');
  const tall = Math.max(width, height);
  const narrow = Math.min(width, height);
  const base = Math.min(tall, narrow * 2.2);
  return Math.round((f * base) / 100);
}

/** How many window sizes a module keeps its styles for (upright, turned, and a resize or two). */
const KEPT = 4;

/**
 * Styles made from the size functions for the window as it is now. `make` runs once per window
 * size and its result is kept, so a render pays only a lookup and a turn back finds the styles
 * already made; the component that calls the hook is drawn again when the window's size changes.
 */
export function sizedStyles<T>(make: () => T): () => T {
  const made = new Map<string, T>();
  return function useSizedStyles(): T {
    // Subscribes to the window's size; the key is read where the size functions read it.
    useWindowDimensions();
    const { width, height } = Dimensions.get('window');
    const key = `${width}x${height}`;
    let styles = made.get(key);
    if (styles === undefined) {
      styles = make();
      if (made.size >= KEPT) {
        const oldest = made.keys().next();
        if (oldest.done !== true) made.delete(oldest.value);
      }
      made.set(key, styles);
    }
    return styles;
  };
}
