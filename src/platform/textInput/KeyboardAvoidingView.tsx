import type { KeyboardAvoidingView as LibraryView } from 'react-native-keyboard-controller';

/**
 * The view that keeps its content above the on-screen keyboard, for a modal's layer: the
 * keyboard library sets a modal's window to adjust nothing when the keyboard opens
 * (`SOFT_INPUT_ADJUST_NOTHING`, its ModalAttachedWatcher.kt:96) and React Native draws that
 * window edge to edge (ReactModalHostView.kt:390-391), so the window does not shrink for it.
 * Imported from here, so the browser build does not bundle the keyboard library.
 *
 * From the module that defines it (libraryParts.test.ts holds it to be the package index's):
 * the index also brings the library's sticky view, state hook and their native components.
 * Typed by the package's declarations, not its sources.
 */
/* eslint-disable-next-line @typescript-eslint/no-require-imports */
const library = require('react-native-keyboard-controller/src/components/KeyboardAvoidingView') as {
  default: typeof LibraryView;
};
export const KeyboardAvoidingView = library.default;
export type { KeyboardAvoidingViewProps } from 'react-native-keyboard-controller';
