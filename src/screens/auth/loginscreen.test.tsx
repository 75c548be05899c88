/*
 * Runs the sign-in screen inside the rendered app against fake services, and checks what it asks
 * for on opening, what it sends, and how each kind of answer ends. The clock is fake and starts in
 * summer, with time-zone offsets answered as London would, so the expected offset does not depend
 * on the machine. Tests set up the fakes before `openSignIn`, because the screen shows its notice
 * and asks for the permission and a fix as soon as it is created. `fill` and `signIn` then act as
 * the user, and the checks read the recorded requests, dialogs and token store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeServices, type FakeServices } from '../../test/fakes';
import { renderApp, settle } from '../../test/renderApp';
import { watchConsole } from '../../test/consoleWatch';
import { BACKGROUND_NOTICE } from '../../ui/backgroundNotice';
import { PUSH_TOKEN_WAIT_MS } from './useLoginScreen';

const LOGIN = 'api/rider-login';
const PASSWORD = 'Secret-pw-93';
/**
 * London is one hour ahead of UTC at this instant and level with it at the winter one, so the
 * expected offsets are -60 and 0.
 */
const SUMMER = new Date('2024-07-01T11:00:00Z');
const WINTER = new Date('2024-01-15T11:00:00Z');

const consoleLines = watchConsole();

/**
 * The phone is in the United Kingdom: 0 in winter, -60 in British Summer Time. Jest gives each
 * test file its own copy of `process.env`, so setting TZ here would not reach the clock; the
 * offset is read from the time-zone data for London instead.
 */
function inLondon() {
  const format = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/London',
    timeZoneName: 'longOffset',
  });
  // A plain function rather than an arrow, because `this` has to be the date being asked; that
  // lets one test hold both a summer and a winter offset.
  return jest.spyOn(Date.prototype, 'getTimezoneOffset').mockImplementation(function (this: Date) {
    const name = format.formatToParts(this).find((part) => part.type === 'timeZoneName')?.value;
    // Summer gives "GMT+01:00", which splits into "+", "01" and "00". Winter gives a bare "GMT",
    // which does not match, so the empty array leaves `sign` undefined and the answer is 0.
    const [, sign, hours, minutes] = /GMT([+-])(\d\d):(\d\d)/.exec(name ?? '') ?? [];
    if (!sign) return 0;
    // One hour ahead makes 60 minutes east. `getTimezoneOffset` counts the other way, from local
    // time to UTC, so a plus sign returns -60.
    const east = Number(hours) * 60 + Number(minutes);
    return sign === '+' ? -east : east;
  });
}

