import type { RefObject } from 'react';
import type { View } from 'react-native';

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
 * When `shown` turns off, moves the keyboard focus to the view, for a modal whose opener was
 * replaced while it was open. Only the browser needs it.
 */
export function useFocusOnClose(_ref: RefObject<View | null> | undefined, _shown: boolean): void {}
