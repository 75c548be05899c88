import { createContext, useContext } from 'react';

import type { BackKeyPort } from './types';

/**
 * The back key the app was wired with (the app's services provide it), for the shared pieces
 * below the app that hold it while they are shown: modals and the browser's dialogs.
 */
export const BackKeyContext = createContext<BackKeyPort | null>(null);

export function useBackKey(): BackKeyPort {
  const backKey = useContext(BackKeyContext);
  if (!backKey) throw new Error('useBackKey outside AppServicesProvider');
  return backKey;
}
