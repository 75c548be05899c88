import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { TestService } from './harness';

let service: TestService;
beforeAll(async () => {
  service = await TestService.start();
  const web = join(service.dir, 'web');
  mkdirSync(join(web, '_expo'), { recursive: true });
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>Quorvel Rider</title>');
  writeFileSync(join(web, '_expo', 'app.js'), 'console.log("app")');
});
afterAll(() => service.stop());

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

  it('leaves the protocol to the service', async () => {
    const reply = await get('/api/get-jobs');
    expect(reply.type).toMatch(/application\/json/);
  });
});
