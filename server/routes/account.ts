/** Sign-in and sign-out, the rider's record, password change and profile update. */
import { openSession, revokeRiderSessions, revokeSession } from '../auth';
import type { ServiceDeps } from '../deps';
import { badRequest, conflict, ok, ServiceError } from '../envelope';
import { sniffImage } from '../media';
import { hashPassword, UNUSABLE_HASH, verifyPassword } from '../passwords';
import { riderByEmail, riderById, riderRecord, setPasswordHash } from '../store/riders';
import { isoUtc } from '../time';
import * as check from '../validate';
import type { Handlers } from './protocol';

type AccountHandlers = Pick<
  Handlers,
  'riderLogin' | 'riderData' | 'riderLogout' | 'updateRiderPassword' | 'updateRiderProfile'
>;

export function accountHandlers({ db, media, limits }: ServiceDeps): AccountHandlers {
  return {
    async riderLogin({ form, request, now }) {
      const email = form.text('email');
      const password = form.text('password');
      const lat = check.latitude(form.text('latitude'));
      const lng = check.longitude(form.text('longitude'));
      const timezone = check.wholeNumber(form.text('timezone'), 'timezone', -1440, 1440);
      const pushToken = check.optionalText(form.text('token'), 'token', 4096);

      const key = email.trim().toLowerCase();
      limits.signIn.check(key);
      limits.signInFromAddress.check(request.ip);
      const rider = key === '' ? undefined : riderByEmail(db, key);
      const valid = await verifyPassword(password, rider?.password_hash ?? UNUSABLE_HASH);
      if (!rider || !valid) {
        limits.signIn.record(key);
        limits.signInFromAddress.record(request.ip);
        throw new ServiceError(401, 'Invalid email or password');
      }
      limits.signIn.clear(key);

      const at = isoUtc(now);
      const accessToken = db.transaction(() => {
        db.prepare<[number, number, number, string, number]>(
          'UPDATE riders SET latitude = ?, longitude = ?, timezone = ?, position_at = ? WHERE id = ?',
        ).run(lat, lng, timezone, at, rider.id);
        db.prepare<[number, number, number, string]>(
          'INSERT INTO rider_positions (rider_id, latitude, longitude, recorded_at) VALUES (?, ?, ?, ?)',
        ).run(rider.id, lat, lng, at);
        return openSession(db, rider.id, pushToken, now);
      })();
      return ok({ accessToken }, 'Login successful');
    },

    riderData({ session, pictureUrl }) {
      return ok(riderRecord(riderById(db, session.riderId), pictureUrl), 'Rider data');
    },

    riderLogout({ session, now }) {
      revokeSession(db, session.sessionId, now);
      return ok(null, 'Logged out successfully');
    },

    async updateRiderPassword({ form, session, now }) {
      const current = form.text('CurrentPassword');
      const next = form.text('NewPassword');
      const key = String(session.riderId);
      limits.passwordChange.check(key);
      const rider = riderById(db, session.riderId);
      if (!(await verifyPassword(current, rider.password_hash))) {
        limits.passwordChange.record(key);
        throw badRequest('Current password is incorrect');
      }
      limits.passwordChange.clear(key);
      const hash = await hashPassword(check.newPassword(next, 'New password'));
      db.transaction(() => {
        setPasswordHash(db, rider.id, hash);
        // Other phones signed in with the old password are signed out; this one stays.
        revokeRiderSessions(db, rider.id, session.sessionId, now);
      })();
      return ok(null, 'Password changed successfully');
    },

    async updateRiderProfile({ form, session, pictureUrl }) {
      const name = check.requiredText(form.text('name'), 'name', 100);
      const email = check.email(form.text('email'));
      const phone = check.phone(form.text('phone'));
      const address = check.optionalText(form.text('address'), 'address', 300);
      const photo = form.file('image');

      let stored: string | null = null;
      if (photo) {
        const kind = sniffImage(photo.bytes);
        if (!kind) throw badRequest('The photo must be a JPEG, PNG, GIF or WebP picture');
        stored = await media.save(photo.bytes, kind);
      }
      let previous = '';
      try {
        previous = db.transaction(() => {
          const other = db
            .prepare<[string, string, number], { email: string; phone_key: string }>(
              'SELECT email, phone_key FROM riders WHERE (email = ? OR phone_key = ?) AND id <> ?',
            )
            .get(email, phone.key, session.riderId);
          if (other && other.email.toLowerCase() === email.toLowerCase()) {
            throw conflict('This e-mail address belongs to another rider');
          }
          if (other) throw conflict('This phone number belongs to another rider');
          const before = riderById(db, session.riderId);
          db.prepare<[string, string, string, string, string, string, number]>(
            `UPDATE riders SET name = ?, email = ?, phone = ?, phone_key = ?, address = ?, image = ?
             WHERE id = ?`,
          ).run(name, email, phone.phone, phone.key, address, stored ?? before.image, before.id);
          return before.image;
        })();
      } catch (err) {
        if (stored) await media.discard(stored);
        throw err;
      }
      if (stored && previous !== '' && previous !== stored) await media.discard(previous);
      return ok(
        riderRecord(riderById(db, session.riderId), pictureUrl),
        'Profile updated successfully',
      );
    },
  };
}