beforeEach(() => {
  jest.useFakeTimers({ now: SUMMER });
  inLondon();
});
afterEach(() => {
  // The password typed by `fill` and the access token used in the replies are both handed to the
  // console check, so keep this list in step with those values.
  consoleLines.expectNone([PASSWORD, 'access-abc']);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function openSignIn(services: FakeServices = fakeServices()) {
  await renderApp({ services, area: 'Auth', routes: [{ name: 'loginscreen' }] });
  // Lets the permission answer and the first fix arrive, so a fix scripted beforehand is already
  // in the state when the test goes on.
  await settle();
  return services;
}

function fill(email: string, password = PASSWORD) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

async function signIn() {
  fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
  await settle();
}

/**
 * `getByTestId` throws when the modal is closed, so reading the text also proves that the modal is
 * open.
 */
const errorText = () => screen.getByTestId('errormodalmessage').props.children as unknown;

describe('sign-in screen set-up', () => {
  it('shows the background-location notice, asks the permission with its rationale, then a fix', async () => {
    const services = fakeServices();
    services.location.state.nextFix = { latitude: 51.5, longitude: -0.12 };
    await openSignIn(services);

    expect(screen.getByText('Welcome Back')).toBeTruthy();
    expect(screen.getByText('Sign in to continue')).toBeTruthy();
    const notice = services.dialogs.shown[0];
    expect(notice?.title).toBe(BACKGROUND_NOTICE.title);
    // Written out in full instead of taken from `BACKGROUND_NOTICE`, so a change to the constant's
    // wording fails here.
    expect(notice?.message).toBe(
      'This app collects location data to enable user location in background,to track their order and rider location even when the app is closed or not in use.',
    );
    expect(notice?.buttons?.map((b) => b.text)).toEqual(['Cancel', 'OK']);
    // The background permission waits for the notice's "OK". The ordinary location permission does
    // not: it is asked for on opening, whatever is pressed.
    expect(services.backgroundLocation.state.calls).toEqual([]);
    services.dialogs.press('OK');
    expect(services.backgroundLocation.state.calls).toEqual(['requestPermission']);

    expect(services.location.state.permissionRequests).toEqual([
      {
        title: 'Location Permission',
        message: 'This App needs access to your location so we can know where you are.',
      },
    ]);
    expect(services.location.state.fixRequests).toHaveLength(1);
    expect(services.statusBar.settings).toContainEqual(
      expect.objectContaining({ content: 'light' }),
    );
  });
});

describe('SIGN IN', () => {
  it('sends the form as typed, with the default position before any fix and the token', async () => {
    const services = await openSignIn();
    fill(' rider@quorvel.test ');
    await signIn();
    const [sent] = services.http.to(LOGIN);
    // Pairs in an array make the order of the fields part of the check. No fix was scripted, so
    // the position is the default one, and -60 comes from the summer clock.
    expect(sent?.fields).toEqual([
      ['email', ' rider@quorvel.test '],
      ['password', PASSWORD],
      ['latitude', '33.738005'],
      ['longitude', '73.084408'],
      ['timezone', '-60'],
      ['token', 'push-token-1'],
    ]);
    expect(sent?.headers.Authorization).toBeUndefined();
    // The phone keeps its e-mail keyboard; the browser's form is a plain text input.
    expect(screen.getByLabelText('Email').props.keyboardType).toBe('email-address');
  });

  it('sends the last fix held; a fix asked at the press serves the next attempt only', async () => {
    const services = fakeServices();
    services.location.state.nextFix = { latitude: 51.5079, longitude: -0.1281 };
    // A refusal keeps the screen open, which the second attempt needs.
    services.http.reply(LOGIN, { status: 401, body: { successData: null, message: 'Wrong' } });
    await openSignIn(services);
    // The first press asks for this fix but reads the position before it can arrive, so it sends
    // 51.5079. The second press finds 52.2 in the state.
    services.location.state.nextFix = { latitude: 52.2, longitude: 0.12 };
    await signIn();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await signIn();
    const sent = services.http.to(LOGIN).map((r) => [r.field('latitude'), r.field('longitude')]);
    expect(sent).toEqual([
      ['51.5079', '-0.1281'],
      ['52.2', '0.12'],
    ]);
  });

  it.each([
    ['opened in summer, pressed in winter', SUMMER, WINTER, '0'],
    ['opened in winter, pressed in summer', WINTER, SUMMER, '-60'],
  ])(
    'sends the offset at the instant of the press (%s)',
    async (_case, opened, pressed, offset) => {
      // Set before rendering because the initial state already reads an offset; an offset taken
      // only at opening would then be the wrong one at the press.
      jest.setSystemTime(opened);
      const services = await openSignIn();
      jest.setSystemTime(pressed);
      await signIn();
      expect(services.http.to(LOGIN)[0]?.field('timezone')).toBe(offset);
    },
  );

  it('stores the access token, then opens the signed-in area', async () => {
    const services = fakeServices();
    services.http.reply(LOGIN, { body: { successData: { accessToken: 'access-abc' } } });
    await openSignIn(services);
    fill('rider@quorvel.test');
    await signIn();
    expect(services.tokenStore.value).toBe('access-abc');
    expect(await screen.findByText('Orders Dashboard')).toBeTruthy();
    expect(screen.queryByText('Welcome Back')).toBeNull();
  });

  it.each([
    ['no token', () => Promise.resolve(null)],
    ['an empty token', () => Promise.resolve('')],
    ['a failing token request', () => Promise.reject(new Error('no play services'))],
    ['no answer at all', () => new Promise<string | null>(() => undefined)],
  ])('with %s nothing happens: no request, no busy state, no message', async (_case, getToken) => {
    const services = fakeServices();
    // Replaced before the press, as the token is asked for again at each "SIGN IN". Null, empty,
    // rejected and never settled all end as null, and no request follows.
    services.push.getToken = getToken;
    await openSignIn(services);
    fill('rider@quorvel.test');
    await signIn();
    await act(async () => {
      // Goes one millisecond past the wait, so the promise that never settles is given up too.
      jest.advanceTimersByTime(PUSH_TOKEN_WAIT_MS + 1);
    });
    await settle();
    expect(services.http.to(LOGIN)).toEqual([]);
    expect(screen.getByRole('button', { name: 'SIGN IN' })).toBeTruthy();
    expect(screen.queryByLabelText('Signing in')).toBeNull();
    expect(screen.queryByTestId('errormodalmessage')).toBeNull();
    // The one dialog is the background notice from the opening.
    expect(services.dialogs.shown).toHaveLength(1);
  });

  it('shows the busy box while the request runs; the job board and recovery still open', async () => {
    const services = await openSignIn();
    // Keeps the request unanswered, so the busy state lasts while the other buttons are tried.
    const held = services.http.hold(LOGIN);
    await signIn();
    expect(screen.queryByRole('button', { name: 'SIGN IN' })).toBeNull();
    expect(screen.getByLabelText('Signing in')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
    expect(screen.getByText('Please enter your phone number')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Search Jobs' }));
    await settle();
    expect(screen.queryByText('Welcome Back')).toBeNull();
    // Answers the held request after the user has moved on, so that it does not outlive the test.
    await act(() => held.release({ status: 401, body: { message: 'Wrong' } }));
  });

  // Each entry holds a name, a script for the fakes and the expected text. A JSON refusal shows
  // the server's message, or an empty text when it has none; no reply, a body that is not JSON, a
  // missing token and a failed write show the fixed text.
  const failures: Array<[string, (s: FakeServices) => void, string]> = [
    [
      'a 401 reply',
      (s) =>
        s.http.reply(LOGIN, {
          status: 401,
          body: { successData: null, message: 'Wrong password' },
        }),
      'Wrong password',
    ],
    [
      'a 500 JSON reply',
      (s) => s.http.reply(LOGIN, { status: 500, body: { message: 'Service down' } }),
      'Service down',
    ],
    ['a failure without message', (s) => s.http.reply(LOGIN, { body: { successData: false } }), ''],
    ['no reply', (s) => s.http.reply(LOGIN, 'no-reply'), 'Error! Please try again'],
    [
      'a reply that is not JSON',
      (s) => s.http.reply(LOGIN, { status: 502, text: '<html>Bad gateway</html>' }),
      'Error! Please try again',
    ],
    [
      'a reply without an access token',
      (s) => s.http.reply(LOGIN, { body: { successData: { id: 3 } } }),
      'Error! Please try again',
    ],
    [
      'a token store that fails to write',
      (s) => {
        s.http.reply(LOGIN, { body: { successData: { accessToken: 'access-abc' } } });
        // The token is written before the navigation, so a failed write leaves the user on this
        // screen with the error modal.
        s.tokenStore.failWrite = true;
      },
      'Error! Please try again',
    ],
  ];

  it.each(failures)(
    '%s shows the error modal with its text and keeps the inputs',
    async (_case, script, text) => {
      const services = fakeServices();
      script(services);
      await openSignIn(services);
      fill(' rider@quorvel.test ');
      await signIn();
      expect(errorText()).toBe(text);
      expect(screen.getByRole('button', { name: 'SIGN IN' })).toBeTruthy();
      expect(screen.getByLabelText('Email').props.value).toBe(' rider@quorvel.test ');
      expect(services.tokenStore.value).toBeNull();
      // Closing only hides the modal, so the user is back at the form and can try again.
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      expect(screen.queryByTestId('errormodalmessage')).toBeNull();
      expect(screen.getByText('Welcome Back')).toBeTruthy();
    },
  );
});
