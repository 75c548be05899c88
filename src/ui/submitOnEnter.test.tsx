import { fireEvent, screen } from '@testing-library/react-native';

import { fakeServices, type FakeServices } from '../test/fakes';
import { openScreen, settle } from '../test/renderApp';

/*
 * The phone keyboard's action key ends an input with `submitEditing`: on each form's last input
 * it does what the form's main button does.
 */

const job = { id: 1, title: 'Night Driver', location: 'Camden', salary: 1, experience: 'none' };
const day = { id: 2, title: 'Day rider', location: 'Soho', salary: 1, experience: 'none' };

interface Case {
  name: string;
  place: Parameters<typeof openScreen>[0];
  before?: (s: FakeServices) => Promise<void> | void;
  input: string;
  key: string;
  outcome: (s: FakeServices) => unknown;
  expected: unknown;
}

const submit = async (label: string) => {
  fireEvent(screen.getByLabelText(label), 'submitEditing', { nativeEvent: { text: '' } });
  await settle();
};

const cases: Case[] = [
  {
    name: 'the password signs in',
    place: { area: 'Auth', routes: [{ name: 'loginscreen' }] },
    before: () => {
      fireEvent.changeText(screen.getByLabelText('Email'), 'rider@quorvel.test');
      fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
    },
    input: 'Password',
    key: 'go',
    outcome: (s) => s.http.to('api/rider-login').length,
    expected: 1,
  },
  {
    name: 'the recovery phone is sent',
    place: { area: 'Auth', routes: [{ name: 'loginscreen' }] },
    before: async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
      await settle();
      fireEvent.changeText(screen.getByLabelText('Phone number'), '07911123456');
    },
    input: 'Phone number',
    key: 'done',
    outcome: (s) => s.http.to('api/forget-password').map((r) => r.fields),
    expected: [[['phone', '07911123456']]],
  },
  {
    name: 'an empty recovery phone asks for one, as "OK" does',
    place: { area: 'Auth', routes: [{ name: 'loginscreen' }] },
    before: async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
      await settle();
    },
    input: 'Phone number',
    key: 'done',
    outcome: (s) => s.toast.shown.map((t) => t.text),
    expected: ['Please add the phone number'],
  },
  {
    name: 'the search filters the list with its text',
    place: { area: 'Auth', routes: [{ name: 'JobsStack' }] },
    before: async (s) => {
      fireEvent.changeText(screen.getByLabelText('Find Jobs'), 'night');
      // Back from a job: the full list again under the old text, until it is searched.
      s.http.reply('api/get-jobs', { body: { successData: [job, day] } });
    },
    input: 'Find Jobs',
    key: 'search',
    outcome: () => screen.queryAllByText(/Night Driver|Day rider/).length,
    expected: 1,
  },
  {
    name: 'the form\'s last input sends an incomplete form to its alert, as "Apply Now" does',
    place: {
      area: 'Auth',
      routes: [{ name: 'JobsStack' }, { name: 'JopForm', params: { jobId: 1 } }],
    },
    input: 'Experience',
    key: 'send',
    outcome: (s) => s.dialogs.texts(),
    expected: ['Please fill the require fields'],
  },
  {
    name: 'the re-typed password is checked, as "Change" does',
    place: {
      area: 'App',
      entry: 'ProfileStack',
      routes: [{ name: 'Profile' }, { name: 'ChangePassword' }],
    },
    before: () => {
      fireEvent.changeText(screen.getByLabelText('New Password'), 'one');
      fireEvent.changeText(screen.getByLabelText('Re-type New Password'), 'two');
    },
    input: 'Re-type New Password',
    key: 'go',
    outcome: (s) => s.dialogs.texts(),
    expected: ['Error Password Not Match'],
  },
];

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

it.each(cases)('$name', async (c) => {
  const services = fakeServices({ token: 'token-1' });
  services.http.reply('api/get-jobs', { body: { successData: [job, day] } });
  await openScreen(c.place, { services });
  await c.before?.(services);
  const input = screen.getByLabelText(c.input);
  expect(input.props.returnKeyType).toBe(c.key);
  expect(input.props.submitBehavior).toBe('submit');
  await submit(c.input);
  expect(c.outcome(services)).toEqual(c.expected);
});
