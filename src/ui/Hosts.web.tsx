import Toast from 'react-native-toast-message';

import { DialogHost } from './DialogHost';

/** In the browser, dialogs and toasts are drawn by the page itself. */
export function Hosts() {
  return (
    <>
      <DialogHost />
      <Toast position="bottom" />
    </>
  );
}
