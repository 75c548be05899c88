import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { focusShownTitle } from './titleFocus';

const FOCUSABLE = 'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

function elementOf(ref: RefObject<View | null>): HTMLElement | null {
  const node: unknown = ref.current;
  return node instanceof HTMLElement ? node : null;
}

/** Keeps a part of the page out of keyboard reach and away from screen readers while `inert`. */
export function useInert(ref: RefObject<View | null>, inert: boolean): void {
  // Before the first paint, so the part is never shown within reach.
  useLayoutEffect(() => {
    const element = elementOf(ref);
    if (!element) return;
    element.inert = inert;
  }, [ref, inert]);
}

/**
 * When `shown` turns off, moves the keyboard focus to the view, for a modal whose opener was
 * replaced while it was open; where the focus is then lost, to the shown screen's title.
 */
export function useFocusOnClose(ref: RefObject<View | null> | undefined, shown: boolean): void {
  const was = useRef(shown);
  useEffect(() => {
    const closed = was.current && !shown;
    was.current = shown;
    if (!closed) return;
    // After the modal has given the focus back to where it was when it opened; where that
    // was nothing in particular, the screen's title has it.
    const timer = setTimeout(() => {
      if (ref) elementOf(ref)?.focus();
      focusShownTitle();
    }, 0);
    return () => clearTimeout(timer);
  }, [ref, shown]);
}

/**
 * While `active`, moves the keyboard focus into the view (its first control) and, once it is
 * no longer active, gives the focus back to where it was.
 */
export function useFocusInside(ref: RefObject<View | null>, active: boolean): void {
  useEffect(() => {
    const element = elementOf(ref);
    if (!element || !active) return;
    const before = document.activeElement;
    element.querySelector<HTMLElement>(FOCUSABLE)?.focus();
    return () => {
      // After this commit has released the rest of the page.
      setTimeout(() => {
        if (before instanceof HTMLElement && document.contains(before)) before.focus();
      }, 0);
    };
  }, [ref, active]);
}
