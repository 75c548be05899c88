/*
 * The phone imports some libraries' pieces from the modules that define them rather than from
 * the package index (which brings the rest of the package into the bundle): each is the very
 * thing the index the bundler takes (the package's "react-native" entry) exports. The
 * libraries' own JavaScript runs here, on stand-ins for their native modules.
 */
// jest/setup.ts makes these modules the package index's mocks for the other tests.
jest.unmock('react-native-keyboard-controller/src/animated');
jest.unmock('react-native-keyboard-controller/src/components/KeyboardAvoidingView');
jest.unmock('react-native-keyboard-controller/src/components/KeyboardAwareScrollView');
jest.unmock('react-native-maps/src/MapView');
jest.unmock('react-native-maps/src/MapMarker');
jest.unmock('react-native-maps/src/MapPolyline');
jest.mock('react-native-keyboard-controller/src/specs/NativeKeyboardController', () => ({
  __esModule: true,
  default: jest.requireActual<typeof import('../../jest/native/keyboardController')>(
    '../../jest/native/keyboardController',
  ).keyboardControllerNative,
}));

jest.mock('react-native-maps/src/specs/NativeAirMapsModule', () => ({
  __esModule: true,
  default:
    jest.requireActual<typeof import('../../jest/native/maps')>('../../jest/native/maps')
      .airMapsNative,
}));

const actual = (path: string): Record<string, unknown> => jest.requireActual(path);
/** The package index the bundler resolves for the phone. */
function bundledIndex(name: string): Record<string, unknown> {
  const entry = actual(`${name}/package.json`)['react-native'];
  if (typeof entry !== 'string') throw new Error(`${name} names no "react-native" entry`);
  return actual(`${name}/${entry}`);
}
const KEYBOARD = 'react-native-keyboard-controller';
const MAPS = 'react-native-maps';

it.each([
  ['KeyboardProvider', './textInput/KeyboardProvider', KEYBOARD, 'KeyboardProvider'],
  ['KeyboardAvoidingView', './textInput/KeyboardAvoidingView', KEYBOARD, 'KeyboardAvoidingView'],
  [
    'KeyboardAwareScrollView',
    './textInput/KeyboardAwareScrollView',
    KEYBOARD,
    'KeyboardAwareScrollView',
  ],
  ['MapView', './map/mapParts', MAPS, 'default'],
  ['Marker', './map/mapParts', MAPS, 'Marker'],
  ['Polyline', './map/mapParts', MAPS, 'Polyline'],
])('%s (%s) is the package index export', (piece, ours, library, name) => {
  const value = actual(ours)[piece];
  expect(value).toBeDefined();
  expect(value).toBe(bundledIndex(library)[name]);
});
