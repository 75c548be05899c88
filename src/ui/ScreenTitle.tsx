import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { Text, type StyleProp, type TextStyle, type View } from 'react-native';

import { focusTitle } from '../platform/focus/titleFocus';

/**
 * Gives the keyboard focus to the title in `ref` each time its screen gains focus (on the phone,
 * announces `title`). For a title that is more than a text, such as one inside the back control.
 */
export function useTitleFocus(ref: RefObject<View | Text | null>, title: string): void {
  // Announced as it reads when the screen gains focus; a later change of text is not news.
  const latest = useRef(title);
  useEffect(() => {
    latest.current = title;
  });
  useFocusEffect(useCallback(() => focusTitle(ref, latest.current), [ref]));
}

/**
 * A screen's title: a heading that takes the keyboard focus when its screen opens, and on the
 * phone is announced then, so a screen reader starts on it.
 */
export function ScreenTitle({
  children,
  style,
  numberOfLines,
}: {
  children: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
}) {
  const ref = useRef<Text>(null);
  useTitleFocus(ref, children);
  return (
    <Text ref={ref} accessibilityRole="header" style={style} numberOfLines={numberOfLines}>
      {children}
    </Text>
  );
}
