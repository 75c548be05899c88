/**
 * The local rider service under a city's riders: each rider posts one background position a
 * second and polls the new-job request every 12 s and its orders every 30 s, open loop (every
 * request leaves at its time, answered or not), over loopback, for 60 s. The service runs as
 * `npm start` runs it (its own process, a database file, request log on) so its CPU and
 * memory are its own. Then, for information, a restart's reconnect storm (1,200 riders
 * connecting at the same instant) and the knee: more riders, 15 s runs, until p99 passes
 * 200 ms or errors appear.
 *
 *   npx tsx bench/serviceLoad.ts                 the row, printed as JSON
 *   npx tsx bench/serviceLoad.ts --riders=400    another rider count (no knee search)
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent, request, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { LISTEN_BACKLOG } from '../server/app';
import { DEFAULTS } from '../server/settings';
import { catalogue } from '../protocol/catalogue';
import type { Row } from './report';

const ROOT = resolve(__dirname, '..');
export const SERVICE_RIDERS = 200;
export const SERVICE_P99_TARGET_MS = 20;
const KNEE_P99_MS = 200;
const KNEE_STEPS = [400, 800, 1200, 1600, 2400, 3200];
/** Riders that reconnect at the same instant after a restart. */
const STORM_RIDERS = 1200;
const MAIN_RUNS = 3;
const BG_TOKEN = 'bench-background-upload-token';

interface Sample {
  /** When it was due, ms from the start. */
  due: number;
  latency: number;
  ok: boolean;
}

interface Service {
  url: URL;
  child: ChildProcess;
  stop(): Promise<void>;
}

/** The service as `npm start` runs it, on a free loopback port, with a fresh database file. */
async function startServiceProcess(dir: string): Promise<Service> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server', 'main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      RIDER_DB: join(dir, 'rider.sqlite'),
      RIDER_MEDIA_DIR: join(dir, 'media'),
      RIDER_WEB_DIR: join(dir, 'web'),
      BG_AUTH_TOKEN: BG_TOKEN,
      // For its commit count (GET /dev/commits); development controls answer loopback only.
      RIDER_DEV: '1',
      // Every simulated rider connects from this computer's one address.
      RIDER_MAX_CONNECTIONS_PER_ADDRESS: '10000',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Only the start is watched: left on, these listeners would add every line of the request
  // log to `seen` and search all of it again on each chunk, and the bench's own process would
  // slow down minute by minute, its measured latencies with it.
  let seen = '';
  const listeners: { stop: () => void } = { stop: () => undefined };
  const url = await new Promise<URL>((resolveUrl, reject) => {
    const onStderr = (chunk: Buffer) => (seen += chunk.toString('utf8'));
    const onStdout = (chunk: Buffer) => {
      seen += chunk.toString('utf8');
      const match = /rider service on (http:\/\/[^\s/]+)\//.exec(seen);
      if (match?.[1]) resolveUrl(new URL(match[1]));
    };
    const onExit = (code: number | null) => reject(new Error(`service exited (${code}): ${seen}`));
    child.stdout?.on('data', onStdout);
    child.stderr?.on('data', onStderr);
    child.once('exit', onExit);
    listeners.stop = () => {
      child.stdout?.off('data', onStdout);
      child.stderr?.off('data', onStderr);
      child.off('exit', onExit);
    };
    setTimeout(() => reject(new Error(`service did not start: ${seen}`)), 30_000).unref();
  }).finally(() => {
    listeners.stop();
    seen = '';
  });
  // The request log is read and dropped, so a full pipe never holds the service up.
  child.stdout?.resume();
  child.stderr?.resume();
  const stop = () =>
    new Promise<void>((done) => {
      if (child.exitCode !== null) return done();
      child.once('exit', () => done());
      child.kill('SIGTERM');
    });
  return { url, child, stop };
}

/** CPU seconds the process has used, from /proc. */
function cpuSeconds(pid: number): number {
  const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  const ticks = Number(fields[11]) + Number(fields[12]);
  return ticks / clockTicks;
}

const clockTicks = (() => {
  try {
    return Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).trim()) || 100;
  } catch {
    return 100;
  }
})();

/** Resident memory now and at its peak, in bytes. */
function memory(pid: number): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (key: string) => Number(new RegExp(`${key}:\\s+(\\d+)`).exec(status)?.[1] ?? 0) * 1024;
  return { rss: kb('VmRSS'), peak: kb('VmHWM') };
}

