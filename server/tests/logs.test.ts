import { PassThrough } from 'node:stream';
import { DEMO, loginFields, record, TestService } from './harness';

it('never logs a token, password, verification code or form body', async () => {
  const stream = new PassThrough();
  let log = '';
  stream.on('data', (chunk: Buffer) => (log += chunk.toString('utf8')));
  const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const service = await TestService.start({
    logger: true,
    logStream: stream,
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
