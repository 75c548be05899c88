/*
 * Drives the `/bg/locations` upload endpoint of a running service and checks which bodies are
 * accepted, how refusals look, which rider a row belongs to, and what token applies when none is
 * configured. The first block shares one service with a fixed token; the later ones start their
 * own, most of them on temporary directories, so that the database and token files can be
 * inspected. Replies carry two statuses, `http` for the transport and `status` for the envelope,
 * and on refusals the two can differ.
 */
import { chmodSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { backgroundUploadToken } from '../store/bgToken';
import { TestService } from './harness';

let service: TestService;
beforeAll(async () => {
  // The token ends in a question mark, which the query cases send as `%3F`. They pass only if the
  // service decodes the query before it compares tokens.
  service = await TestService.start({ bgAuthToken: 'bg_secret_token_for_tests?' });
});
afterAll(() => service.stop());

/**
 * The parameters are `unknown` so that refusal cases can pass text or an out-of-range number. With
 * no arguments the record is valid.
 */
const fix = (latitude: unknown = 51.5, longitude: unknown = -0.12) => ({
  uuid: 'a1',
  timestamp: '2026-03-02T10:00:00.000Z',
  is_moving: true,
  coords: { latitude, longitude, accuracy: 5 },
});
/**
 * Passing `headers` replaces the default object as a whole, so `{}` sends the upload without
 * X-FOO.
 */
const upload = (body: unknown, query = '', headers: Record<string, string> = { 'X-FOO': 'bar' }) =>
  service.request('POST', `/bg/locations${query}`, body, headers);

describe('background location uploads', () => {
  it.each([
    [
      'one record under "location", token in the body',
      { location: fix(), auth_token: 'bg_secret_token_for_tests?' },
      '',
      1,
    ],
    [
      'a list under "location"',
      { location: [fix(), fix(51.51, -0.13)], auth_token: 'bg_secret_token_for_tests?' },
      '',
      2,
    ],
    ['a bare record, token in the query', fix(), '?auth_token=bg_secret_token_for_tests%3F', 1],
    ['a bare list', [fix(), fix(), fix()], '?auth_token=bg_secret_token_for_tests%3F', 3],
  ])('stores %s', async (_case, body, query, stored) => {
    const reply = await upload(body, query);
    // `stored` counts records, not distinct uuids: the bare list of three gives 3 although its
    // records all carry the uuid 'a1'.
    expect(reply).toMatchObject({ http: 200, status: 200, successData: { stored } });
  });

  it.each([
    ['no X-FOO header', {}, { location: fix(), auth_token: 'bg_secret_token_for_tests?' }],
    [
      'a wrong X-FOO header',
      { 'X-FOO': 'baz' },
      { location: fix(), auth_token: 'bg_secret_token_for_tests?' },
    ],
    ['no auth_token', { 'X-FOO': 'bar' }, { location: fix() }],
    [
      'a wrong auth_token',
      { 'X-FOO': 'bar' },
      { location: fix(), auth_token: 'bg_secret_token_for_tests!' },
    ],
    ['a numeric auth_token', { 'X-FOO': 'bar' }, { location: fix(), auth_token: 42 }],
  ])('refuses an upload with %s', async (_case, headers, body) => {
    const reply = await upload(body, '', headers);
    // The refusal is 401 in HTTP but 400 in the envelope. The numeric token must end here too, as
    // an ordinary refusal and not as a server error.
    expect(reply).toMatchObject({ http: 401, status: 400, successData: null });
  });

  it('refuses a record nested deeper than it can be stored', async () => {
    // The body is put together as text because serialising a value 20000 levels deep can exhaust
    // the stack of a recursive serialiser. The coordinates and the token are valid, so the depth
    // of `extras` is the only reason left to refuse.
    const deep = '['.repeat(20000) + ']'.repeat(20000);
    const response = await fetch(`${service.url}/bg/locations`, {
      method: 'POST',
      headers: { 'X-FOO': 'bar', 'Content-Type': 'application/json' },
      body: `{"auth_token":"bg_secret_token_for_tests?","location":{"coords":{"latitude":51.5,"longitude":-0.1},"extras":${deep}}}`,
    });
    expect(response.status).toBe(400);
    // Records are numbered from 1 in the message, and a single record outside a list counts as
    // number 1.
    expect(await response.json()).toEqual({
      successData: null,
      message: 'location 1 is nested too deeply',
      status: 400,
    });
  });

  it.each([
    ['no coords', { location: { uuid: 'x' } }],
    ['a latitude as text', { location: fix('51.5') }],
    ['a longitude out of range', { location: fix(51.5, 200) }],
    ['an empty list', { location: [] }],
    ['a bad record in a list', { location: [fix(), 'x'] }],
  ])('refuses %s and stores nothing of it', async (_case, body) => {
    // The valid token gets the request past the 401 check, so the 400 is about the records. In the
    // last case one bad entry refuses the whole list, although `fix()` before it is valid.
    const reply = await upload({ ...body, auth_token: 'bg_secret_token_for_tests?' });
    expect(reply).toMatchObject({ http: 400, status: 400, successData: null });
  });
});

describe('whose locations they are', () => {
  const dir = mkdtempSync(join(tmpdir(), 'rider-bg-'));
  const dbFile = join(dir, 'rider.sqlite');
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("stores the rider with each row when the upload carries the rider's access token", async () => {
    const mine = await TestService.start({ dbFile, bgAuthToken: 'tok' }, dir);
    const token = await mine.login();
    // The upload token travels in the query, which leaves the Authorization header free to say
    // which rider is sending.
    const send = (headers: Record<string, string>) =>
      mine.request('POST', '/bg/locations?auth_token=tok', fix(), { 'X-FOO': 'bar', ...headers });
    expect((await send({ Authorization: `Bearer ${token}` })).http).toBe(200);
    expect((await send({})).http).toBe(200);
    // A bad access token refuses the upload outright; it is not treated like a missing one, which
    // is accepted without a rider.
    expect((await send({ Authorization: 'Bearer not-a-session' })).http).toBe(401);
    // The database file is opened again below, so this stop has to leave it on disk.
    await mine.stop(false);

    const db = new Database(dbFile, { readonly: true });
    try {
      // Three uploads were sent but two rows are expected: one with the rider, one without, and
      // none for the refused session.
      expect(db.prepare('SELECT rider_id FROM bg_locations ORDER BY id').all()).toEqual([
        { rider_id: 1 },
        { rider_id: null },
      ]);
    } finally {
      db.close();
    }
  });
});

describe('the upload token when none is configured', () => {
  it('is made at first start, kept beside the database, and the same on the next start', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'rider-bg-token-'));
    // Only `dir` exists at this point, so starting the service has to create `data` as well.
    const dbFile = join(dir, 'data', 'rider.sqlite');
    try {
      const first = await TestService.start({ dbFile }, dir);
      const kept = readFileSync(join(dir, 'data', 'bg-auth-token'), 'utf8').trim();
      // These 32 characters are letters, digits, underscores or hyphens, so the token can go into
      // a query string without escaping.
      expect(kept).toMatch(/^[\w-]{32}$/);
      // The mask keeps the permission bits of group and others: 0o600 gives 0, while 0o644 would
      // give 0o044.
      expect(statSync(join(dir, 'data', 'bg-auth-token')).mode & 0o077).toBe(0);
      const upload = (service: TestService, token: string) =>
        service.request('POST', `/bg/locations?auth_token=${token}`, fix(), { 'X-FOO': 'bar' });
      // Leaving the token unconfigured does not open the endpoint, as an empty token is still
      // refused.
      expect((await upload(first, '')).http).toBe(401);
      expect((await upload(first, kept)).http).toBe(200);
      await first.stop(false);
      const second = await TestService.start({ dbFile }, dir);
      expect((await upload(second, kept)).http).toBe(200);
      await second.stop(false);
      // Both services have stopped by now, so an equal token shows that it comes from the kept
      // file.
      expect(backgroundUploadToken('', dbFile)).toBe(kept);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('is readable by its owner only, also when an empty file was there before', () => {
    const dir = mkdtempSync(join(tmpdir(), 'rider-bg-token-'));
    const dbFile = join(dir, 'rider.sqlite');
    const file = join(dir, 'bg-auth-token');
    try {
      writeFileSync(file, '', { mode: 0o644 });
      // The mode passed to `writeFileSync` is reduced by the process umask, so chmod makes sure
      // that the file really starts as 0o644.
      chmodSync(file, 0o644);
      const token = backgroundUploadToken('', dbFile);
      expect(readFileSync(file, 'utf8').trim()).toBe(token);
      // Writing to an existing file leaves its mode alone, so 0o600 is reached only if the mode is
      // set separately or the file is replaced.
      expect(statSync(file).mode & 0o777).toBe(0o600);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('is a fresh random one for an in-memory database', async () => {
    const service = await TestService.start({ bgAuthToken: '' });
    try {
      const reply = await service.request('POST', '/bg/locations', fix(), { 'X-FOO': 'bar' });
      expect(reply.http).toBe(401);
    } finally {
      await service.stop();
    }
  });
});
