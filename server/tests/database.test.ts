import { spawn } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { encodePng } from '../png';
import { DEMO_PROFILE, record, TestService } from './harness';

jest.setTimeout(30_000);

const dir = mkdtempSync(join(tmpdir(), 'rider-db-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('one service per database file', () => {
  const dbFile = join(dir, 'one', 'rider.sqlite');

  it('refuses a second service on the same file, and says why', async () => {
    const first = await TestService.start({ dbFile });
    try {
      await expect(TestService.start({ dbFile })).rejects.toThrow(
        `Another rider service is using the database in ${join(dir, 'one')} (${dbFile})`,
      );
      // The first one is untouched.
      expect(await first.login()).toEqual(expect.any(String));
    } finally {
      await first.stop();
    }
    const again = await TestService.start({ dbFile });
    await again.stop();
  });

  it('answers 503 soon while another connection holds the write lock, never freezing', async () => {
    const shared = join(dir, 'shared', 'rider.sqlite');
    const service = await TestService.start({ dbFile: shared });
    const holder = spawn(
      process.execPath,
      [
        '-e',
        // Another program (a maintenance script, the sqlite3 shell) writing to the same file,
        // until it is told to stop.
        `const db = new (require('better-sqlite3'))(${JSON.stringify(shared)});
         db.exec("BEGIN IMMEDIATE; UPDATE job_posts SET status = status");
         console.log('locked');
         process.stdin.once('end', () => { db.exec('COMMIT'); db.close(); });
         process.stdin.resume();`,
      ],
      { cwd: join(__dirname, '..', '..'), stdio: ['pipe', 'pipe', 'inherit'] },
    );
    try {
      const token = await service.login();
      await new Promise<void>((done) => holder.stdout.once('data', () => done()));
      const edit = (address: string) =>
        service.call('updateRiderProfile', {
          token,
          fields: { ...DEMO_PROFILE, address },
        });
      // The service runs in this process: a wait inside SQLite stops every reply with it, and
      // this ticker too.
      let last = performance.now();
      let longestGap = 0;
      const ticker = setInterval(() => {
        const now = performance.now();
        longestGap = Math.max(longestGap, now - last);
        last = now;
      }, 10);
      const [refused, read] = await Promise.all([edit('refused'), service.call('getJobs')]);
      clearInterval(ticker);
      expect(refused.http).toBe(503);
      expect(refused.body).toEqual({
        successData: null,
        message: 'The service is busy. Please try again',
        status: 400,
      });
      expect(read.status).toBe(200);
      expect(longestGap).toBeLessThan(1000);

      holder.stdin.end();
      await new Promise((done) => holder.once('exit', done));
      const edited = await edit('after');
      expect(record(edited).address).toBe('after');
    } finally {
      holder.kill();
      await service.stop();
    }
  });
});

describe('its files', () => {
  const modes = (dbFile: string) =>
    ['', '-wal', '-shm', '-lock'].map((suffix) => [
      suffix,
      (statSync(dbFile + suffix).mode & 0o777).toString(8),
    ]);
  const privately = ['', '-wal', '-shm', '-lock'].map((suffix) => [suffix, '600']);

  it.each([
    ['made on a first start', false],
    ['left world-readable by an earlier version', true],
  ])('are readable by the service user only, when %s', async (_case, earlier) => {
    const dbFile = join(dir, earlier ? 'files-earlier' : 'files-new', 'rider.sqlite');
    if (earlier) {
      const first = await TestService.start({ dbFile });
      await first.stop();
      for (const suffix of ['', '-wal', '-shm', '-lock']) {
        if (!existsSync(dbFile + suffix)) writeFileSync(dbFile + suffix, '');
        chmodSync(dbFile + suffix, 0o644);
      }
    }
    const service = await TestService.start({ dbFile });
    try {
      await service.login();
      expect(modes(dbFile)).toEqual(privately);
    } finally {
      await service.stop();
    }
  });
});

describe('a full disk', () => {
  let service: TestService;
  let token: string;
  beforeAll(async () => {
    service = await TestService.start({
      dbFile: join(dir, 'full', 'rider.sqlite'),
      bgAuthToken: 'bg',
    });
    token = await service.login();
  });
  afterAll(() => service.stop());
  afterEach(() => jest.restoreAllMocks());

  /** The database may not grow by a page. */
  const fill = () => {
    const { db } = service.deps;
    const pages = Number(db.pragma('page_count', { simple: true }));
    db.pragma(`max_page_count = ${pages}`);
    return () => db.pragma('max_page_count = 1073741823');
  };

  const bigUpload = () =>
    service.request(
      'POST',
      '/bg/locations?auth_token=bg',
      {
        location: Array.from({ length: 400 }, (_, i) => ({
          uuid: `full-${i}`,
          note: 'x'.repeat(500),
          coords: { latitude: 51.5, longitude: -0.1 },
        })),
      },
      { 'X-FOO': 'bar' },
    );

  it('answers a write with 507 and an envelope, and keeps serving reads', async () => {
    const free = fill();
    try {
      const refused = await bigUpload();
      expect(refused.http).toBe(507);
      expect(refused.body).toEqual({
        successData: null,
        message: expect.stringMatching(/storage space/),
        status: 400,
      });
      expect((await service.call('getJobs')).status).toBe(200);
      expect((await service.call('riderData', { token })).status).toBe(200);
      expect((await service.call('getRiderOrders', { token })).status).toBe(200);
    } finally {
      free();
    }
    expect((await bigUpload()).status).toBe(200);
  });

  it('leaves no partial photo behind', async () => {
    const media = join(service.dir, 'media');
    const before = readdirSync(media).sort();
    // The module object the service's code calls into (a namespace import would be a copy).
    const fsPromises = jest.requireActual<typeof import('node:fs/promises')>('node:fs/promises');
    const real = fsPromises.writeFile;
    // As the file system does when it fills up: the file is created, then the write fails.
    jest.spyOn(fsPromises, 'writeFile').mockImplementation(async (path, _data, options) => {
      await real(path, '', options);
      throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
    });
    const reply = await service.call('updateRiderProfile', {
      token,
      fields: {
        ...DEMO_PROFILE,
        image: { bytes: encodePng(2, 2, () => [1, 2, 3]), filename: 'photo.jpg', type: 'jpg/jpeg' },
      },
    });
    expect(reply.http).toBe(507);
    expect(reply.message).toMatch(/storage space/);
    expect(readdirSync(media).sort()).toEqual(before);
  });
});
