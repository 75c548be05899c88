/** On the phone, dialogs and toasts are the platform's own: nothing to draw. */
export const hosts = null;
