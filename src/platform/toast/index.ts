import { AccessibilityInfo, ToastAndroid } from 'react-native';

import type { Toast } from './types';

export const toast: Toast = {
  show: (text, length) => {
    ToastAndroid.show(text, length === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT);
    // Said to a screen reader too, whatever the phone's toast window tells it.
    AccessibilityInfo.announceForAccessibility(text);
  },
};
