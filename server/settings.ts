/** What the service can be told, and how it reads that from the environment. */
import { readFileSync } from 'node:fs';
import { PASSWORD_COST } from './domain/passwords';

export interface ServiceOptions {
  /** SQLite file; ':memory:' keeps everything in memory. */
  dbFile?: string;
  /** Folder of pictures served under /media/. */
  mediaDir?: string;
  /** The exported web app, served at /. */
  webDir?: string;
  /** Development controls under /dev/ (and loopback CORS for the Metro dev server). */
  dev?: boolean;
  demoEmail?: string;
  demoPassword?: string;
  /**
   * The address clients reach the service at (picture addresses are built on it); by default
   * the address it listens on.
   */
  publicUrl?: string;
  /**
   * The `auth_token` the background location service sends with its own uploads; empty: a
   * random one, made on first start and kept beside the database (see store/bgToken).
   */
  bgAuthToken?: string;
  /** Speed of the straight-line routes the directions endpoint answers with. */
  directionsSpeedKmh?: number;
  logger?: boolean;
  /**
   * The least severe lines the log keeps: every request is a `debug` line, so the default
   * (`info`) keeps the start, warnings and errors without one line per request.
   */
  logLevel?: LogLevel;
  /** Where the log goes when `logger` is on (standard output by default). */
  logStream?: NodeJS.WritableStream | null;
  /** Where "sent" text messages go; by default one console line each. */
  textMessages?: (phone: string, text: string) => void;
  /** Milliseconds since the epoch; tests move it to reach expiry times and rate windows. */
  clock?: () => number;
  /**
   * scrypt's cost (N) for new password hashes, a power of two; the default is the one to use.
   * Tests lower it so that a sign-in costs microseconds instead of tens of milliseconds.
   */
  passwordCost?: number;
  /** The longest a client may take to send a whole request, headers and body. */
  requestTimeoutMs?: number;
  /** The longest a client may take to send a request's headers (from connecting, or between requests). */
  headersTimeoutMs?: number;
  /**
   * Open connections at most; by default 80% of the file descriptor limit, at most 10,000
   * (see http/connections). A connection over it ends the oldest one waiting.
   */
  maxConnections?: number;
  /** Open connections from one client address at most. */
  maxConnectionsPerAddress?: number;
  /** How long an idle connection is kept open for the client's next request. */
  keepAliveTimeoutMs?: number;
  /** Lines for the operator (what an upgrade of the database did); console.log by default. */
  notice?: (text: string) => void;
}

export type ResolvedOptions = Required<ServiceOptions>;

const LOG_LEVELS = ['trace', 'debug', 'info', 'warn', 'error', 'fatal', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

function isLogLevel(text: string): text is LogLevel {
  return (LOG_LEVELS as readonly string[]).includes(text);
}

export const DEFAULTS = {
  dbFile: '.data/rider.sqlite',
  mediaDir: '.data/media',
  webDir: 'dist',
  dev: true,
  demoEmail: 'rider@quorvel.test',
  demoPassword: 'ride-2026',
  publicUrl: '',
  bgAuthToken: '',
  directionsSpeedKmh: 25,
  logger: false,
  logLevel: 'info',
  port: 8080,
  host: '127.0.0.1',
  passwordCost: PASSWORD_COST,
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 10_000,
  stopGraceMs: 10_000,
  maxConnections: 10_000,
  maxConnectionsPerAddress: 1000,
  // Longer than the new-job poll's 12 s, so a rider's poll finds its connection still open.
  keepAliveTimeoutMs: 15_000,
} as const;

/** The process's open-file limit (Linux), or null when it cannot be read. */
function descriptorLimit(): number | null {
  try {
    const line = /^Max open files\s+(\d+)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    return line?.[1] === undefined ? null : Number(line[1]);
  } catch {
    return null;
  }
}

/** Below the descriptor limit, leaving room for the database, pictures and web files. */
export function defaultMaxConnections(limit = descriptorLimit()): number {
  if (limit === null) return 800;
  return Math.max(1, Math.min(DEFAULTS.maxConnections, Math.floor(limit * 0.8)));
}

function positiveWhole(value: number, name: string): number {
  if (!Number.isInteger(value) || value <= 0)
    throw new Error(`${name} must be a positive whole number`);
  return value;
}

export function resolveOptions(options: ServiceOptions): ResolvedOptions {
  const speed = options.directionsSpeedKmh ?? DEFAULTS.directionsSpeedKmh;
  if (!Number.isFinite(speed) || speed <= 0) {
    throw new Error('directionsSpeedKmh must be a positive number');
  }
  const requestTimeoutMs = options.requestTimeoutMs ?? DEFAULTS.requestTimeoutMs;
  const headersTimeoutMs = Math.min(
    options.headersTimeoutMs ?? DEFAULTS.headersTimeoutMs,
    requestTimeoutMs,
  );
  if (!(requestTimeoutMs > 0 && headersTimeoutMs > 0)) {
    throw new Error('the request and header time limits must be positive');
  }
  return {
    dbFile: options.dbFile ?? DEFAULTS.dbFile,
    mediaDir: options.mediaDir ?? DEFAULTS.mediaDir,
    webDir: options.webDir ?? DEFAULTS.webDir,
    dev: options.dev ?? DEFAULTS.dev,
    demoEmail: options.demoEmail ?? DEFAULTS.demoEmail,
    demoPassword: options.demoPassword ?? DEFAULTS.demoPassword,
    publicUrl: options.publicUrl ?? DEFAULTS.publicUrl,
    bgAuthToken: options.bgAuthToken ?? DEFAULTS.bgAuthToken,
    directionsSpeedKmh: speed,
    logger: options.logger ?? DEFAULTS.logger,
    logLevel: options.logLevel ?? DEFAULTS.logLevel,
    logStream: options.logStream ?? null,
    textMessages:
      options.textMessages ?? ((phone, text) => console.log(`[text message] to ${phone}: ${text}`)),
    clock: options.clock ?? Date.now,
    passwordCost: options.passwordCost ?? DEFAULTS.passwordCost,
    requestTimeoutMs,
    headersTimeoutMs,
    notice: options.notice ?? ((text) => console.log(text)),
    maxConnections: positiveWhole(
      options.maxConnections ?? defaultMaxConnections(),
      'maxConnections',
    ),
    maxConnectionsPerAddress: positiveWhole(
      options.maxConnectionsPerAddress ?? DEFAULTS.maxConnectionsPerAddress,
      'maxConnectionsPerAddress',
    ),
    keepAliveTimeoutMs: positiveWhole(
      options.keepAliveTimeoutMs ?? DEFAULTS.keepAliveTimeoutMs,
      'keepAliveTimeoutMs',
    ),
  };
}

interface EnvironmentSettings {
  port: number;
  host: string;
  /** How long a stop waits for the requests in flight before it ends them. */
  stopGraceMs: number;
  service: ServiceOptions;
}

type Env = Readonly<Record<string, string | undefined>>;

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value.trim() === '') return fallback;
  return !['0', 'false', 'off', 'no'].includes(value.trim().toLowerCase());
}

