import { useServices } from '../../app/AppServices';
import { useNavigator } from '../../app/navigate';
import { useFocusSteps } from '../../app/useFocusSteps';
import { useScreenState } from '../../app/useScreenState';
import { replies, type RiderCard } from '../../service/replies';
import { riderData } from '../../service/requests';
import { blue } from '../../ui/palette';
import { usePushAlertHandler } from '../../app/PushAlertHandler';

/** The signed-in rider's photo, name and e-mail, reloaded each time the screen is shown. */
export function useProfile() {
  const { service, dialogs } = useServices();
  const navigator = useNavigator();
  const pushAlerts = usePushAlertHandler({ kind: 'plain' });
  /** The rider record, or none until the first reply gives one; a reload does not clear it. */
  const {
    state: { data },
    update,
    whileOpen,
  } = useScreenState<{ data: RiderCard | null }>(() => ({
    data: null,
  }));

  const getRiderData = () => {
    void service.envelope(riderData(), {
      onReply: whileOpen((body: unknown) => {
        const reply = replies.riderData(body);
        if (reply.given && reply.readable) update({ data: reply.rider });
        else dialogs.alert(reply.message);
      }),
      // No reply, or not JSON: logged by the client; the card keeps what it showed.
    });
  };

  useFocusSteps((step) => [
    pushAlerts.install,
    step.backKey(() => navigator.navigate('OrdersDashboardStack')),
    // Light content over the blue header band; the bar itself is declared in the same blue.
    step.statusBar({ content: 'light', background: blue, translucent: true }),
    getRiderData,
  ]);

  return {
    data,
    openDrawer: () => navigator.openDrawer(),
    openChangePassword: () => navigator.navigate('ChangePassword'),
    openEditProfile: () => navigator.navigate('EditProfile'),
  };
}
