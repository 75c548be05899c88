import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { catalogue } from '../../protocol/catalogue';
import { FORM_BODY_BYTES } from '../http/protocol';
import { defaultMaxConnections, readSettings } from '../settings';
import { TestService } from './harness';

/** A raw connection to the service: what it was sent back, and when it ended. */
function open(service: TestService, from?: string) {
  const url = new URL(service.url);
  const socket: Socket = connect({
    port: Number(url.port),
    host: url.hostname,
    ...(from ? { localAddress: from } : {}),
  });
  let received = '';
  let failure: string | null = null;
  socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
  socket.on('error', (err: NodeJS.ErrnoException) => (failure = err.code ?? err.message));
  const closed = new Promise<void>((done) => socket.once('close', () => done()));
  return {
    socket,
    closed,
    received: () => received,
    failure: () => failure,
    ready: new Promise<void>((done) => socket.once('connect', () => done())),
  };
}

const within = <T>(promise: Promise<T>, ms: number, what: string) =>
  Promise.race([
    promise,
    new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error(`${what} not within ${ms} ms`)), ms).unref(),
    ),
  ]);

describe('time limits', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await TestService.start({ requestTimeoutMs: 1500, headersTimeoutMs: 1000 });
  });
  afterAll(() => service.stop());

  it('cuts off a body trickled a byte at a time, with a 408 envelope', async () => {
    const conn = open(service);
    await conn.ready;
    conn.socket.write(
      `POST /${catalogue.getJobDetail.path} HTTP/1.1\r\nHost: x\r\n` +
        'Content-Type: multipart/form-data; boundary=b\r\nContent-Length: 1000\r\n\r\n',
    );
    const trickle = setInterval(() => conn.socket.writable && conn.socket.write('-'), 100);
    try {
      await within(conn.closed, 4000, 'the connection closed');
    } finally {
      clearInterval(trickle);
    }
    expect(conn.received()).toMatch(/^HTTP\/1\.1 408 /);
    expect(conn.received()).toMatch(/cache-control: no-store/i);
    expect(conn.received()).toContain('"status":400');
  });

  it.each([
    ['headers trickled', 'GET /api/get-jobs HTTP/1.1\r\nHost: x\r\n', 'X-Slow: '],
    ['a connection that sends nothing', '', ''],
  ])('cuts off %s', async (_case, first, slow) => {
    const conn = open(service);
    await conn.ready;
    if (first) conn.socket.write(first);
    const trickle = setInterval(() => slow && conn.socket.writable && conn.socket.write('a'), 100);
    try {
      await within(conn.closed, 4000, 'the connection closed');
    } finally {
      clearInterval(trickle);
    }
  });

  it('by default allows 30 s for a whole request and 10 s for its headers', async () => {
    const plain = await TestService.start();
    try {
      expect(plain.app.server.requestTimeout).toBe(30_000);
      expect(plain.app.server.headersTimeout).toBe(10_000);
    } finally {
      await plain.stop();
    }
  });
});

