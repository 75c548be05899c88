import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { ON_ROUTE } from '../../protocol/records';
import { encodePng } from '../png';
import { Passwords } from '../domain/passwords';
import { openDatabase, SCHEMA_VERSION } from '../store/db';
import { riderByEmail } from '../store/riders';
import {
  DEMO,
  DEMO_PROFILE,
  loginFields,
  record,
  records,
  TEST_PASSWORD_COST,
  TestService,
} from './harness';

const dir = mkdtempSync(join(tmpdir(), 'rider-restart-'));
const dbFile = join(dir, 'data', 'rider.sqlite');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const count = (db: Database.Database, table: string) =>
  (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

it('finds every committed row after a restart, and does not seed again', async () => {
  const png = encodePng(3, 3, () => [10, 200, 10]);
  const first = await TestService.start({ dbFile, bgAuthToken: 'restart-token' }, dir);
  const token = await first.login();
  const current = records(await first.call('getRiderOrders', { token }));
  const onRoute = current.find((o) => o.status === ON_ROUTE);

  await first.call('updateLocation', { token, fields: { latitude: '51.52', longitude: '-0.1' } });
  await first.call('updateRiderPassword', {
    token,
    fields: { CurrentPassword: DEMO.password, NewPassword: 'after-restart' },
  });
  const profile = await first.call('updateRiderProfile', {
    token,
    fields: {
      ...DEMO_PROFILE,
      name: 'sam restarted',
      address: '1 New Road',
      image: { bytes: png, filename: 'photo.jpg', type: 'jpg/jpeg' },
    },
  });
  const applied = await first.call('applyJob', {
    fields: {
      job_id: '2',
      name: 'kim',
      email: 'kim@example.com',
      phone: '07123456780',
      qualification: 'GCSE',
      institute: 'School',
      current_designation: 'Student',
      current_company: 'None',
      experience: '1 year',
    },
  });
  expect(applied.status).toBe(200);
  expect(
    (await first.call('orderStatus', { token, fields: { order_id: String(onRoute?.id) } })).status,
  ).toBe(200);
  const job = record(await first.request('POST', '/dev/job-notifications', {}));
  await first.call('jobStatus', {
    token,
    fields: { job_id: String(job.job_id), status: 'accepted' },
  });
  await first.call('forgetPassword', { fields: { phone: DEMO.phone } });
  const upload = await first.request(
    'POST',
    '/bg/locations',
    { location: { coords: { latitude: 51.5, longitude: -0.1 } }, auth_token: 'restart-token' },
    { 'X-FOO': 'bar' },
  );
  expect(upload.status).toBe(200);

  const ordersBefore = records(await first.call('getRiderOrders', { token }));
  const historyBefore = records(await first.call('getDeliveryHistory', { token }));
  const jobsBefore = records(await first.call('getJobs'));
  await first.stop(false);

  const second = await TestService.start({ dbFile }, dir);
  try {
    expect(record(await second.call('riderData', { token }))).toMatchObject({
      name: 'sam restarted',
      address: '1 New Road',
    });
    const image = String(record(profile).image).replace(/^http:\/\/[^/]+/, second.url);
    expect(Buffer.from(await (await fetch(image)).arrayBuffer()).equals(png)).toBe(true);
    expect(
      (await second.call('riderLogin', { fields: loginFields(DEMO.email, DEMO.password) })).http,
    ).toBe(401);
    expect(await second.login({ email: DEMO.email, password: 'after-restart' })).toEqual(
      expect.any(String),
    );
    expect(records(await second.call('getRiderOrders', { token }))).toEqual(ordersBefore);
    expect(ordersBefore.map((o) => o.id)).toContain(job.order_id);
    expect(records(await second.call('getDeliveryHistory', { token }))).toEqual(historyBefore);
    expect(historyBefore[0]?.id).toBe(onRoute?.id);
    // Picture addresses follow the host the request came to; the rest is as stored.
    const withoutHost = (jobs: Record<string, unknown>[], url: string) =>
      jobs.map((j) => ({ ...j, image: String(j.image).replace(url, '') }));
    expect(withoutHost(records(await second.call('getJobs')), second.url)).toEqual(
      withoutHost(jobsBefore, first.url),
    );
    expect(records(await second.request('GET', '/dev/outbox'))).toHaveLength(1);
  } finally {
    await second.stop(false);
  }

  const db = new Database(dbFile, { readonly: true });
  try {
    expect(count(db, 'riders')).toBe(2);
    expect(count(db, 'job_posts')).toBe(jobsBefore.length);
    expect(count(db, 'job_applications')).toBe(1);
    expect(count(db, 'bg_locations')).toBe(1);
    expect(
      db.prepare('SELECT latitude, longitude FROM rider_positions WHERE latitude = ?').all(51.52),
    ).toEqual([{ latitude: 51.52, longitude: -0.1 }]);
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
  } finally {
    db.close();
  }
});

it('brings a database of the first schema up to date, keeping its riders', () => {
  const file = join(dir, 'v1.sqlite');
  const old = new Database(file);
  old.exec(`
    CREATE TABLE riders (id INTEGER PRIMARY KEY, name TEXT NOT NULL,
      email TEXT NOT NULL COLLATE NOCASE UNIQUE, phone TEXT NOT NULL,
      phone_key TEXT NOT NULL UNIQUE, address TEXT NOT NULL DEFAULT '',
      image TEXT NOT NULL DEFAULT '', password_hash TEXT NOT NULL, latitude REAL, longitude REAL,
      timezone INTEGER, position_at TEXT, created_at TEXT NOT NULL);
    CREATE TABLE sessions (id INTEGER PRIMARY KEY, rider_id INTEGER NOT NULL REFERENCES riders(id));
    CREATE TABLE bg_locations (id INTEGER PRIMARY KEY, latitude REAL NOT NULL);
    INSERT INTO riders (name, email, phone, phone_key, password_hash, created_at)
      VALUES ('jörg', 'JÖRG@quorvel.test', '0791', '0791', 'x', '2026-01-01T00:00:00Z');
    INSERT INTO sessions (rider_id) VALUES (1);
    PRAGMA user_version = 1;`);
  old.close();

  const db = openDatabase(file, () => {
    throw new Error('an existing database is not seeded again');
  });
  try {
    expect(riderByEmail(db, 'jörg@quorvel.test')).toMatchObject({
      id: 1,
      email: 'JÖRG@quorvel.test',
    });
    expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    expect(db.pragma('foreign_key_check')).toEqual([]);
    db.prepare('INSERT INTO bg_locations (latitude, rider_id) VALUES (1, 1)').run();
  } finally {
    db.close();
  }
});

it('keeps both riders of a first-schema pair whose addresses differ only in non-ASCII capitals', () => {
  const file = join(dir, 'v1-pair.sqlite');
  const old = new Database(file);
  const hash = new Passwords(TEST_PASSWORD_COST);
  old.exec(`
    CREATE TABLE riders (id INTEGER PRIMARY KEY, name TEXT NOT NULL,
      email TEXT NOT NULL COLLATE NOCASE UNIQUE, phone TEXT NOT NULL,
      phone_key TEXT NOT NULL UNIQUE, address TEXT NOT NULL DEFAULT '',
      image TEXT NOT NULL DEFAULT '', password_hash TEXT NOT NULL, latitude REAL, longitude REAL,
      timezone INTEGER, position_at TEXT, created_at TEXT NOT NULL);
    CREATE TABLE bg_locations (id INTEGER PRIMARY KEY, latitude REAL NOT NULL);
    PRAGMA user_version = 1;`);
  const add = old.prepare(
    `INSERT INTO riders (name, email, phone, phone_key, password_hash, created_at)
       VALUES (?, ?, ?, ?, ?, '2026-01-01T00:00:00Z')`,
  );
  add.run('first', 'JÖRG@quorvel.test', '07911000001', '07911000001', hash.hashSync('first-pass'));
  add.run('later', 'jörg@quorvel.test', '07911000002', '07911000002', hash.hashSync('later-pass'));
  old.close();

  const notices: string[] = [];
  const db = openDatabase(
    file,
    () => undefined,
    (text) => notices.push(text),
  );
  try {
    expect(db.prepare('SELECT id, name, email FROM riders ORDER BY id').all()).toEqual([
      { id: 1, name: 'first', email: 'JÖRG@quorvel.test' },
      { id: 2, name: 'later', email: 'jörg@quorvel.test' },
    ]);
    // Each still signs in with the address as written; another spelling finds the first.
    expect(riderByEmail(db, 'JÖRG@quorvel.test')?.id).toBe(1);
    expect(riderByEmail(db, 'jörg@quorvel.test')?.id).toBe(2);
    expect(riderByEmail(db, 'Jörg@Quorvel.test')?.id).toBe(1);
    expect(notices).toEqual([expect.stringMatching(/riders 1 .* and 2 .*both are kept/)]);
  } finally {
    db.close();
  }
});

it('syncs every commit to disk (an acknowledged write survives a power cut)', () => {
  const db = openDatabase(join(dir, 'sync.sqlite'), () => undefined);
  try {
    // 2 is FULL: the WAL is synced on every commit, not only at checkpoints.
    expect(db.pragma('synchronous', { simple: true })).toBe(2);
  } finally {
    db.close();
  }
});
