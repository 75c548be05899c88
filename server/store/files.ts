/** The service's own files hold recovery codes and session hashes: only its user reads them. */
import { chmodSync, closeSync, existsSync, openSync } from 'node:fs';

/** Creates `file` (empty) with mode 0600 if it is missing, and narrows it to 0600 if it is not. */
export function createPrivateFile(file: string): void {
  // The mode given to open applies only to a file it creates: an existing one is narrowed.
  closeSync(openSync(file, 'a', 0o600));
  chmodSync(file, 0o600);
}

/** Narrows the files SQLite keeps beside a database (they take the database's own mode when made). */
export function narrowCompanions(dbFile: string): void {
  for (const suffix of ['-wal', '-shm', '-journal']) {
    if (existsSync(dbFile + suffix)) chmodSync(dbFile + suffix, 0o600);
  }
}
