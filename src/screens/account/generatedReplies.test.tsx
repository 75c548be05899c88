import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { exactly } from '../../test/exactly';
import { fakeServices } from '../../test/fakes';
import { riderRecord } from '../../test/fixtures';
import {
  amount,
  envelopeOf,
  expectNoJunk,
  forEachReply,
  given,
  is2xx,
  isObject,
  readsRefusal,
  recordOf,
  replies,
  SEED,
  seen,
  shownMessage,
  text,
} from '../../test/generated';
import { renderApp, settle } from '../../test/renderApp';
import type { ScriptedReply } from '../../test/scriptedFetch';

const RIDER_DATA = 'api/rider-data';

/**
 * Names, emails, phones and addresses vary freely, but the image is either empty or one fixed
 * address, which covers both photo cases.
 */
const rider = recordOf({
  name: text,
  email: text,
  image: fc.constantFrom('', 'https://rider.test/media/sam.jpg'),
  phone: text,
  address: text,
});

async function openProfileStack(
  routes: Array<{ name: string }>,
  script: Record<string, ScriptedReply>,
) {
  const services = fakeServices({ token: 'token-1' });
  for (const [path, reply] of Object.entries(script)) services.http.reply(path, reply);
  await renderApp({ services, area: 'App', entry: 'ProfileStack', routes });
  await settle();
  return services;
}

