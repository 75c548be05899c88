import { PassThrough } from 'node:stream';
import { encodePng } from '../png';
import { readSettings, type LogLevel } from '../settings';
import { DEMO, DEMO_PROFILE, loginFields, record, TestService } from './harness';

/** A service whose log lines are collected; `lines()` reads them as JSON. */
async function logged(logLevel?: LogLevel) {
  const stream = new PassThrough();
  let log = '';
  stream.on('data', (chunk: Buffer) => (log += chunk.toString('utf8')));
  const service = await TestService.start({ logger: true, logStream: stream, logLevel });
  const lines = () =>
    log
      .split('\n')
      .filter((line) => line !== '')
      .map((line) => JSON.parse(line) as { level: number; msg: string });
  return { service, lines };
}

it('never logs a token, password, verification code or form body', async () => {
  const stream = new PassThrough();
  let log = '';
  stream.on('data', (chunk: Buffer) => (log += chunk.toString('utf8')));
  const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // At debug level, where every request is logged.
  const service = await TestService.start({
    logger: true,
    logStream: stream,
    logLevel: 'debug',
    bgAuthToken: 'bg-upload-secret',
  });
  const secrets: string[] = [DEMO.password, 'push-registration-secret', 'bg-upload-secret'];
  let code = '';
  try {
    const token = await service.login(DEMO, 'push-registration-secret');
    secrets.push(token);
    await service.call('riderLogin', { fields: loginFields(DEMO.email, 'wrong-password-secret') });
    secrets.push('wrong-password-secret');
    await service.call('updateRiderPassword', {
      token,
      fields: { CurrentPassword: DEMO.password, NewPassword: 'changed-password-secret' },
    });
    secrets.push('changed-password-secret');
    code = String(
      (await service.call('forgetPassword', { fields: { phone: DEMO.phone } })).successData,
    );
    await service.call('resetPassword', {
      fields: { phone: DEMO.phone, password: 'reset-password-secret', code },
    });
    secrets.push('reset-password-secret');
    const stream = await fetch(`${service.url}/dev/push/stream?token=push-registration-secret`);
    await stream.body?.cancel();
    await service.request(
      'POST',
      '/bg/locations?auth_token=bg-upload-secret',
      { location: { coords: { latitude: 1, longitude: 2 } } },
      { 'X-FOO': 'bar' },
    );
    const fresh = await service.login({ email: DEMO.email, password: 'reset-password-secret' });
    secrets.push(fresh);
    expect(record(await service.call('riderData', { token: fresh })).email).toBe(DEMO.email);
  } finally {
    await service.stop();
    spy.mockRestore();
  }
  expect(log).toContain('/api/rider-login');
  for (const secret of secrets) expect(log).not.toContain(secret);
  // Four digits also occur inside times and ports; the code must not stand on its own.
  expect(code).toMatch(/^\d{4}$/);
  expect(log).not.toMatch(new RegExp(`(?<![\\d.])${code}(?![\\d.])`));
  expect(spy).not.toHaveBeenCalled();
});

describe('the log level', () => {
  it('keeps requests out of the log by default, and an error in it', async () => {
    const { service, lines } = await logged();
    const fsPromises = jest.requireActual<typeof import('node:fs/promises')>('node:fs/promises');
    const spy = jest
      .spyOn(fsPromises, 'writeFile')
      .mockRejectedValue(
        Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' }),
      );
    try {
      const token = await service.login();
      await service.call('getRiderOrders', { token });
      await service.request('GET', '/api/no-such-request');
      const photo = { bytes: encodePng(2, 2, () => [1, 2, 3]), filename: 'a.png', type: 'png' };
      const fields = { ...DEMO_PROFILE, image: photo };
      expect((await service.call('updateRiderProfile', { token, fields })).http).toBe(507);
    } finally {
      spy.mockRestore();
      await service.stop();
    }
    const found = lines();
    expect(found.filter((l) => l.level < 30)).toEqual([]);
    expect(found.map((l) => l.msg)).not.toContain('incoming request');
    expect(found).toContainEqual(
      expect.objectContaining({ level: 50, msg: 'disk full: a write was refused' }),
    );
  });

  it('logs each request, arrived and answered, at debug level', async () => {
    const { service, lines } = await logged('debug');
    try {
      await service.call('getJobs');
    } finally {
      await service.stop();
    }
    const requests = lines().filter((l) => /^(incoming request|request completed)$/.test(l.msg));
    expect(requests.map((l) => [l.level, l.msg])).toEqual([
      [20, 'incoming request'],
      [20, 'request completed'],
    ]);
  });

  it.each([
    [undefined, 'info'],
    ['debug', 'debug'],
    [' WARN ', 'warn'],
    ['', 'info'],
  ])('reads LOG_LEVEL=%j as %s', (given, level) => {
    expect(readSettings({ LOG_LEVEL: given }).service.logLevel).toBe(level);
  });

  it('refuses a level it does not know', () => {
    expect(() => readSettings({ LOG_LEVEL: 'verbose' })).toThrow(
      'LOG_LEVEL must be one of trace, debug, info, warn, error, fatal, silent, not "verbose"',
    );
  });
});
