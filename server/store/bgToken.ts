/**
 * The `auth_token` of the background location service's uploads. Without a configured one the
 * service makes a random token on first start and keeps it in a file beside the database, so
 * the web build (`npm start`) and later starts use the same one.
 */
import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const BG_TOKEN_FILE = 'bg-auth-token';

/** Where the generated token is kept for this database; null for an in-memory one. */
export function bgTokenFile(dbFile: string): string | null {
  return dbFile === ':memory:' ? null : join(dirname(dbFile), BG_TOKEN_FILE);
}

/** The configured token, else the kept one, else a new one (kept when there is a database file). */
export function backgroundUploadToken(configured: string, dbFile: string): string {
  if (configured !== '') return configured;
  const file = bgTokenFile(dbFile);
  if (file !== null && existsSync(file)) {
    const kept = readFileSync(file, 'utf8').trim();
    if (kept !== '') return kept;
  }
  const token = randomBytes(24).toString('base64url');
  if (file !== null) {
    mkdirSync(dirname(file), { recursive: true });
    // The write's mode applies only to a file it creates: an existing one is narrowed first.
    if (existsSync(file)) chmodSync(file, 0o600);
    writeFileSync(file, `${token}\n`, { mode: 0o600 });
  }
  return token;
}
