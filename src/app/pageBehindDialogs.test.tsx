import { act, render, screen } from '@testing-library/react-native';

import { dialogOnScreen, pressDialogButton } from '../../jest/native/dialogManager';
import { dialogs } from '../platform/dialogs';
import { fakeServices } from '../test/fakes';
import { settle } from '../test/renderApp';
import { RiderApp } from './RiderApp';

/*
 * The phone's own alerts (React Native's Alert over the stand-in of its dialog module) are a
 * window of their own; the page stays in the tree behind them, and TalkBack must not reach it
 * while one is up.
 */
it('while an alert is up the page behind it is hidden from TalkBack, and back once it closes', async () => {
  const services = { ...fakeServices(), dialogs };
  render(
    <RiderApp
      services={services}
      initialArea={{ area: 'Auth' }}
      initialState={{ routes: [{ name: 'loginscreen' }], index: 0 }}
    />,
  );
  await settle();
  // The sign-in screen opens with its background-location notice.
  expect(dialogOnScreen()?.config.title).toBe('Background-Location-Notify');
  expect(screen.queryByText('Welcome Back')).toBeNull();
  expect(screen.getByText('Welcome Back', { includeHiddenElements: true })).toBeTruthy();

  await act(async () => pressDialogButton('Cancel'));
  expect(dialogOnScreen()).toBeUndefined();
  expect(screen.getByText('Welcome Back')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'SIGN IN' })).toBeTruthy();
});
