import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeServices, type FakeServices } from '../test/fakes';
import type { ScriptedReply } from '../test/scriptedFetch';
import { openDashboard, settle } from '../test/renderApp';
import { images } from '../ui/assets';
import { capitalizeWords } from './useDrawerMenu';

const RIDER_DATA = 'api/rider-data';
const ORDERS = 'api/get-rider-orders';
/** The dashboard's orders: none, so the first screen draws its empty text at once. */
const NO_ORDERS: ScriptedReply = { body: { successData: [], message: 'Current orders' } };
const LOGOUT = 'api/rider-logout';

const rider = (fields: Record<string, unknown> = {}) => ({
  name: 'sam rider',
  email: 'rider@quorvel.test',
  image: 'https://rider.test/media/sam.jpg',
  phone: '07911123456',
  address: '1 High Street',
  ...fields,
});

async function signedIn(riderData: ScriptedReply = { body: { successData: rider() } }) {
  const services = fakeServices({ token: 'token-1' });
  services.http.reply(RIDER_DATA, riderData);
  services.http.reply(ORDERS, NO_ORDERS);
  await openDashboard(services);
  return services;
}

/** Signed in, with the drawer opened from the dashboard's menu icon. */
async function openSignedIn(riderData?: ScriptedReply) {
  const services = await signedIn(riderData);
  fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
  await settle();
  return services;
}

const photo = () => screen.queryByLabelText('Rider photo');
/** The menu's content, drawn whether or not the drawer is shown. */
const drawnName = () => screen.queryByText('Sam Rider', { includeHiddenElements: true });

afterEach(() => {
  jest.useRealTimers();
});

