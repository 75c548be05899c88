import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

const FOCUSABLE = 'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

function elementOf(ref: RefObject<View | null>): HTMLElement | null {
  const node: unknown = ref.current;
  return node instanceof HTMLElement ? node : null;
}

/** Keeps a part of the page out of keyboard reach and away from screen readers while `inert`. */
export function useInert(ref: RefObject<View | null>, inert: boolean): void {
  useEffect(() => {
    const element = elementOf(ref);
    if (!element) return;
    element.inert = inert;
  }, [ref, inert]);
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
