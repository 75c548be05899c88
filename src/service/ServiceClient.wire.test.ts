import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { asEnvelope, isGiven, statusIs200 } from './envelope';
import * as requests from './requests';
import { createServiceClient, type ServiceClient } from './ServiceClient';
import type { TokenStore } from './TokenStore';

/** A loopback server that records each request's raw body and answers as the test says. */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let base: string;
let seen: Seen[] = [];
let answer: { status: number; body: string; type?: string; never?: boolean } = {
  status: 200,
  body: '{}',
};

const PHOTO = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      if (req.url === '/media/current.jpg') {
        res.writeHead(200, { 'Content-Type': 'image/jpeg' }).end(PHOTO);
        return;
      }
      if (req.url === '/moved/api/rider-data') {
        res.writeHead(302, { Location: '/api/rider-data' }).end();
        return;
      }
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('latin1'),
      });
      if (answer.never) return;
      res
        .writeHead(answer.status, { 'Content-Type': answer.type ?? 'application/json' })
        .end(answer.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(
  () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    }),
);

const consoleLines: string[] = [];
beforeEach(() => {
  seen = [];
  inits = [];
  answer = { status: 200, body: '{}' };
  for (const method of ['log', 'warn', 'error', 'info'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      consoleLines.push(args.map(String).join(' '));
    });
  }
});
afterEach(() => jest.restoreAllMocks());

function store(token: string | null): TokenStore {
  return { read: async () => token, write: async () => undefined, remove: async () => undefined };
}

/** What each request handed to `fetch`, besides the address. */
let inits: RequestInit[] = [];

function client(
  token: string | null = 'secret-token-abc',
  at = base,
  timeoutMs = 30_000,
): ServiceClient {
  return createServiceClient({
    baseUrl: at,
    tokenStore: store(token),
    fetch: (u, i) => {
      inits.push(i);
      return fetch(u, i);
    },
    timeoutMs,
  });
}

/** The parts of a multipart body: name, filename, content type and content, in order. */
function parts(s: Seen) {
  const boundary = /boundary=(.+)$/.exec(String(s.headers['content-type']))?.[1] ?? '';
  return s.body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((raw) => {
      const [head = '', ...rest] = raw.replace(/^\r\n/, '').split('\r\n\r\n');
      return {
        name: /name="([^"]*)"/.exec(head)?.[1],
        filename: /filename="([^"]*)"/.exec(head)?.[1],
        type: /content-type: *([^\r\n]*)/i.exec(head)?.[1],
        value: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
      };
    });
}

