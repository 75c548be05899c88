/** Password hashes: scrypt from node:crypto, "scrypt$N$r$p$salt$key" in base64url. */
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/** scrypt's cost (N) for every stored password; tests may ask for less through the settings. */
export const PASSWORD_COST = 16384;
const BLOCK = { r: 8, p: 1 } as const;
const KEY_LENGTH = 32;
/** The highest cost a stored hash may name: a hash is data, and must not make a sign-in hang. */
const MAX_COST = PASSWORD_COST;

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, options, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

const isCost = (n: number) => Number.isInteger(n) && n >= 2 && n <= MAX_COST && (n & (n - 1)) === 0;

export class Passwords {
  /** A hash no password matches, so an unknown e-mail costs as much as a known one. */
  readonly unusable: string;

  constructor(readonly cost: number = PASSWORD_COST) {
    if (!isCost(cost))
      throw new Error(`the password cost must be a power of two up to ${MAX_COST}`);
    this.unusable = this.format(Buffer.alloc(16), Buffer.alloc(KEY_LENGTH));
  }

  private format(salt: Buffer, key: Buffer): string {
    return [
      'scrypt',
      this.cost,
      BLOCK.r,
      BLOCK.p,
      salt.toString('base64url'),
      key.toString('base64url'),
    ].join('$');
  }

  async hash(password: string): Promise<string> {
    const salt = randomBytes(16);
    return this.format(salt, await derive(password, salt, { N: this.cost, ...BLOCK }));
  }

  /** For the seed, which runs inside one synchronous transaction. */
  hashSync(password: string): string {
    const salt = randomBytes(16);
    return this.format(salt, scryptSync(password, salt, KEY_LENGTH, { N: this.cost, ...BLOCK }));
  }

  /** Checks against the cost the stored hash names, whatever this instance's own. */
  async verify(password: string, stored: string): Promise<boolean> {
    const [scheme, n, r, p, saltText, keyText] = stored.split('$');
    if (scheme !== 'scrypt' || saltText === undefined || keyText === undefined) return false;
    const cost = Number(n);
    if (!isCost(cost) || r !== String(BLOCK.r) || p !== String(BLOCK.p)) return false;
    const expected = Buffer.from(keyText, 'base64url');
    const key = await derive(password, Buffer.from(saltText, 'base64url'), { N: cost, ...BLOCK });
    return key.length === expected.length && timingSafeEqual(key, expected);
  }
}
