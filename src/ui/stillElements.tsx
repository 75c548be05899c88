import { createElement, type ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

/*
 * Boxes and lines of text that nothing reads back or presses (no ref, layout, handler or role),
 * drawn as elements of the component that shows them: a card's columns and its texts. On the
 * phone they are React Native's own View and Text.
 */

/** A plain box around `children` (not inside a text). */
export function stillView(style: StyleProp<ViewStyle>, ...children: ReactNode[]) {
  return createElement(View, { style }, ...children);
}

/** A text of its own (not inside another text), cut to `lines` lines if given. */
export function stillText(style: StyleProp<TextStyle>, text: string, lines?: number) {
  return (
    <Text style={style} numberOfLines={lines}>
      {text}
    </Text>
  );
}