describe('a cap on connections', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await TestService.start({ maxConnections: 12, maxConnectionsPerAddress: 6 });
  });
  afterAll(() => service.stop());

  /** A rider's request from `from` (any 127.x.x.x is this computer): its HTTP status. */
  const probe = (from: string) =>
    new Promise<number>((done, fail) => {
      const url = new URL(service.url);
      request(
        {
          host: url.hostname,
          port: url.port,
          path: '/api/get-jobs',
          localAddress: from,
          agent: false,
        },
        (res) => {
          res.resume();
          res.once('end', () => done(res.statusCode ?? 0));
        },
      )
        .on('error', fail)
        .end();
    });

  /** Connections that connect and send nothing, as a slow-header flood's do. */
  const silent = async (from: string, count: number) => {
    const conns = Array.from({ length: count }, () => open(service, from));
    await Promise.all(conns.map((c) => c.ready));
    return conns;
  };
  /** Until the service holds `count` connections (a probe's own ends just after its reply). */
  const holding = async (count: number) => {
    const now = () =>
      new Promise<number>((done) => service.app.server.getConnections((_err, n) => done(n)));
    while ((await now()) !== count) await new Promise((done) => setTimeout(done, 10));
  };
  const stillOpen = (conns: ReturnType<typeof open>[]) =>
    conns.map((c) => !c.socket.destroyed && c.socket.readable);

  it('ends the oldest waiting connections over the caps, and riders are still answered', async () => {
    const flood = await silent('127.0.0.1', 8);
    try {
      // Over the cap per address: the two oldest of that address end.
      await within(Promise.all(flood.slice(0, 2).map((c) => c.closed)), 4000, 'the oldest ended');
      expect(await probe('127.0.0.2')).toBe(200);
      expect(stillOpen(flood)).toEqual([false, false, true, true, true, true, true, true]);
      await holding(6);

      // Six more from other addresses fill the cap of twelve; a rider's connection then ends the
      // oldest waiting one, whatever its address, and is answered.
      const more = [...(await silent('127.0.0.3', 3)), ...(await silent('127.0.0.4', 3))];
      expect(stillOpen(more)).toEqual(more.map(() => true));
      expect(await probe('127.0.0.5')).toBe(200);
      await within(flood[2]?.closed ?? Promise.resolve(), 4000, 'the oldest ended');
      expect(stillOpen([...flood, ...more]).filter(Boolean)).toHaveLength(11);
      for (const c of more) c.socket.destroy();
    } finally {
      for (const c of flood) c.socket.destroy();
    }
  });

  it('by default stays below the descriptor limit and keeps idle connections 15 s', async () => {
    expect(defaultMaxConnections(20_000)).toBe(10_000);
    expect(defaultMaxConnections(1024)).toBe(819);
    const plain = await TestService.start();
    try {
      expect(plain.app.server.keepAliveTimeout).toBe(15_000);
      expect(plain.deps.options.maxConnections).toBe(defaultMaxConnections());
    } finally {
      await plain.stop();
    }
  });

  it('reads its caps from the environment', () => {
    const env = { RIDER_MAX_CONNECTIONS: '500', RIDER_MAX_CONNECTIONS_PER_ADDRESS: '20' };
    expect(readSettings(env).service).toMatchObject({
      maxConnections: 500,
      maxConnectionsPerAddress: 20,
    });
    expect(() => readSettings({ RIDER_MAX_CONNECTIONS: 'lots' })).toThrow(
      'RIDER_MAX_CONNECTIONS must be a positive whole number, not "lots"',
    );
  });
});

describe('an early refusal of a body still arriving', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await TestService.start();
  });
  afterAll(() => service.stop());

  // The client writes its whole body before it reads anything, as a busy client may: a service
  // that closes over unread bytes sends a reset, and the reset takes the unread reply with it.
  it.each(['close', 'keep-alive'])(
    'reaches a client that sends Connection: %s and reads only after writing',
    async (connection) => {
      const conn = open(service);
      await conn.ready;
      conn.socket.pause();
      const size = 16 * FORM_BODY_BYTES;
      const head =
        `POST /${catalogue.getJobDetail.path} HTTP/1.1\r\nHost: x\r\nConnection: ${connection}\r\n` +
        `Content-Type: multipart/form-data; boundary=b\r\nContent-Length: ${size}\r\n\r\n`;
      await new Promise<void>((done) => {
        conn.socket.once('error', () => done());
        conn.socket.write(head);
        const chunk = Buffer.alloc(64 * 1024, 'x');
        let sent = 0;
        const pump = () => {
          while (sent < size && !conn.socket.destroyed) {
            sent += chunk.length;
            const last = sent >= size;
            const more = conn.socket.write(chunk, () => last && done());
            if (!more) return void conn.socket.once('drain', pump);
          }
        };
        pump();
      });
      conn.socket.end();
      conn.socket.resume();
      await within(conn.closed, 4000, 'the connection closed');
      expect(conn.received()).toMatch(/^HTTP\/1\.1 413 /);
      expect(conn.received()).toMatch(/connection: close/i);
      expect(conn.received()).toContain('The request body is too large');
    },
  );
});
