import { laterSharedChunk } from '../../../scripts/webBuild';

/*
 * The browser's chunk loader on the page as the web build writes it. Expo's loader (a script
 * tag per chunk, kept once loaded) is replaced by one whose files arrive when the test says.
 */
const mockAsked: string[] = [];
const mockArrivals = new Map<string, { arrive: () => void; fail: (error: Error) => void }>();
jest.mock('expo/src/async-require/buildAsyncRequire', () => ({
  buildAsyncRequire: () => (path: string) =>
    new Promise<void>((arrive, fail) => {
      mockAsked.push(path);
      mockArrivals.set(path, { arrive, fail });
    }),
}));

const DIR = '/_expo/static/js/web';
const SHARED = `${DIR}/__common-43980fbdb499842222e6a39165121622.js`;
const CHUNK = `${DIR}/Profile-db75291e168856577a0c5dc5464679c5.js`;
/** The end of the page as Expo's export writes it (its scripts, deferred, at the body's end). */
const EXPORTED = [
  '<html><head><title>Quorvel_Rider</title></head><body><div id="root"></div>',
  `<script src="${DIR}/__expo-metro-runtime-ed4c1cfa6193d76fc294130e42bd1916.js" defer></script>`,
  `<script src="${SHARED}" defer></script>`,
  `<script src="${DIR}/index-87bb09b8d1b4a7e0e1a7ff3f3e1656e6.js" defer></script>`,
  '</body></html>',
].join('');

type Loader = (path: string) => Promise<void>;

/** The loader the runtime installs on a page of this HTML (a document that answers its one query). */
function loaderOn(html: string): Loader {
  const meta = /<meta name="([^"]+)" content="([^"]+)"/.exec(html);
  const document = {
    querySelector: (selector: string) =>
      meta && selector === `meta[name="${meta[1]}"]`
        ? { getAttribute: (name: string) => (name === 'content' ? meta[2] : null) }
        : null,
  };
  Object.assign(globalThis, { document });
  // The runtime installs its loader when evaluated: a fresh evaluation per page.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  jest.isolateModules(() => require('./expoRuntime'));
  return (globalThis as unknown as { __loadBundleAsync: Loader }).__loadBundleAsync;
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  mockAsked.length = 0;
  mockArrivals.clear();
});

describe('a later chunk and the code it shares with others', () => {
  it('the page names the shared chunk for the loader, not as a script; the start scripts stay', () => {
    const html = laterSharedChunk(EXPORTED);
    expect(html).not.toContain(`<script src="${SHARED}"`);
    expect(html).toContain(`content="${SHARED}"`);
    expect(html.match(/<script src="[^"]+" defer><\/script>/g)).toHaveLength(2);
    expect(laterSharedChunk(html)).toBe(html);
  });

  it.each([
    ['the chunk arrives first', [CHUNK, SHARED]],
    ['the shared chunk arrives first', [SHARED, CHUNK]],
  ])('an import waits for both files: %s', async (_case, order) => {
    const load = loaderOn(laterSharedChunk(EXPORTED));
    const loaded = jest.fn();
    const done = load(CHUNK).then(loaded);
    expect(mockAsked.sort()).toEqual([SHARED, CHUNK].sort());
    mockArrivals.get(order[0] ?? '')?.arrive();
    await flush();
    expect(loaded).not.toHaveBeenCalled();
    mockArrivals.get(order[1] ?? '')?.arrive();
    await done;
    expect(loaded).toHaveBeenCalled();
  });

  it('a shared chunk that cannot be fetched fails the import (its screen asks again)', async () => {
    const load = loaderOn(laterSharedChunk(EXPORTED));
    const done = load(CHUNK);
    mockArrivals.get(CHUNK)?.arrive();
    mockArrivals.get(SHARED)?.fail(new Error('offline'));
    await expect(done).rejects.toThrow('offline');
  });

  it('a page that loads the shared code itself (no tag): only the chunk is fetched', async () => {
    const load = loaderOn(EXPORTED);
    const done = load(CHUNK);
    expect(mockAsked).toEqual([CHUNK]);
    mockArrivals.get(CHUNK)?.arrive();
    await expect(done).resolves.toBeUndefined();
  });
});
