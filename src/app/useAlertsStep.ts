import { useCallback, useRef } from 'react';

import { log } from '../service/log';
import { tellOnce } from '../ui/settingsNotice';
import { useServices } from './AppServices';
import type { FocusStep } from './useFocusSteps';

/**
 * A focus step that runs at the screen's first focus only: the phone gets ready to show push
 * messages while the app is in the background (the notification channel, and the permission
 * to post notifications, which Android 13+ keeps refused until the app asks). The permission
 * request waits for any location prompt still on screen. Refused, new jobs reach a rider away
 * from the app nowhere: the rider is told once, with the way to the app's settings.
 */
export function useAlertsStep(): FocusStep {
  const services = useServices();
  const { push } = services;
  const asked = useRef(false);
  return useCallback(() => {
    if (asked.current) return;
    asked.current = true;
    push.enableAlerts().then(
      (answer) => {
        if (answer !== 'granted') tellOnce('notifications', services);
      },
      (error: unknown) => log.error('background push alerts not enabled', error),
    );
  }, [push, services]);
}
