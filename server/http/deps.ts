/** What the parts of the service share. */
import type { Db } from '../store/db';
import type { GroupCommit } from '../store/groupCommit';
import type { Passwords } from '../domain/passwords';
import type { MediaStore } from '../domain/media';
import type { OrderFactory } from '../store/orderFactory';
import type { PushHub } from '../domain/push';
import { AttemptLimiter } from './ratelimit';
import type { ResolvedOptions } from '../settings';

const MINUTE = 60000;

export function makeLimiters(clock: () => number) {
  return {
    /** Failed sign-ins per e-mail. */
    signIn: new AttemptLimiter(10, 15 * MINUTE, clock),
    /** Failed sign-ins per client address, across e-mails. */
    signInFromAddress: new AttemptLimiter(50, 15 * MINUTE, clock),
    /** Wrong current passwords per rider on the password change. */
    passwordChange: new AttemptLimiter(10, 15 * MINUTE, clock),
    /** Codes sent per phone. */
    codesSent: new AttemptLimiter(5, 15 * MINUTE, clock),
    /** Recovery requests per client address (known and unknown phones). */
    recoveryFromAddress: new AttemptLimiter(30, 15 * MINUTE, clock),
    /** Wrong codes per phone, across codes. */
    wrongCodes: new AttemptLimiter(10, 15 * MINUTE, clock),
  };
}

type Limiters = ReturnType<typeof makeLimiters>;

export interface ServiceDeps {
  db: Db;
  /** Where the writes riders make at rate go: one commit for the writes of a turn. */
  commits: GroupCommit;
  passwords: Passwords;
  media: MediaStore;
  options: ResolvedOptions;
  limits: Limiters;
  orders: OrderFactory;
  push: PushHub;
  clock: () => number;
  /** The address clients reach the service at, without a trailing slash. */
  publicUrl: () => string;
  /** Directions replies answered since the last reset. */
  directions: { count: number };
}
