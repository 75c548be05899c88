import * as Clipboard from 'expo-clipboard';

import { log } from '../../service/log';
import type { ClipboardPort } from './types';

export const clipboard: ClipboardPort = {
  setString: (text) => {
    Clipboard.setStringAsync(text).catch((error: unknown) => log.error('copy failed', error));
  },
};
