/**
 * The view that keeps its content above the on-screen keyboard, for a modal's layer: the
 * keyboard library sets a modal's window to adjust nothing when the keyboard opens
 * (`SOFT_INPUT_ADJUST_NOTHING`, its ModalAttachedWatcher.kt:96) and React Native draws that
 * window edge to edge (ReactModalHostView.kt:390-391), so the window does not shrink for it.
 * Imported from here, so the browser build does not bundle the keyboard library.
 */
export { KeyboardAvoidingView } from 'react-native-keyboard-controller';
export type { KeyboardAvoidingViewProps } from 'react-native-keyboard-controller';
