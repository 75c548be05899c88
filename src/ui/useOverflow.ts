import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * Whether a scroll area's content runs past the area itself. `props` go on the scroll view; a
 * scroll area that overflows takes the keyboard focus so that a keyboard can scroll it.
 */
export function useOverflow() {
  const [height, setHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  return {
    overflows: height > 0 && contentHeight > height + 1,
    props: {
      onLayout: (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height),
      onContentSizeChange: (_width: number, content: number) => setContentHeight(content),
    },
  };
}
