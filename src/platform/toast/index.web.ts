import { toastStore } from './store';
import type { Toast } from './types';

/** Drawn by the ToastHost at the root of the page. */
export const toast: Toast = { show: (text, length) => toastStore.show(text, length) };
