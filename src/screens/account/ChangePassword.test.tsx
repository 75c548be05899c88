import { fireEvent, screen } from '@testing-library/react-native';

import { openScreen, pressBackKey, settle } from '../../test/renderApp';
import type { ScriptedReply } from '../../test/scriptedFetch';
import { exactly } from '../../test/exactly';

jest.mock('../../app/DrawerMenu', () => jest.requireActual('../../test/drawerProbe'));

const CHANGE = 'api/update-rider-password';
const SUCCESS = 'Your password is changed succesfully! ';

async function openChangePassword() {
  const { services } = await openScreen(
    {
      area: 'App',
      entry: 'ProfileStack',
      routes: [{ name: 'Profile' }, { name: 'ChangePassword' }],
    },
    {
      replies: {
        'api/rider-data': {
          body: { successData: { name: 'sam rider', email: 'r@q.test', image: '' } },
        },
      },
    },
  );
  return services;
}

function type(current: string, next: string, again: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Current Password'), current);
  fireEvent.changeText(screen.getByPlaceholderText('New Password'), next);
  fireEvent.changeText(screen.getByPlaceholderText('Re-type New Password'), again);
}

const change = () => fireEvent.press(screen.getByRole('button', { name: 'Change' }));
const modalShown = () => screen.queryByText(SUCCESS, exactly) !== null;

describe('ChangePassword', () => {
  it('sends the current and the new password only, as typed, with the bearer token', async () => {
    const services = await openChangePassword();
    services.http.reply(CHANGE, {
      body: { status: 200, message: 'Password changed successfully' },
    });
    type(' old Pass ', ' n3w  Pass ', ' n3w  Pass ');
    change();
    await settle();
    const [sent] = services.http.to(CHANGE);
    expect(sent?.fields).toEqual([
      ['CurrentPassword', ' old Pass '],
      ['NewPassword', ' n3w  Pass '],
    ]);
    expect(sent?.headers.Authorization).toBe('Bearer token-1');
    expect(modalShown()).toBe(true);
  });

  it.each<[string, ScriptedReply, string | null]>([
    [
      'status 400',
      { status: 400, body: { status: 400, message: 'Current password is incorrect' } },
      'Error Current password is incorrect',
    ],
    [
      'status 401',
      { status: 401, body: { status: 401, message: 'Unauthenticated.' } },
      'Error Unauthenticated.',
    ],
    [
      'status 500',
      { status: 500, body: { status: 500, message: 'Server Error' } },
      'Error Server Error',
    ],
    [
      'HTTP 500 and no status field',
      { status: 500, body: { message: 'Server Error' } },
      'Error Server Error',
    ],
    [
      'HTTP 401 and no status field',
      { status: 401, body: { message: 'Unauthenticated.' } },
      'Error Unauthenticated.',
    ],
    ['HTTP 503 and no message', { status: 503, body: {} }, 'Error'],
    [
      'HTTP 422 and status 200',
      { status: 422, body: { status: 200, message: 'Too short' } },
      'Error Too short',
    ],
    ['status "400" as text', { body: { status: '400', message: 'Too short' } }, 'Error Too short'],
    ['status 200', { body: { status: 200, message: 'Password changed' } }, null],
    ['status "200" as text', { body: { status: '200' } }, null],
    ['no status', { body: { message: 'done' } }, null],
    ['status that is not a number', { body: { status: 'ok' } }, null],
    ['no reply', 'no-reply', 'Error'],
    ['a reply that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }, 'Error'],
  ])('a reply with %s', async (_case, reply, alert) => {
    const services = await openChangePassword();
    services.http.reply(CHANGE, reply);
    type('old', 'new-pass', 'new-pass');
    change();
    await settle();
    expect(services.dialogs.texts()).toEqual(alert === null ? [] : [alert]);
    expect(modalShown()).toBe(alert === null);
    if (alert !== null) {
      // Inputs are kept and the button is back.
      expect(screen.getByPlaceholderText('Current Password').props.value).toBe('old');
      expect(screen.getByPlaceholderText('Re-type New Password').props.value).toBe('new-pass');
      expect(screen.getByRole('button', { name: 'Change' }).props.accessibilityState.busy).toBe(
        false,
      );
    }
  });

  it.each([
    ['differing text', 'secret1', 'secret2'],
    ['a trailing space', 'secret', 'secret '],
    ['letter case', 'Secret', 'secret'],
  ])(
    'a re-typed value differing by %s is a mismatch: nothing is sent',
    async (_case, next, again) => {
      const services = await openChangePassword();
      type('old', next, again);
      change();
      await settle();
      expect(services.dialogs.texts()).toEqual(['Error Password Not Match']);
      expect(services.http.to(CHANGE)).toHaveLength(0);
      expect(screen.getByPlaceholderText('New Password').props.value).toBe(next);
    },
  );

  it('sends empty passwords when all three inputs are left empty', async () => {
    const services = await openChangePassword();
    services.http.reply(CHANGE, {
      body: { status: 400, message: 'The current password is required' },
    });
    change();
    await settle();
    expect(services.http.to(CHANGE)[0]?.fields).toEqual([
      ['CurrentPassword', ''],
      ['NewPassword', ''],
    ]);
  });

  it('cannot be pressed again while a change is under way', async () => {
    const services = await openChangePassword();
    const held = services.http.hold(CHANGE);
    type('old', 'new', 'new');
    change();
    await settle();
    const button = screen.getByRole('button', { name: 'Change' });
    expect(button.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    change();
    await settle();
    expect(services.http.to(CHANGE)).toHaveLength(1);
    await held.release({ body: { status: 200 } });
    await settle();
    expect(modalShown()).toBe(true);
  });

  it('"Done" goes back to the profile; opening the screen again shows empty inputs', async () => {
    const services = await openChangePassword();
    services.http.reply(CHANGE, { body: { status: 200 } });
    type('old', 'new', 'new');
    change();
    await settle();
    expect(pressBackKey(services)).toBe(true);
    expect(modalShown()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await settle();
    expect(modalShown()).toBe(false);
    expect(screen.getByText('sam rider')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
    await settle();
    expect(screen.getByPlaceholderText('Current Password').props.value).toBe('');
    expect(screen.getByPlaceholderText('New Password').props.value).toBe('');
  });

  it('the header control, a tap on the title and the back key go back one step', async () => {
    const services = await openChangePassword();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.getByText('sam rider')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
    await settle();
    fireEvent(screen.getByText('Change Password ', exactly), 'responderRelease');
    await settle();
    expect(screen.getByText('sam rider')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
    await settle();
    expect(pressBackKey(services)).toBe(true);
    await settle();
    expect(screen.queryByPlaceholderText('Current Password')).toBeNull();
  });

  it('never writes a password to the console', async () => {
    const spies = (['log', 'warn', 'error', 'info'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation(() => undefined),
    );
    try {
      for (const reply of [
        { body: { status: 400, message: 'no' } },
        'no-reply',
        { text: 'oops' },
      ] as ScriptedReply[]) {
        const services = await openChangePassword();
        services.http.reply(CHANGE, reply);
        type('Old-Secret-1', 'New-Secret-2', 'New-Secret-2');
        change();
        await settle();
        screen.unmount();
      }
      const written = spies
        .flatMap((s) => s.mock.calls.map((c) => c.map(String).join(' ')))
        .join('\n');
      expect(written).not.toMatch(/Old-Secret-1|New-Secret-2|token-1/);
      expect(written).toMatch(/update-rider-password/);
    } finally {
      spies.forEach((s) => s.mockRestore());
    }
  });
});
