/** `npm run service -- <command>`: the development controls of a running service. */
import { isObject } from './http/json';

const USAGE = `Usage: npm run service -- <command>

  notify-job [--email E]                 queue a new delivery job; the app's next poll shows it
  push --body TEXT [--title T] [--email E]  send a foreground push message to the rider's browsers
  advance-order NUMBER                   move an order (#10253 or 10253, as the app shows it)
                                         to its next state
  outbox                                 list the text messages (verification codes) sent
  seed-orders COUNT [--email E]          add COUNT current orders for a rider
  directions-count [--reset]             directions replies answered (and reset the counter)

The rider is the demo rider unless --email says otherwise.
The service is found at SERVICE_URL (default http://localhost:8080).`;

interface Parsed {
  command: string | undefined;
  args: string[];
  flags: Map<string, string | true>;
}

function parseArgs(argv: readonly string[]): Parsed {
  const args: string[] = [];
  const flags = new Map<string, string | true>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    if (arg.startsWith('--')) {
      const next = argv[i + 1];
      if (next !== undefined && !next.startsWith('--')) {
        flags.set(arg.slice(2), next);
        i++;
      } else {
        flags.set(arg.slice(2), true);
      }
    } else {
      args.push(arg);
    }
  }
  const [command, ...rest] = args;
  return { command, args: rest, flags };
}

function flagText(flags: Parsed['flags'], name: string): string | undefined {
  const value = flags.get(name);
  return typeof value === 'string' ? value : undefined;
}

interface Call {
  method: 'GET' | 'POST';
  path: string;
  body?: Record<string, unknown>;
}

function callFor({ command, args, flags }: Parsed): Call | string {
  const email = flagText(flags, 'email');
  switch (command) {
    case 'notify-job':
      return { method: 'POST', path: 'dev/job-notifications', body: { email } };
    case 'push': {
      const body = flagText(flags, 'body');
      if (body === undefined) return 'push needs --body TEXT';
      return {
        method: 'POST',
        path: 'dev/push',
        body: { email, title: flagText(flags, 'title'), body },
      };
    }
    case 'advance-order': {
      const number = /^#?(\d+)$/.exec(args[0] ?? '')?.[1];
      if (number === undefined) return 'advance-order needs the order number (#10253 or 10253)';
      return { method: 'POST', path: `dev/orders/${number}/advance` };
    }
    case 'outbox':
      return { method: 'GET', path: 'dev/outbox' };
    case 'seed-orders': {
      const count = args[0];
      if (count === undefined || !/^\d+$/.test(count)) return 'seed-orders needs a count';
      return { method: 'POST', path: 'dev/orders/seed', body: { email, count: Number(count) } };
    }
    case 'directions-count':
      return flags.has('reset')
        ? { method: 'POST', path: 'dev/directions/count/reset' }
        : { method: 'GET', path: 'dev/directions/count' };
    default:
      return command === undefined || command === 'help' ? '' : `Unknown command: ${command}`;
  }
}

interface CliIo {
  /** The service's base address. */
  serviceUrl: string;
  out: (line: string) => void;
  err: (line: string) => void;
}

/** Runs one command against the service; resolves to the exit code. */
export async function runCommand(argv: readonly string[], io: CliIo): Promise<number> {
  const call = callFor(parseArgs(argv));
  if (typeof call === 'string') {
    if (call !== '') io.err(call + '\n');
    io.out(USAGE);
    return call === '' ? 0 : 2;
  }
  const base = io.serviceUrl.replace(/\/*$/, '/');
  let response: Response;
  try {
    response = await fetch(base + call.path, {
      method: call.method,
      headers: call.body ? { 'Content-Type': 'application/json' } : {},
      body: call.body ? JSON.stringify(call.body) : undefined,
    });
  } catch {
    io.err(`No service answers at ${base} (is it running? is SERVICE_URL right?)`);
    return 1;
  }
  const text = await response.text();
  let reply: unknown = text;
  try {
    reply = JSON.parse(text);
  } catch {
    // not JSON: shown as it came
  }
  if (response.status === 404 && isObject(reply) && reply.message === 'Not found') {
    io.err('The service has no development controls (is it running with RIDER_DEV=0?)');
    return 1;
  }
  if (isObject(reply) && typeof reply.message === 'string') io.out(reply.message);
  const data = isObject(reply) ? reply.successData : reply;
  if (data !== undefined && data !== null) io.out(JSON.stringify(data, null, 2));
  return response.ok ? 0 : 1;
}

if (require.main === module) {
  runCommand(process.argv.slice(2), {
    serviceUrl: process.env.SERVICE_URL ?? 'http://localhost:8080',
    out: (line) => console.log(line),
    err: (line) => console.error(line),
  }).then(
    (code) => process.exit(code),
    (err: unknown) => {
      console.error(err instanceof Error ? err.message : err);
      process.exit(1);
    },
  );
}
