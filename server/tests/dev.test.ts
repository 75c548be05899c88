import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { ON_ROUTE } from '../../protocol/records';
import { startBanner } from '../banner';
import { runCommand } from '../cli';
import { DEMO, loginFields, record, records, SECOND, TestService } from './harness';

const run = promisify(execFile);

/** Reads an event stream until `want` shows up in it. */
async function readUntil(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  want: string,
): Promise<string> {
  const decoder = new TextDecoder();
  let seen = '';
  while (!seen.includes(want)) {
    const { value, done } = await reader.read();
    if (done) throw new Error(`stream ended before ${want}; got ${seen}`);
    seen += decoder.decode(value, { stream: true });
  }
  return seen;
}

describe('with development controls off', () => {
  it('has no /dev/ addresses, and they do not fall back to the web app', async () => {
    const service = await TestService.start({ dev: false });
    try {
      for (const [method, path] of [
        ['POST', '/dev/job-notifications'],
        ['POST', '/dev/push'],
        ['GET', '/dev/push/stream?token=t'],
        ['GET', '/dev/outbox'],
        ['POST', '/dev/orders/1/advance'],
      ] as const) {
        const reply = await service.request(method, path, method === 'POST' ? {} : undefined);
        expect(reply.http).toBe(404);
      }
      // Everything else still works.
      expect(await service.login()).toEqual(expect.any(String));
    } finally {
      await service.stop();
    }
  });
});

