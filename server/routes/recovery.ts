/** Password recovery: a 4-digit code by text message, then a new password against that code. */
import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import { revokeRiderSessions } from '../auth';
import type { ServiceDeps } from '../deps';
import { badRequest, notFound, ok } from '../envelope';
import { hashPassword } from '../passwords';
import { riderByPhoneKey, setPasswordHash } from '../store/riders';
import { isoUtc } from '../time';
import { newPassword, phoneKey } from '../validate';
import type { Handlers } from './protocol';

export const CODE_LIFETIME_MS = 10 * 60000;
export const CODE_ATTEMPTS = 5;

const digest = (code: string) => createHash('sha256').update(code, 'utf8').digest();

interface CodeRow {
  id: number;
  code_hash: string;
  expires_at: string;
  attempts: number;
  used_at: string | null;
}

function lookupKey(text: string): string {
  const key = phoneKey(text.trim());
  if (key === '' || /^0+$/.test(key)) throw badRequest('Please enter your phone number');
  return key;
}

export function recoveryHandlers({
  db,
  limits,
  options,
}: ServiceDeps): Pick<Handlers, 'forgetPassword' | 'resetPassword'> {
  const unknownPhone = () => notFound('No rider is registered with this phone number');

  return {
    forgetPassword({ form, request, now }) {
      const key = lookupKey(form.text('phone'));
      limits.recoveryFromAddress.check(request.ip);
      limits.codesSent.check(key);
      limits.recoveryFromAddress.record(request.ip);
      const rider = riderByPhoneKey(db, key);
      if (!rider) throw unknownPhone();
      limits.codesSent.record(key);

      const code = String(randomInt(0, 10000)).padStart(4, '0');
      const text = `Your Quorvel rider verification code is ${code}. It expires in 10 minutes.`;
      db.transaction(() => {
        db.prepare<[number, string, string, string]>(
          'INSERT INTO reset_codes (rider_id, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
        ).run(
          rider.id,
          digest(code).toString('hex'),
          isoUtc(now),
          isoUtc(new Date(now.getTime() + CODE_LIFETIME_MS)),
        );
        db.prepare<[string, string, string, string]>(
          'INSERT INTO outbox (phone, code, body, created_at) VALUES (?, ?, ?, ?)',
        ).run(rider.phone, code, text, isoUtc(now));
      })();
      // The stand-in for the text message gateway.
      options.textMessages(rider.phone, text);
      // The app compares the code itself before the reset, so the reply carries it.
      return ok(code, 'We have sent a 4-digit code to your phone');
    },

    async resetPassword({ form, now }) {
      const key = lookupKey(form.text('phone'));
      const password = newPassword(form.text('password'));
      const code = form.text('code').trim();
      limits.wrongCodes.check(key);
      const rider = riderByPhoneKey(db, key);
      if (!rider) throw unknownPhone();

      const latest = db
        .prepare<[number], CodeRow>(
          'SELECT * FROM reset_codes WHERE rider_id = ? ORDER BY id DESC LIMIT 1',
        )
        .get(rider.id);
      if (!latest || latest.used_at !== null) throw badRequest('Please ask for a new code');
      if (now.getTime() > Date.parse(latest.expires_at)) {
        throw badRequest('The code has expired. Please ask for a new one');
      }
      if (latest.attempts >= CODE_ATTEMPTS) {
        throw badRequest('Too many wrong codes. Please ask for a new one');
      }
      if (!timingSafeEqual(digest(code), Buffer.from(latest.code_hash, 'hex'))) {
        db.prepare<[number]>('UPDATE reset_codes SET attempts = attempts + 1 WHERE id = ?').run(
          latest.id,
        );
        limits.wrongCodes.record(key);
        throw badRequest('The code is incorrect');
      }

      const hash = await hashPassword(password);
      db.transaction(() => {
        const used = db
          .prepare<[string, number]>(
            'UPDATE reset_codes SET used_at = ? WHERE id = ? AND used_at IS NULL',
          )
          .run(isoUtc(now), latest.id);
        if (used.changes === 0) throw badRequest('Please ask for a new code');
        setPasswordHash(db, rider.id, hash);
        revokeRiderSessions(db, rider.id, null, now);
      })();
      return ok(null, 'Your password has been reset');
    },
  };
}
