import type { BackgroundGeolocation } from 'react-native-background-geolocation';

/*
 * The background location library's calls into its native module (its src/NativeModule.js,
 * JavaScript without declarations), typed by the library's own API. The package index wraps
 * the same calls in a class of some hundred statics, with every enum of its types package,
 * which all ship; the port makes five of them.
 */
type LibraryCalls = Pick<
  BackgroundGeolocation,
  'ready' | 'start' | 'stop' | 'changePace' | 'requestPermission'
>;

/* eslint-disable-next-line @typescript-eslint/no-require-imports */
const calls = require('react-native-background-geolocation/src/NativeModule') as {
  default: LibraryCalls;
};
export const library = calls.default;
