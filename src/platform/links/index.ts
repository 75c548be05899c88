import { Linking } from 'react-native';

import type { LinksPort } from './types';

export const links: LinksPort = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: (url) => Linking.openURL(url),
  // The browser has no settings page of the app's (react-native-web's Linking has no such
  // call): there it rejects, and nothing in the browser leads there.
  openSettings: async () => Linking.openSettings(),
};
