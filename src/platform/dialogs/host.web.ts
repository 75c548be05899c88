import { loadWhenIdle } from '../../lib/loadWhenIdle';

/**
 * The browser's dialog host, with the modal layer it draws on, is no part of the start: it
 * loads at an idle moment after the first screen, or with the first dialog if that comes
 * sooner (the store keeps the dialogs until it is there). The sign-in screen, which opens with
 * a dialog, waits for it with its own chunk (src/platform/screens), so that dialog comes with
 * the screen as before.
 */
export const dialogHost = loadWhenIdle(() => import('../../ui/DialogHost'));

export const dialogHostReady = (): Promise<unknown> => dialogHost.ready();
