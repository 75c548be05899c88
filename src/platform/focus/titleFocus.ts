import type { RefObject } from 'react';
import { AccessibilityInfo, type Text, type View } from 'react-native';

/**
 * Tells a screen reader which screen has opened: on the phone the title is announced (the
 * drawer and stack transitions leave TalkBack's focus where it was).
 */
export function focusTitle(_ref: RefObject<View | Text | null>, title: string): () => void {
  AccessibilityInfo.announceForAccessibility(title);
  return () => undefined;
}

/** Where nothing else holds the keyboard focus, gives it to the shown screen's title. */
export function focusShownTitle(): void {}

/**
 * When the screen is shown again, gives the keyboard focus back to the control inside `area`
 * (a list) that held it when the screen was left, in place of the title. Only the browser needs
 * it: TalkBack keeps its own place.
 */
export function useFocusBackOnReturn(_area: RefObject<View | null>): void {}
