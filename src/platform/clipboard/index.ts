import { log } from '../../service/log';
import type { ClipboardPort } from './types';

/** The system clipboard; its module is loaded on the first copy, not at start. */
export const clipboard: ClipboardPort = {
  setString: (text) => {
    import('expo-clipboard')
      .then((Clipboard) => Clipboard.setStringAsync(text))
      .catch((error: unknown) => log.error('copy failed', error));
  },
};
