/**
 * A process that takes a database's lock when its parent writes a line to it, says how that
 * went ("owner" or "refused <message>") and then holds the lock until its input ends.
 */
import { lockDatabase } from '../store/lock';

const dbFile = process.argv[2] ?? '';
process.stdin.once('data', () => {
  try {
    lockDatabase(dbFile);
    process.stdout.write('owner\n');
  } catch (err) {
    process.stdout.write(`refused ${err instanceof Error ? err.message : String(err)}\n`);
  }
});
process.stdin.once('end', () => process.exit(0));
process.stdout.write('ready\n');
