import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { GroupCommit } from '../store/groupCommit';
import { loginFields, DEMO, TestService } from './harness';

const dir = mkdtempSync(join(tmpdir(), 'rider-commit-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

let n = 0;
function fileDb() {
  const file = join(dir, `commit-${++n}.sqlite`);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.exec(`CREATE TABLE parent (id INTEGER PRIMARY KEY);
    CREATE TABLE rows (id INTEGER PRIMARY KEY, text TEXT NOT NULL UNIQUE,
      parent_id INTEGER REFERENCES parent(id) DEFERRABLE INITIALLY DEFERRED)`);
  db.pragma('foreign_keys = ON');
  // What another process sees: only committed rows.
  const outside = new Database(file, { readonly: true });
  const seen = () => outside.prepare('SELECT text FROM rows ORDER BY id').pluck().all();
  return { db, seen, close: () => (outside.close(), db.close()) };
}

const insert =
  (db: Database.Database, text: string, parent: number | null = null) =>
  () =>
    Number(
      db.prepare('INSERT INTO rows (text, parent_id) VALUES (?, ?)').run(text, parent)
        .lastInsertRowid,
    );

describe('group commit', () => {
  it('commits the writes of one turn together and answers each only once they are committed', async () => {
    const { db, seen, close } = fileDb();
    const commits = new GroupCommit(db);
    try {
      const sawOnAnswer: unknown[][] = [];
      const writes = ['a', 'b', 'c'].map((t) =>
        commits.run(insert(db, t)).then((id) => {
          sawOnAnswer.push(seen());
          return id;
        }),
      );
      // Nothing is committed, so nothing is answered, within the turn that queued them.
      expect(seen()).toEqual([]);
      expect(await Promise.all(writes)).toEqual([1, 2, 3]);
      expect(sawOnAnswer).toEqual([
        ['a', 'b', 'c'],
        ['a', 'b', 'c'],
        ['a', 'b', 'c'],
      ]);
      expect(commits.stats).toEqual({ commits: 1, writes: 3 });
      await commits.run(insert(db, 'd'));
      expect(commits.stats).toEqual({ commits: 2, writes: 4 });
    } finally {
      close();
    }
  });

  it('undoes a failing write alone and tells only its caller', async () => {
    const { db, seen, close } = fileDb();
    const commits = new GroupCommit(db);
    try {
      const outcomes = await Promise.allSettled([
        commits.run(insert(db, 'a')),
        commits.run(() => {
          insert(db, 'half')();
          return insert(db, 'a')(); // UNIQUE: the whole write, its first row too, is undone
        }),
        commits.run(insert(db, 'b')),
      ]);
      expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
      expect(seen()).toEqual(['a', 'b']);
      expect(commits.stats).toEqual({ commits: 1, writes: 2 });
    } finally {
      close();
    }
  });

  it('runs the other writes again when a failure rolled back the whole transaction', async () => {
    const { db, seen, close } = fileDb();
    const commits = new GroupCommit(db);
    try {
      const outcomes = await Promise.allSettled([
        commits.run(insert(db, 'a')),
        // As SQLite does on a full disk or an I/O error: the transaction is gone.
        commits.run(() => {
          insert(db, 'lost')();
          db.exec('ROLLBACK');
          throw Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });
        }),
        commits.run(insert(db, 'b')),
      ]);
      expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
      expect(seen()).toEqual(['a', 'b']);
    } finally {
      close();
    }
  });

  it('fails every write of a transaction whose commit fails, and keeps none of them', async () => {
    const { db, seen, close } = fileDb();
    const commits = new GroupCommit(db);
    try {
      // A deferred reference is checked at the commit.
      const outcomes = await Promise.allSettled([
        commits.run(insert(db, 'a')),
        commits.run(insert(db, 'dangling', 99)),
      ]);
      expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected']);
      expect(db.inTransaction).toBe(false);
      expect(seen()).toEqual([]);
      await commits.run(insert(db, 'after'));
      expect(seen()).toEqual(['after']);
    } finally {
      close();
    }
  });
});

describe("the riders' writes at rate", () => {
  let service: TestService;
  beforeAll(async () => {
    service = await TestService.start({ dbFile: join(dir, 'service.sqlite'), bgAuthToken: 'bg' });
  });
  afterAll(() => service.stop(false));

  it('share commits: sign-ins, position updates and background uploads', async () => {
    const { stats } = service.deps.commits;
    const before = { ...stats };
    const tokens = await Promise.all(
      Array.from({ length: 10 }, (_, i) => service.login(DEMO, `push-${i}`)),
    );
    const positions = await Promise.all(
      tokens.map((token, i) =>
        service.call('updateLocation', {
          token,
          fields: { latitude: String(51 + i / 100), longitude: '-0.1' },
        }),
      ),
    );
    const uploads = await Promise.all(
      tokens.map((token, i) =>
        service.request(
          'POST',
          '/bg/locations?auth_token=bg',
          { location: { uuid: `u-${i}`, coords: { latitude: 51.5, longitude: -0.1 } } },
          { 'X-FOO': 'bar', Authorization: `Bearer ${token}` },
        ),
      ),
    );
    expect([...positions, ...uploads].map((r) => r.status)).toEqual(Array(20).fill(200));
    expect(stats.writes - before.writes).toBe(30);
    // Requests that arrive together share a commit; how many share one depends on the timing.
    expect(stats.commits - before.commits).toBeLessThan(30);
    expect(stats.commits - before.commits).toBeGreaterThan(0);

    const db = new Database(join(dir, 'service.sqlite'), { readonly: true });
    try {
      expect(
        db.prepare("SELECT COUNT(*) FROM bg_locations WHERE uuid LIKE 'u-%'").pluck().get(),
      ).toBe(10);
      expect(
        db.prepare("SELECT COUNT(*) FROM sessions WHERE push_token LIKE 'push-%'").pluck().get(),
      ).toBe(10);
      expect(
        db.prepare('SELECT COUNT(*) FROM rider_positions WHERE longitude = -0.1').pluck().get(),
      ).toBe(10);
    } finally {
      db.close();
    }
  });

  it('still refuses a bad write alone', async () => {
    const token = await service.login();
    const [bad, good] = await Promise.all([
      service.call('riderLogin', { fields: loginFields(DEMO.email, 'wrong-password') }),
      service.call('updateLocation', { token, fields: { latitude: '51.5', longitude: '-0.2' } }),
    ]);
    expect(bad.http).toBe(401);
    expect(good.status).toBe(200);
  });
});

describe('closing the service', () => {
  it('commits the writes still queued before the database closes', async () => {
    const file = join(dir, 'closing.sqlite');
    const closing = await TestService.start({ dbFile: file });
    const { db, commits } = closing.deps;
    db.exec('CREATE TABLE closing_rows (text TEXT NOT NULL)');
    const queued = ['first', 'second'].map((text) =>
      commits.run(() => db.prepare('INSERT INTO closing_rows (text) VALUES (?)').run(text).changes),
    );
    // The close begins in the same turn: the turn's own commit has not run yet.
    await closing.stop();
    await expect(Promise.all(queued)).resolves.toEqual([1, 1]);
    const after = new Database(file, { readonly: true });
    try {
      expect(after.prepare('SELECT text FROM closing_rows').pluck().all()).toEqual([
        'first',
        'second',
      ]);
    } finally {
      after.close();
    }
  });
});