describe('with development controls on', () => {
  let service: TestService;
  beforeEach(async () => {
    service = await TestService.start();
  });
  afterEach(() => service.stop());

  it('pushes a message to the streams of the push tokens the rider signed in with', async () => {
    const session = await service.login(DEMO, 'browser-a');
    await service.login(SECOND, 'browser-b');
    const open = async (token: string) => {
      const response = await fetch(`${service.url}/dev/push/stream?token=${token}`);
      expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
      const reader = response.body?.getReader();
      if (!reader) throw new Error('no stream');
      await readUntil(reader, ': connected');
      return reader;
    };
    const mine = await open('browser-a');
    const theirs = await open('browser-b');

    const sent = await service.request('POST', '/dev/push', {
      body: 'New order\nfor you',
      title: 'Quorvel',
    });
    expect(sent).toMatchObject({ http: 200, successData: { delivered: 1 } });
    const text = await readUntil(mine, '\n\n');
    const data = text.split('\n').find((line) => line.startsWith('data: '));
    expect(JSON.parse(data?.slice(6) ?? '')).toEqual({
      notification: { title: 'Quorvel', body: 'New order\nfor you' },
    });

    // After sign-out that browser no longer gets the rider's messages.
    await service.call('riderLogout', { token: session });
    expect((await service.request('POST', '/dev/push', { body: 'again' })).successData).toEqual({
      delivered: 0,
    });
    await mine.cancel();
    await theirs.cancel();
  });

  it('refuses a push without a body, and for an unknown rider', async () => {
    expect(await service.request('POST', '/dev/push', { title: 'x' })).toMatchObject({
      http: 400,
      status: 400,
    });
    expect(
      await service.request('POST', '/dev/push', { body: 'x', email: 'no@one.test' }),
    ).toMatchObject({ http: 404 });
  });

  it.each([
    { name: 'Greenwich Mean Time', timezone: '0', clock: ['10:01', '10:02', '10:03'] },
    { name: 'British Summer Time', timezone: '-60', clock: ['11:01', '11:02', '11:03'] },
    { name: 'India', timezone: '-330', clock: ['15:31', '15:32', '15:33'] },
  ])(
    "moves an order by its number until delivered, stamping its steps in the rider's time ($name)",
    async ({ timezone, clock }) => {
      const reply = await service.call('riderLogin', {
        fields: { ...loginFields(DEMO.email, DEMO.password), timezone },
      });
      const token = String(record(reply).accessToken);
      const pending = records(await service.call('getRiderOrders', { token })).find(
        (o) => o.status === 'Pending',
      );
      const detail = async () =>
        record(
          await service.call('getOrderDetail', {
            token,
            fields: { order_id: String(pending?.id) },
          }),
        );
      // The local clock time, without a zone suffix: the app shows the clock part as written.
      const at = (i: number) => `2026-03-02T${clock[i]}:00`;
      const steps: [string, string, string | null][] = [
        ['In Kitchen', 'food_ready', null],
        ['Food Ready', 'food_ready', at(0)],
        [ON_ROUTE, 'on_way', at(1)],
        ['Delivered', 'delivery_date_time', at(2)],
      ];
      for (const [status, field, stamped] of steps) {
        const moved = await service.request('POST', `/dev/orders/${pending?.order_id}/advance`);
        expect(moved.successData).toEqual({ id: pending?.id, order_id: pending?.order_id, status });
        expect((await detail())[field]).toBe(stamped);
        service.advance(60000);
      }
      // The order list keeps UTC: the app converts it to the phone's time itself.
      expect(pending?.created_at).toMatch(/Z$/);
      expect(
        await service.request('POST', `/dev/orders/${pending?.order_id}/advance`),
      ).toMatchObject({ http: 409, message: 'An order that is "Delivered" has no next state' });
      expect(await service.request('POST', '/dev/orders/99999/advance')).toMatchObject({
        http: 404,
        message: 'No order has the number #99999',
      });
    },
  );

  it('adds current orders in bulk for list-scale runs', async () => {
    const token = await service.login();
    const before = records(await service.call('getRiderOrders', { token })).length;
    const added = await service.request('POST', '/dev/orders/seed', { count: 300 });
    expect(added.successData).toMatchObject({ created: 300 });
    expect(records(await service.call('getRiderOrders', { token }))).toHaveLength(before + 300);
    expect(await service.request('POST', '/dev/orders/seed', { count: 0 })).toMatchObject({
      http: 400,
    });
  });

  it('counts the directions replies until reset', async () => {
    const ask = () =>
      fetch(
        `${service.url}/maps/api/directions/json?origin=51.5,-0.1&destination=51.51,-0.12&key=k`,
      ).then((r) => r.json());
    await ask();
    await ask();
    expect((await service.request('GET', '/dev/directions/count')).successData).toEqual({
      count: 2,
    });
    expect((await service.request('POST', '/dev/directions/count/reset')).successData).toEqual({
      count: 2,
    });
    expect((await service.request('GET', '/dev/directions/count')).successData).toEqual({
      count: 0,
    });
  });

  /** One command, run in this process as `npm run service -- ...` runs it. */
  const cli = async (...argv: string[]) => {
    const lines = { out: [] as string[], err: [] as string[] };
    const code = await runCommand(argv, {
      serviceUrl: service.url,
      out: (line) => lines.out.push(line),
      err: (line) => lines.err.push(line),
    });
    return { code, stdout: lines.out.join('\n'), stderr: lines.err.join('\n') };
  };

  it('answers the command line', async () => {
    const queued = await cli('notify-job');
    expect(queued).toMatchObject({
      code: 0,
      stdout: expect.stringMatching(/Job \d+ queued for rider@quorvel\.test/),
    });
    const token = await service.login();
    expect(record(await service.call('jobNotification', { token }))).toMatchObject({
      id: expect.any(Number),
    });

    await service.call('forgetPassword', { fields: { phone: DEMO.phone } });
    const outbox = await cli('outbox');
    expect(outbox.stdout).toContain(`"phone": "${DEMO.phone}"`);

    const [first] = records(await service.call('getRiderOrders', { token }));
    for (const number of [`#${first?.order_id}`, String(first?.order_id)]) {
      expect(await cli('advance-order', number)).toMatchObject({
        code: 0,
        stdout: expect.stringContaining(`Order #${first?.order_id} is now`),
      });
    }
    expect(await cli('advance-order', String(first?.id))).toMatchObject({ code: 1 });
    expect(await cli('advance-order', 'abc')).toMatchObject({ code: 2 });
    expect(await cli('no-such-command')).toMatchObject({ code: 2 });
  });

  it('runs as a program (npm run service)', async () => {
    const { stdout } = await run(
      join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx'),
      [join(__dirname, '..', 'cli.ts'), 'outbox'],
      { env: { ...process.env, SERVICE_URL: service.url }, timeout: 30000 },
    );
    expect(stdout).toContain('text message(s)');
  }, 40000);
});