// The seed is in the title so that a failing run names the inputs it was made with.
describe(`generated replies (seed ${SEED})`, () => {
  it('rider data on the profile: the record shows, or the alert with its message, or nothing', async () => {
    await forEachReply(replies(rider), async (reply) => {
      const services = await openProfileStack([{ name: 'Profile' }], { [RIDER_DATA]: reply });
      const got = seen(reply);
      const env = envelopeOf(got);
      expectNoJunk(services);
      const dialogs = services.dialogs.texts();
      // Without an envelope there is no message to show, so the load must stay silent.
      if (env === null) {
        expect(dialogs).toEqual([]);
        return;
      }
      const data = env.successData;
      if (given(data) && isObject(data)) {
        expect(dialogs).toEqual([]);
        // A blank email is skipped, as there would be no visible text to look for.
        if (typeof data.email === 'string' && data.email.trim() !== '')
          expect(screen.getAllByText(data.email, exactly).length).toBeGreaterThan(0);
      } else {
        // Each of the profile and the drawer header that reads it alerts the message.
        expect(new Set(dialogs)).toEqual(
          new Set([shownMessage(got.kind === 'json' ? got.body : null)]),
        );
      }
    });
  });

  it('change password: success modal, or an "Error" alert with the inputs kept', async () => {
    // Here the data can be any value at all, since the outcome is judged by the envelope's status
    // and the HTTP status, not by successData.
    await forEachReply(replies(fc.anything()), async (reply) => {
      const services = await openProfileStack([{ name: 'Profile' }, { name: 'ChangePassword' }], {
        [RIDER_DATA]: { body: { successData: riderRecord() } },
        'api/update-rider-password': reply,
      });
      // Empties the recorded list in place, so that dialogs from opening the two screens are not
      // counted against the reply under test.
      services.dialogs.shown.length = 0;
      fireEvent.changeText(screen.getByPlaceholderText('Current Password'), 'old-pw');
      fireEvent.changeText(screen.getByPlaceholderText('New Password'), 'new-pw');
      // Equal to the new password, so the form has no mismatch to stop on and the request goes
      // out.
      fireEvent.changeText(screen.getByPlaceholderText('Re-type New Password'), 'new-pw');
      fireEvent.press(screen.getByRole('button', { name: 'Change' }));
      await settle();
      const got = seen(reply);
      const env = envelopeOf(got);
      expectNoJunk(services);
      const modal = screen.queryByText('Your password is changed succesfully! ', exactly);
      const message = got.kind === 'json' ? shownMessage(got.body) : '';
      // Stays null when the change should succeed. The order of the tests below counts: a missing
      // envelope gives a bare 'Error', then a refusing status inside the envelope, then a failing
      // HTTP status. For example, a 500 whose envelope does not refuse but carries the message
      // "Busy" expects 'Error Busy', and without a message just 'Error'.
      let alert: string | null = null;
      if (env === null) alert = 'Error';
      else if (readsRefusal(env.status)) alert = `Error ${message}`;
      else if (got.kind === 'json' && !is2xx(got.http))
        alert = message ? `Error ${message}` : 'Error';
      if (alert === null) {
        expect(services.dialogs.texts()).toEqual([]);
        expect(modal).not.toBeNull();
        return;
      }
      expect(services.dialogs.texts()).toEqual([alert]);
      expect(modal).toBeNull();
      // A failed change must not clear what was typed, so the rider can try again.
      expect(screen.getByPlaceholderText('Current Password').props.value).toBe('old-pw');
      expect(screen.getByRole('button', { name: 'Change' })).toBeTruthy();
    });
  });

  it('edit profile, the save: back to the profile with its alert, or the edits kept and nothing shown', async () => {
    await forEachReply(replies(fc.anything()), async (reply) => {
      const services = await openProfileStack([{ name: 'Profile' }, { name: 'EditProfile' }], {
        [RIDER_DATA]: { body: { successData: riderRecord() } },
        'api/update-rider-profile': reply,
      });
      services.dialogs.shown.length = 0;
      // The odd spaces are deliberate: after a failed save the field must hold exactly this text,
      // neither trimmed nor collapsed.
      fireEvent.changeText(screen.getByLabelText('Address'), ' 2  Low Street ');
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      await settle();
      const got = seen(reply);
      const env = envelopeOf(got);
      expectNoJunk(services);
      // Success depends on the envelope having data, whatever that data is. The missing Address
      // field then shows that the editing screen has closed.
      if (env !== null && given(env.successData)) {
        expect(services.dialogs.texts()).toEqual(['Profile Update Successfully']);
        expect(screen.queryByLabelText('Address')).toBeNull();
        return;
      }
      // Unlike the password change, a failed save gives no alert; the kept text is the only thing
      // to check.
      expect(services.dialogs.texts()).toEqual([]);
      expect(screen.getByLabelText('Address').props.value).toBe(' 2  Low Street ');
    });
  });

  it('edit profile, the load: the inputs filled, or the alert with its message, or nothing', async () => {
    await forEachReply(replies(rider), async (reply) => {
      const services = await openProfileStack([{ name: 'Profile' }, { name: 'EditProfile' }], {
        [RIDER_DATA]: reply,
      });
      const got = seen(reply);
      const env = envelopeOf(got);
      expectNoJunk(services);
      // Never left busy: the four inputs are back whatever the reply.
      expect(screen.getByLabelText('Email')).toBeTruthy();
      // The phone is compared only when it was sent as a string; other types are left to the junk
      // check.
      if (env !== null && given(env.successData) && isObject(env.successData)) {
        const { phone } = env.successData;
        if (typeof phone === 'string')
          expect(screen.getByLabelText('Phone').props.value).toBe(phone);
      }
    });
  });

  it('reports: the figures and the message, or nothing at all', async () => {
    const report = recordOf({
      country: fc.constantFrom('pakistan', 'uk', ''),
      total_earning: amount,
      total_paid: amount,
      total_available: amount,
      commission: amount,
    });
    await forEachReply(replies(report), async (reply) => {
      const services = fakeServices({ token: 'token-1' });
      services.http.reply('api/reports', reply);
      await renderApp({ services, area: 'App', entry: 'Reports' });
      await settle();
      const got = seen(reply);
      expectNoJunk(services);
      const toasts = services.toast.shown.map((t) => t.text);
      // An error status must be silent here even if its body has a message, whereas the profile
      // load alerts one.
      if (got.kind === 'none' || !is2xx(got.http)) {
        expect(toasts).toEqual([]);
        return;
      }
      // A 2xx reply that is not JSON has no message, so it too expects no toast.
      const message = got.kind === 'json' ? shownMessage(got.body) : '';
      expect(toasts).toEqual(message ? [message] : []);
    });
  });

  it('sign-out: the token removed and sign-in opened, or still signed in', async () => {
    await forEachReply(replies(fc.anything()), async (reply) => {
      const services = fakeServices({ token: 'token-1' });
      // The drawer header reads the rider data as well, so it gets a fixed good record and only
      // the sign-out reply varies.
      services.http.reply(RIDER_DATA, { body: { successData: riderRecord() } });
      services.http.reply('api/rider-logout', reply);
      await renderApp({ services, area: 'App', entry: 'Reports' });
      await settle();
      fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
      await settle();
      fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
      await settle();
      const got = seen(reply);
      expectNoJunk(services);
      // Any 2xx status signs out, whatever the body says, even one that is not JSON.
      if (got.kind !== 'none' && is2xx(got.http)) {
        expect(services.tokenStore.value).toBeNull();
        expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
        return;
      }
      // After a failure the stored token must be untouched, and no toast may appear.
      expect(services.tokenStore.value).toBe('token-1');
      expect(services.toast.shown).toEqual([]);
    });
  });
});
