import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, type RefObject } from 'react';
import type { Text, View } from 'react-native';

/** The title of the screen that has focus now, for focus that would otherwise fall to the page. */
let shownTitle: HTMLElement | null = null;

function elementOf(ref: RefObject<View | Text | null>): HTMLElement | null {
  const node: unknown = ref.current;
  return node instanceof HTMLElement ? node : null;
}

/** Whether the focus is on nothing in particular: the page itself. */
function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !document.contains(active);
}

/** Whether a modal or dialog holds the focus (it gives the focus back itself when it closes). */
function focusInModal(): boolean {
  return document.activeElement?.closest('[aria-modal="true"], [role="dialog"]') != null;
}

function focusElement(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  // A title is a place to start reading, not a control: the focus drawn round it on every
  // screen would only look like a fault. The controls keep their own focus rings.
  element.style.outline = 'none';
  element.focus({ preventScroll: true });
}

/**
 * Names the page by the screen's title, gives the keyboard focus to the title when the screen
 * opens, and keeps it as the place focus falls back to while the screen is shown. It waits for
 * the commit to settle: the screen behind an open drawer is out of reach until the drawer has
 * let it go. A dialog or modal that holds the focus keeps it.
 */
export function focusTitle(ref: RefObject<View | Text | null>, title: string): () => void {
  document.title = title;
  const element = elementOf(ref);
  if (!element) return () => undefined;
  shownTitle = element;
  const timer = setTimeout(() => {
    if (!focusInModal() && document.contains(element)) focusElement(element);
  }, 0);
  return () => {
    clearTimeout(timer);
    if (shownTitle === element) shownTitle = null;
  };
}

/** Where nothing else holds the keyboard focus, gives it to the shown screen's title. */
export function focusShownTitle(): void {
  if (shownTitle && focusIsLost() && document.contains(shownTitle)) focusElement(shownTitle);
}

/**
 * When the screen is shown again, gives the keyboard focus back to the control inside `area`
 * (a list) that held it when the screen was left, in place of the title; where that control is
 * gone, or the focus was elsewhere, the title keeps it.
 */
export function useFocusBackOnReturn(area: RefObject<View | null>): void {
  const left = useRef<HTMLElement | null>(null);
  useFocusEffect(
    useCallback(() => {
      const back = left.current;
      // After the title has taken the focus (its own step runs first, inside the screen).
      const timer = setTimeout(() => {
        if (back && document.contains(back) && !focusInModal()) back.focus();
      }, 0);
      return () => {
        clearTimeout(timer);
        const active = document.activeElement;
        const within = elementOf(area)?.contains(active) === true;
        left.current = within && active instanceof HTMLElement ? active : null;
      };
    }, [area]),
  );
}
