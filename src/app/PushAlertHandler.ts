import { useCallback, useEffect, useMemo, useRef } from 'react';

import { useServices, type AppServices } from './AppServices';
import { recordOf, type Reply } from '../lib/readers';
import type { DialogButton } from '../platform/dialogs/types';
import type { PushMessage } from '../platform/push/types';
import { log } from '../service/log';
import { sounds } from '../ui/assets';
import { AlertSound } from './AlertSound';

/**
 * A screen's foreground push callback, in the dashboard form or the plain form. `install` is
 * one of the screen's focus steps: the first call registers the callback, later ones do
 * nothing; it is removed when the screen is destroyed.
 */
type PushAlertForm = { kind: 'plain' } | { kind: 'dashboard'; loadOrders: () => void };

/** The body of the message's notification part; null when the message has no notification. */
function notificationOf(message: unknown): Reply<{ body: unknown }> | null {
  return recordOf<{ body: unknown }>(recordOf<PushMessage>(message)?.notification);
}

/** The alert's text: the body as JSON text ("New order" reads "\"New order\""), or none. */
function alertText(body: unknown): string | undefined {
  if (body === undefined || body === null) return undefined;
  try {
    return JSON.stringify(body);
  } catch {
    return undefined;
  }
}

function handle(services: AppServices, form: PushAlertForm, message: unknown): void {
  const notification = notificationOf(message);
  if (!notification) {
    log.info('push message without a notification');
    return;
  }
  const { audio, dialogs } = services;
  const text = alertText(notification.body);
  const showAlert = (buttons: DialogButton[]) => () =>
    dialogs.show({ title: 'Notification', message: text, buttons, cancelable: true });

  if (form.kind === 'plain') {
    AlertSound(audio, sounds.plain, showAlert([{ text: 'Cancel' }, { text: 'OK' }]));
    return;
  }

  const buttons: DialogButton[] = [
    { text: 'Cancel', onPress: () => audio.stop() },
    {
      text: 'OK',
      onPress: () => {
        form.loadOrders();
        audio.stop();
      },
    },
  ];
  // Three sequences, started one after another without waiting for each other.
  const playAgain = () => audio.play();
  AlertSound(audio, sounds.dashboard, showAlert(buttons), playAgain);
  AlertSound(audio, sounds.dashboard);
  AlertSound(audio, sounds.dashboard, undefined, playAgain);
}

export function usePushAlertHandler(form: PushAlertForm): { install(): void } {
  const services = useServices();
  const latestForm = useRef(form);
  const remove = useRef<(() => void) | null>(null);

  useEffect(() => {
    latestForm.current = form;
  });

  useEffect(
    () => () => {
      remove.current?.();
      remove.current = null;
    },
    [],
  );

  const install = useCallback(() => {
    if (remove.current) return;
    remove.current = services.push.onForegroundMessage((message) =>
      handle(services, latestForm.current, message),
    );
  }, [services]);

  return useMemo(() => ({ install }), [install]);
}
