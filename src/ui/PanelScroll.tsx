import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useOverflow } from './useOverflow';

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
  const scroll = useOverflow();
  return (
    <ScrollView
      style={[styles.body, props.style]}
      contentContainerStyle={props.contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      {...scroll.props}
      focusable={scroll.overflows ? true : undefined}
    >
      {props.children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ body: { flexGrow: 0, flexShrink: 1, alignSelf: 'stretch' } });
