import { Alert } from 'react-native';

import { PLAIN_ALERT_TITLE, type Dialogs } from './types';

export const dialogs: Dialogs = {
  alert: (message) => Alert.alert(PLAIN_ALERT_TITLE, message),
  show: ({ title, message, buttons, cancelable }) =>
    Alert.alert(title, message, buttons, { cancelable: cancelable ?? false }),
};
