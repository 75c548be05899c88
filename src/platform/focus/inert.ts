import { useSyncExternalStore, type RefObject } from 'react';
import type { View } from 'react-native';

import { modalLayers } from './modalLayers';

/**
 * Keeps a part of the page out of keyboard reach and away from screen readers while `inert`.
 * On the phone the drawer and the modal window already do this; only the browser needs it.
 */
export function useInert(_ref: RefObject<View | null>, _inert: boolean): void {}

/**
 * While `active`, moves the keyboard focus into the view (its first control) and, once it is
 * no longer active, gives the focus back to where it was. Only the browser needs it.
 */
export function useFocusInside(_ref: RefObject<View | null>, _active: boolean): void {}

/**
 * The page behind every dialog and modal: while any is open (on the phone, an alert), hidden from
 * TalkBack. The props go on the page's root view.
 */
export function useHiddenBehindModals(_ref: RefObject<View | null>): {
  importantForAccessibility?: 'no-hide-descendants';
} {
  const open = useSyncExternalStore(modalLayers.subscribe, modalLayers.isOpen);
  return open ? { importantForAccessibility: 'no-hide-descendants' } : {};
}

/**
 * A dialog or modal over the page while `shown`. On the phone a modal is a window of its own
 * (React Native's `ReactModalHostView.kt` shows a `ComponentDialog`), which TalkBack reads
 * apart from the page and which gives the focus back itself: nothing to do.
 */
export function useModalLayer(_shown: boolean, _returnFocus?: RefObject<View | null>): void {}
