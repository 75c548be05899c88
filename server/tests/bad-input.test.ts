import { request as httpRequest } from 'node:http';
import type { RequestName } from '../../protocol/catalogue';
import { DEMO, DEMO_PROFILE, loginFields, type CallOptions, TestService } from './harness';

let service: TestService;
let token: string;
beforeAll(async () => {
  service = await TestService.start();
  token = await service.login();
});
afterAll(() => service.stop());

const BOUNDARY = 'rider-test-boundary';
const multipart = (body: string, boundary = BOUNDARY) => ({
  body,
  contentType: `multipart/form-data; boundary=${boundary}`,
});
const part = (name: string, value: string, extra = '') =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"${extra}\r\n\r\n${value}\r\n`;
const end = `--${BOUNDARY}--\r\n`;
const login = loginFields(DEMO.email, DEMO.password);
const loginParts = Object.entries(login)
  .map(([k, v]) => part(k, v))
  .join('');

type Case = [string, RequestName, () => CallOptions, number, RegExp];

const cases: Case[] = [
  [
    'a JSON body',
    'riderLogin',
    () => ({ raw: { body: JSON.stringify(login), contentType: 'application/json' } }),
    400,
    /multipart/,
  ],
  [
    'a URL-encoded body',
    'riderLogin',
    () => ({
      raw: {
        body: new URLSearchParams(login).toString(),
        contentType: 'application/x-www-form-urlencoded',
      },
    }),
    415,
    /content type/,
  ],
  ['no body at all', 'getJobDetail', () => ({ raw: { body: '' } }), 400, /multipart/],
  [
    'a multipart type without boundary',
    'getJobDetail',
    () => ({ raw: { body: part('job_id', '1') + end, contentType: 'multipart/form-data' } }),
    400,
    /malformed/,
  ],
  [
    'garbage under a multipart type',
    'getJobDetail',
    () => ({ raw: multipart('this is not a form at all') }),
    400,
    /^Missing field: job_id$/,
  ],
  [
    'a body cut off in the middle',
    'riderLogin',
    () => ({ raw: multipart(loginParts.slice(0, 200)) }),
    400,
    /Missing field/,
  ],
  [
    'a part without a name',
    'getJobDetail',
    () => ({
      raw: multipart(`--${BOUNDARY}\r\nContent-Disposition: form-data\r\n\r\n1\r\n${end}`),
    }),
    400,
    /^Missing field: job_id$/,
  ],
  [
    'missing sign-in fields',
    'riderLogin',
    () => ({ fields: { email: DEMO.email, password: DEMO.password } }),
    400,
    /^Missing fields: latitude, longitude, timezone, token$/,
  ],
  [
    'a latitude that is not a number',
    'riderLogin',
    () => ({ fields: { ...login, latitude: 'north' } }),
    400,
    /latitude must be a number/,
  ],
  [
    'a latitude of Infinity',
    'riderLogin',
    () => ({ fields: { ...login, latitude: 'Infinity' } }),
    400,
    /latitude must be a number/,
  ],
  [
    'a fractional time-zone offset',
    'riderLogin',
    () => ({ fields: { ...login, timezone: '1.5' } }),
    400,
    /timezone must be a whole number/,
  ],
  [
    'a text field over 8 KiB',
    'riderLogin',
    () => ({ fields: { ...login, token: 'x'.repeat(9000) } }),
    413,
    /token is too long/,
  ],
  [
    'a field sent twice',
    'getJobDetail',
    () => ({ raw: multipart(part('job_id', '1') + part('job_id', '2') + end) }),
    400,
    /more than once/,
  ],
  [
    'a form of hundreds of fields',
    'getJobDetail',
    () => ({
      raw: multipart(Array.from({ length: 300 }, (_, i) => part(`f${i}`, 'x')).join('') + end),
    }),
    413,
    /too many fields/,
  ],
  [
    'a field named __proto__',
    'getJobDetail',
    () => ({ raw: multipart(part('__proto__', '1') + part('job_id', '1') + end) }),
    400,
    /not allowed/,
  ],
  [
    'a file where text belongs',
    'getJobDetail',
    () => ({
      fields: { job_id: { bytes: Buffer.from('1'), filename: 'id.txt', type: 'text/plain' } },
    }),
    400,
    /takes no file/,
  ],
  [
    'an order id that is not a number',
    'getOrderDetail',
    () => ({ token, fields: { order_id: 'abc' } }),
    400,
    /order_id must be a whole number/,
  ],
  [
    'a negative order id',
    'getOrderDetail',
    () => ({ token, fields: { order_id: '-4' } }),
    400,
    /order_id must be between/,
  ],
  [
    'an order id in exponent form',
    'orderStatus',
    () => ({ token, fields: { order_id: '1e3' } }),
    400,
    /whole number/,
  ],
  [
    'a profile photo sent as text',
    'updateRiderProfile',
    () => ({
      token,
      fields: { ...DEMO_PROFILE, image: 'http://example.com/me.jpg' },
    }),
    400,
    /image must be a file/,
  ],
  [
    'a profile with two photos',
    'updateRiderProfile',
    () => ({
      token,
      raw: multipart(
        Object.entries(DEMO_PROFILE)
          .map(([f, value]) => part(f, value))
          .join('') +
          part('image', '\xff\xd8\xff', '; filename="a.jpg"') +
          part('image', '\xff\xd8\xff', '; filename="b.jpg"') +
          end,
      ),
    }),
    400,
    /too many files/,
  ],
];

