import { StatusBar } from 'react-native';

import type { StatusBarPort } from './types';

/**
 * Android draws the app edge to edge: the status bar is always transparent and over the app,
 * and React Native ignores a background colour or translucency asked for (StatusBarModule), so
 * only the content colour is set. Screens keep their first row below the bar with the top
 * safe-area inset (TopBand).
 */
export const statusBar: StatusBarPort = {
  set({ content }) {
    StatusBar.setBarStyle(content === 'light' ? 'light-content' : 'dark-content');
  },
};
