import type { KeyboardProvider as LibraryProvider } from 'react-native-keyboard-controller';

/**
 * The keyboard library's root, for the phone's app root (src/platform/appRoot/nativeRoots.tsx),
 * from the module that defines it, as KeyboardAvoidingView.tsx does.
 */
/* eslint-disable-next-line @typescript-eslint/no-require-imports */
const library = require('react-native-keyboard-controller/src/animated') as {
  KeyboardProvider: typeof LibraryProvider;
};
export const KeyboardProvider = library.KeyboardProvider;
