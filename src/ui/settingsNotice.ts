import type { Dialogs } from '../platform/dialogs/types';
import type { LinksPort } from '../platform/links/types';
import { log } from '../service/log';

/**
 * What the app says when a permission it needs is off for good: the platform no longer asks
 * the rider, so the way back is the app's page of the phone's settings.
 */
export const SETTINGS_NOTICES = {
  location: {
    title: 'Location Off',
    message:
      "Location is turned off for this app, and the phone will not ask again. Orders cannot be tracked without it: allow location in the app's settings.",
  },
  notifications: {
    title: 'Notifications Off',
    message:
      "Notifications are turned off for this app: new jobs cannot reach you while the app is closed or in the background. Allow notifications in the app's settings.",
  },
} as const;

export const OPEN_SETTINGS = 'Open Settings';

type SettingsNotice = keyof typeof SETTINGS_NOTICES;

/** The notices already shown since the app started. */
const told = new Set<SettingsNotice>();

/**
 * Shows the notice once while the app runs, as the sign-in screen's own notices are shown: a
 * title, the text and two buttons, "Cancel" (closes it) and "Open Settings".
 */
export function tellOnce(
  notice: SettingsNotice,
  { dialogs, links }: { dialogs: Dialogs; links: LinksPort },
): void {
  if (told.has(notice)) return;
  told.add(notice);
  dialogs.show({
    ...SETTINGS_NOTICES[notice],
    buttons: [
      { text: 'Cancel', style: 'cancel' },
      {
        text: OPEN_SETTINGS,
        onPress: () => {
          links
            .openSettings()
            .catch((error: unknown) => log.error('the app settings did not open', error));
        },
      },
    ],
  });
}

/** Tests: a fresh start, nothing told yet. */
export function forgetToldNotices(): void {
  told.clear();
}
