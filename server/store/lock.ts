/**
 * One service per database file. The rate limits (sign-in attempts, recovery codes) live in the
 * service's memory, so a second service on the same file would double them; it refuses to
 * start instead. The lock is a file beside the database holding the owner's process id; one
 * left by a process that has died (kill -9, a power cut) is taken over.
 */
import { mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

const lockFileOf = (dbFile: string) => `${dbFile}.lock`;

function errorCode(err: unknown): string {
  return typeof err === 'object' && err !== null && 'code' in err ? String(err.code) : '';
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    // EPERM: it runs, under another user.
    return errorCode(err) === 'EPERM';
  }
}

/** Takes the database's lock; returns what gives it back. ':memory:' needs none. */
export function lockDatabase(dbFile: string): () => void {
  if (dbFile === ':memory:') return () => undefined;
  const file = lockFileOf(dbFile);
  mkdirSync(dirname(file), { recursive: true });
  const mine = `${process.pid}\n`;
  for (let attempt = 0; attempt < 3; attempt++) {
    try {
      writeFileSync(file, mine, { flag: 'wx', mode: 0o600 });
      return () => {
        try {
          if (readFileSync(file, 'utf8') === mine) unlinkSync(file);
        } catch {
          // already gone
        }
      };
    } catch (err) {
      if (errorCode(err) !== 'EEXIST') throw err;
    }
    let owner = NaN;
    try {
      owner = Number.parseInt(readFileSync(file, 'utf8'), 10);
    } catch {
      continue; // removed meanwhile: try again
    }
    if (Number.isInteger(owner) && owner > 0 && isRunning(owner)) {
      throw new Error(
        `Another rider service (process ${owner}) is using ${dbFile}. Stop it first, or give ` +
          `this one a database of its own (RIDER_DB). If no service is running, delete ${file}.`,
      );
    }
    try {
      unlinkSync(file);
    } catch {
      // another starter took it over first; the next attempt reads its id
    }
  }
  throw new Error(`Could not take the lock ${file} of ${dbFile}`);
}
