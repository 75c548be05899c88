import { DialogHost } from './DialogHost';
import { ToastHost } from './ToastHost';

/** In the browser, dialogs and toasts are drawn by the page itself. */
export function Hosts() {
  return (
    <>
      <DialogHost />
      <ToastHost />
    </>
  );
}