describe('the request on the wire', () => {
  it('sends the sign-in fields in order, numbers as shortest decimal text, without authorisation', async () => {
    await client().envelope(
      requests.riderLogin({
        email: ' rider@x.test ',
        password: 'pa ss',
        latitude: 33.738005,
        longitude: 73.084408,
        timezone: -60,
        token: 'push-1',
      }),
      { onReply: () => undefined, onFailure: () => undefined },
    );
    const [req] = seen;
    expect(req?.method).toBe('POST');
    expect(req?.url).toBe('/api/rider-login');
    expect(req?.headers.authorization).toBeUndefined();
    expect(String(req?.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    expect(parts(req!).map((p) => [p.name, p.value, p.type])).toEqual([
      ['email', ' rider@x.test ', undefined],
      ['password', 'pa ss', undefined],
      ['latitude', '33.738005', undefined],
      ['longitude', '73.084408', undefined],
      ['timezone', '-60', undefined],
      ['token', 'push-1', undefined],
    ]);
  });

  it.each([
    ['the stored token', 'tok-1', 'Bearer tok-1'],
    ['no stored token', null, 'Bearer null'],
  ])('an authenticated GET carries %s and no body', async (_case, token, header) => {
    await client(token).envelope(requests.riderData(), {
      onReply: () => undefined,
    });
    expect(seen[0]?.method).toBe('GET');
    expect(seen[0]?.headers.authorization).toBe(header);
    expect(seen[0]?.body).toBe('');
  });

  it('uses a held token instead of the store, and sends 17 as 17', async () => {
    await client('stored').status(requests.getOrderDetail({ order_id: 17 }, { token: 'held' }), {
      onSuccess: () => undefined,
    });
    expect(seen[0]?.headers.authorization).toBe('Bearer held');
    expect(parts(seen[0]!)).toEqual([expect.objectContaining({ name: 'order_id', value: '17' })]);
  });

  it('sends the photo as "photo.jpg" of type "jpg/jpeg", fetched from its address, after the four texts', async () => {
    await client().envelope(
      requests.updateRiderProfile({
        name: 'n',
        email: '',
        phone: '1',
        address: 'a',
        image: `${base}media/current.jpg`,
      }),
      { onReply: () => undefined, onFailure: () => undefined },
    );
    const sent = parts(seen[0]!);
    expect(sent.map((p) => p.name)).toEqual(['name', 'email', 'phone', 'address', 'image']);
    expect(sent[4]).toMatchObject({ filename: 'photo.jpg', type: 'jpg/jpeg' });
    expect(Buffer.from(sent[4]!.value, 'latin1')).toEqual(PHOTO);
  });

  it('leaves the image part out when there is no photo', async () => {
    await client().envelope(
      requests.updateRiderProfile({ name: '', email: '', phone: '', address: '' }),
      {
        onReply: () => undefined,
      },
    );
    expect(parts(seen[0]!).map((p) => [p.name, p.value])).toEqual([
      ['name', ''],
      ['email', ''],
      ['phone', ''],
      ['address', ''],
    ]);
  });

  it('sends the reports request with its Content-Type header', async () => {
    await client().status(requests.reports(), { onSuccess: () => undefined });
    expect(seen[0]?.headers['content-type']).toBe('application/json');
  });

  it("asks the browser's cache for nothing, on every request", async () => {
    await client().envelope(requests.riderData(), {
      onReply: () => undefined,
      onFailure: () => undefined,
    });
    await client().status(requests.jobNotification({ token: 't' }), { onSuccess: () => undefined });
    await client().envelope(requests.getJobDetail({ job_id: 3 }), {
      onReply: () => undefined,
      onFailure: () => undefined,
    });
    expect(inits.map((i) => i.cache)).toEqual(['no-store', 'no-store', 'no-store']);
    expect(seen.map((s) => s.url)).toEqual([
      '/api/rider-data',
      '/api/job-notification',
      '/api/get-job-detail',
    ]);
  });

  it('follows redirects', async () => {
    const bodies: unknown[] = [];
    answer = { status: 200, body: '{"successData":{"name":"x"}}' };
    await client('t', `${base}moved/`).envelope(requests.riderData(), {
      onReply: (body) => void bodies.push(body),
    });
    expect(bodies).toEqual([{ successData: { name: 'x' } }]);
  });
});

describe('reply modes', () => {
  const html = '<html><body>502 Bad Gateway</body></html>';
  it.each([
    // [case, HTTP status, body, envelope outcome, status outcome]
    [
      '401 with JSON, successData null',
      401,
      '{"successData":null,"message":"Unauthenticated"}',
      'reply',
      'failure',
    ],
    ['500 with JSON', 500, '{"message":"Server error","status":400}', 'reply', 'failure'],
    ['200 HTML page', 200, html, 'not-json', 'success'],
    ['502 HTML page', 502, html, 'not-json', 'failure'],
    ['200 empty body', 200, '', 'not-json', 'success'],
    ['200 JSON', 200, '{"successData":[],"status":200}', 'reply', 'success'],
  ])('%s', async (_case, status, body, envelopeOutcome, statusOutcome) => {
    answer = { status, body, type: body.startsWith('<') ? 'text/html' : 'application/json' };
    const outcomes: string[] = [];
    await client().envelope(requests.getRiderOrders(), {
      onReply: () => void outcomes.push('reply'),
      onFailure: (f) => void outcomes.push(f.kind),
    });
    await client().status(requests.reports(), {
      onSuccess: () => void outcomes.push('success'),
      onFailure: () => void outcomes.push('failure'),
    });
    expect(outcomes).toEqual([envelopeOutcome, statusOutcome]);
  });

  it('in status mode, a 2xx body that is not JSON arrives as its text', async () => {
    answer = { status: 200, body: 'plain words', type: 'text/plain' };
    const bodies: unknown[] = [];
    await client().status(requests.reports(), { onSuccess: (b) => void bodies.push(b) });
    expect(bodies).toEqual(['plain words']);
    expect(asEnvelope(bodies[0]).successData).toBeUndefined();
  });

  it('no connection takes the failure branch of both modes', async () => {
    const dead = createServiceClient({
      baseUrl: 'http://127.0.0.1:9/',
      tokenStore: store('t'),
      fetch: (u, i) => fetch(u, i),
      timeoutMs: 30_000,
    });
    const outcomes: unknown[] = [];
    await dead.envelope(requests.getJobs(), {
      onReply: () => undefined,
      onFailure: (f) => void outcomes.push(f.kind),
    });
    await dead.status(requests.reports(), {
      onSuccess: () => undefined,
      onFailure: (s) => void outcomes.push(s),
    });
    expect(outcomes).toEqual(['no-reply', null]);
  });

  it('a reply that never comes takes the no-reply branch of both modes after the time limit', async () => {
    answer = { ...answer, never: true };
    const slow = client('t', base, 300);
    const outcomes: unknown[] = [];
    const started = Date.now();
    await slow.envelope(requests.riderData(), {
      onReply: () => void outcomes.push('reply'),
      onFailure: (f) => void outcomes.push(f.kind),
    });
    await slow.status(requests.jobNotification({ token: 't' }), {
      onSuccess: () => void outcomes.push('success'),
      onFailure: (s, b) => void outcomes.push([s, b]),
    });
    expect(outcomes).toEqual(['no-reply', [null, undefined]]);
    expect(Date.now() - started).toBeGreaterThanOrEqual(600);
    expect(seen.map((s) => s.url)).toEqual(['/api/rider-data', '/api/job-notification']);
  });

  it("a fault in the caller's own success step takes the envelope failure branch", async () => {
    answer = { status: 200, body: '{"successData":{"accessToken":"a"}}' };
    const outcomes: string[] = [];
    await client().envelope(requests.getJobs(), {
      onReply: async () => {
        throw new Error('store write failed');
      },
      onFailure: (f) => void outcomes.push(f.kind),
    });
    expect(outcomes).toEqual(['caller']);
  });
});

describe('envelope tests', () => {
  it.each([
    [[], true],
    [{}, true],
    [0, false],
    [false, false],
    ['', false],
    [null, false],
    [undefined, false],
    ['0', true],
  ])('successData %p is given: %p', (value, given) => {
    expect(isGiven(value)).toBe(given);
  });

  it.each([
    [200, true],
    ['200', true],
    [' 200 ', true],
    ['400', false],
    [400, false],
    [undefined, false],
    ['2000', false],
  ])('status %p: equal to 200 %p', (status, is200) => {
    expect(statusIs200(status)).toBe(is200);
  });
});

afterAll(() => {
  // Nothing the client wrote to the console carries a token or a password.
  const printed = consoleLines.join('\n');
  for (const secret of ['secret-token-abc', 'tok-1', 'held', 'pa ss', 'push-1']) {
    expect(printed).not.toContain(secret);
  }
});
