/**
 * One service per database file. The rate limits (sign-in attempts, recovery codes) live in the
 * service's memory, so a second service on the same file would double them; it refuses to
 * start instead.
 *
 * The lock is an exclusive transaction on a small database of its own beside the main one
 * (`rider.sqlite-lock`), held for as long as the service runs. SQLite takes it with an OS lock
 * on the open file, which the kernel drops when the process ends however it ends (kill -9, a
 * crash), so a restart never finds a lock left behind, and two starters racing for it cannot
 * both win. The file itself stays: removing it would let a third starter lock a new file while
 * the owner still holds the old one.
 */
import { accessSync, constants, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { createPrivateFile } from './files';

const lockFileOf = (dbFile: string) => `${dbFile}-lock`;

function errorCode(err: unknown): string {
  return typeof err === 'object' && err !== null && 'code' in err ? String(err.code) : '';
}

const unwritable = (folder: string, code: string) =>
  new Error(
    `The rider service cannot keep its database in ${folder}: the folder is not writable ` +
      `(${code || 'refused'}). Give it a folder it may write to (RIDER_DB).`,
  );

/** Takes the database's lock; returns what gives it back. ':memory:' needs none. */
export function lockDatabase(dbFile: string): () => void {
  if (dbFile === ':memory:') return () => undefined;
  const file = lockFileOf(dbFile);
  const folder = resolve(dirname(file));
  let lock: Database.Database;
  try {
    mkdirSync(folder, { recursive: true });
    accessSync(folder, constants.W_OK);
    createPrivateFile(file);
    lock = new Database(file, { timeout: 0 });
  } catch (err) {
    throw unwritable(folder, errorCode(err));
  }
  try {
    // Nothing is ever written: no journal file either, so none is left behind by a crash.
    lock.pragma('journal_mode = MEMORY');
    lock.exec('BEGIN EXCLUSIVE');
  } catch (err) {
    lock.close();
    if (errorCode(err).startsWith('SQLITE_BUSY')) {
      throw new Error(
        `Another rider service is using the database in ${folder} (${dbFile}). Stop it ` +
          `first, or give this one a database of its own (RIDER_DB).`,
      );
    }
    throw unwritable(folder, errorCode(err));
  }
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    lock.exec('ROLLBACK');
    lock.close();
  };
}
