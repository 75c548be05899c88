import { BackHandler } from 'react-native';

import type { BackKeyPort } from './types';

export const backKey: BackKeyPort = {
  add(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};