describe('bad input gets a 4xx envelope with a clear message', () => {
  it.each(cases)('%s', async (_case, name, options, http, message) => {
    const reply = await service.call(name, options());
    expect(reply.http).toBe(http);
    expect(reply.body).toEqual({
      successData: null,
      message: expect.stringMatching(message),
      status: 400,
    });
  });

  it.each([
    ['GET', '/api/no-such-request', 404, /Unknown request: api\/no-such-request/],
    ['POST', '/api/no-such-request', 404, /Unknown request/],
    ['GET', '/api/rider-login', 405, /Use POST for api\/rider-login/],
    ['POST', '/api/get-jobs', 405, /Use GET for api\/get-jobs/],
    ['GET', '/api/%zz', 400, /^The address is not valid$/],
    ['GET', '/API/GET-JOBS', 404, /Unknown request: API\/GET-JOBS/],
  ])('%s %s → %i', async (method, path, http, message) => {
    const reply = await service.request(method, path);
    expect(reply.http).toBe(http);
    expect(reply.body).toEqual({
      successData: null,
      message: expect.stringMatching(message),
      status: 400,
    });
  });

  it.each([
    ['not JSON', '{"email": ', 400, /not valid JSON/],
    ['a JSON list', '[1, 2]', 400, /JSON object/],
    ['a body over the limit', JSON.stringify({ body: 'x'.repeat(70 * 1024) }), 413, /too large/],
    ['a number where text belongs', JSON.stringify({ body: 42 }), 400, /body must be text/],
    [
      'a count that is an object',
      '{"count":{"toString":1}}',
      400,
      /count must be a whole/,
      'orders/seed',
    ],
    ['a count that is a list', '{"count":[5]}', 400, /count must be a whole/, 'orders/seed'],
  ])('a development control given %s', async (_case, body, http, message, control = 'push') => {
    const response = await fetch(`${service.url}/dev/${control}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    expect(response.status).toBe(http);
    expect(await response.json()).toEqual({
      successData: null,
      message: expect.stringMatching(message),
      status: 400,
    });
  });

  describe('bodies the request cannot take', () => {
    /** Posts a multipart body in small writes, as a slow phone would; never throws. */
    const post = (path: string, parts: Buffer[], chunked = false) =>
      new Promise<{ http?: number; body: string; written: number; writeError?: string }>(
        (resolve) => {
          const body = Buffer.concat(parts);
          const headers: Record<string, string | number> = {
            'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
          };
          if (!chunked) headers['Content-Length'] = body.length;
          const url = new URL(`${service.url}/${path}`);
          const req = httpRequest({
            host: url.hostname,
            port: url.port,
            path: url.pathname,
            method: 'POST',
            headers,
          });
          const result: { http?: number; body: string; written: number; writeError?: string } = {
            body: '',
            written: 0,
          };
          let answered = false;
          req.on('response', (res) => {
            answered = true;
            result.http = res.statusCode;
            res.setEncoding('utf8');
            res.on('data', (text: string) => (result.body += text));
          });
          req.on('error', (err) => (result.writeError = err.message));
          req.on('close', () => resolve(result));
          const pump = () => {
            while (result.written < body.length) {
              // A client that sends no length stops once it has its answer.
              if (chunked && answered) break;
              const more = req.write(body.subarray(result.written, result.written + 65536));
              result.written += 65536;
              if (!more) return void req.once('drain', pump);
            }
            req.end();
          };
          pump();
        },
      );
    const text = (name: string, value: string | Buffer) =>
      Buffer.concat([
        Buffer.from(part(name, '').slice(0, -2)),
        Buffer.from(value),
        Buffer.from('\r\n'),
      ]);
    const file = (name: string, bytes: Buffer) =>
      Buffer.concat([
        Buffer.from(
          `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
        ),
        bytes,
        Buffer.from('\r\n'),
      ]);
    const phone = text('phone', DEMO.phone);
    const refusal = (message: RegExp) => ({
      successData: null,
      status: 400,
      message: expect.stringMatching(message),
    });

    it.each([
      [
        'a 100 KB file part, first',
        [file('photo', Buffer.alloc(100 * 1024)), phone],
        400,
        /takes no file/,
      ],
      [
        'a 6 MB file part, first',
        [file('photo', Buffer.alloc(6 * 1024 * 1024)), phone],
        413,
        /too large/,
      ],
      [
        'a 6 MB file part, last',
        [phone, file('photo', Buffer.alloc(6 * 1024 * 1024))],
        413,
        /too large/,
      ],
    ])(
      'answers %s to a request that takes none, and reads the body to its end',
      async (_case, parts, http, message) => {
        const reply = await post('api/forget-password', [...parts, Buffer.from(end)]);
        expect(reply.writeError).toBeUndefined();
        expect(reply.http).toBe(http);
        expect(JSON.parse(reply.body)).toEqual(refusal(message));
      },
    );

    it('refuses a 200 MB field without reading it whole, length given or not', async () => {
      const huge = text('junk', Buffer.alloc(200 * 1024 * 1024, 'x'));
      const given = await post('api/forget-password', [phone, huge, Buffer.from(end)]);
      expect(given.http).toBe(413);
      expect(JSON.parse(given.body)).toEqual(refusal(/too large/));
      const streamed = await post('api/forget-password', [phone, huge, Buffer.from(end)], true);
      expect(streamed.http).toBe(413);
      expect(streamed.written).toBeLessThan(50 * 1024 * 1024);
    }, 30000);

    it('takes a 5 MB photo with its form', async () => {
      const reply = await service.call('updateRiderProfile', {
        token,
        fields: {
          ...DEMO_PROFILE,
          image: {
            bytes: Buffer.concat([
              Buffer.from([0xff, 0xd8, 0xff]),
              Buffer.alloc(5 * 1024 * 1024 - 3),
            ]),
            filename: 'a.jpg',
            type: 'image/jpeg',
          },
        },
      });
      expect(reply.status).toBe(200);
    });
  });

  it('still serves every rider afterwards', async () => {
    expect(await service.login()).toEqual(expect.any(String));
    expect((await service.call('getRiderOrders', { token })).status).toBe(200);
  });
});
