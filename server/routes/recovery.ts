/** Password recovery: a 4-digit code by text message, then a new password against that code. */
import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { ServiceDeps } from '../http/deps';
import { badRequest, notFound, ok } from '../http/envelope';
import { addResetCode, countWrongCode, latestResetCode, useResetCode } from '../store/recovery';
import { riderByPhoneKey, setPasswordHash } from '../store/riders';
import { revokeRiderSessions } from '../store/sessions';
import { isoUtc } from '../domain/time';
import { phoneKey } from '../domain/phone';
import { newPassword } from '../http/validate';
import type { Handlers } from '../http/protocol';

/**
 * Resets a forgotten password in two requests. The first finds the rider by phone key, stores a
 * hashed code with an expiry time and sends the text; the second checks the latest code, then
 * replaces the password and revokes the rider's sessions. Both reduce the phone number to the same
 * key, which also identifies the rider in the rate limits.
 */
const CODE_LIFETIME_MS = 10 * 60000;
const CODE_ATTEMPTS = 5;

/**
 * Gives 32 bytes for input of any length, which the comparison in resetPassword depends on.
 */
const digest = (code: string) => createHash('sha256').update(code, 'utf8').digest();

/**
 * A key that is empty or all zeros is refused before any limit or lookup uses it.
 */
function lookupKey(text: string): string {
  const key = phoneKey(text.trim());
  if (key === '' || /^0+$/.test(key)) throw badRequest('Please enter your phone number');
  return key;
}

export function recoveryHandlers({
  db,
  limits,
  options,
  passwords,
}: ServiceDeps): Pick<Handlers, 'forgetPassword' | 'resetPassword'> {
  const unknownPhone = () => notFound('No rider is registered with this phone number');

  return {
    forgetPassword({ form, request, now }) {
      const key = lookupKey(form.text('phone'));
      limits.recoveryFromAddress.check(request.ip);
      limits.codesSent.check(key);
      // Recorded before the lookup, so requests for unregistered numbers count against the address
      // too.
      limits.recoveryFromAddress.record(request.ip);
      const rider = riderByPhoneKey(db, key);
      if (!rider) throw unknownPhone();
      limits.codesSent.record(key);

      // The upper bound is exclusive, giving 0 to 9999; padding turns 42 into "0042".
      const code = String(randomInt(0, 10000)).padStart(4, '0');
      const text = `Your Quorvel rider verification code is ${code}. It expires in 10 minutes.`;
      addResetCode(db, {
        riderId: rider.id,
        codeHash: digest(code).toString('hex'),
        createdAt: isoUtc(now),
        expiresAt: isoUtc(new Date(now.getTime() + CODE_LIFETIME_MS)),
        message: { phone: rider.phone, code, body: text },
      });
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

      // Only the newest code counts: once it is used, an older unused one does not become valid
      // again.
      const latest = latestResetCode(db, rider.id);
      if (!latest || latest.used_at !== null) throw badRequest('Please ask for a new code');
      // A code is still accepted at the exact millisecond it expires.
      if (now.getTime() > Date.parse(latest.expires_at)) {
        throw badRequest('The code has expired. Please ask for a new one');
      }
      // Tested before the comparison, so after 5 counted attempts even the right code is refused.
      if (latest.attempts >= CODE_ATTEMPTS) {
        throw badRequest('Too many wrong codes. Please ask for a new one');
      }
      // timingSafeEqual throws on buffers of unequal length, so digests are compared, not the
      // typed text.
      if (!timingSafeEqual(digest(code), Buffer.from(latest.code_hash, 'hex'))) {
        countWrongCode(db, latest.id);
        limits.wrongCodes.record(key);
        throw badRequest('The code is incorrect');
      }

      // Hashed before the transaction opens, because a better-sqlite3 transaction cannot span an
      // await.
      const hash = await passwords.hash(password);
      db.transaction(() => {
        // Another request may have used the code during the hashing. Throwing here rolls back the
        // transaction, so the password and sessions stay as they were.
        if (!useResetCode(db, latest.id, isoUtc(now)))
          throw badRequest('Please ask for a new code');
        setPasswordHash(db, rider.id, hash);
        revokeRiderSessions(db, rider.id, null, now);
      }).immediate();
      return ok(null, 'Your password has been reset');
    },
  };
}
