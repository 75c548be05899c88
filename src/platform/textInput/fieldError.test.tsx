import { fireEvent, screen } from '@testing-library/react-native';

import { fakeServices } from '../../test/fakes';
import { openScreen, settle } from '../../test/renderApp';

const ok = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await settle();
};

it.each([
  {
    name: 'a missing phone number',
    input: 'Phone number',
    refuse: async () => ok(),
    words: 'Please add the phone number',
  },
  {
    name: 'a wrong code',
    input: 'Code',
    refuse: async () => {
      fireEvent.changeText(screen.getByLabelText('Phone number'), '07911123456');
      await ok();
      fireEvent.changeText(screen.getByLabelText('Code'), '12');
      await ok();
    },
    words: 'Code is incorrect! Please try again',
  },
])("$name: the refused input carries the toast's words until it is edited", async (c) => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const services = fakeServices();
  services.http.reply('api/forget-password', { body: { status: 200, successData: 4321 } });
  await openScreen({ area: 'Auth', routes: [{ name: 'loginscreen' }] }, { services });
  fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
  await settle();
  await c.refuse();
  expect(services.toast.shown.map((t) => t.text)).toContain(c.words);
  expect(screen.getByLabelText(c.input).props.accessibilityHint).toBe(c.words);
  fireEvent.changeText(screen.getByLabelText(c.input), '1');
  expect(screen.getByLabelText(c.input).props.accessibilityHint).toBeUndefined();
});
