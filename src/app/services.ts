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
import { createServiceClient } from '../service/ServiceClient';
import type { AppServices } from './AppServices';
import { settings } from './settings';

export function productionServices(): AppServices {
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
    location,
    backgroundLocation,
    push: createPush(config),
    foreground,
    audio,
    clipboard,
    links,
    photoPicker,
    fetch: fetchFn,
  };
}
