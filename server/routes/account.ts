/** Sign-in and sign-out, the rider's record, password change and profile update. */
import { openSession } from '../http/auth';
import type { ServiceDeps } from '../http/deps';
import { badRequest, conflict, found, ok, ServiceError } from '../http/envelope';
import { sniffImage } from '../domain/media';
import {
  recordSignIn,
  riderByEmail,
  riderById,
  riderHolding,
  riderRecord,
  type RiderRow,
  setPasswordHash,
  updateProfile,
} from '../store/riders';
import { revokeRiderSessions, revokeSession } from '../store/sessions';
import { isoUtc } from '../domain/time';
import { emailKey, type Db } from '../store/db';
import * as check from '../http/validate';
import type { Handlers } from '../http/protocol';

/** The signed-in rider's row; a session whose rider has gone is answered 404. */
function signedInRider(db: Db, riderId: number): RiderRow {
  return found(riderById(db, riderId), 'Rider not found');
}

type AccountHandlers = Pick<
  Handlers,
  'riderLogin' | 'riderData' | 'riderLogout' | 'updateRiderPassword' | 'updateRiderProfile'
>;

export function accountHandlers({
  db,
  media,
  limits,
  passwords,
  commits,
}: ServiceDeps): AccountHandlers {
  return {
    // Position, time zone and token are validated before any limiter is touched, so a malformed
    // form costs no attempt.
    async riderLogin({ form, request, now }) {
      const email = form.text('email');
      const password = form.text('password');
      const lat = check.latitude(form.text('latitude'));
      const lng = check.longitude(form.text('longitude'));
      const timezone = check.wholeNumber(form.text('timezone'), 'timezone', -1440, 1440);
      const pushToken = check.optionalText(form.text('token'), 'token', 4096);

      const key = emailKey(email);
      // Counted before the hash is checked: parallel attempts cannot outrun the limit.
      limits.signIn.check(key);
      // Both limits are checked before either is counted, so a refusal for the address does not
      // use up an attempt for the e-mail. Nothing is awaited until verify, which keeps these steps
      // in one piece.
      limits.signInFromAddress.check(request.ip);
      limits.signIn.take(key);
      const giveBack = limits.signInFromAddress.take(request.ip);
      const rider = key === '' ? undefined : riderByEmail(db, email);
      // With no matching rider the password is still verified, against the unusable hash, and both
      // failures end in the same 401. The rider test below is needed as well, whatever verify
      // returns.
      const valid = await passwords.verify(password, rider?.password_hash ?? passwords.unusable);
      if (!rider || !valid) throw new ServiceError(401, 'Invalid email or password');
      // Success wipes the whole count for this e-mail but takes back just one attempt for the
      // address, so earlier failures from that address still count.
      limits.signIn.clear(key);
      giveBack();

      // Sign-ins come in bursts (a shift starting, a restart): their rows share commits.
      const accessToken = await commits.run(() => {
        // The sign-in record and the new session are written in the same callback, so the token is
        // returned only after commits.run has finished.
        recordSignIn(db, rider.id, { latitude: lat, longitude: lng }, timezone, isoUtc(now));
        return openSession(db, rider.id, pushToken, now);
      });
      return ok({ accessToken }, 'Login successful');
    },

    riderData({ session, pictureUrl }) {
      return ok(riderRecord(signedInRider(db, session.riderId), pictureUrl), 'Rider data');
    },

    riderLogout({ session, now }) {
      // Ends the session that made this request; the rider's other sessions are left alone.
      revokeSession(db, session.sessionId, now);
      return ok(null, 'Logged out successfully');
    },

    async updateRiderPassword({ form, session, now }) {
      const current = form.text('CurrentPassword');
      const next = form.text('NewPassword');
      const key = String(session.riderId);
      // Counted before verify is awaited, so parallel guesses are all held to the limit. A wrong
      // current password leaves the attempt counted.
      limits.passwordChange.take(key);
      const rider = signedInRider(db, session.riderId);
      if (!(await passwords.verify(current, rider.password_hash))) {
        throw badRequest('Current password is incorrect');
      }
      limits.passwordChange.clear(key);
      // The count is already cleared here, so a new password of the wrong length uses up no
      // attempt. Hashing is awaited before the transaction, whose callback is synchronous.
      const hash = await passwords.hash(check.newPassword(next, 'New password'));
      db.transaction(() => {
        setPasswordHash(db, rider.id, hash);
        // Other phones signed in with the old password are signed out; this one stays.
        revokeRiderSessions(db, rider.id, session.sessionId, now);
      }).immediate();
      return ok(null, 'Password changed successfully');
    },

    async updateRiderProfile({ form, session, pictureUrl }) {
      // All text fields are checked before the photo is saved, so a refused field leaves no
      // picture behind.
      const name = check.requiredText(form.text('name'), 'name', 100);
      const email = check.email(form.text('email'));
      const phone = check.phone(form.text('phone'));
      const address = check.optionalText(form.text('address'), 'address', 300);
      const photo = form.file('image');

      let stored: string | null = null;
      if (photo) {
        // The kind comes from the picture's bytes, not from a file name or type sent with it.
        const kind = sniffImage(photo.bytes);
        if (!kind) throw badRequest('The photo must be a JPEG, PNG, GIF or WebP picture');
        // Saving has to be awaited, so it happens ahead of the transaction; the catch below
        // removes the file if the update fails.
        stored = await media.save(photo.bytes, kind);
      }
      let previous = '';
      try {
        previous = db
          .transaction(() => {
            // The search for a clash and the update share one immediate transaction, which holds
            // the write lock from its start, so no other writer can take the e-mail or phone
            // number in between.
            const other = riderHolding(db, email, phone.key, session.riderId);
            if (other?.sameEmail) {
              throw conflict('This e-mail address belongs to another rider');
            }
            if (other) throw conflict('This phone number belongs to another rider');
            // Read again inside the transaction, so the image kept or replaced is the current one.
            const before = signedInRider(db, session.riderId);
            updateProfile(db, before.id, {
              name,
              email,
              phone: phone.phone,
              phoneKey: phone.key,
              address,
              image: stored ?? before.image,
            });
            return before.image;
          })
          .immediate();
      } catch (err) {
        // Covers every failure of the transaction, a conflict as well as a rider who has gone: no
        // row refers to the new file then.
        if (stored) await media.discard(stored);
        throw err;
      }
      // The old picture goes only after the new name is committed. Nothing is discarded when no
      // photo was sent or there was no earlier one, and an equal name is kept because it is the
      // picture just saved.
      if (stored && previous !== '' && previous !== stored) await media.discard(previous);
      return ok(
        riderRecord(signedInRider(db, session.riderId), pictureUrl),
        'Profile updated successfully',
      );
    },
  };
}
