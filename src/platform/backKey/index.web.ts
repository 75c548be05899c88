import type { BackKeyPort } from './types';

/**
 * The browser has no back key, and React Native's BackHandler only logs an error there. The
 * Escape key and the browser's Back button stand in for it: the newest handler is asked first,
 * then the navigator's own step back (`addNavigatorBack`), as React Navigation does with the
 * back key on the phone.
 *
 * The Back button is caught with one extra history entry of our own above the page's: Back
 * leaves it (a `popstate`), and a press that something handled puts it back for the next one.
 * A press nothing handled goes on back, out of the app, as the back key leaves it on the phone.
 * The entry is added on a touch or key press: browsers skip, on Back, entries a page added
 * while the user was doing nothing there.
 */
const handlers: Array<() => boolean> = [];
const navigatorBacks: Array<() => boolean> = [];

const MARK = 'quorvel-back-key';

function press(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]?.()) return true;
  for (let i = navigatorBacks.length - 1; i >= 0; i--) if (navigatorBacks[i]?.()) return true;
  return false;
}

function ownEntryShown(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && MARK in state;
}

function addOwnEntry(): void {
  if (!ownEntryShown()) window.history.pushState({ [MARK]: true }, '');
}

function onKey(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  if (press()) event.preventDefault();
}

function onPopState(): void {
  if (ownEntryShown()) return; // forward again onto our entry
  if (press()) addOwnEntry();
  else window.history.back();
}

let listening = false;

function listen(): void {
  if (listening || typeof window === 'undefined' || !window.history) return;
  listening = true;
  window.addEventListener('keydown', onKey);
  window.addEventListener('popstate', onPopState);
  window.addEventListener('pointerdown', addOwnEntry, true);
  window.addEventListener('keydown', addOwnEntry, true);
}

function adder(list: Array<() => boolean>) {
  return (handler: () => boolean) => {
    listen();
    list.push(handler);
    return () => {
      const at = list.lastIndexOf(handler);
      if (at >= 0) list.splice(at, 1);
    };
  };
}

export const backKey: BackKeyPort = { add: adder(handlers) };

/** The navigator's default step back (close the drawer, leave the screen), asked last. */
export const addNavigatorBack: (handler: () => boolean) => () => void = adder(navigatorBacks);