describe('drawer header', () => {
  it('asks for the rider when the signed-in area opens, and draws the menu at the first opening', async () => {
    // Held clock: the idle moment that would draw it anyway does not come.
    jest.useFakeTimers();
    const services = await signedIn();
    expect(services.http.to(RIDER_DATA)).toHaveLength(1);
    expect(drawnName()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    await settle();
    expect(screen.getByText('Sam Rider')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
    expect(services.http.to(RIDER_DATA)).toHaveLength(1);
  });

  it('draws the menu at the first idle moment after the area opens, not with it, the drawer staying closed', async () => {
    // The drawer is never opened here: no menu icon pressed, no swipe.
    jest.useFakeTimers();
    await signedIn();
    expect(drawnName()).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(drawnName()).toBeTruthy();
    // Drawn behind the screen, and out of a screen reader's reach while closed.
    expect(screen.getByLabelText('Logout', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
    expect(screen.getByText('Orders Dashboard')).toBeTruthy();
  });

  it('waits for the first screen: the idle moment counts from the orders drawn, not from the area opening', async () => {
    jest.useFakeTimers();
    const services = fakeServices({ token: 'token-1' });
    services.http.reply(RIDER_DATA, { body: { successData: rider() } });
    const orders = services.http.hold(ORDERS);
    await openDashboard(services);
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(drawnName()).toBeNull();
    await orders.release(NO_ORDERS);
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(drawnName()).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(drawnName()).toBeTruthy();
  });

  it.each([
    ['before the menu is drawn', 0],
    ['after the menu is drawn', 2000],
  ])('a rider record that arrives %s shows in the drawn menu', async (_when, drawAfter) => {
    jest.useFakeTimers();
    const services = fakeServices({ token: 'token-1' });
    const held = services.http.hold(RIDER_DATA);
    services.http.reply(ORDERS, NO_ORDERS);
    await openDashboard(services);
    if (drawAfter === 0) await held.release({ body: { successData: rider() } });
    expect(drawnName()).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    if (drawAfter > 0) {
      // Drawn, closed, and so hidden from a screen reader.
      expect(screen.getByLabelText('Logout', { includeHiddenElements: true })).toBeTruthy();
      expect(drawnName()).toBeNull();
      await held.release({ body: { successData: rider() } });
    }
    await settle();
    expect(drawnName()).toBeTruthy();
  });

  it.each([
    { name: 'before the first screen has had its start', wait: 0, asked: 0 },
    { name: 'while waiting for the idle moment', wait: 2000, asked: 1 },
  ])('a menu taken away $name leaves no draw waiting', async ({ wait, asked }) => {
    jest.useFakeTimers();
    const waiting = new Set<number>();
    let next = 1;
    globalThis.requestIdleCallback = () => {
      waiting.add(next);
      return next++;
    };
    globalThis.cancelIdleCallback = (id) => void waiting.delete(id);
    try {
      await signedIn();
      await act(() => jest.advanceTimersByTimeAsync(wait));
      expect(waiting.size).toBe(asked);
      screen.unmount();
      await act(() => jest.advanceTimersByTimeAsync(2000));
      expect(waiting.size).toBe(0);
    } finally {
      Reflect.deleteProperty(globalThis, 'requestIdleCallback');
      Reflect.deleteProperty(globalThis, 'cancelIdleCallback');
    }
  });

  it('shows the rider loaded once with the stored token: capitalised name, check mark, e-mail, photo', async () => {
    const services = await openSignedIn();
    expect(screen.getByText('Sam Rider')).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Verified' })).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Rider photo' })).toBeTruthy();
    expect(screen.getByText('rider@quorvel.test')).toBeTruthy();
    expect(photo()?.props.source).toEqual({ uri: 'https://rider.test/media/sam.jpg' });
    expect(screen.queryByLabelText('Loading rider')).toBeNull();
    expect(services.http.to(RIDER_DATA).map((r) => r.headers.Authorization)).toContain(
      'Bearer token-1',
    );
  });

  it('a record with an empty image shows an empty circle, not the default avatar', async () => {
    await openSignedIn({ body: { successData: rider({ image: '' }) } });
    expect(screen.getByText('Sam Rider')).toBeTruthy();
    expect(photo()).toBeNull();
  });

  it.each<[string, ScriptedReply, string[]]>([
    ['no reply', 'no-reply', []],
    ['a reply that is not JSON', { text: '<html>' }, []],
    [
      'a reply without a record',
      { status: 401, body: { successData: null, message: 'Unauthenticated.' } },
      ['Unauthenticated.'],
    ],
  ])(
    'with %s the header keeps the default avatar and the busy indicator',
    async (_case, reply, alerts) => {
      const services = await openSignedIn(reply);
      expect(photo()?.props.source).toBe(images.avatar);
      expect(screen.getByLabelText('Loading rider')).toBeTruthy();
      expect(services.dialogs.texts()).toEqual(alerts);
    },
  );

  it.each([
    ['sam rider', 'Sam Rider'],
    ['SAM rider', 'SAM Rider'],
    ["mary-jane  o'neil", "Mary-jane  O'neil"],
    [' émile zola', ' Émile Zola'],
    ['', ''],
  ])('the name %j is shown as %j', (name, shown) => {
    expect(capitalizeWords(name)).toBe(shown);
  });
});

describe('sign-out', () => {
  function logout() {
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    return settle();
  }

  function stillSignedIn(services: FakeServices) {
    expect(services.tokenStore.value).toBe('token-1');
    // Behind the drawer, which stays open.
    expect(screen.getByText('Orders Dashboard', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Welcome Back')).toBeNull();
    expect(services.backgroundLocation.state.calls).not.toContain('stop');
  }

  it('tells the service, shows its message, removes the token, stops the background service, opens sign-in', async () => {
    const services = await openSignedIn();
    services.http.reply(LOGOUT, { body: { message: 'Logged out successfully' } });
    let tokenAtStop: string | null | undefined;
    const stop = services.backgroundLocation.stop;
    services.backgroundLocation.stop = () => {
      tokenAtStop = services.tokenStore.value;
      return stop();
    };
    await logout();
    expect(services.http.to(LOGOUT)[0]?.headers.Authorization).toBe('Bearer token-1');
    expect(services.toast.shown).toEqual([{ text: 'Logged out successfully', length: 'short' }]);
    expect(services.tokenStore.value).toBeNull();
    expect(tokenAtStop).toBeNull();
    expect(services.backgroundLocation.state.calls).toContain('stop');
    expect(await screen.findByText('Welcome Back')).toBeTruthy();
    expect(screen.queryByText('Orders Dashboard')).toBeNull();
  });

  it('a background service that fails to stop does not keep the rider signed in', async () => {
    const services = await openSignedIn();
    services.http.reply(LOGOUT, { body: { message: 'Bye' } });
    services.backgroundLocation.stop = () => Promise.reject(new Error('not running'));
    await logout();
    expect(services.tokenStore.value).toBeNull();
    expect(await screen.findByText('Welcome Back')).toBeTruthy();
  });

  it.each<[string, ScriptedReply]>([
    ['no reply', 'no-reply'],
    ['a 401 reply', { status: 401, body: { message: 'Unauthenticated.' } }],
    ['a 500 reply', { status: 500, text: 'Server Error' }],
  ])('%s keeps the rider signed in, showing nothing', async (_case, reply) => {
    const services = await openSignedIn();
    services.http.reply(LOGOUT, reply);
    await logout();
    stillSignedIn(services);
    expect(services.toast.shown).toEqual([]);
  });

  it('a token that cannot be removed shows the toast only and stays', async () => {
    const services = await openSignedIn();
    services.http.reply(LOGOUT, { body: { message: 'Logged out successfully' } });
    services.tokenStore.failRemove = true;
    await logout();
    expect(services.toast.shown).toEqual([{ text: 'Logged out successfully', length: 'short' }]);
    stillSignedIn(services);
  });
});

describe('entries', () => {
  it('"Reports" switches the drawer to the earnings report', async () => {
    await openSignedIn();
    expect(screen.queryByRole('header', { name: 'Reports' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Reports' }));
    await settle();
    expect(screen.getByRole('header', { name: 'Reports' })).toBeTruthy();
  });
});

describe('what a screen reader reaches', () => {
  /** The view that holds the menu's content: the drawer's own, outside every screen. */
  const menuRoot = () => {
    const photoLabel = screen.getByLabelText('Rider photo', { includeHiddenElements: true });
    let node = photoLabel.parent;
    while (node && node.props.importantForAccessibility === undefined) node = node.parent;
    return node;
  };

  it('the closed drawer is hidden from its first drawing, shown while open, hidden again once closed', async () => {
    jest.useFakeTimers();
    await signedIn();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    // follows node_modules/react-native/Libraries/Components/View/View.js:69: aria-hidden on
    // Android becomes importantForAccessibility="no-hide-descendants"
    expect(menuRoot()?.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(screen.queryByText('Sam Rider')).toBeNull();
    expect(screen.getByRole('header', { name: 'Orders Dashboard' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    await settle();
    expect(menuRoot()?.props.importantForAccessibility).toBe('auto');
    // The rider's name heads the menu; the screen behind is out of reach meanwhile.
    expect(screen.getByRole('header', { name: 'Sam Rider' })).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Orders Dashboard' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Reports' }));
    await settle();
    expect(menuRoot()?.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Reports' })).toBeTruthy();
  });
});
