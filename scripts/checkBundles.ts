/**
 * Fails when a bundle carries a module of the other platform: the Android (Hermes) bundle a
 * browser-only one, or the web bundle a native-only one. It reads the `sources` of every
 * source map an `expo export --source-maps` wrote, so a wrong `.web.ts` / `.native.tsx` split
 * or a stray import fails here instead of on a phone or in a browser.
 *
 *   tsx scripts/checkBundles.ts --android <export dir> --web <export dir>
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { LEFT_OUT_GLOBALS } from '../metro/phoneRuntime';

type Platform = 'android' | 'web';

/** Packages that exist for one platform only, by the platform they must stay out of. */
const FOREIGN_PACKAGES: Record<Platform, readonly string[]> = {
  android: ['react-dom', 'leaflet', 'react-leaflet'],
  web: ['react-native-maps', 'react-native-background-geolocation'],
};

/** Our own files of the other platform's form. */
const FOREIGN_FILES: Record<Platform, RegExp> = {
  android: /\.web\.[jt]sx?$/,
  web: /\.native\.[jt]sx?$/,
};

/** The package a bundled file belongs to (the innermost node_modules entry), or null for ours. */
function packageOf(source: string): string | null {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return null;
  const name = parts[at + 1] ?? '';
  return name.startsWith('@') ? `${name}/${parts[at + 2] ?? ''}` : name;
}

/** The bundled sources that must not be in the given platform's bundle. */
function foreignSources(platform: Platform, sources: readonly string[]): string[] {
  return sources.filter((source) => {
    const pkg = packageOf(source);
    if (pkg !== null) return FOREIGN_PACKAGES[platform].includes(pkg);
    return FOREIGN_FILES[platform].test(source);
  });
}

function mapFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.map'))
    .map((name) => join(dir, name));
}

/** The `sources` of a source map, index maps (`sections`) included. */
function sourcesOf(map: unknown): string[] {
  if (typeof map !== 'object' || map === null) return [];
  const sources: unknown = Reflect.get(map, 'sources');
  const sections: unknown = Reflect.get(map, 'sections');
  const own = Array.isArray(sources) ? sources.filter((s) => typeof s === 'string') : [];
  const nested = Array.isArray(sections)
    ? sections.flatMap((section: unknown) =>
        typeof section === 'object' && section !== null
          ? sourcesOf(Reflect.get(section, 'map'))
          : [],
      )
    : [];
  return [...own, ...nested];
}

/** The sources of a source map with their text, index maps (`sections`) included. */
function contentsOf(map: unknown): [string, string][] {
  if (typeof map !== 'object' || map === null) return [];
  const sources: unknown = Reflect.get(map, 'sources');
  const contents: unknown = Reflect.get(map, 'sourcesContent');
  const sections: unknown = Reflect.get(map, 'sections');
  const own: [string, string][] =
    Array.isArray(sources) && Array.isArray(contents)
      ? sources.flatMap((source: unknown, i): [string, string][] => {
          const text: unknown = contents[i];
          return typeof source === 'string' && typeof text === 'string' ? [[source, text]] : [];
        })
      : [];
  const nested = Array.isArray(sections)
    ? sections.flatMap((section: unknown) =>
        typeof section === 'object' && section !== null
          ? contentsOf(Reflect.get(section, 'map'))
          : [],
      )
    : [];
  return [...own, ...nested];
}

/**
 * The phone's Expo runtime leaves out globals nothing in its bundle reads
 * (metro/winterRuntime.js): a bundled module that names one (outside Expo's runtime itself)
 * would find it missing on the phone.
 */
function leftOutGlobalsRead(maps: readonly unknown[]): string[] {
  const named = new RegExp(`\\b(${LEFT_OUT_GLOBALS.join('|')})\\b`);
  return maps
    .flatMap(contentsOf)
    .filter(
      ([source]) => !/node_modules\/expo\/src\/winter\/|metro\/winterRuntime\.js$/.test(source),
    )
    .flatMap(([source, text]) => {
      const found = named.exec(text);
      return found
        ? [`android bundle: ${source} reads ${found[1]}, which the phone does not install`]
        : [];
    });
}

function check(platform: Platform, dir: string): string[] {
  const files = mapFiles(dir);
  const maps: unknown[] = files.map((file) => JSON.parse(readFileSync(file, 'utf8')));
  const sources = maps.flatMap(sourcesOf);
  // A bundle without source maps, or maps without our own files, would pass for nothing.
  if (!sources.some((source) => source.includes('/src/app/'))) {
    return [`${platform}: no source map naming the app's files under ${dir}`];
  }
  console.log(`${platform}: ${sources.length} sources in ${files.length} maps`);
  // One line per foreign package (with a file of it), one per foreign file of ours.
  const found = new Map<string, string>();
  for (const source of foreignSources(platform, sources)) {
    const what = packageOf(source) ?? source;
    if (!found.has(what)) found.set(what, source);
  }
  return [
    ...[...found]
      .sort()
      .map(([what, source]) =>
        what === source
          ? `${platform} bundle carries ${source}`
          : `${platform} bundle carries ${what} (${source})`,
      ),
    ...(platform === 'android' ? leftOutGlobalsRead(maps) : []),
  ];
}

function main(argv: readonly string[]): number {
  const dirs: Partial<Record<Platform, string>> = {};
  for (let i = 0; i < argv.length; i += 2) {
    const flag = argv[i];
    const value = argv[i + 1];
    if ((flag === '--android' || flag === '--web') && value)
      dirs[flag.slice(2) as Platform] = value;
    else {
      console.error('usage: tsx scripts/checkBundles.ts --android <dir> --web <dir>');
      return 2;
    }
  }
  const problems = (Object.entries(dirs) as [Platform, string][]).flatMap(([platform, dir]) =>
    check(platform, dir),
  );
  problems.forEach((problem) => console.error(problem));
  return problems.length ? 1 : 0;
}

if (require.main === module) process.exit(main(process.argv.slice(2)));
