import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useServices } from '../../app/AppServices';
import type { Update, WhileOpen } from '../../app/useScreenState';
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
 * The new-job poller of the dashboard: `start` is run once when the dashboard is created (the
 * token for the poll is read once, then the 12 000 ms timer starts), and what it returns when
 * the dashboard is destroyed. It writes its
 * fields through `update`, which changes nothing once the dashboard has closed.
 */
export function useNewJobPoller(options: {
  update: Update<PollerFields>;
  /** The fields as they are now, for the timer and the buttons. */
  current: () => PollerFields;
  whileOpen: WhileOpen;
  loadOrders: () => void;
}) {
  const { service, tokenStore, audio, foreground, push } = useServices();
  const { update, current, whileOpen, loadOrders } = options;

  const getMtoken = useCallback(() => {
    tokenStore.read().then(
      (token) => update({ Mtoken: token }),
      (error: unknown) => log.error('token for the job poll not read', error),
    );
  }, [tokenStore, update]);

  const poll = useCallback(() => {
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
  }, [service, audio, update, current, whileOpen]);

  /**
   * Started once, when the dashboard is created; what it returns stops it. The phone stops the
   * app's timers while it is in the background, so when the app comes back (a tap on a new-job
   * notification included) the poller asks at once, once, and beats from there.
   */
  const start = useCallback(() => {
    getMtoken();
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
  }, [getMtoken, poll, foreground, push]);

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
    () => ({ start, accept: () => respond('accepted'), decline: () => respond('declined') }),
    [start, respond],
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
