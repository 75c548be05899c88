import { audio } from '../platform/audio';
import { backgroundLocation } from '../platform/backgroundLocation';
import { backKey } from '../platform/backKey';
import { clipboard } from '../platform/clipboard';
import { dialogs } from '../platform/dialogs';
import { foreground } from '../platform/foreground';
import { links } from '../platform/links';
import { location } from '../platform/location';
import { photoPicker } from '../platform/photoPicker';
import { createPush } from '../platform/push';
import { statusBar } from '../platform/statusBar';
import { toast } from '../platform/toast';
import { tokenStore } from '../platform/secureTokenStore';
import { whenIdleAfterStart } from '../lib/firstScreen';
import { createServiceClient } from '../service/ServiceClient';
import type { AppServices } from './AppServices';
import { settings } from './settings';

/** How long after the first screen has drawn the ports made on first use are made anyway, in ms. */
const AFTER_FIRST_SCREEN = 1000;

/**
 * A port whose module is evaluated when one of its members is first read, not at start (the
 * bundler evaluates a module where it is first used): the first screen needs none of these.
 * `warm` makes every such port at once.
 */
function onFirstUse<T extends object>(make: () => T, made: Array<() => unknown>): T {
  let port: T | undefined;
  const get = () => (port ??= make());
  made.push(get);
  return new Proxy({} as T, {
    get: (_target, key) => {
      const value: unknown = Reflect.get(get(), key);
      return typeof value === 'function' ? value.bind(port) : value;
    },
    has: (_target, key) => Reflect.has(get(), key),
    ownKeys: () => Reflect.ownKeys(get()),
    getOwnPropertyDescriptor: (_target, key) => {
      const descriptor = Reflect.getOwnPropertyDescriptor(get(), key);
      return descriptor && { ...descriptor, configurable: true };
    },
  });
}

export function productionServices(): AppServices {
  // Ports no screen uses at start, made at an idle moment after the first screen (or when first used).
  const later: Array<() => unknown> = [];
  whenIdleAfterStart(() => later.forEach((make) => make()), AFTER_FIRST_SCREEN);
  const config = settings();
  const fetchFn = (input: string, init?: RequestInit) => globalThis.fetch(input, init);
  return {
    settings: config,
    service: createServiceClient({
      baseUrl: config.myurl,
      tokenStore,
      fetch: fetchFn,
      timeoutMs: config.requestTimeoutMs,
    }),
    tokenStore,
    dialogs,
    toast,
    statusBar,
    backKey,
    location: onFirstUse(() => location, later),
    backgroundLocation: onFirstUse(() => backgroundLocation, later),
    push: createPush(config),
    foreground,
    audio: onFirstUse(() => audio, later),
    clipboard: onFirstUse(() => clipboard, later),
    links: onFirstUse(() => links, later),
    photoPicker: onFirstUse(() => photoPicker, later),
    fetch: fetchFn,
  };
}
