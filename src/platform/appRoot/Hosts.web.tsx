import { DialogHost } from '../../ui/DialogHost';
import { ToastHost } from '../../ui/ToastHost';

/** In the browser, dialogs and toasts are drawn by the page itself. */
export function Hosts() {
  return (
    <>
      <DialogHost />
      <ToastHost />
    </>
  );
}
