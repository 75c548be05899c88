/**
 * Offline Expo exports of the app and of the floor app, with one set of bundler settings: the
 * same CLI flags and the same environment (the app's .env, the local-service settings, and
 * any EXPO_* bundler switches of the calling shell), so the two differ only in their code.
 */
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { E2E_SETTINGS } from '../e2e/paths';
import { finishWebExport, LOCAL_SERVICE_SETTINGS, ROOT } from '../scripts/webBuild';

export { ROOT };
export const FLOOR_ROOT = join(ROOT, 'bench', 'floor');
export const RESULTS_DIR = join(ROOT, 'bench', 'results');

export type Platform = 'web' | 'android';

/** KEY=value lines of a dotenv file (no expansion: ours holds plain values). */
export function readDotenv(file: string): Record<string, string> {
  if (!existsSync(file)) return {};
  const out: Record<string, string> = {};
  for (const raw of readFileSync(file, 'utf8').split('\n')) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const m = /^(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line);
    if (!m?.[1]) continue;
    out[m[1]] = (m[2] ?? '').replace(/^(['"])(.*)\1$/, '$2');
  }
  return out;
}

/**
 * The environment both exports see. The floor lives in its own project root, where Expo
 * would not read the app's .env, so the app's .env is passed explicitly to both; the calling
 * shell's variables (EXPO_UNSTABLE_TREE_SHAKING and the like) reach both alike.
 */
export function bundlerEnv(): Record<string, string> {
  return {
    ...readDotenv(join(ROOT, '.env')),
    ...LOCAL_SERVICE_SETTINGS,
    ...E2E_SETTINGS,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  };
}

/** The bundler switches in force (for the record of a run). */
export function bundlerSwitches(env: Record<string, string>): Record<string, string> {
  const all = { ...process.env, ...env };
  return Object.fromEntries(
    Object.entries(all).filter(
      (e): e is [string, string] => /^EXPO_(UNSTABLE|USE)_/.test(e[0]) && typeof e[1] === 'string',
    ),
  );
}

export interface ExportResult {
  outDir: string;
  /** JavaScript (web) or Hermes bytecode (android) files of the bundle, with their sizes. */
  bundles: { file: string; bytes: number }[];
  /** The entry bundle (the app's own index bundle, the one the phone runs). */
  entry: string;
  /** What the page loads before it runs (the scripts and stylesheets index.html names); the phone: the entry. */
  startFiles: string[];
  /** Every file index.html links, the favicon included (web only). */
  pageFiles: string[];
  seconds: number;
}

function walk(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

/** Runs `expo export` for one project root and platform into outDir (emptied first). */
export function exportProject(options: {
  projectRoot: string;
  platform: Platform;
  outDir: string;
  env: Record<string, string>;
  timeoutMs?: number;
  /** More CLI flags (`--no-minify` to read component names in a count). */
  extraArgs?: string[];
}): Promise<ExportResult> {
  const { projectRoot, platform, env } = options;
  const outDir = resolve(options.outDir);
  rmSync(outDir, { recursive: true, force: true });
  const started = Date.now();
  const args = [
    require.resolve('expo/bin/cli', { paths: [ROOT] }),
    'export',
    '-p',
    platform,
    '--source-maps',
    '--output-dir',
    outDir,
    ...(options.extraArgs ?? []),
  ];
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, args, {
      cwd: projectRoot,
      stdio: ['ignore', 'pipe', 'pipe'],
      // Metro's cache is keyed by the EXPO_PUBLIC_* values (metro.config.js, as the floor's).
      env: { ...process.env, ...env },
    });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    const timer = setTimeout(() => child.kill('SIGTERM'), options.timeoutMs ?? 5 * 60_000);
    child.on('error', fail);
    child.on('close', (code) => {
      clearTimeout(timer);
      if (code !== 0) {
        fail(
          new Error(
            `expo export -p ${platform} in ${projectRoot} failed (${code}):\n${output.slice(-4000)}`,
          ),
        );
        return;
      }
      // The page as the app's own web build finishes it (scripts/webBuild.ts).
      if (platform === 'web') finishWebExport(outDir);
      const ext = platform === 'web' ? /\.(js|css)$/ : /\.hbc$/;
      const bundles = walk(join(outDir, '_expo', 'static'))
        .filter((f) => ext.test(f))
        .map((file) => ({ file, bytes: statSync(file).size }));
      const startFiles = platform === 'web' ? linkedFrom(outDir) : [];
      const entry =
        platform === 'web'
          ? webEntry(startFiles)
          : androidEntry(
              outDir,
              bundles.map((b) => b.file),
            );
      done({
        outDir,
        bundles,
        entry,
        startFiles: platform === 'web' ? startFiles : [entry],
        pageFiles: platform === 'web' ? namedByPage(outDir) : [],
        seconds: (Date.now() - started) / 1000,
      });
    });
  });
}

/**
 * The page's own bundle: the last script index.html runs (the runtime and the shared chunk come
 * first). Lazy chunks can be named index-* too (a package's own index module), so the name
 * alone does not tell.
 */
function webEntry(startFiles: string[]): string {
  const scripts = startFiles.filter((f) => f.endsWith('.js'));
  const entry = scripts[scripts.length - 1];
  if (!entry) throw new Error(`index.html runs no script (${startFiles.join(', ')})`);
  return entry;
}

/** The bundle the phone runs, as the export's metadata names it. */
function androidEntry(outDir: string, files: string[]): string {
  const file = join(outDir, 'metadata.json');
  const metadata: unknown = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
  const bundle = (metadata as { fileMetadata?: { android?: { bundle?: unknown } } } | null)
    ?.fileMetadata?.android?.bundle;
  if (typeof bundle === 'string') return join(outDir, bundle);
  if (files.length === 1 && files[0]) return files[0];
  throw new Error(`${outDir}: metadata.json names no bundle among ${files.join(', ')}`);
}

/** Everything index.html links (icons and preloads as well as scripts and stylesheets), and the favicon. */
function namedByPage(outDir: string): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="(\/[^"]+)"/g)].map((m) =>
    join(outDir, (m[1] ?? '').replace(/^\//, '')),
  );
  // A browser asks for /favicon.ico by itself when the page names no icon.
  const favicon = join(outDir, 'favicon.ico');
  return [...new Set([...refs, favicon])].filter((f) => existsSync(f));
}

/** The scripts and stylesheets of the exported index.html, as files. */
function linkedFrom(outDir: string): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const refs = [
    ...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g),
    ...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+\.css)"/g),
  ].map((m) => join(outDir, (m[1] ?? '').replace(/^\//, '')));
  const missing = refs.filter((f) => !existsSync(f));
  if (missing.length || refs.length === 0)
    throw new Error(`index.html of ${outDir} names missing files: ${missing.join(', ')}`);
  return refs;
}
