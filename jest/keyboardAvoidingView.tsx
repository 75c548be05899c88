/*
 * Stand-in for react-native-keyboard-controller's KeyboardAvoidingView, whose own JavaScript
 * cannot run on Reanimated's Jest mock (its `interpolate` returns nothing, and an animated style
 * is read once). It reckons as the library's
 * node_modules/react-native-keyboard-controller/src/components/KeyboardAvoidingView/index.tsx:
 * the keyboard's top is the window's height less the keyboard's height when opened (lines
 * 102-108), measured against the frame the view was last laid out at (lines 119-131: for
 * "padding" every layout counts); "padding" pads its bottom by the part of the frame below that
 * top, times the keyboard's progress (lines 167-194); hooks.ts:33-58 keeps the height when
 * opened and the progress from the keyboard's events. Tests lay the view out (`fireEvent(view, 'layout')`)
 * and move the keyboard with `softKeyboard`.
 */
import { forwardRef, useEffect, useState, type PropsWithChildren } from 'react';
import {
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type LayoutRectangle,
  type ViewProps,
} from 'react-native';

type Keyboard = { heightWhenOpened: number; progress: number };
let keyboard: Keyboard = { heightWhenOpened: 0, progress: 0 };
const listeners = new Set<(state: Keyboard) => void>();
const emit = (next: Keyboard) => {
  keyboard = next;
  for (const listener of listeners) listener(next);
};

/** The phone's soft keyboard, as the library's events report it (call inside `act`). */
export const softKeyboard = {
  /** Opened to this height (dp, from the window's bottom edge under edge to edge). */
  show: (height: number) => emit({ heightWhenOpened: height, progress: 1 }),
  hide: () => emit({ ...keyboard, progress: 0 }),
  /** Closed, for the next test (its views are gone: nobody is told). */
  reset: () => {
    keyboard = { heightWhenOpened: 0, progress: 0 };
  },
};

type Props = PropsWithChildren<
  ViewProps & {
    behavior?: 'height' | 'padding' | 'position' | 'translate-with-padding';
    enabled?: boolean;
    keyboardVerticalOffset?: number;
    automaticOffset?: boolean;
    contentContainerStyle?: ViewProps['style'];
  }
>;

const CLOSED_FRAME: LayoutRectangle = { x: 0, y: 0, width: 0, height: 0 };

export const KeyboardAvoidingView = forwardRef<View, Props>(function KeyboardAvoidingView(
  {
    behavior,
    enabled = true,
    keyboardVerticalOffset = 0,
    automaticOffset: _automaticOffset,
    contentContainerStyle: _contentContainerStyle,
    style,
    onLayout,
    children,
    ...props
  },
  ref,
) {
  const [state, setState] = useState(keyboard);
  const [frame, setFrame] = useState(CLOSED_FRAME);
  const { height: screenHeight } = useWindowDimensions();
  useEffect(() => {
    listeners.add(setState);
    return () => void listeners.delete(setState);
  }, []);
  const keyboardY = screenHeight - state.heightWhenOpened - keyboardVerticalOffset;
  const relative = Math.max(frame.y + frame.height - keyboardY, 0);
  const bottom = state.progress * relative;
  if (behavior !== undefined && behavior !== 'padding')
    throw new Error(`the stand-in does only "padding", not "${behavior}"`);
  return (
    <View
      ref={ref}
      style={[style, enabled && behavior === 'padding' ? { paddingBottom: bottom } : null]}
      onLayout={(e: LayoutChangeEvent) => {
        onLayout?.(e);
        setFrame(e.nativeEvent.layout);
      }}
      {...props}
    >
      {children}
    </View>
  );
});
