/**
 * The scroll area that keeps the focused input above the on-screen keyboard. Screens import
 * it from here rather than from the library, so the browser build (the .web.tsx form) does
 * not bundle the keyboard library and the Reanimated it brings.
 */
export { KeyboardAwareScrollView } from 'react-native-keyboard-controller';
export type { KeyboardAwareScrollViewProps } from 'react-native-keyboard-controller';
