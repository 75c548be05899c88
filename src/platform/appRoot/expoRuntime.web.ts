// In the browser, of Expo's runtime only the loader that fetches the chunks split off the start
// bundle, and that is evaluated when the first chunk is asked for (a start with a stored token
// asks for none before the first card): Expo's runtime index would also evaluate its module core,
// which an Expo module the browser uses evaluates itself when it loads, and `Expo.fx` its
// loader's eight modules and the `import.meta` registry at start. The registry is read, like the
// loader, when first used.
import { SHARED_CHUNK_META } from './sharedChunk';

type Loader = (path: string) => Promise<void>;

const root = globalThis as typeof globalThis & {
  __METRO_GLOBAL_PREFIX__?: string;
  [key: string]: unknown;
};
const LOADER = `${root.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

/* eslint-disable @typescript-eslint/no-require-imports */
root[LOADER] = ((path) => {
  const { buildAsyncRequire } = require('expo/src/async-require/buildAsyncRequire') as {
    buildAsyncRequire: () => Loader;
  };
  const load = buildAsyncRequire();
  const shared = document
    .querySelector(`meta[name="${SHARED_CHUNK_META}"]`)
    ?.getAttribute('content');
  // A chunk's file only defines its modules; they run once its import has resolved, so the
  // shared chunk loads beside it, and the import waits for both. Expo's loader keeps a chunk it
  // has loaded, and forgets one that failed, so the next import asks for it again.
  const next: Loader = shared
    ? (chunk) => Promise.all([load(shared), load(chunk)]).then(() => undefined)
    : load;
  root[LOADER] = next;
  return next(path);
}) satisfies Loader;

Object.defineProperty(globalThis, '__ExpoImportMetaRegistry', {
  configurable: true,
  enumerable: false,
  get: () =>
    (require('expo/src/winter/ImportMetaRegistry') as { ImportMetaRegistry: unknown })
      .ImportMetaRegistry,
});
/* eslint-enable @typescript-eslint/no-require-imports */
