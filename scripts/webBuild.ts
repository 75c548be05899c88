/**
 * Exports the web app with Expo (offline) into a folder, unless the folder already holds a
 * build of the same settings that is newer than every source.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join, resolve } from 'node:path';
import { SHARED_CHUNK_META } from '../src/platform/appRoot/sharedChunk';

export const ROOT = resolve(__dirname, '..');

/** Settings of a build served by the local rider service: directions answered by it, offline. */
export const LOCAL_SERVICE_SETTINGS: Record<string, string> = {
  EXPO_PUBLIC_DIRECTIONS_URL: 'maps/api/directions/json',
  EXPO_PUBLIC_DIRECTIONS_KEY: 'local-directions-key',
};

const SOURCES = [
  'src',
  'protocol',
  'App/Assets',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  '.env',
  'babel.config.js',
];

function newest(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    latest = Math.max(latest, newest(join(path, entry)));
  }
  return latest;
}

/** Several test runs may want the same build at once: one builds, the others wait for it. */
function withLock(dir: string, run: () => void): void {
  const lock = `${dir}.lock`;
  const deadline = Date.now() + 10 * 60_000;
  for (;;) {
    try {
      mkdirSync(lock, { recursive: false });
      break;
    } catch {
      if (existsSync(lock) && Date.now() - statSync(lock).mtimeMs > 5 * 60_000)
        rmSync(lock, { recursive: true, force: true });
      if (Date.now() > deadline) throw new Error(`timed out waiting for ${lock}`);
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 500);
    }
  }
  try {
    run();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

export function buildWeb(options: {
  outDir: string;
  env?: Record<string, string>;
  force?: boolean;
}): void {
  withLock(options.outDir, () => build(options));
}

function build(options: { outDir: string; env?: Record<string, string>; force?: boolean }): void {
  const env = { ...LOCAL_SERVICE_SETTINGS, ...options.env };
  const fingerprint = createHash('sha256').update(JSON.stringify(env)).digest('hex');
  const stamp = join(options.outDir, '.build-stamp');
  const sourcesAt = Math.max(...SOURCES.map((s) => newest(join(ROOT, s))));
  if (
    !options.force &&
    existsSync(stamp) &&
    readFileSync(stamp, 'utf8') === fingerprint &&
    statSync(stamp).mtimeMs > sourcesAt
  ) {
    return;
  }
  console.log(`Building the web app into ${options.outDir} ...`);
  const result = spawnSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [ROOT] }),
      'export',
      '-p',
      'web',
      '--output-dir',
      options.outDir,
    ],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: {
        ...process.env,
        ...env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
      },
    },
  );
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    throw new Error(`expo export failed (exit ${result.status})`);
  }
  finishWebExport(options.outDir);
  writeFileSync(stamp, fingerprint);
}

/**
 * What every web export of the app gets after Expo has written it (this build, and the
 * benchmark's): the shared chunk loads with the first later chunk, not with the page.
 */
export function finishWebExport(outDir: string): void {
  const page = join(outDir, 'index.html');
  if (!existsSync(page)) return;
  const html = readFileSync(page, 'utf8');
  const finished = laterSharedChunk(html);
  if (finished !== html) writeFileSync(page, finished);
}

/**
 * Expo's export names as a script of the page the chunk of the code that two or more of the
 * chunks split off the start bundle share (`__common-<hash>.js`), though the start bundle uses
 * none of it. The page names it in a tag instead, where the browser's chunk loader reads it: it
 * fetches the shared chunk beside the first chunk asked for, and an import waits for both. A
 * page without that script is returned as it is.
 */
export function laterSharedChunk(html: string): string {
  const script = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/.exec(html);
  if (!script?.[1] || !html.includes('</head>')) return html;
  const tag = `<meta name="${SHARED_CHUNK_META}" content="${script[1]}" />`;
  return html.replace(script[0], '').replace('</head>', `  ${tag}\n  </head>`);
}
