import { setStringAsync } from 'expo-clipboard';

import { log } from '../../service/log';
import type { ClipboardPort } from './types';

export const clipboard: ClipboardPort = {
  setString: (text) => {
    setStringAsync(text).catch((error: unknown) => log.error('copy failed', error));
  },
};
