import type { BackKeyPort } from './types';

/**
 * The browser has no back key and React Native's BackHandler only logs an error there; the
 * Escape key stands in for it, asking the newest handler first.
 */
const handlers: Array<() => boolean> = [];

function onKey(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]?.()) return;
}

export const backKey: BackKeyPort = {
  add(handler) {
    if (handlers.length === 0) globalThis.addEventListener?.('keydown', onKey);
    handlers.push(handler);
    return () => {
      const at = handlers.lastIndexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
      if (handlers.length === 0) globalThis.removeEventListener?.('keydown', onKey);
    };
  },
};
