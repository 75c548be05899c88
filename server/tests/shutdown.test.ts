import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { catalogue } from '../../protocol/catalogue';
import { encodePng } from '../png';
import {
  DEMO,
  DEMO_PROFILE,
  form,
  loginFields,
  spawnService,
  type ServiceProcess,
} from './harness';

jest.setTimeout(60_000);

const dir = mkdtempSync(join(tmpdir(), 'rider-stop-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

let n = 0;
const start = (env: Record<string, string> = {}) =>
  spawnService({
    RIDER_DB: join(dir, `stop-${++n}`, 'rider.sqlite'),
    RIDER_MEDIA_DIR: join(dir, `stop-${n}`, 'media'),
    RIDER_WEB_DIR: join(dir, 'web'),
    BG_AUTH_TOKEN: 'stop-token',
    // Requests are logged at debug level: the test waits for them to arrive.
    LOG_LEVEL: 'debug',
    ...env,
  });

/** A background upload whose body is held back until `finish` is called. */
function heldUpload(service: ServiceProcess, uuid: string) {
  const url = new URL(service.url);
  const body = JSON.stringify({ location: { uuid, coords: { latitude: 51.5, longitude: -0.1 } } });
  let finish = () => undefined as void;
  const reply = new Promise<string>((done) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        method: 'POST',
        path: '/bg/locations?auth_token=stop-token',
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(body),
          'X-FOO': 'bar',
        },
      },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => done(`${res.statusCode} ${text}`));
      },
    );
    req.on('error', (err: NodeJS.ErrnoException) => done(`error ${err.code ?? err.message}`));
    req.write(body.slice(0, 10));
    finish = () => void req.end(body.slice(10));
  });
  return { reply, finish: () => finish() };
}

const count = (text: string, part: string) => text.split(part).length - 1;

async function inFlight(service: ServiceProcess, writers: number) {
  const uploads = Array.from({ length: writers }, (_, i) => heldUpload(service, `held-${i}`));
  // Each request has reached the service once it is logged.
  await new Promise<void>((done) => {
    const check = () =>
      count(service.output(), '"incoming request"') >= writers ? done() : setTimeout(check, 20);
    check();
  });
  return uploads;
}

it('answers every request in flight at a SIGTERM, takes no new connection, then ends', async () => {
  const service = await start();
  const uploads = await inFlight(service, 30);
  service.child.kill('SIGTERM');
  // A new connection is refused once the stop has begun.
  const url = new URL(service.url);
  const attempt = () =>
    new Promise<string>((done) => {
      request({ host: url.hostname, port: url.port, path: '/api/get-jobs' }, (res) => {
        res.resume();
        done(String(res.statusCode));
      })
        .on('error', (err: NodeJS.ErrnoException) => done(err.code ?? ''))
        .end();
    });
  while ((await attempt()) !== 'ECONNREFUSED');
  for (const upload of uploads) upload.finish();
  const replies = await Promise.all(uploads.map((u) => u.reply));
  expect(replies.filter((r) => !r.startsWith('200 '))).toEqual([]);
  expect(await service.exited).toEqual({ code: 0, signal: null });

  const db = new Database(join(dir, `stop-${n}`, 'rider.sqlite'), { readonly: true });
  try {
    expect(
      db.prepare("SELECT COUNT(*) FROM bg_locations WHERE uuid LIKE 'held-%'").pluck().get(),
    ).toBe(30);
  } finally {
    db.close();
  }
});

const JOB_DETAIL = '--b\r\nContent-Disposition: form-data; name="job_id"\r\n\r\n1\r\n--b--\r\n';

/** A keep-alive connection that has had one reply and now waits for its next request. */
async function idleConnection(service: ServiceProcess) {
  const url = new URL(service.url);
  const socket: Socket = connect(Number(url.port), url.hostname);
  let received = '';
  socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
  socket.on('error', () => undefined);
  const closed = new Promise<void>((done) => socket.once('close', () => done()));
  socket.write('GET /api/get-jobs HTTP/1.1\r\nHost: x\r\n\r\n');
  await new Promise<void>((done) => {
    const check = () => (/"status":200}$/.test(received) ? done() : socket.once('data', check));
    check();
  });
  received = '';
  /** Sends `head` (and `body`), resolves with everything sent back until the connection ends. */
  const next = async (head: string, body = '') => {
    socket.write(head + body);
    await closed;
    return received;
  };
  return { next };
}

