/**
 * Browser: the dashboard, where a start with a stored token leads, comes with the first
 * bundle; every other screen, the sign-in screen too, and what only it uses (the map library
 * with the tracking screen), is a chunk of its own, fetched when the screen is first shown.
 */
import { lazy, Suspense, type ComponentType, type FunctionComponent } from 'react';
import { StyleSheet, View } from 'react-native';

import { OrdersDashboard } from '../../screens/deliveries/OrdersDashboard';
import { colorWhite } from '../../ui/palette';
import { clipboardReady } from '../clipboard/index.web';
import { dialogHostReady } from '../dialogs/host.web';
import { photoPickerReady } from '../photoPicker/index.web';
import type { Screens } from './types';

export type { Screens } from './types';

/**
 * Fetches a screen's chunk. Offline, the fetch fails: the screen then waits (blank, under the
 * "No connection" band) and is fetched again once the browser is back online, instead of the
 * failure taking the whole app down.
 */
async function loadWhenOnline<T>(load: () => Promise<T>): Promise<T> {
  for (;;) {
    try {
      return await load();
    } catch (error) {
      if (navigator.onLine) throw error;
      await new Promise<void>((resolve) =>
        window.addEventListener('online', () => resolve(), { once: true }),
      );
    }
  }
}

function onFirstVisit<P extends object>(
  load: () => Promise<ComponentType<P>>,
): FunctionComponent<P> {
  const Screen = lazy(async () => ({ default: await loadWhenOnline(load) }));
  return function LoadedScreen(props: P) {
    return (
      <Suspense fallback={<View style={styles.loading} />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

/**
 * The screen list: each screen once, loaded on its first visit (but the dashboard). A screen
 * whose first drawing or presses need a module that loads at an idle moment after start waits
 * for it too, so a press never has to wait for a module.
 */
export const screens: Screens = {
  // The sign-in screen opens with a dialog: it waits for the dialog host.
  loginscreen: onFirstVisit(() =>
    Promise.all([import('../../screens/auth/loginscreen'), dialogHostReady()]).then(
      ([m]) => m.LoginScreen,
    ),
  ),
  JobsStack: onFirstVisit(() => import('../../screens/jobs/JobsStack').then((m) => m.JobsStack)),
  JobDetails: onFirstVisit(() => import('../../screens/jobs/JobDetails').then((m) => m.JobDetails)),
  JopForm: onFirstVisit(() => import('../../screens/jobs/JopForm').then((m) => m.JopForm)),
  OrdersDashboard,
  Orders: onFirstVisit(() =>
    Promise.all([import('../../screens/deliveries/Orders'), clipboardReady()]).then(
      ([m]) => m.Orders,
    ),
  ),
  TrackOrder: onFirstVisit(() =>
    import('../../screens/deliveries/TrackOrder').then((m) => m.TrackOrder),
  ),
  Reports: onFirstVisit(() => import('../../screens/account/Reports').then((m) => m.Reports)),
  Profile: onFirstVisit(() => import('../../screens/account/Profile').then((m) => m.Profile)),
  ChangePassword: onFirstVisit(() =>
    import('../../screens/account/ChangePassword').then((m) => m.ChangePassword),
  ),
  EditProfile: onFirstVisit(() =>
    Promise.all([import('../../screens/account/EditProfile'), photoPickerReady()]).then(
      ([m]) => m.EditProfile,
    ),
  ),
  DeliveryHistoryHome: onFirstVisit(() =>
    import('../../screens/history/DeliveryHistoryHome').then((m) => m.DeliveryHistoryHome),
  ),
  OrderNumber: onFirstVisit(() =>
    import('../../screens/history/OrderNumber').then((m) => m.OrderNumber),
  ),
};

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: colorWhite } });
