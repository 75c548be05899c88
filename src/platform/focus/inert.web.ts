import { useEffect, useLayoutEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { modalLayers } from './modalLayers';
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

/** The roots of the page hidden while a dialog or modal is open over it. */
const pageRoots = new Set<HTMLElement>();

function hide(root: HTMLElement, hidden: boolean): void {
  root.inert = hidden;
  if (hidden) root.setAttribute('aria-hidden', 'true');
  else root.removeAttribute('aria-hidden');
}

// At once, within the commit that opens or closes the layer: the page is never within reach
// beside an open dialog, and it is back within reach before the modal, leaving, gives the focus
// back to where it was (React Native for Web's ModalFocusTrap, as it unmounts).
modalLayers.subscribe((open) => pageRoots.forEach((root) => hide(root, open)));

/**
 * The page behind every dialog and modal: while any is open it is inert and hidden from screen
 * readers (the toasts lie outside it and are still read).
 */
export function useHiddenBehindModals(ref: RefObject<View | null>): {
  importantForAccessibility?: 'no-hide-descendants';
} {
  useLayoutEffect(() => {
    const element = elementOf(ref);
    if (!element) return undefined;
    pageRoots.add(element);
    hide(element, modalLayers.isOpen());
    return () => {
      pageRoots.delete(element);
    };
  }, [ref]);
  return {};
}

/**
 * A dialog or modal over the page while `shown`. When it closes, the focus goes back to where it
 * was when it opened, or to `returnFocus` (its opener, replaced while it was open); where neither
 * is left, to the shown screen's title.
 */
export function useModalLayer(shown: boolean, returnFocus?: RefObject<View | null>): void {
  useLayoutEffect(() => {
    if (!shown) return undefined;
    const close = modalLayers.open();
    return () => {
      close();
      // Once the modal has left the page (React Native for Web keeps it one more render).
      setTimeout(() => {
        if (modalLayers.isOpen()) return; // the next dialog holds the focus
        if (returnFocus) elementOf(returnFocus)?.focus();
        focusShownTitle();
      }, 0);
    };
  }, [shown, returnFocus]);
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
