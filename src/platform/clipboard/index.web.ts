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

/**
 * Where the browser refuses or lacks `navigator.clipboard`, expo-clipboard copies through a
 * textarea it focuses and removes (`build/web/ClipboardModule.js`, `legacySetString`), which
 * leaves the focus on the page's body: the control that asked for the copy gets it back.
 */
function write(clipboard: ClipboardModule, text: string): Promise<unknown> {
  // (No page in the app's Jest runner, which runs this form too.)
  const focused = typeof document === 'undefined' ? null : document.activeElement;
  const giveFocusBack = () => {
    if (focused === null || !(focused instanceof HTMLElement) || !document.contains(focused))
      return;
    const now = document.activeElement;
    if (now === null || now === document.body || !document.contains(now)) focused.focus();
  };
  return clipboard
    .setStringAsync(text)
    .catch((error: unknown) => log.error('copy failed', error))
    .finally(giveFocusBack);
}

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
