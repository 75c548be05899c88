import { AppState } from 'react-native';

import type { ForegroundPort } from './types';

/*
 * React Native's AppState, on the phone and in the browser alike (react-native-web reads the
 * page's visibility). On Android it follows the activity: "active" when resumed, "background"
 * when paused (also under a system dialog, a permission request's among them), and the app's
 * timers stop while it is paused.
 */
export const foreground: ForegroundPort = {
  onChange(listener) {
    let active = AppState.currentState === 'active';
    const subscription = AppState.addEventListener('change', (state) => {
      if ((state === 'active') === active) return;
      active = state === 'active';
      listener(active);
    });
    return () => subscription.remove();
  },
};
