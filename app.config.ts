import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Native build settings come from the build machine's environment and are never committed:
 * GOOGLE_MAPS_ANDROID_KEY (the map), BACKGROUND_GEOLOCATION_LICENSE (release builds of the
 * background location service), GOOGLE_SERVICES_JSON (the Firebase file for push messages).
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quorvel_Rider',
  slug: 'quorvel-rider',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './App/Assets/1024.png',
  android: {
    package: 'com.quorvel.rider',
    permissions: [
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.CAMERA',
    ],
    blockedPermissions: ['android.permission.RECORD_AUDIO'],
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
    config: { googleMaps: { apiKey: process.env.GOOGLE_MAPS_ANDROID_KEY } },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Quorvel_Rider',
    favicon: './App/Assets/1024.png',
  },
  plugins: [
    ['./plugins/withMainComponentName', 'Quorvel_Rider'],
    'expo-secure-store',
    'expo-audio',
    [
      'expo-image-picker',
      {
        microphonePermission: false,
        cameraPermission: 'Allow $(PRODUCT_NAME) to take your profile photo with the camera',
      },
    ],
    [
      'expo-location',
      { isAndroidBackgroundLocationEnabled: true, isAndroidForegroundServiceEnabled: true },
    ],
    ['expo-notifications', { icon: './App/Assets/1024.png' }],
    [
      'react-native-background-geolocation',
      { license: process.env.BACKGROUND_GEOLOCATION_LICENSE },
    ],
  ],
  experiments: { typedRoutes: false },
});
