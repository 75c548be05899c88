import { connect, type Socket } from 'node:net';
import { catalogue } from '../../protocol/catalogue';
import { FORM_BODY_BYTES } from '../http/protocol';
import { TestService } from './harness';

/** A raw connection to the service: what it was sent back, and when it ended. */
function open(service: TestService) {
  const url = new URL(service.url);
  const socket: Socket = connect(Number(url.port), url.hostname);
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
