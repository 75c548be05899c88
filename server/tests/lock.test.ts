import { spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

jest.setTimeout(60_000);

const ROOT = join(__dirname, '..', '..');
const dir = mkdtempSync(join(tmpdir(), 'rider-lock-'));
// Open to the other user of the read-only case.
chmodSync(dir, 0o755);
const children = new Set<ChildProcess>();
afterAll(() => {
  for (const child of children) child.kill('SIGKILL');
  rmSync(dir, { recursive: true, force: true });
});

interface Holder {
  child: ChildProcess;
  /** The next line it prints. */
  line: () => Promise<string>;
}

function holder(dbFile: string, as: { uid?: number; gid?: number } = {}): Holder {
  const child = spawn(
    process.execPath,
    // tsx's CommonJS hook alone: a racer is about 55 MB instead of 80.
    ['--require', 'tsx/cjs', join(__dirname, 'lockHolder.ts'), dbFile],
    { cwd: ROOT, stdio: ['pipe', 'pipe', 'inherit'], ...as },
  );
  children.add(child);
  child.once('exit', () => children.delete(child));
  const lines: string[] = [];
  const waiting: ((line: string) => void)[] = [];
  let rest = '';
  child.stdout?.on('data', (chunk: Buffer) => {
    rest += chunk.toString('utf8');
    let end: number;
    while ((end = rest.indexOf('\n')) >= 0) {
      const line = rest.slice(0, end);
      rest = rest.slice(end + 1);
      const next = waiting.shift();
      if (next) next(line);
      else lines.push(line);
    }
  });
  return {
    child,
    line: () =>
      new Promise<string>((done) => {
        const first = lines.shift();
        if (first !== undefined) done(first);
        else waiting.push(done);
      }),
  };
}

/** Starts `count` processes, lets them all reach for the lock at once, and returns what each got. */
async function race(dbFile: string, count: number) {
  const holders = Array.from({ length: count }, () => holder(dbFile));
  expect(await Promise.all(holders.map((h) => h.line()))).toEqual(holders.map(() => 'ready'));
  for (const h of holders) h.child.stdin?.write('go\n');
  const outcomes = await Promise.all(holders.map((h) => h.line()));
  return holders.map((h, i) => ({ child: h.child, outcome: outcomes[i] ?? '' }));
}

it('has exactly one owner among processes racing for it, and a crash never blocks a restart', async () => {
  const folder = join(dir, 'race');
  const dbFile = join(folder, 'rider.sqlite');
  const refusal = `refused Another rider service is using the database in ${folder} (${dbFile}). Stop it first, or give this one a database of its own (RIDER_DB).`;
  // The refused racers of a round live on through the next round's race, which proves they
  // hold nothing; then they end, so no more than two rounds' processes run at once.
  let survivors: ChildProcess[] = [];
  for (let round = 0; round < 3; round++) {
    const racers = await race(dbFile, 8);
    for (const child of survivors) child.stdin?.end();
    expect(racers.map((r) => r.outcome).sort()).toEqual([
      'owner',
      ...Array.from({ length: 7 }, () => refusal),
    ]);
    // The owner dies without a word; the refused ones live on and hold nothing.
    const owner = racers.find((r) => r.outcome === 'owner')?.child;
    const ended = new Promise((done) => owner?.once('exit', done));
    owner?.kill('SIGKILL');
    await ended;
    survivors = racers.filter((r) => r.outcome !== 'owner').map((r) => r.child);
  }
  for (const child of survivors) child.stdin?.end();
});

it('refuses a folder it cannot write to, naming it', async () => {
  const folder = join(dir, 'read-only');
  mkdirSync(folder);
  chmodSync(folder, 0o555);
  // The superuser writes anywhere: the holder then runs as nobody.
  const asOther = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : {};
  const h = holder(join(folder, 'rider.sqlite'), asOther);
  expect(await h.line()).toBe('ready');
  h.child.stdin?.write('go\n');
  expect(await h.line()).toBe(
    `refused The rider service cannot keep its database in ${folder}: the folder is not ` +
      'writable (EACCES). Give it a folder it may write to (RIDER_DB).',
  );
  h.child.stdin?.end();
});
