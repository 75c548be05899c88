import { StatusBar } from 'react-native';

import type { StatusBarPort } from './types';

export const statusBar: StatusBarPort = {
  set({ content, background = 'transparent', translucent = true }) {
    StatusBar.setBarStyle(content === 'light' ? 'light-content' : 'dark-content');
    StatusBar.setBackgroundColor(background);
    StatusBar.setTranslucent(translucent);
  },
};
