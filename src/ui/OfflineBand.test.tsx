import { act, screen, within } from '@testing-library/react-native';

import { riderRecord } from '../test/fixtures';
import { setNetwork } from '../../jest/native/netInfo';
import { openScreen, settle } from '../test/renderApp';

jest.mock('../app/DrawerMenu', () => jest.requireActual('../test/drawerProbe'));

const BAND = 'No connection';

async function goOffline(type: Parameters<typeof setNetwork>[0]) {
  await act(async () => setNetwork(type));
  await settle();
}

afterEach(() => setNetwork('wifi'));

describe('the "No connection" band', () => {
  it.each<[string, Parameters<typeof setNetwork>[0], boolean]>([
    ['no network', 'none', true],
    ['no network the system can name', 'unknown', true],
    ['mobile data', 'cellular', false],
  ])('on a signed-in screen, %s: shown %s', async (_name, type, shown) => {
    const { services } = await openScreen(
      { area: 'App', entry: 'ProfileStack', routes: [{ name: 'Profile' }] },
      { replies: { 'api/rider-data': { body: { successData: riderRecord() } } } },
    );
    expect(screen.queryByText(BAND)).toBeNull();
    const sent = services.http.sent.length;
    // The polite region is there, empty, before its words: TalkBack reads what enters it.
    const [region] = screen.UNSAFE_getAllByProps({ role: 'status', 'aria-live': 'polite' });

    await goOffline(type);
    expect(screen.queryByText(BAND) !== null).toBe(shown);
    if (shown && region) expect(within(region).getByText(BAND)).toBeTruthy();
    // It only tells: the screen stays as it was and asks nothing more.
    expect(screen.getByText('sam rider')).toBeTruthy();
    expect(services.http.sent.length).toBe(sent);

    await goOffline('wifi');
    expect(screen.queryByText(BAND)).toBeNull();
  });

  it('is not shown before signing in', async () => {
    await openScreen({ area: 'Auth', routes: [{ name: 'loginscreen' }] });
    await goOffline('none');
    expect(screen.queryByText(BAND)).toBeNull();
  });
});