describe('cross-origin calls from the Metro dev server', () => {
  it.each([
    [true, 'http://localhost:8081', 'http://localhost:8081'],
    [true, 'http://127.0.0.1:19006', 'http://127.0.0.1:19006'],
    [true, 'http://evil.example', null],
    [true, 'http://localhost.evil.example', null],
    [false, 'http://localhost:8081', null],
  ])('dev %s, origin %s → allowed origin %s', async (dev, origin, allowed) => {
    const service = await TestService.start({ dev });
    try {
      const preflight = await fetch(`${service.url}/api/rider-login`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
      await preflight.arrayBuffer();
      expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed);
      const reply = await service.request('GET', '/api/get-jobs', undefined, { Origin: origin });
      expect(reply.headers.get('access-control-allow-origin')).toBe(allowed);
    } finally {
      await service.stop();
    }
  });
});

describe('from beyond this computer', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await TestService.start({ host: '0.0.0.0' });
  });
  afterAll(() => service.stop());

  const from = (remoteAddress: string, method: 'GET' | 'POST', url: string) =>
    service.app.inject({
      method,
      url,
      remoteAddress,
      ...(method === 'POST' ? { payload: { body: 'hello' } } : {}),
    });

  it.each([
    ['GET', '/dev/outbox'],
    ['GET', '/dev/job-applications'],
    ['POST', '/dev/push'],
    ['POST', '/dev/job-notifications'],
    ['POST', '/dev/orders/10253/advance'],
    ['GET', '/dev/push/stream?token=t'],
  ] as const)('refuses %s %s to a client on the network', async (method, url) => {
    for (const address of ['192.168.1.20', '::ffff:10.0.0.7', 'fe80::1']) {
      const reply = await from(address, method, url);
      expect(reply.statusCode).toBe(403);
      expect(reply.json()).toMatchObject({ successData: null, status: 400 });
    }
  });

  it.each(['127.0.0.1', '::1', '::ffff:127.0.0.1'])('answers loopback (%s)', async (address) => {
    expect((await from(address, 'GET', '/dev/outbox')).statusCode).toBe(200);
  });

  it.each([
    [{ host: 'evil.example' }, 'GET', '/dev/outbox'],
    [{ host: 'evil.example:8080' }, 'GET', '/dev/outbox'],
    [{ host: 'localhost.evil.example' }, 'GET', '/dev/push/stream?token=t'],
    [{ host: '127.0.0.1.nip.io' }, 'GET', '/dev/job-applications'],
    [{ host: 'localhost', origin: 'http://evil.example' }, 'POST', '/dev/job-notifications'],
    [{ host: 'localhost', origin: 'null' }, 'POST', '/dev/orders/10253/advance'],
    [{ host: 'localhost', origin: 'http://localhost.evil.example' }, 'POST', '/dev/push'],
  ] as const)('refuses a loopback client sending %o: %s %s', async (headers, method, url) => {
    const jobs = () => service.deps.db.prepare('SELECT COUNT(*) FROM delivery_jobs').pluck().get();
    const before = jobs();
    // Body-less, as a page's form or simple fetch can send it without asking first.
    const reply = await service.app.inject({ method, url, remoteAddress: '127.0.0.1', headers });
    expect(reply.statusCode).toBe(403);
    expect(reply.json()).toMatchObject({ successData: null, status: 400 });
    expect(jobs()).toBe(before);
  });

  it.each([
    { host: 'localhost:8080' },
    { host: '127.0.0.1:43210', origin: 'http://localhost:8081' },
    { host: '[::1]:8080', origin: 'http://[::1]:8080' },
    { host: '127.0.0.2' },
  ])('answers a loopback client sending %o', async (headers) => {
    const reply = await service.app.inject({
      method: 'GET',
      url: '/dev/outbox',
      remoteAddress: '127.0.0.1',
      headers,
    });
    expect(reply.statusCode).toBe(200);
  });

  it('still answers the protocol to the network', async () => {
    expect((await from('192.168.1.20', 'GET', '/api/get-jobs')).statusCode).toBe(200);
  });

  it.each([
    ['0.0.0.0', true],
    ['192.168.1.5', true],
    ['127.0.0.1', false],
    ['localhost', false],
    ['::1', false],
  ])('says so at start when it listens on %s: %s', (host, told) => {
    const banner = startBanner('http://x:8080', host, { dev: true, webDir: service.dir }).join(
      '\n',
    );
    expect(banner.includes('/dev/ answers only this computer')).toBe(told);
  });
});
