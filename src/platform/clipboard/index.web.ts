import { loadWhenIdle } from '../../lib/loadWhenIdle';
import { log } from '../../service/log';
import type { ClipboardPort } from './types';

type ClipboardModule = typeof import('expo-clipboard');

/**
 * Browser: expo-clipboard is not in the start bundle; it loads at the first idle moment after
 * start, and the order detail's chunk waits for it (screens.web.tsx), so it is there when the
 * rider's press writes the clipboard, as a browser allows only within the press.
 */
const loader = loadWhenIdle<ClipboardModule>(() => import('expo-clipboard'));

export const clipboardReady = (): Promise<unknown> => loader.ready();

const write = (clipboard: ClipboardModule, text: string) =>
  clipboard.setStringAsync(text).catch((error: unknown) => log.error('copy failed', error));

export const clipboard: ClipboardPort = {
  setString: (text) => {
    const loaded = loader.now();
    if (loaded) void write(loaded, text);
    else
      loader.ready().then(
        (late) => write(late, text),
        (error: unknown) => log.error('copy failed', error),
      );
  },
};
