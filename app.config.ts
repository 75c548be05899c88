import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import {
  androidSettingsProblems,
  exportsAndroid,
  failure,
  withRequiredSettings,
} from './plugins/requiredSettings';
import { serviceAddressProblem } from './src/app/serviceAddress';

/**
 * Native build settings come from the build machine's environment and are never committed:
 * GOOGLE_MAPS_ANDROID_KEY (the map), BACKGROUND_GEOLOCATION_LICENSE (release builds of the
 * background location service), GOOGLE_SERVICES_JSON (the Firebase file for push messages).
 * APP_VARIANT=development marks a development build: plain HTTP to the local service, no
 * licence, no Firebase file needed. An Android build without what it needs stops here.
 */
const env = process.env;

/**
 * The background location service's native engine (com.transistorsoft:tslocationmanager),
 * exactly: react-native-background-geolocation asks for 4.6.+, whichever is newest that day.
 */
export const LOCATION_ENGINE_VERSION = '4.6.1';

/** The permissions the app declares in its manifest (the plugins add only what the app never asks for). */
export const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.CAMERA',
] as const;
const checks = {
  env,
  fileExists: (file: string) => existsSync(resolve(file)),
  serviceAddressProblem,
};

if (exportsAndroid(process.argv)) {
  const problems = androidSettingsProblems({ ...checks, kind: 'export' });
  if (problems.length) throw failure(problems);
}

export default ({ config }: ConfigContext): ExpoConfig =>
  withRequiredSettings(app(config), androidSettingsProblems({ ...checks, kind: 'native' }));

const app = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: 'Quorvel_Rider',
  slug: 'quorvel-rider',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './App/Assets/1024.png',
  android: {
    package: 'com.quorvel.rider',
    permissions: [...ANDROID_PERMISSIONS],
    // The template's overlay permission and the microphone (expo-audio, expo-image-picker) are
    // never used.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
    googleServicesFile: env.GOOGLE_SERVICES_JSON,
    config: { googleMaps: { apiKey: env.GOOGLE_MAPS_ANDROID_KEY } },
  },
  // The app has no Expo Router, but Expo's CLI looks for its routes folder on every export and
  // start, and names `src/app` (the app's own folder) on the console when it guesses; saying
  // it here keeps the guess and silences the line.
  extra: { ...config.extra, router: { root: 'src/app' } },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Quorvel_Rider',
  },
  plugins: [
    ['./plugins/withMainComponentName', 'Quorvel_Rider'],
    './plugins/withNetworkSecurity',
    ['./plugins/withAndroidAlertSound', './App/Assets/sound-plain.wav'],
    ['./plugins/withoutUnusedServices', ['expo.modules.location.services.LocationTaskService']],
    'expo-secure-store',
    // The alert sounds play in the foreground only: no media-playback service, no recording.
    ['expo-audio', { enableBackgroundPlayback: false, recordAudioAndroid: false }],
    [
      'expo-image-picker',
      {
        microphonePermission: false,
        cameraPermission: 'Allow $(PRODUCT_NAME) to take your profile photo with the camera',
      },
    ],
    // Fixes and watches only: background location is react-native-background-geolocation's.
    'expo-location',
    [
      'expo-notifications',
      {
        icon: './App/Assets/notification-icon.png',
        color: '#dc4b3e',
        defaultChannel: 'new-jobs',
      },
    ],
    ['react-native-background-geolocation', { license: env.BACKGROUND_GEOLOCATION_LICENSE }],
    // Its native engine, exactly (the library asks for a range); change it with the library.
    ['./plugins/withLocationEngineVersion', LOCATION_ENGINE_VERSION],
  ],
  experiments: { typedRoutes: false },
});