/** One request on the rider's own connection; resolves with whether the envelope said 200. */
function send(
  url: URL,
  agent: Agent,
  method: 'GET' | 'POST',
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<boolean> {
  return new Promise((done) => {
    const req = request(
      { host: url.hostname, port: url.port, path, method, headers, agent },
      (res: IncomingMessage) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => done(res.statusCode === 200 && text.includes('"status":200')));
        res.on('error', () => done(false));
      },
    );
    req.on('error', () => done(false));
    req.end(body);
  });
}

/** A field of a JSON value that may not be a record. */
function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? Reflect.get(value, name) : undefined;
}

async function signIn(url: URL, n: number): Promise<string> {
  const boundary = 'bench-boundary';
  const fields: Record<string, string> = {
    email: DEFAULTS.demoEmail,
    password: DEFAULTS.demoPassword,
    latitude: '51.5079',
    longitude: '-0.1281',
    timezone: '0',
    token: `bench-push-${n}`,
  };
  const body =
    Object.entries(fields)
      .map(
        ([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
      )
      .join('') + `--${boundary}--\r\n`;
  const reply = await fetch(new URL(catalogue.riderLogin.path, url), {
    method: 'POST',
    headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    body,
  });
  const data: unknown = await reply.json();
  const token = field(field(data, 'successData'), 'accessToken');
  if (typeof token !== 'string') throw new Error(`sign-in failed: ${JSON.stringify(data)}`);
  return token;
}

/** The service's commits so far, and the writes they held. */
async function commitCount(url: URL): Promise<{ commits: number; writes: number }> {
  const reply: unknown = await (await fetch(new URL('/dev/commits', url))).json();
  const data = field(reply, 'successData');
  const commits = field(data, 'commits');
  const writes = field(data, 'writes');
  if (typeof commits !== 'number' || typeof writes !== 'number')
    throw new Error(`no commit count: ${JSON.stringify(reply)}`);
  return { commits, writes };
}

interface Plan {
  due: number;
  rider: number;
  kind: 'bg' | 'job' | 'orders';
}

/**
 * Every request of the run, by the time it is due, each rider at its own phase. In a storm
 * every rider also connects and posts at the same instant first, as after a restart.
 */
function planFor(riders: number, seconds: number, storm: boolean): Plan[] {
  const plan: Plan[] = [];
  for (let r = 0; r < riders; r++) {
    const phase = (r / riders) * 1000;
    if (storm) plan.push({ due: 0, rider: r, kind: 'bg' });
    for (let t = phase; t < seconds * 1000; t += 1000) plan.push({ due: t, rider: r, kind: 'bg' });
    for (let t = (r * 12_000) / riders; t < seconds * 1000; t += 12_000)
      plan.push({ due: t, rider: r, kind: 'job' });
    for (let t = (r * 30_000) / riders; t < seconds * 1000; t += 30_000)
      plan.push({ due: t, rider: r, kind: 'orders' });
  }
  return plan.sort((a, b) => a.due - b.due);
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

export interface LoadResult {
  riders: number;
  seconds: number;
  requests: number;
  errors: number;
  p50: number;
  p99: number;
  max: number;
  /** p99 of each 10-second window: its lowest and highest. */
  p99Windows: [number, number];
  /** p99 of the first 5 seconds, when every rider connects at once. */
  p99FirstSeconds: number;
  /** The service's CPU time over the run, as a share of one core. */
  cpuCore: number;
  /** Transactions committed during the run, and the writes they held. */
  commits: number;
  writes: number;
  rssBytes: number;
  peakRssBytes: number;
}

/** One open-loop run; `tokens` are reused round the riders when there are more riders. */
async function run(
  service: Service,
  tokens: string[],
  riders: number,
  seconds: number,
  storm = false,
) {
  const { url } = service;
  const pid = service.child.pid ?? 0;
  const agents = Array.from(
    { length: riders },
    () => new Agent({ keepAlive: true, maxSockets: 1 }),
  );
  const plan = planFor(riders, seconds, storm);
  const samples: Sample[] = [];
  const pending: Promise<void>[] = [];
  const commitsBefore = await commitCount(url);
  const cpuBefore = cpuSeconds(pid);
  const start = performance.now();

  const fire = (p: Plan) => {
    const agent = agents[p.rider];
    if (!agent) return;
    const token = tokens[p.rider % tokens.length] ?? '';
    const auth = { Authorization: `Bearer ${token}` };
    const sent =
      p.kind === 'bg'
        ? send(
            url,
            agent,
            'POST',
            `/bg/locations?auth_token=${BG_TOKEN}`,
            { ...auth, 'X-FOO': 'bar', 'Content-Type': 'application/json' },
            JSON.stringify({
              location: {
                uuid: `${p.rider}-${p.due}`,
                timestamp: new Date().toISOString(),
                is_moving: true,
                coords: { latitude: 51.5 + p.rider / 1e5, longitude: -0.12, accuracy: 5 },
              },
            }),
          )
        : send(
            url,
            agent,
            'GET',
            `/${p.kind === 'job' ? catalogue.jobNotification.path : catalogue.getRiderOrders.path}`,
            auth,
          );
    pending.push(
      sent.then((ok) => {
        samples.push({ due: p.due, latency: performance.now() - start - p.due, ok });
      }),
    );
  };

  let next = 0;
  await new Promise<void>((done) => {
    const tick = () => {
      const now = performance.now() - start;
      for (let due = plan[next]; due && due.due <= now; due = plan[++next]) fire(due);
      const upcoming = plan[next];
      if (!upcoming) return done();
      setTimeout(tick, Math.max(0, upcoming.due - (performance.now() - start)));
    };
    tick();
  });
  await Promise.all(pending);
  const wall = (performance.now() - start) / 1000;
  const cpuCore = (cpuSeconds(pid) - cpuBefore) / wall;
  const mem = memory(pid);
  const commitsAfter = await commitCount(url);
  for (const agent of agents) agent.destroy();

  const sorted = samples.map((s) => s.latency).sort((a, b) => a - b);
  const windowP99 = (from: number, to: number) =>
    percentile(
      samples
        .filter((s) => s.due >= from && s.due < to)
        .map((s) => s.latency)
        .sort((a, b) => a - b),
      99,
    );
  const windows = Array.from({ length: Math.ceil(seconds / 10) }, (_, i) =>
    windowP99(i * 10_000, (i + 1) * 10_000),
  ).filter(Number.isFinite);
  const result: LoadResult = {
    riders,
    seconds,
    requests: samples.length,
    errors: samples.filter((s) => !s.ok).length,
    p50: percentile(sorted, 50),
    p99: percentile(sorted, 99),
    max: sorted[sorted.length - 1] ?? NaN,
    p99Windows: [Math.min(...windows), Math.max(...windows)],
    p99FirstSeconds: windowP99(0, 5000),
    cpuCore,
    commits: commitsAfter.commits - commitsBefore.commits,
    writes: commitsAfter.writes - commitsBefore.writes,
    rssBytes: mem.rss,
    peakRssBytes: mem.peak,
  };
  return result;
}

const somaxconn = () => {
  try {
    return Number(readFileSync('/proc/sys/net/core/somaxconn', 'utf8').trim());
  } catch {
    return NaN;
  }
};

export interface ServiceLoadOptions {
  riders?: number;
  seconds?: number;
  /** Runs of the main figure (3); the one with the median p99 is reported. */
  runs?: number;
  /** Look for the knee after the main run. */
  knee?: boolean;
  log?: (text: string) => void;
}

/** The main run and, for information, the knee. */
export async function measureServiceLoad(options: ServiceLoadOptions = {}) {
  const riders = options.riders ?? SERVICE_RIDERS;
  const seconds = options.seconds ?? 60;
  const log = options.log ?? (() => undefined);
  const dir = mkdtempSync(join(tmpdir(), 'rider-service-load-'));
  const service = await startServiceProcess(dir);
  try {
    const tokens: string[] = [];
    for (let i = 0; i < Math.min(riders, SERVICE_RIDERS); i++)
      tokens.push(await signIn(service.url, i));
    // Three runs, the median p99 the figure: these machines are shared, and a single minute
    // can catch a neighbour's build on the same disk.
    const runs: LoadResult[] = [];
    for (let i = 1; i <= (options.runs ?? MAIN_RUNS); i++) {
      log(
        `service load: ${riders} riders for ${seconds} s (run ${i} of ${options.runs ?? MAIN_RUNS})`,
      );
      runs.push(await run(service, tokens, riders, seconds));
    }
    const byP99 = [...runs].sort((a, b) => a.p99 - b.p99);
    const main = byP99[Math.floor((byP99.length - 1) / 2)] ?? runs[0];
    if (!main) throw new Error('no run');
    let storm: LoadResult | null = null;
    const steps: LoadResult[] = [];
    let knee: number | null = null;
    if (options.knee !== false) {
      log(`service load: reconnect storm, ${STORM_RIDERS} riders at once, 5 s`);
      storm = await run(service, tokens, STORM_RIDERS, 5, true);
      for (const step of KNEE_STEPS.filter((n) => n > riders)) {
        log(`service load: knee search, ${step} riders for 15 s`);
        const result = await run(service, tokens, step, 15);
        steps.push(result);
        if (result.p99 > KNEE_P99_MS || result.errors > 0) {
          knee = step;
          break;
        }
      }
    }
    return {
      main,
      runs,
      errors: runs.reduce((sum, r) => sum + r.errors, 0),
      storm,
      steps,
      knee,
      backlog: LISTEN_BACKLOG,
      somaxconn: somaxconn(),
    };
  } finally {
    await service.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

const round1 = (n: number) => Math.round(n * 10) / 10;
const round2 = (n: number) => Math.round(n * 100) / 100;

/** The bench row. */
export async function serviceLoadRows(log?: (text: string) => void): Promise<Row[]> {
  const load = await measureServiceLoad({ log });
  const { main, runs, errors, storm, steps, knee, backlog, somaxconn: cap } = load;
  const p99s = runs.map((r) => r.p99);
  const met = errors === 0 && main.p99 <= SERVICE_P99_TARGET_MS;
  const last = steps[steps.length - 1];
  const kneeText =
    knee !== null
      ? `knee at ${knee} riders (p99 ${Math.round(last?.p99 ?? NaN)} ms, ${last?.errors ?? 0} errors)`
      : `no knee up to ${last?.riders ?? main.riders} riders (p99 ${round1(last?.p99 ?? main.p99)} ms, 0 errors)`;
  return [
    {
      id: 'service-load',
      measure: `Local service, ${main.riders} riders open loop for ${main.seconds} s: p99 latency, errors (median of ${runs.length})`,
      app: `p99 ${round1(main.p99)} ms, ${errors} errors, ${round2(main.commits / main.requests)} commits a request`,
      baseline: `${main.requests} requests a run`,
      ratio: null,
      // No ratio to spread; the runs' p99 spread is in the note and the figures.
      spread: null,
      target: `0 errors, p99 ≤ ${SERVICE_P99_TARGET_MS} ms`,
      met,
      note:
        `p99 of the runs ${round1(Math.min(...p99s))}–${round1(Math.max(...p99s))} ms; ` +
        `p50 ${round1(main.p50)} ms, max ${Math.round(main.max)} ms; p99 of each 10 s window ` +
        `${round1(main.p99Windows[0])}–${round1(main.p99Windows[1])} ms; ` +
        (storm
          ? `reconnect storm (${storm.riders} riders connecting and posting at once, listen ` +
            `backlog ${backlog}, kernel cap ${cap}): ${storm.errors} errors, p99 ` +
            `${Math.round(storm.p99)} ms; `
          : '') +
        `${main.commits} commits for ${main.writes} writes in ${main.requests} requests ` +
        `(${round1(main.writes / Math.max(1, main.commits))} writes a commit); ` +
        `service CPU ${Math.round(main.cpuCore * 100)} % of one core, ` +
        `RSS ${Math.round(main.rssBytes / 2 ** 20)} MB (peak ${Math.round(main.peakRssBytes / 2 ** 20)} MB); ` +
        `${kneeText}, for information`,
      figures: {
        ...main,
        errors,
        spread: {
          p99RunsMs: [Math.min(...p99s), Math.max(...p99s)],
          p99WindowsMs: main.p99Windows,
        },
        runs,
        knee: { riders: knee, steps },
        storm,
        backlog,
        somaxconn: cap,
      },
    },
  ];
}

function argument(name: string): string | undefined {
  const prefix = `--${name}=`;
  return process.argv.find((a) => a.startsWith(prefix))?.slice(prefix.length);
}

if (require.main === module) {
  const riders = argument('riders');
  const seconds = argument('seconds');
  const log = (text: string) => process.stderr.write(`[bench] ${text}\n`);
  const work =
    riders === undefined && seconds === undefined
      ? serviceLoadRows(log)
      : measureServiceLoad({
          riders: riders === undefined ? undefined : Number(riders),
          seconds: seconds === undefined ? undefined : Number(seconds),
          knee: false,
          runs: 1,
          log,
        });
  work.then(
    (result) => console.log(JSON.stringify(result, null, 2)),
    (error: unknown) => {
      console.error(error instanceof Error ? (error.stack ?? error.message) : error);
      process.exit(1);
    },
  );
}