function text(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

export function readSettings(env: Env = process.env): EnvironmentSettings {
  const portText = text(env.PORT);
  const port = portText === undefined ? DEFAULTS.port : Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${portText}"`);
  }
  const speedText = text(env.DIRECTIONS_SPEED_KMH);
  const speed = speedText === undefined ? DEFAULTS.directionsSpeedKmh : Number(speedText);
  if (!Number.isFinite(speed) || speed <= 0) {
    throw new Error(`DIRECTIONS_SPEED_KMH must be a positive number, not "${speedText}"`);
  }
  const graceText = text(env.RIDER_STOP_GRACE_MS);
  const stopGraceMs = graceText === undefined ? DEFAULTS.stopGraceMs : Number(graceText);
  if (!Number.isFinite(stopGraceMs) || stopGraceMs <= 0) {
    throw new Error(`RIDER_STOP_GRACE_MS must be a positive number, not "${graceText}"`);
  }
  const cap = (name: string): number | undefined => {
    const given = text(env[name]);
    if (given === undefined) return undefined;
    const value = Number(given);
    if (!Number.isInteger(value) || value <= 0) {
      throw new Error(`${name} must be a positive whole number, not "${given}"`);
    }
    return value;
  };
  const levelText = text(env.LOG_LEVEL)?.trim().toLowerCase();
  const logLevel = levelText ?? DEFAULTS.logLevel;
  if (!isLogLevel(logLevel)) {
    throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, not "${env.LOG_LEVEL}"`);
  }
  return {
    port,
    host: text(env.HOST) ?? DEFAULTS.host,
    stopGraceMs,
    service: {
      dbFile: text(env.RIDER_DB) ?? DEFAULTS.dbFile,
      mediaDir: text(env.RIDER_MEDIA_DIR) ?? DEFAULTS.mediaDir,
      webDir: text(env.RIDER_WEB_DIR) ?? DEFAULTS.webDir,
      dev: flag(env.RIDER_DEV, DEFAULTS.dev),
      demoEmail: text(env.RIDER_DEMO_EMAIL) ?? DEFAULTS.demoEmail,
      demoPassword: text(env.RIDER_DEMO_PASSWORD) ?? DEFAULTS.demoPassword,
      publicUrl: text(env.RIDER_PUBLIC_URL) ?? DEFAULTS.publicUrl,
      bgAuthToken: env.BG_AUTH_TOKEN ?? DEFAULTS.bgAuthToken,
      directionsSpeedKmh: speed,
      logLevel,
      maxConnections: cap('RIDER_MAX_CONNECTIONS'),
      maxConnectionsPerAddress: cap('RIDER_MAX_CONNECTIONS_PER_ADDRESS'),
    },
  };
}
