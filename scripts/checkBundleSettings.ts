/**
 * Fails when an Android bundle carries settings of an earlier build: it exports the bundle
 * twice over one Metro cache, with two service addresses, and the second must hold its own
 * address and not the first's. The EXPO_PUBLIC_* values are inlined when a file is
 * transformed, so a cache that does not tell them apart hands the second build the first one's
 * transforms (metro.config.js keys the cache by them).
 *
 *   tsx scripts/checkBundleSettings.ts <dir>
 *
 * Both exports are written under <dir> (`first`, `second`; the second has source maps, for
 * scripts/checkBundles.ts). The cache is a fresh folder of its own, which the first export
 * fills and the second reads.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

const BUILDS = [
  { name: 'first', serviceUrl: 'https://first.rider.example.invalid/' },
  { name: 'second', serviceUrl: 'https://second.rider.example.invalid/' },
] as const;

/** The host of each build's address found in the given bundle text. */
function hostsIn(text: string): string[] {
  return BUILDS.map((b) => new URL(b.serviceUrl).host).filter((host) => text.includes(host));
}

/** What is wrong with the second bundle, given the hosts each bundle holds. */
function settingsProblems(found: { first: string[]; second: string[] }): string[] {
  const [first, second] = BUILDS.map((b) => new URL(b.serviceUrl).host);
  const problems: string[] = [];
  // A bundle without its address would pass the next checks for nothing.
  if (!found.first.includes(first ?? ''))
    problems.push(`the first bundle does not hold its own address (${first})`);
  if (!found.second.includes(second ?? ''))
    problems.push(`the second bundle does not hold its own address (${second})`);
  if (found.second.includes(first ?? ''))
    problems.push(`the second bundle holds the first build's address (${first})`);
  return problems;
}

/** The text of every bundle file of an export (Hermes bytecode keeps its strings as bytes). */
function bundleText(dir: string): string {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.(hbc|js)$/.test(name))
    .map((name) => readFileSync(join(dir, name), 'latin1'))
    .join('\n');
}

function exportAndroid(outDir: string, serviceUrl: string, cacheDir: string): void {
  const result = spawnSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [ROOT] }),
      'export',
      '-p',
      'android',
      '--source-maps',
      '--output-dir',
      outDir,
    ],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_PUBLIC_SERVICE_URL: serviceUrl,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        // As on a build machine: Expo keeps the cache under CI.
        CI: 'true',
        // Metro keeps its cache in the system's temporary folder.
        TMPDIR: cacheDir,
      },
    },
  );
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout}${result.stderr}`.slice(-4000));
    throw new Error(`expo export -p android failed (exit ${result.status})`);
  }
}

function main(argv: readonly string[]): number {
  const dir = argv[0];
  if (!dir || argv.length !== 1) {
    console.error('usage: tsx scripts/checkBundleSettings.ts <dir>');
    return 2;
  }
  const cacheDir = mkdtempSync(join(tmpdir(), 'bundle-settings-cache-'));
  try {
    const found = { first: [] as string[], second: [] as string[] };
    for (const build of BUILDS) {
      const outDir = join(resolve(dir), build.name);
      exportAndroid(outDir, build.serviceUrl, cacheDir);
      found[build.name] = hostsIn(bundleText(outDir));
      console.log(`${build.name} bundle holds: ${found[build.name].join(', ') || 'no address'}`);
    }
    const problems = settingsProblems(found);
    problems.forEach((problem) => console.error(problem));
    return problems.length ? 1 : 0;
  } finally {
    rmSync(cacheDir, { recursive: true, force: true });
  }
}

if (require.main === module) process.exit(main(process.argv.slice(2)));
