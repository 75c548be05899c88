/**
 * A permission refused for good (Android 11+: the second refusal, or one the build does not
 * declare) is answered at once, unseen, on every later request: the rider is told once while
 * the app runs, with the way to the app's settings. Location at sign-in; notifications, refused
 * at all, on the dashboard (new jobs then reach a rider away from the app nowhere).
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PermissionAnswer } from '../platform/permissionAnswer';
import { fakeServices, type FakeServices } from '../test/fakes';
import { openDashboard, renderApp, settle } from '../test/renderApp';
import { BACKGROUND_NOTICE } from './backgroundNotice';
import { OPEN_SETTINGS, SETTINGS_NOTICES } from './settingsNotice';

jest.mock('../app/DrawerMenu', () => jest.requireActual('../test/drawerProbe'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const titles = (services: FakeServices) => services.dialogs.shown.map((d) => d.title);

async function openSignIn(permission: PermissionAnswer) {
  const services = fakeServices();
  services.location.state.permission = permission;
  // No push token: "SIGN IN" asks the permission again and sends nothing.
  services.push.token = null;
  const view = await renderApp({ services, area: 'Auth', routes: [{ name: 'loginscreen' }] });
  await settle();
  return { services, view };
}

async function pressSignIn() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' })));
  await settle();
}

describe('location refused for good', () => {
  it.each([
    { permission: 'granted', told: false },
    { permission: 'denied', told: false },
    { permission: 'blocked', told: true },
  ] as const)('sign-in with location $permission: told $told', async ({ permission, told }) => {
    const { services } = await openSignIn(permission);
    const after = told ? [SETTINGS_NOTICES.location.title] : [];
    expect(titles(services)).toEqual([BACKGROUND_NOTICE.title, ...after]);
  });

  it('is told once, with "Cancel" and the way to the settings, however often sign-in asks again', async () => {
    const { services, view } = await openSignIn('blocked');
    const notice = services.dialogs.shown[1];
    expect(notice).toMatchObject(SETTINGS_NOTICES.location);
    expect(notice?.buttons?.map((b) => b.text)).toEqual(['Cancel', OPEN_SETTINGS]);

    await pressSignIn();
    await pressSignIn();
    expect(services.location.state.permissionRequests).toHaveLength(3);
    expect(titles(services)).toEqual([BACKGROUND_NOTICE.title, SETTINGS_NOTICES.location.title]);

    services.dialogs.press(OPEN_SETTINGS);
    expect(services.links.settingsOpened).toBe(1);

    // A later sign-in screen of the same run (after a sign-out) does not tell it again.
    view.unmount();
    const again = await openSignIn('blocked');
    expect(titles(again.services)).toEqual([BACKGROUND_NOTICE.title]);
  });
});

describe('notifications refused', () => {
  it.each([
    { answer: 'granted', told: false },
    { answer: 'denied', told: true },
    { answer: 'blocked', told: true },
  ] as const)('the dashboard with notifications $answer: told $told', async ({ answer, told }) => {
    const services = fakeServices({ token: 'token-1' });
    services.push.alertsAnswer = answer;
    await openDashboard(services);
    expect(titles(services)).toEqual(told ? [SETTINGS_NOTICES.notifications.title] : []);
    if (!told) return;
    expect(services.dialogs.shown[0]).toMatchObject(SETTINGS_NOTICES.notifications);
    services.dialogs.press(OPEN_SETTINGS);
    expect(services.links.settingsOpened).toBe(1);
  });

  it('is told once while the app runs: a later dashboard (a new sign-in) does not tell it again', async () => {
    const first = fakeServices({ token: 'token-1' });
    first.push.alertsAnswer = 'blocked';
    const { unmount } = await openDashboard(first);
    first.dialogs.press('Cancel');
    expect(first.links.settingsOpened).toBe(0);
    unmount();

    const second = fakeServices({ token: 'token-2' });
    second.push.alertsAnswer = 'blocked';
    await openDashboard(second);
    expect(second.push.alertsEnabled).toBe(1);
    expect(titles(second)).toEqual([]);
  });
});
