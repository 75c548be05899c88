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
