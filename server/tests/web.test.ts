/*
 * Fetches pages, assets, media and API addresses from a started service and checks what comes
 * back. One service is shared by the tests, and its folder gets a small `web` tree whose page
 * title serves as a marker: finding it in a reply means index.html was sent. The symbolic-link
 * tests add links to that same folder, so they need the outer set-up to have run first. The public
 * address test starts a second service with its own setting and stops it itself.
 */
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { records, TestService } from './harness';

let service: TestService;
beforeAll(async () => {
  service = await TestService.start();
  const web = join(service.dir, 'web');
  mkdirSync(join(web, '_expo'), { recursive: true });
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>Quorvel Rider</title>');
  writeFileSync(join(web, '_expo', 'app.js'), 'console.log("app")');
});
afterAll(() => service.stop());

/**
 * A missing content type becomes an empty string, so a pattern check on it fails as a plain
 * mismatch.
 */
const get = async (path: string) => {
  const response = await fetch(`${service.url}${path}`);
  return {
    http: response.status,
    type: response.headers.get('content-type') ?? '',
    text: await response.text(),
  };
};

describe('the web app', () => {
  it.each(['/', '/loginscreen', '/OrdersDashboardStack/Orders'])(
    'serves index.html at %s',
    async (path) => {
      expect(await get(path)).toMatchObject({
        http: 200,
        type: expect.stringMatching(/text\/html/),
        text: expect.stringContaining('Quorvel Rider'),
      });
    },
  );

  it('serves its assets', async () => {
    expect(await get('/_expo/app.js')).toMatchObject({ http: 200, text: 'console.log("app")' });
  });

  // In the media row the slashes are encoded, so `fetch` does not collapse the `..` before
  // sending. The service receives the path as written, which decodes to /media/../web/index.html,
  // and has to refuse it itself.
  it.each([
    '/_expo/missing.js',
    '/favicon.ico',
    '/media/nothing.png',
    '/media/..%2Fweb%2Findex.html',
    '/bg/whatever',
    '/maps/api/other',
  ])('answers 404, not index.html, for %s', async (path) => {
    const reply = await get(path);
    expect(reply.http).toBe(404);
    expect(reply.text).not.toContain('Quorvel Rider');
  });

  it.each(['/api/get-jobs', '/API/GET-JOBS', '/Api/get-jobs'])(
    'leaves %s to the service',
    async (path) => {
      const reply = await get(path);
      expect(reply.type).toMatch(/application\/json/);
      expect(reply.text).not.toContain('Quorvel Rider');
    },
  );
});

describe('symbolic links', () => {
  let outside: string;
  beforeAll(() => {
    outside = mkdtempSync(join(tmpdir(), 'rider-outside-'));
    writeFileSync(join(outside, 'secret.txt'), 'outside secret');
    writeFileSync(join(outside, 'secret.png'), 'outside secret');
    const web = join(service.dir, 'web');
    symlinkSync(join(outside, 'secret.txt'), join(web, 'leak.txt'));
    symlinkSync(outside, join(web, 'leakdir'));
    symlinkSync(join(web, '_expo', 'app.js'), join(web, 'inside.js'));
    const media = join(service.dir, 'media');
    symlinkSync(join(outside, 'secret.png'), join(media, 'aaaa.png'));
    // The second link needs a target inside the media folder. job-day.png must already be there,
    // or the copy throws and the tests of this block fail.
    copyFileSync(join(media, 'job-day.png'), join(media, 'copy.png'));
    symlinkSync(join(media, 'copy.png'), join(media, 'bbbb.png'));
  });
  afterAll(() => rmSync(outside, { recursive: true, force: true }));

  it.each(['/leak.txt', '/leakdir/secret.txt', '/media/aaaa.png'])(
    'are not followed out of their folder: %s',
    async (path) => {
      const reply = await get(path);
      expect(reply.http).toBe(404);
      expect(reply.text).not.toContain('outside secret');
    },
  );

  it.each(['/inside.js', '/media/bbbb.png'])(
    'are served while they stay inside: %s',
    async (path) => {
      expect((await get(path)).http).toBe(200);
    },
  );
});

describe('reply headers', () => {
  // Status is not checked, so a refused request must carry the headers just like an answered one.
  // Neither `%zz` nor `%C0%AF` can be decoded: the first is no hex escape, the second no valid
  // UTF-8.
  it.each([
    ['a sign-in', '/api/rider-login', 'POST'],
    ['the job list', '/api/get-jobs', 'GET'],
    ['an unknown request', '/api/nothing', 'GET'],
    ['an address that cannot be decoded', '/api/%zz', 'GET'],
    ['an overlong encoding in capitals', '/API/%C0%AF', 'GET'],
    ['a refused body', '/api/get-job-detail', 'POST'],
  ])('%s is never cached and never sniffed', async (_case, path, method) => {
    const response = await fetch(`${service.url}${path}`, { method });
    await response.arrayBuffer();
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it("builds picture addresses from the service's address, not the request's Host", async () => {
    const reply = await service.request('GET', '/api/get-jobs', undefined, {
      Host: 'evil.example',
      'X-Forwarded-Host': 'evil.example',
    });
    // With an empty list the value is undefined, which `toMatch` rejects, so the test cannot pass
    // without a record.
    expect(records(reply)[0]?.image).toMatch(new RegExp(`^${service.url}/media/`));
  });

  it('uses the configured public address when there is one', async () => {
    const behind = await TestService.start({ publicUrl: 'https://rider.example/' });
    try {
      const reply = await behind.request('GET', '/api/get-jobs');
      expect(records(reply)[0]?.image).toMatch(
        /^https:\/\/rider\.example\/media\/job-[a-z]+\.png$/,
      );
    } finally {
      // In `finally`, so a failed expectation does not leave the second service running.
      await behind.stop();
    }
  });
});
