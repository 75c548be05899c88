import type { KeyboardAwareScrollView as LibraryView } from 'react-native-keyboard-controller';

/**
 * The scroll area that keeps the focused input above the on-screen keyboard. Screens import
 * it from here rather than from the library, so the browser build (the .web.tsx form) does
 * not bundle the keyboard library and the Reanimated it brings; and from the module that
 * defines it, as KeyboardAvoidingView.tsx does.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
const library =
  require('react-native-keyboard-controller/src/components/KeyboardAwareScrollView') as {
    default: typeof LibraryView;
  };
/* eslint-enable @typescript-eslint/no-require-imports */
export const KeyboardAwareScrollView = library.default;
export type { KeyboardAwareScrollViewProps } from 'react-native-keyboard-controller';
