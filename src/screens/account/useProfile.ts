import { useState } from 'react';

import { useServices } from '../../app/AppServices';
import { useNavigator } from '../../app/navigate';
import { useAlive } from '../../app/useAlive';
import { asEnvelope, isGiven, messageOf, recordOf } from '../../service/envelope';
import type { RiderRecord } from '../../service/records';
import { riderData } from '../../service/requests';
import { usePushAlertHandler } from '../deliveries/PushAlertHandler';
import { useFocusSteps } from './useFocusSteps';

/** The profile's header band and status bar: the same colour as `blue`, written as the screen has it. */
export const profileBlue = '#393b82';

/** The signed-in rider's photo, name and e-mail, reloaded each time the screen is shown. */
export function useProfile() {
  const { service, dialogs, statusBar, backKey } = useServices();
  const navigator = useNavigator();
  const pushAlerts = usePushAlertHandler({ kind: 'plain' });
  const alive = useAlive();
  /** The rider record, or none until the first reply gives one; a reload does not clear it. */
  const [data, setData] = useState<Partial<RiderRecord> | null>(null);

  const getRiderData = () => {
    void service.envelope(riderData(), {
      onReply(body) {
        if (!alive.current) return;
        const { successData } = asEnvelope(body);
        const record = isGiven(successData) ? recordOf<Partial<RiderRecord>>(successData) : null;
        if (record) setData(record);
        else dialogs.alert(messageOf(body));
      },
      // No reply, or not JSON: logged by the client; the card keeps what it showed.
      onFailure: () => undefined,
    });
  };

  useFocusSteps(() => {
    pushAlerts.install();
    const removeRule = backKey.add(() => {
      navigator.navigate('OrdersDashboardStack');
      return true;
    });
    // Light content over the blue header band; the bar itself is declared in the same blue.
    statusBar.set({ content: 'light', background: profileBlue, translucent: true });
    getRiderData();
    return removeRule;
  });

  return {
    data,
    openDrawer: () => navigator.openDrawer(),
    openChangePassword: () => navigator.navigate('ChangePassword'),
    openEditProfile: () => navigator.navigate('EditProfile'),
  };
}
