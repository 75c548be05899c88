import { createContext, useContext, type ReactNode } from 'react';

import type { AudioPort } from '../platform/audio/types';
import type { BackgroundLocationPort } from '../platform/backgroundLocation/types';
import { BackKeyContext } from '../platform/backKey/context';
import type { BackKeyPort } from '../platform/backKey/types';
import type { ClipboardPort } from '../platform/clipboard/types';
import type { Dialogs } from '../platform/dialogs/types';
import type { LinksPort } from '../platform/links/types';
import type { LocationPort } from '../platform/location/types';
import type { PhotoPickerPort } from '../platform/photoPicker/types';
import type { PushPort } from '../platform/push/types';
import type { ForegroundPort } from '../platform/foreground/types';
import type { StatusBarPort } from '../platform/statusBar/types';
import type { Toast } from '../platform/toast/types';
import type { ServiceClient } from '../service/ServiceClient';
import type { TokenStore } from '../service/TokenStore';
import type { Settings } from './settings';

/** Everything a screen reaches outside itself. Production wiring in services.ts; tests pass fakes. */
export interface AppServices {
  settings: Settings;
  service: ServiceClient;
  tokenStore: TokenStore;
  dialogs: Dialogs;
  toast: Toast;
  statusBar: StatusBarPort;
  backKey: BackKeyPort;
  location: LocationPort;
  backgroundLocation: BackgroundLocationPort;
  push: PushPort;
  /** Whether the app is in the foreground; its timers stop in the background on the phone. */
  foreground: ForegroundPort;
  audio: AudioPort;
  clipboard: ClipboardPort;
  links: LinksPort;
  photoPicker: PhotoPickerPort;
  /** The address directions are asked from (the route client's transport). */
  fetch: (input: string, init?: RequestInit) => Promise<Response>;
}

const Context = createContext<AppServices | null>(null);

export function AppServicesProvider(props: { services: AppServices; children: ReactNode }) {
  return (
    <Context.Provider value={props.services}>
      <BackKeyContext.Provider value={props.services.backKey}>
        {props.children}
      </BackKeyContext.Provider>
    </Context.Provider>
  );
}

export function useServices(): AppServices {
  const services = useContext(Context);
  if (!services) throw new Error('useServices outside AppServicesProvider');
  return services;
}
