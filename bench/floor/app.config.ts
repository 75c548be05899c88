import { resolve } from 'node:path';
import { getConfig } from '@expo/config';
import type { ExpoConfig } from 'expo/config';

/** The app's bundler settings (web output, experiments) under the floor's own name. */
export default (): ExpoConfig => {
  const { exp: app } = getConfig(resolve(__dirname, '../..'), {
    skipSDKVersionRequirement: true,
    skipPlugins: true,
  });
  const { favicon: _favicon, ...web } = app.web ?? {};
  return {
    name: 'Floor',
    slug: 'rider-bench-floor',
    version: app.version,
    orientation: app.orientation,
    userInterfaceStyle: app.userInterfaceStyle,
    android: { package: 'com.quorvel.rider.floor' },
    web: { ...web, name: 'Floor' },
    experiments: app.experiments,
  };
};
