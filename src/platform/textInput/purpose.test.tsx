import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { riderRecord } from '../../test/fixtures';
import { openScreen } from '../../test/renderApp';
import { TextField } from '../../ui/TextField';
import type { FieldPurpose } from './purposeTypes';

jest.mock('../../app/DrawerMenu', () => jest.requireActual('../../test/drawerProbe'));

/*
 * The purposes are the web's names; on the phone React Native's TextInput turns them into
 * Android's (`TextInput.js`, autoCompleteWebToAutoCompleteAndroidMap: "current-password" to
 * "password", "one-time-code" to "sms-otp" ...), the names ReactTextInputManager.kt's
 * REACT_PROPS_AUTOFILL_HINTS_MAP reads. Jest's TextInput is a stand-in that keeps the props.
 */
const autofill = (label: string) => {
  const { autoComplete, importantForAutofill } = screen.getByLabelText(label).props as Record<
    string,
    unknown
  >;
  return { autoComplete, importantForAutofill };
};

it('a field with a purpose is offered to the autofill service; one without is not', () => {
  const field = (label: string, purpose?: FieldPurpose) => (
    <TextField
      label={label}
      purpose={purpose}
      placeholderTextColor="#000"
      value=""
      onChangeText={() => undefined}
    />
  );
  render(
    <>
      {field('Email', 'email')}
      {field('Search')}
    </>,
  );
  expect(autofill('Email')).toEqual({ autoComplete: 'email', importantForAutofill: 'yes' });
  expect(autofill('Search')).toEqual({ autoComplete: undefined, importantForAutofill: undefined });
});

const hints = (labels: Record<string, string>) =>
  Object.fromEntries(Object.keys(labels).map((label) => [label, autofill(label).autoComplete]));

describe('every field of the forms says what it is for', () => {
  it('sign-in and recovery', async () => {
    await openScreen(
      { area: 'Auth', routes: [{ name: 'loginscreen' }] },
      { replies: { 'api/forget-password': { body: { status: 200, successData: 4821 } } } },
    );
    const signIn = { Email: 'username', Password: 'current-password' };
    expect(hints(signIn)).toEqual(signIn);
    fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
    expect(hints({ 'Phone number': 'tel' })).toEqual({ 'Phone number': 'tel' });
    fireEvent.changeText(screen.getByLabelText('Phone number'), '07911123456');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    expect(hints({ Code: 'one-time-code' })).toEqual({ Code: 'one-time-code' });
  });

  const forms: Array<{
    screen: string;
    route: Parameters<typeof openScreen>[0];
    fields: Record<string, string>;
  }> = [
    {
      screen: 'ChangePassword',
      route: {
        area: 'App',
        entry: 'ProfileStack',
        routes: [{ name: 'Profile' }, { name: 'ChangePassword' }],
      },
      fields: {
        'Current Password': 'current-password',
        'New Password': 'new-password',
        'Re-type New Password': 'new-password',
      },
    },
    {
      screen: 'EditProfile',
      route: {
        area: 'App',
        entry: 'ProfileStack',
        routes: [{ name: 'Profile' }, { name: 'EditProfile' }],
      },
      fields: { 'User name': 'name', Email: 'email', Phone: 'tel', Address: 'street-address' },
    },
    {
      screen: 'JopForm',
      route: {
        area: 'Auth',
        routes: [{ name: 'JobsStack' }, { name: 'JopForm', params: { jobId: 7 } }],
      },
      fields: { Name: 'name', Email: 'email', 'Phone Number': 'tel' },
    },
  ];

  it.each(forms)('$screen', async ({ route, fields }) => {
    await openScreen(route, {
      replies: { 'api/rider-data': { body: { successData: riderRecord() } } },
    });
    expect(hints(fields)).toEqual(fields);
  });
});