it('answers requests that reach it during a stop with the 503 envelope, and keeps its links absolute', async () => {
  const service = await start();
  const signIn = await fetch(`${service.url}/${catalogue.riderLogin.path}`, {
    method: 'POST',
    body: form(loginFields(DEMO.email, DEMO.password), catalogue.riderLogin.fields),
  });
  const { successData } = (await signIn.json()) as { successData: { accessToken: string } };
  const idle = await Promise.all(Array.from({ length: 4 }, () => idleConnection(service)));

  // A photo upload under way when the signal comes: its body is held back.
  const upload = new Request(`${service.url}/${catalogue.updateRiderProfile.path}`, {
    method: 'POST',
    body: form(
      {
        ...DEMO_PROFILE,
        image: { bytes: encodePng(2, 2, () => [1, 2, 3]), filename: 'photo.jpg', type: 'jpg/jpeg' },
      },
      catalogue.updateRiderProfile.fields,
    ),
  });
  const body = Buffer.from(await upload.arrayBuffer());
  const url = new URL(service.url);
  const held = request({
    host: url.hostname,
    port: url.port,
    method: 'POST',
    path: `/${catalogue.updateRiderProfile.path}`,
    headers: {
      Authorization: `Bearer ${successData.accessToken}`,
      'Content-Type': upload.headers.get('content-type') ?? '',
      'Content-Length': body.length,
    },
  });
  const uploaded = new Promise<{ status: number; body: string }>((done, fail) => {
    held.on('response', (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString()));
      res.on('end', () => done({ status: res.statusCode ?? 0, body: text }));
    });
    held.on('error', fail);
  });
  const before = count(service.output(), '"incoming request"');
  held.write(body.subarray(0, 100));
  await new Promise<void>((done) => {
    const check = () =>
      count(service.output(), '"incoming request"') > before ? done() : setTimeout(check, 20);
    check();
  });

  service.child.kill('SIGTERM');
  await service.printed('SIGTERM: finishing the requests in flight');
  const replies = await Promise.all([
    ...idle.slice(0, 3).map((c) => c.next('GET /api/get-jobs HTTP/1.1\r\nHost: x\r\n\r\n')),
    // One with a body the service does not wait for.
    (idle[3] as (typeof idle)[number]).next(
      'POST /api/get-job-detail HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; ' +
        `boundary=b\r\nContent-Length: ${Buffer.byteLength(JOB_DETAIL)}\r\n\r\n`,
      JOB_DETAIL,
    ),
  ]);
  for (const reply of replies) {
    const [head = '', text = ''] = reply.split('\r\n\r\n');
    expect(head).toMatch(/^HTTP\/1\.1 503 /);
    expect(head).toMatch(/^connection: close$/im);
    expect(head).toMatch(/^cache-control: no-store$/im);
    expect(head).toMatch(/^x-content-type-options: nosniff$/im);
    expect(head).toMatch(/^content-type: application\/json/im);
    expect(JSON.parse(text)).toEqual({
      successData: null,
      message: 'The service is stopping. Please try again in a moment',
      status: 400,
    });
  }

  held.end(body.subarray(100));
  const reply = await uploaded;
  expect(reply.status).toBe(200);
  const image = (JSON.parse(reply.body) as { successData: { image: string } }).successData.image;
  expect(image).toMatch(new RegExp(`^${service.url}/media/[0-9a-f]{32}\\.png$`));
  expect(await service.exited).toEqual({ code: 0, signal: null });
});

it.each([
  ['a second signal', {}, true],
  ['the grace time', { RIDER_STOP_GRACE_MS: '500' }, false],
])('ends at once on %s while a request never finishes', async (_case, env, again) => {
  const service = await start(env);
  const [stuck] = await inFlight(service, 1);
  service.child.kill('SIGTERM');
  await service.printed('SIGTERM: finishing the requests in flight');
  if (again) service.child.kill('SIGTERM');
  expect(await service.exited).toEqual({ code: 1, signal: null });
  expect(await stuck?.reply).toMatch(/^error /);
});

it('keeps every acknowledged write through kill -9', async () => {
  const service = await start();
  const acknowledged: string[] = [];
  let stop = false;
  const writer = async (w: number) => {
    for (let i = 0; !stop; i++) {
      const upload = heldUpload(service, `w${w}-${i}`);
      upload.finish();
      const reply = await upload.reply;
      if (reply.startsWith('200 ')) acknowledged.push(`w${w}-${i}`);
      else return;
    }
  };
  const writers = Array.from({ length: 20 }, (_, w) => writer(w));
  await new Promise<void>((done) => {
    const check = () => (acknowledged.length >= 400 ? done() : setTimeout(check, 10));
    check();
  });
  service.child.kill('SIGKILL');
  stop = true;
  await Promise.all(writers);
  await service.exited;

  const db = new Database(join(dir, `stop-${n}`, 'rider.sqlite'), { readonly: true });
  try {
    const stored = new Set(db.prepare('SELECT uuid FROM bg_locations').pluck().all());
    expect(acknowledged.filter((uuid) => !stored.has(uuid))).toEqual([]);
  } finally {
    db.close();
  }
  // The next start takes over the lock the killed process left.
  const next = await spawnService({
    RIDER_DB: join(dir, `stop-${n}`, 'rider.sqlite'),
    RIDER_MEDIA_DIR: join(dir, `stop-${n}`, 'media'),
    RIDER_WEB_DIR: join(dir, 'web'),
  });
  next.child.kill('SIGTERM');
  expect(await next.exited).toEqual({ code: 0, signal: null });
});
