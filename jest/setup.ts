/* Library mocks for the Android project. Screens get fake AppServices, not these. */
/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

// The library's own mock, with a keyboard-avoiding view that moves with the tests' keyboard.
jest.mock('react-native-keyboard-controller', () => ({
  ...require('react-native-keyboard-controller/jest'),
  KeyboardAvoidingView: require('./keyboardAvoidingView').KeyboardAvoidingView,
}));
/**
 * A library module the app imports by its own path (src/platform/textInput, src/platform/map),
 * standing for the package index's export `name` as this file and the tests mock it: its default
 * export, or the export of the same name.
 */
function mockIndexExport(pkg: string, name: string, as: 'default' | 'named' = 'default') {
  return {
    __esModule: true,
    get [as === 'default' ? 'default' : name](): unknown {
      return (require(pkg) as Record<string, unknown>)[name];
    },
  };
}
// The app imports the library's pieces from the modules that define them; here they are the
// package index's, as mocked above and by a test of its own.
jest.mock('react-native-keyboard-controller/src/animated', () =>
  mockIndexExport('react-native-keyboard-controller', 'KeyboardProvider', 'named'),
);
jest.mock('react-native-keyboard-controller/src/components/KeyboardAvoidingView', () =>
  mockIndexExport('react-native-keyboard-controller', 'KeyboardAvoidingView'),
);
jest.mock('react-native-keyboard-controller/src/components/KeyboardAwareScrollView', () =>
  mockIndexExport('react-native-keyboard-controller', 'KeyboardAwareScrollView'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-maps', () => {
  const { View } = require('react-native');
  const MapView = (props: object) => require('react').createElement(View, props);
  return { __esModule: true, default: MapView, Marker: MapView, Polyline: MapView };
});
// The route map's pieces (src/platform/map/mapParts.native.tsx) are the package index's, which
// this file and the map's tests mock.
jest.mock('react-native-maps/src/MapView', () => mockIndexExport('react-native-maps', 'default'));
jest.mock('react-native-maps/src/MapMarker', () => mockIndexExport('react-native-maps', 'Marker'));
jest.mock('react-native-maps/src/MapPolyline', () =>
  mockIndexExport('react-native-maps', 'Polyline'),
);
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({
    play() {},
    pause() {},
    seekTo: async () => undefined,
    replace() {},
    remove() {},
  }),
  setAudioModeAsync: async () => undefined,
}));
// React Native's own AppState, over a stand-in of its native module driven by the activity
// stand-in (jest/native/activity.ts).
jest.unmock('react-native/Libraries/AppState/AppState');
jest.mock('react-native/Libraries/AppState/NativeAppState', () => ({
  __esModule: true,
  default: require('./native/activity').nativeAppState,
}));
// React Native's Android dialog and permission modules: stand-ins that behave as their Kotlin does.
jest.mock('react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid', () =>
  require('./native/dialogManager'),
);
jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () =>
  require('./native/permissions'),
);
// expo-notifications' Android native modules (its package index takes the test run for Expo
// Go; the app imports the modules it uses one by one).
jest.mock('expo-notifications/build/PushTokenManager', () => ({
  __esModule: true,
  default: require('./native/notifications').pushTokenManager,
}));
jest.mock('expo-notifications/build/NotificationsEmitterModule', () => ({
  __esModule: true,
  default: require('./native/notifications').notificationsEmitter,
}));
jest.mock('expo-notifications/build/NotificationPermissionsModule', () => ({
  __esModule: true,
  default: require('./native/notifications').notificationPermissions,
}));
jest.mock('expo-notifications/build/NotificationChannelManager', () => ({
  __esModule: true,
  default: require('./native/notifications').notificationChannels,
}));
// netinfo's own JavaScript runs on a stand-in for its Android module (jest-expo's preset holds
// an empty mock of it behind a getter).
Object.defineProperty(require('react-native').NativeModules, 'RNCNetInfo', {
  configurable: true,
  value: require('./native/netInfo').netInfoNative,
});
// The background location service's native module as the port finds it; the port's own test
// finds it on a stand-in, beside the library's JavaScript.
jest.mock('../src/platform/backgroundLocation/nativeCalls', () => ({ nativeCalls: {} }));

// The app sends React Native's FormData (file parts as {uri, name, type}), not Node's.
global.FormData = require('react-native/Libraries/Network/FormData').default;

// The app's diagnostic lines are expected in these tests (failures are part of what they
// drive); keep the run's output readable. JEST_CONSOLE=1 shows them. Tests that check what is
// logged spy on the console themselves.
if (!process.env.JEST_CONSOLE) {
  for (const method of ['log', 'info', 'warn'] as const) console[method] = () => undefined;
}
