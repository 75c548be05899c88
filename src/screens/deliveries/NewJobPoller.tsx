import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useServices, type AppServices } from '../../app/AppServices';
import type { ScreenStore, Update, WhileOpen } from '../../app/useScreenState';
import { log } from '../../service/log';
import type { JobAnswer } from '../../../protocol/records';
import { replies } from '../../service/replies';
import { jobNotification, jobStatus } from '../../service/requests';
import { sounds } from '../../ui/assets';
import { ModalButtons } from '../../ui/ModalButtons';
import { ModalPanel, OverlayModal } from '../../ui/OverlayModal';
import { confirm, blue, danger } from '../../ui/palette';
import { fontUnits, sizedStyles, widthPercent } from '../../ui/sizes';
import { AlertSound } from '../../app/AlertSound';
import { space } from '../../ui/spacing';

const POLL_MS = 12000;

/** The poller's fields of the dashboard's state record. */
export interface PollerFields {
  Mtoken: string | null;
  mymodel: boolean;
  orderid: number | string;
}

export const initialPollerFields: PollerFields = { Mtoken: '', mymodel: false, orderid: '' };

/**
 * The new-job poll of the dashboard, started once when the dashboard is created with the
 * dashboard's store: the token for the poll is read once, then the 12 000 ms timer starts; what
 * it returns stops it when the dashboard is destroyed. It writes its fields through the store's
 * `update`, which changes nothing once the dashboard has closed. The phone stops the app's
 * timers while it is in the background, so when the app comes back (a tap on a new-job
 * notification included) the poller asks at once, once, and beats from there.
 */
export function startNewJobPoller(
  services: Pick<AppServices, 'service' | 'tokenStore' | 'audio' | 'foreground' | 'push'>,
  screen: ScreenStore<PollerFields>,
): () => void {
  const { service, tokenStore, audio, foreground, push } = services;
  const { update, current, whileOpen } = screen;
  tokenStore.read().then(
    (token) => update({ Mtoken: token }),
    (error: unknown) => log.error('token for the job poll not read', error),
  );
  const poll = () => {
    void service.status(jobNotification({ token: current().Mtoken }), {
      onSuccess: whileOpen((body: unknown) => {
        const reply = replies.jobNotification(body);
        if (!reply.waiting) return;
        update({ mymodel: true });
        audio.play();
        AlertSound(audio, sounds.dashboard);
        update({ orderid: reply.jobId });
      }),
    });
  };
  let caughtUp = false;
  const tick = () => {
    caughtUp = false;
    poll();
  };
  let timer = setInterval(tick, POLL_MS);
  const catchUp = () => {
    if (caughtUp) return;
    caughtUp = true;
    clearInterval(timer);
    poll();
    timer = setInterval(tick, POLL_MS);
  };
  const stops = [
    foreground.onChange((active) => (active ? catchUp() : (caughtUp = false))),
    push.onNotificationTap(catchUp),
  ];
  return () => {
    clearInterval(timer);
    stops.forEach((stop) => stop());
  };
}

/** The rider's answer to the new-job modal: sent with the stored token, then the modal closes. */
export function useNewJobAnswer(options: {
  update: Update<PollerFields>;
  current: () => PollerFields;
  whileOpen: WhileOpen;
  loadOrders: () => void;
}) {
  const { service, tokenStore } = useServices();
  const { update, current, whileOpen, loadOrders } = options;

  const answer = useCallback(
    (status: JobAnswer, token: string | null) => {
      if (status === 'accepted' && !token) return;
      void service.status(jobStatus({ job_id: current().orderid, status }), {
        onSuccess: whileOpen(() => {
          if (status === 'accepted') loadOrders();
          update({ mymodel: false });
        }),
        onFailure() {
          update({ mymodel: false });
        },
      });
    },
    [service, loadOrders, update, current, whileOpen],
  );

  const respond = useCallback(
    (status: JobAnswer) => {
      tokenStore.read().then(
        (token) => answer(status, token),
        (error: unknown) => {
          log.error('token for the job answer not read', error);
          answer(status, null);
        },
      );
    },
    [tokenStore, answer],
  );

  return useMemo(
    () => ({ accept: () => respond('accepted'), decline: () => respond('declined') }),
    [respond],
  );
}

const NEW_JOB = 'You have a New Food Delivery. Please Accept Your New Job';

/** The new-job modal: it closes only when the rider's answer has been sent and has ended. */
export const NewJobModal = memo(function NewJobModal(props: {
  visible: boolean;
  onAccept: () => void;
  onDecline: () => void;
}) {
  const styles = useStyles();
  return (
    <OverlayModal isVisible={props.visible} label={NEW_JOB}>
      <ModalPanel
        style={styles.panel}
        actions={
          <ModalButtons
            beside
            buttons={[
              { title: 'Accept', color: confirm, onPress: props.onAccept },
              { title: 'Decline', color: danger, onPress: props.onDecline },
            ]}
          />
        }
      >
        <Text style={styles.text}>{NEW_JOB}</Text>
      </ModalPanel>
    </OverlayModal>
  );
});

const useStyles = sizedStyles(() =>
  StyleSheet.create({
    panel: {
      width: widthPercent(84),
      paddingVertical: 0,
      paddingTop: 26,
      paddingBottom: 22,
      alignItems: 'stretch',
    },
    text: {
      color: blue,
      fontSize: fontUnits(2.2),
      fontWeight: 'bold',
      textAlign: 'center',
      lineHeight: Math.round(fontUnits(2.2) * 1.4),
      marginBottom: space.xl,
    },
  }),
);
