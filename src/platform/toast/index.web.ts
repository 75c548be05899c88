import Toast from 'react-native-toast-message';

import type { Toast as ToastPort } from './types';

/** Drawn by the ToastHost at the root of the page. */
export const toast: ToastPort = {
  show: (text, length) =>
    Toast.show({ type: 'info', text1: text, visibilityTime: length === 'long' ? 3500 : 2000 }),
};
