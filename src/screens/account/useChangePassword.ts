import { useServices } from '../../app/AppServices';
import { useNavigator } from '../../app/navigate';
import { useFocusSteps } from '../../app/useFocusSteps';
import { useScreenState } from '../../app/useScreenState';
import { replies } from '../../service/replies';
import { updateRiderPassword } from '../../service/requests';
import { usePushAlertHandler } from '../../app/PushAlertHandler';

interface ChangePasswordState {
  currentPassward: string;
  newPassward: string;
  confrimPassward: string;
  /** A change is under way: a busy indicator stands in the button's place. */
  loading: boolean;
  /** The success modal is shown. */
  isVisible: boolean;
}

const initial: ChangePasswordState = {
  currentPassward: '',
  newPassward: '',
  confrimPassward: '',
  loading: false,
  isVisible: false,
};

/**
 * The password change. The passwords live only in this record and in the one request; they
 * are never logged.
 */
export function useChangePassword() {
  const { service, dialogs } = useServices();
  const navigator = useNavigator();
  const pushAlerts = usePushAlertHandler({ kind: 'plain' });
  const { state, update } = useScreenState(() => initial);

  useFocusSteps((step) => [
    pushAlerts.install,
    step.backKey(() => navigator.goBack()),
    step.statusBar({ content: 'dark' }),
  ]);

  const ChangePasswordHandler = () => {
    const { currentPassward, newPassward, confrimPassward } = state;
    update({ loading: true });
    if (newPassward !== confrimPassward) {
      update({ loading: false });
      dialogs.alert('Error Password Not Match');
      return;
    }
    // Alerts still show when the rider has left meanwhile; a success then shows nothing.
    void service.envelope(
      updateRiderPassword({ CurrentPassword: currentPassward, NewPassword: newPassward }),
      {
        onReply(body, httpStatus) {
          const reply = replies.updateRiderPassword(body, httpStatus);
          if (!reply.changed) {
            // Refused by an HTTP status alone, without a message, the alert reads "Error".
            const { by, message } = reply;
            dialogs.alert(by === 'http' && message === '' ? 'Error' : `Error ${message}`);
            update({ loading: false });
            return;
          }
          update({ loading: false, isVisible: true });
        },
        onFailure() {
          update({ loading: false });
          dialogs.alert('Error');
        },
      },
    );
  };

  return {
    ...state,
    setCurrentPassward: (currentPassward: string) => update({ currentPassward }),
    setNewPassward: (newPassward: string) => update({ newPassward }),
    setConfrimPassward: (confrimPassward: string) => update({ confrimPassward }),
    ChangePasswordHandler,
    goBack: () => navigator.goBack(),
    done: () => {
      update({ isVisible: false });
      navigator.goBack();
    },
  };
}
