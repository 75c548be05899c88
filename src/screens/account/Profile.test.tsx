import { fireEvent, screen } from '@testing-library/react-native';

import { openScreen, pressBackKey, settle } from '../../test/renderApp';
import type { ScriptedReply } from '../../test/scriptedFetch';
import { images } from '../../ui/assets';
import { RIDER_PHOTO as PHOTO, riderRecord as rider } from '../../test/fixtures';

jest.mock('../../app/DrawerMenu', () => jest.requireActual('../../test/drawerProbe'));

const RIDER_DATA = 'api/rider-data';

async function openProfile(reply: ScriptedReply) {
  const { services } = await openScreen(
    { area: 'App', entry: 'ProfileStack', routes: [{ name: 'Profile' }] },
    { replies: { [RIDER_DATA]: reply } },
  );
  return services;
}

const photoSource = () => screen.queryByLabelText('Profile photo')?.props.source;

describe('Profile', () => {
  it.each<
    [string, ScriptedReply, { name?: string; photo: unknown; busy: boolean; alert?: string }]
  >([
    [
      'a rider record',
      { body: { successData: rider() } },
      { name: 'sam rider', photo: { uri: PHOTO }, busy: false },
    ],
    [
      'a record with an empty photo',
      { body: { successData: rider({ image: '' }) } },
      { name: 'sam rider', photo: undefined, busy: false },
    ],
    [
      'a record without a photo',
      { body: { successData: rider({ image: undefined }) } },
      { name: 'sam rider', photo: undefined, busy: false },
    ],
    [
      'an error envelope',
      { status: 401, body: { successData: null, message: 'Unauthenticated.' } },
      { photo: images.avatar, busy: true, alert: 'Unauthenticated.' },
    ],
    ['no reply', 'no-reply', { photo: images.avatar, busy: true }],
    [
      'a reply that is not JSON',
      { status: 502, text: '<html></html>' },
      { photo: images.avatar, busy: true },
    ],
  ])('with %s', async (_case, reply, expected) => {
    const services = await openProfile(reply);
    expect(photoSource()).toEqual(expected.photo);
    expect(screen.queryByLabelText('Loading') !== null).toBe(expected.busy);
    if (expected.name) {
      expect(screen.getByText(expected.name)).toBeTruthy();
      expect(screen.getByText('rider@quorvel.test')).toBeTruthy();
      expect(screen.getByRole('image', { name: 'Verified' })).toBeTruthy();
    }
    if (expected.photo) expect(screen.getByRole('image', { name: 'Profile photo' })).toBeTruthy();
    expect(services.dialogs.texts()).toEqual(expected.alert ? [expected.alert] : []);
    expect(services.http.to(RIDER_DATA)[0]?.headers.Authorization).toBe('Bearer token-1');
  });

  it('sets light content over the blue band on focus', async () => {
    const services = await openProfile('no-reply');
    expect(services.statusBar.settings.at(-1)).toEqual({
      content: 'light',
      background: '#393b82',
      translucent: true,
    });
  });

  it.each([
    ['Change Password', () => screen.getByPlaceholderText('Current Password')],
    ['Edit Profile', () => screen.getByText('User name')],
  ])('"%s" leads to its screen also before the record has loaded', async (row, shownThere) => {
    await openProfile('no-reply');
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${row}`) }));
    await settle();
    expect(shownThere()).toBeTruthy();
  });

  it('reloads on coming back, keeping the old record until the reply replaces it', async () => {
    const services = await openProfile({ body: { successData: rider() } });
    fireEvent.press(screen.getByRole('button', { name: /^Change Password/ }));
    await settle();
    const held = services.http.hold(RIDER_DATA);
    pressBackKey(services);
    await settle();
    expect(services.http.to(RIDER_DATA)).toHaveLength(2);
    expect(screen.getByText('sam rider')).toBeTruthy();
    await held.release({ body: { successData: rider({ name: 'Sam Rider-Jones' }) } });
    await settle();
    expect(screen.getByText('Sam Rider-Jones')).toBeTruthy();
    // A refused reload keeps what is shown.
    fireEvent.press(screen.getByRole('button', { name: /^Change Password/ }));
    await settle();
    services.http.replyOnce(RIDER_DATA, { body: { successData: null, message: 'Try later' } });
    pressBackKey(services);
    await settle();
    expect(services.dialogs.texts()).toEqual(['Try later']);
    expect(screen.getByText('Sam Rider-Jones')).toBeTruthy();
  });

  it('the back key switches the drawer to the orders entry', async () => {
    const services = await openProfile({ body: { successData: rider() } });
    expect(pressBackKey(services)).toBe(true);
    await settle();
    expect(screen.queryByText('sam rider')).toBeNull();
    expect(services.http.to('api/get-rider-orders').length).toBeGreaterThan(0);
  });

  it('keeps one plain push handler however often it gains focus', async () => {
    const services = await openProfile({ body: { successData: rider() } });
    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByRole('button', { name: /^Change Password/ }));
      await settle();
      expect(services.push.listeners.size).toBe(2);
      pressBackKey(services);
      await settle();
    }
    expect(services.push.listeners.size).toBe(1);
    services.push.emit({ notification: { body: 'New order' } });
    await settle();
    expect(services.dialogs.shown.map((d) => [d.title, d.message])).toEqual([
      ['Notification', '"New order"'],
    ]);
  });
});
