import { useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/**
 * The scrolling body of a modal panel: it takes the height it needs up to what the panel has
 * left, then scrolls. Once it scrolls it also takes the keyboard focus, so it can be scrolled
 * with the arrow keys.
 */
export function PanelScroll(props: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}) {
  const focus = useFocusableWhenScrolling();
  return (
    <ScrollView
      style={[styles.body, props.style]}
      contentContainerStyle={props.contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      {...focus}
    >
      {props.children}
    </ScrollView>
  );
}

/**
 * Props for a scroll view whose content may hold nothing to focus: once it scrolls (a long
 * text, a small or turned window) it takes the keyboard focus itself, so it can be scrolled
 * with the arrow keys.
 */
export function useFocusableWhenScrolling() {
  const [box, setBox] = useState(0);
  const [content, setContent] = useState(0);
  return {
    focusable: content > box + 1 ? true : undefined,
    onLayout: (e: LayoutChangeEvent) => setBox(e.nativeEvent.layout.height),
    onContentSizeChange: (_width: number, height: number) => setContent(height),
  };
}

const styles = StyleSheet.create({ body: { flexGrow: 0, flexShrink: 1, alignSelf: 'stretch' } });
