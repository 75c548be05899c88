import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { fakeServices } from '../../test/fakes';
import {
  anyValue,
  expectNoJunk,
  forEachReply,
  id,
  reads200,
  recordOf,
  replies,
  SEED,
  seen,
  shownMessage,
  text,
} from '../../test/generated';
import { renderApp, settle } from '../../test/renderApp';
import type { ScriptedReply } from '../../test/scriptedFetch';

jest.mock('../../app/DrawerMenu', () => jest.requireActual('../../test/drawerProbe'));

const EMAIL = ' rider@quorvel.test ';
const SIGN_IN_FAILED = 'Error! Please try again';
const RECOVERY_FAILED = 'Error Please try again';

async function openSignIn(path: string, reply: ScriptedReply) {
  const services = fakeServices();
  services.http.reply(path, reply);
  await renderApp({ services, area: 'Auth', routes: [{ name: 'loginscreen' }] });
  await settle();
  return services;
}

/** A field of a reply body that is a JSON object; undefined otherwise. */
function envelopeField(body: unknown, name: string): unknown {
  return body && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)[name]
    : undefined;
}

const errorModal = () => screen.queryByTestId('errormodalmessage');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe(`generated replies (seed ${SEED})`, () => {
  it('sign-in: the token is stored and the orders open, or the error modal shows and the inputs stay', async () => {
    const login = fc.oneof(recordOf({ accessToken: text }), fc.constant({ accessToken: 'tok' }));
    await forEachReply(replies(login), async (reply) => {
      const services = await openSignIn('api/rider-login', reply);
      fireEvent.changeText(screen.getByLabelText('Email'), EMAIL);
      fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
      press('SIGN IN');
      await settle();

      const got = seen(reply);
      const data = got.kind === 'json' ? (got.body as { successData?: unknown }) : null;
      const successData =
        data && typeof data === 'object' && !Array.isArray(data) ? data.successData : undefined;
      const given = ![undefined, null, false, 0, ''].includes(successData as never);
      const token =
        given && successData && typeof successData === 'object' && !Array.isArray(successData)
          ? (successData as { accessToken?: unknown }).accessToken
          : undefined;
      expectNoJunk(services);
      if (typeof token === 'string' && token !== '') {
        expect(services.tokenStore.value).toBe(token);
        expect(errorModal()).toBeNull();
        expect(screen.queryByText('Welcome Back')).toBeNull();
        return;
      }
      const shown = got.kind === 'json' && !given ? shownMessage(got.body) : SIGN_IN_FAILED;
      expect(errorModal()?.props.children).toBe(shown);
      expect(services.tokenStore.value).toBeNull();
      expect(screen.getByLabelText('Email').props.value).toBe(EMAIL);
      expect(screen.queryByLabelText('Signing in')).toBeNull();
    });
  });

  it('recovery, the phone number: the code stage opens on status 200, or the error modal shows', async () => {
    await forEachReply(replies(fc.oneof(id, text)), async (reply) => {
      const services = await openSignIn('api/forget-password', reply);
      press('Forgot password?');
      fireEvent.changeText(screen.getByLabelText('Phone number'), '07911123456');
      press('OK');
      await settle();
      const got = seen(reply);
      expectNoJunk(services);
      if (got.kind === 'json' && reads200(envelopeField(got.body, 'status'))) {
        expect(screen.getByLabelText('Code')).toBeTruthy();
        expect(errorModal()).toBeNull();
        return;
      }
      expect(errorModal()?.props.children).toBe(
        got.kind === 'json' ? shownMessage(got.body) : RECOVERY_FAILED,
      );
      expect(screen.queryByLabelText('Code')).toBeNull();
    });
  });

  it('recovery, the new password: the completion shows on status 200, or the error modal shows', async () => {
    await forEachReply(replies(anyValue), async (reply) => {
      const services = fakeServices();
      services.http.reply('api/forget-password', { body: { status: 200, successData: 4821 } });
      services.http.reply('api/reset-password', reply);
      await renderApp({ services, area: 'Auth', routes: [{ name: 'loginscreen' }] });
      await settle();
      press('Forgot password?');
      fireEvent.changeText(screen.getByLabelText('Phone number'), '07911123456');
      press('OK');
      await settle();
      fireEvent.changeText(screen.getByLabelText('Code'), '4821');
      press('OK');
      await settle();
      fireEvent.changeText(screen.getByLabelText('New password'), 'new-pw');
      fireEvent.changeText(screen.getByLabelText('Confirm password'), 'new-pw');
      press('OK');
      await settle();
      const got = seen(reply);
      expectNoJunk(services);
      if (got.kind === 'json' && reads200(envelopeField(got.body, 'status'))) {
        expect(screen.getByText('Reset Successfull')).toBeTruthy();
        expect(errorModal()).toBeNull();
        return;
      }
      expect(errorModal()?.props.children).toBe(
        got.kind === 'json' ? shownMessage(got.body) : RECOVERY_FAILED,
      );
      expect(screen.queryByLabelText('New password')).toBeNull();
    });
  });
});
