/** Starts the service on a loopback port for a test and talks to it as the app does. */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { catalogue, type RequestName } from '../../protocol/catalogue';
import { serviceDeps, startService, type RunningService, type StartOptions } from '../app';
import type { ServiceDeps } from '../http/deps';
import { isObject } from '../http/json';

export const DEMO = {
  email: 'rider@quorvel.test',
  password: 'ride-2026',
  phone: '07911123456',
};
/**
 * The demo rider's record as seeded, less the photo; also a valid profile form, which tests
 * send with the fields they change over it.
 */
export const DEMO_PROFILE = {
  name: 'sam rider',
  email: DEMO.email,
  phone: DEMO.phone,
  address: "221 Gray's Inn Road, London WC1X 8JT",
};
/** Another valid profile form, each text differing from the seeded one's. */
export const EDITED_PROFILE: typeof DEMO_PROFILE = {
  name: 'samuel rider',
  email: 'samuel@quorvel.test',
  phone: '07911123400',
  address: '1 New Road, London N1 9AA',
};
export const SECOND = {
  email: 'priya@quorvel.test',
  password: 'second-rider-2026',
  phone: '07700900123',
};

/** scrypt's lowest cost: the production one is tested on its own (account.test.ts). */
export const TEST_PASSWORD_COST = 2;

interface FileValue {
  bytes: Uint8Array;
  filename: string;
  type: string;
}
type FieldValue = string | FileValue;

/** A reply as the test received it: the HTTP status, the headers and the envelope's fields. */
interface HttpReply {
  http: number;
  headers: Headers;
  /** The parsed body (the raw text when it is not JSON). */
  body: unknown;
  successData: unknown;
  message: unknown;
  status: unknown;
}

export interface CallOptions {
  fields?: Record<string, FieldValue>;
  token?: string | null;
  headers?: Record<string, string>;
  /** A body sent as is, instead of the form. */
  raw?: { body: string | Uint8Array; contentType?: string };
}

export function form(fields: Record<string, FieldValue>, order: readonly string[]): FormData {
  const data = new FormData();
  const names = [
    ...order.filter((n) => n in fields),
    ...Object.keys(fields).filter((n) => !order.includes(n)),
  ];
  for (const name of names) {
    const value = fields[name];
    if (value === undefined) continue;
    if (typeof value === 'string') data.append(name, value);
    else
      data.append(
        name,
        new Blob([new Uint8Array(value.bytes)], { type: value.type }),
        value.filename,
      );
  }
  return data;
}

async function readReply(response: Response): Promise<HttpReply> {
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON
  }
  const envelope = isObject(body) ? body : {};
  return {
    http: response.status,
    headers: response.headers,
    body,
    successData: envelope.successData,
    message: envelope.message,
    status: envelope.status,
  };
}

/** The successData as a record, failing the test when it is something else. */
export function record(reply: HttpReply): Record<string, unknown> {
  if (!isObject(reply.successData))
    throw new Error(`expected a record, got ${JSON.stringify(reply.body)}`);
  return reply.successData;
}

export function records(reply: HttpReply): Record<string, unknown>[] {
  const list = reply.successData;
  if (!Array.isArray(list) || !list.every(isObject)) {
    throw new Error(`expected a list of records, got ${JSON.stringify(reply.body)}`);
  }
  return list;
}

export const loginFields = (email: string, password: string, push = 'push-token-1') => ({
  email,
  password,
  latitude: '51.5074',
  longitude: '-0.1278',
  timezone: '0',
  token: push,
});

export class TestService {
  readonly texts: { phone: string; text: string }[] = [];
  /** The service's clock; tests move it on with `advance`. */
  now = Date.parse('2026-03-02T10:00:00Z');

  private constructor(
    readonly url: string,
    readonly dir: string,
    private readonly running: RunningService,
  ) {}

  get app(): RunningService['app'] {
    return this.running.app;
  }

  /** What the service runs on: its database, its commit batches. */
  get deps(): ServiceDeps {
    return serviceDeps(this.running.app);
  }

