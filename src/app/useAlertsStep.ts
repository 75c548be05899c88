import { useCallback, useRef } from 'react';

import { log } from '../service/log';
import { useServices } from './AppServices';
import type { FocusStep } from './useFocusSteps';

/**
 * A focus step that runs at the screen's first focus only: the phone gets ready to show push
 * messages while the app is in the background (the notification channel, and the permission
 * to post notifications, which Android 13+ keeps refused until the app asks). The permission
 * request waits for any location prompt still on screen.
 */
export function useAlertsStep(): FocusStep {
  const { push } = useServices();
  const asked = useRef(false);
  return useCallback(() => {
    if (asked.current) return;
    asked.current = true;
    push
      .enableAlerts()
      .catch((error: unknown) => log.error('background push alerts not enabled', error));
  }, [push]);
}