  static async start(options: StartOptions = {}, dir?: string): Promise<TestService> {
    const folder = dir ?? mkdtempSync(join(tmpdir(), 'rider-service-'));
    const holder: { service?: TestService } = {};
    const running = await startService({
      dbFile: ':memory:',
      mediaDir: join(folder, 'media'),
      webDir: join(folder, 'web'),
      clock: () => holder.service?.now ?? Date.parse('2026-03-02T10:00:00Z'),
      textMessages: (phone, text) => holder.service?.texts.push({ phone, text }),
      // Sign-ins cost microseconds, not tens of milliseconds: the suite holds on a busy machine.
      passwordCost: TEST_PASSWORD_COST,
      notice: () => undefined,
      ...options,
    });
    holder.service = new TestService(running.url, folder, running);
    return holder.service;
  }

  advance(ms: number): void {
    this.now += ms;
  }

  async call(name: RequestName, options: CallOptions = {}): Promise<HttpReply> {
    const entry = catalogue[name];
    const headers: Record<string, string> = { ...options.headers };
    if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
    let body: FormData | string | Uint8Array<ArrayBuffer> | undefined;
    if (options.raw) {
      const raw = options.raw.body;
      body = typeof raw === 'string' ? raw : new Uint8Array(raw);
      if (options.raw.contentType) headers['Content-Type'] = options.raw.contentType;
    } else if (entry.method === 'POST') {
      body = form(options.fields ?? {}, entry.fields);
    }
    return readReply(
      await fetch(`${this.url}/${entry.path}`, { method: entry.method, headers, body }),
    );
  }

  async login(
    who: { email: string; password: string } = DEMO,
    push = 'push-token-1',
  ): Promise<string> {
    const reply = await this.call('riderLogin', {
      fields: loginFields(who.email, who.password, push),
    });
    const token = record(reply).accessToken;
    if (typeof token !== 'string') throw new Error(`sign-in failed: ${JSON.stringify(reply.body)}`);
    return token;
  }

  async request(
    method: string,
    path: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<HttpReply> {
    const init: RequestInit = { method, headers: { ...headers } };
    if (body !== undefined) {
      init.body = JSON.stringify(body);
      init.headers = { 'Content-Type': 'application/json', ...headers };
    }
    return readReply(await fetch(`${this.url}${path}`, init));
  }

  async stop(removeDir = true): Promise<void> {
    await this.running.close();
    if (removeDir) rmSync(this.dir, { recursive: true, force: true });
  }
}

export interface ServiceProcess {
  url: string;
  child: ChildProcess;
  /** Everything it has printed so far. */
  output: () => string;
  /** Resolves when `text` has been printed (or rejects when the process ends first). */
  printed: (text: string | RegExp) => Promise<void>;
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

const ROOT = join(__dirname, '..', '..');

/** The service as `npm start` runs it: its own process (server/main.ts), settings from `env`. */
export function spawnService(env: Record<string, string>): Promise<ServiceProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', RIDER_DEV: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let seen = '';
  const waiters = new Set<() => void>();
  const onData = (chunk: Buffer) => {
    seen += chunk.toString('utf8');
    for (const check of [...waiters]) check();
  };
  child.stdout.on('data', onData);
  child.stderr.on('data', onData);
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((done) =>
    child.once('exit', (code, signal) => {
      done({ code, signal });
      for (const check of [...waiters]) check();
    }),
  );
  const printed = (text: string | RegExp) =>
    new Promise<void>((resolve, reject) => {
      const check = () => {
        if (typeof text === 'string' ? seen.includes(text) : text.test(seen)) {
          waiters.delete(check);
          resolve();
        } else if (child.exitCode !== null || child.signalCode !== null) {
          waiters.delete(check);
          reject(new Error(`the service ended before printing ${String(text)}:\n${seen}`));
        }
      };
      waiters.add(check);
      check();
    });
  return printed(/rider service on (http:\/\/[^\s/]+)\//).then(
    () => ({
      url: /rider service on (http:\/\/[^\s/]+)\//.exec(seen)?.[1] ?? '',
      child,
      output: () => seen,
      printed,
      exited,
    }),
    (err: unknown) => {
      child.kill('SIGKILL');
      throw err;
    },
  );
}
