/*
 * Follows password recovery through the service: ask for a code by phone, reset with phone, code
 * and new password, then sign in to see which password counts. Each test has its own service from
 * `beforeEach`, and time limits are tested by moving its clock with `advance` instead of waiting.
 * The last test starts a second service to watch the console.
 */
import { DEFAULTS } from '../settings';
import { DEMO, loginFields, TestService } from './harness';

let service: TestService;
beforeEach(async () => {
  service = await TestService.start();
});
afterEach(() => service.stop());

const askCode = (phone = DEMO.phone) => service.call('forgetPassword', { fields: { phone } });
const reset = (code: string, password = 'fresh-pass-1', phone = DEMO.phone) =>
  service.call('resetPassword', { fields: { phone, password, code } });
const signIn = (password: string) =>
  service.call('riderLogin', { fields: loginFields(DEMO.email, password) });

/**
 * Checks for 200 before handing the code on, so a refused request fails here and not later as a
 * puzzling wrong code.
 */
async function sentCode(): Promise<string> {
  const reply = await askCode();
  expect(reply.http).toBe(200);
  return String(reply.successData);
}

/** A 4-digit code that is not `code`. */
const otherThan = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');

describe('sending a code', () => {
  it('texts a 4-digit code to the phone, keeps it in the outbox and returns it', async () => {
    // The spaces around and inside the number must not matter: the account is still found, and the
    // text goes to the phone as `DEMO` writes it.
    const reply = await askCode(' 0791 112 3456 ');
    expect(reply).toMatchObject({
      http: 200,
      status: 200,
      successData: expect.stringMatching(/^\d{4}$/),
    });
    const code = String(reply.successData);
    expect(service.texts).toEqual([{ phone: DEMO.phone, text: expect.stringContaining(code) }]);
    const outbox = await service.request('GET', '/dev/outbox');
    expect(outbox.successData).toEqual([
      expect.objectContaining({ phone: DEMO.phone, code, created_at: '2026-03-02T10:00:00Z' }),
    ]);
  });

  // Blank input and a number of zeros count as malformed and give 400, while a plausible number
  // without an account gives 404.
  it.each([
    ['an unknown phone', '07000000000', 404],
    ['an empty phone', '   ', 400],
    ['a phone of zeros', '00', 400],
  ])('refuses %s with an envelope and sends nothing', async (_case, phone, http) => {
    const reply = await askCode(phone);
    expect(reply).toMatchObject({
      http,
      status: 400,
      successData: null,
      message: expect.any(String),
    });
    expect(service.texts).toEqual([]);
  });

  it('sends at most 5 codes per phone in 15 minutes', async () => {
    for (let i = 0; i < 5; i++) await sentCode();
    const sixth = await askCode();
    expect(sixth).toMatchObject({ http: 429, status: 400 });
    expect(service.texts).toHaveLength(5);
    // Once the full 15 minutes have passed, the earlier codes no longer count against the phone.
    service.advance(15 * 60000);
    expect((await askCode()).http).toBe(200);
  });
});

describe('resetting the password', () => {
  it('with the latest code sets the new password, ends the sessions, and the code works once', async () => {
    // This session is opened before the reset so that the test can show the reset ending it.
    const session = await service.login();
    const code = await sentCode();
    const reply = await reset(code);
    expect(reply).toMatchObject({ http: 200, status: 200 });
    expect((await signIn('fresh-pass-1')).status).toBe(200);
    expect((await signIn(DEMO.password)).http).toBe(401);
    expect((await service.call('riderData', { token: session })).http).toBe(401);
    // The second use carries a different password, so the failed sign-in below proves that the
    // refused call changed nothing.
    const again = await reset(code, 'another-pass-2');
    expect(again).toMatchObject({ http: 400, status: 400 });
    expect((await signIn('another-pass-2')).http).toBe(401);
  });

  it('lets a newcomer reset to the demo password through the 10-character recovery fields', async () => {
    // The app's new-password fields take at most 10 characters; the sign-in field takes more.
    const typed = DEFAULTS.demoPassword.slice(0, 10);
    // The reset sends the shortened text and the sign-in sends the whole password; both must be
    // accepted for the same account.
    expect((await reset(await sentCode(), typed)).status).toBe(200);
    expect((await signIn(DEFAULTS.demoPassword)).status).toBe(200);
  });

  it('takes only the latest code', async () => {
    const first = await sentCode();
    const second = await sentCode();
    // Two 4-digit codes can happen to be equal. The first would then be the latest code as well,
    // so its refusal is checked only when they differ.
    if (first !== second) expect((await reset(first)).http).toBe(400);
    expect((await reset(second)).http).toBe(200);
  });

  it('refuses a code older than 10 minutes', async () => {
    const code = await sentCode();
    // One second past the limit, so the code is clearly expired. The old password must still work
    // afterwards.
    service.advance(10 * 60000 + 1000);
    const reply = await reset(code);
    expect(reply).toMatchObject({ http: 400, message: expect.stringMatching(/expired/) });
    expect((await signIn(DEMO.password)).status).toBe(200);
  });

  it('allows 5 attempts per code; after that even the right code is refused', async () => {
    const code = await sentCode();
    // Wrong codes use up the attempts. For a code of 9999 `otherThan` wraps round to 0000, so each
    // try is still a well-formed 4-digit code.
    for (let i = 0; i < 5; i++) {
      expect(await reset(otherThan(code))).toMatchObject({
        http: 400,
        message: 'The code is incorrect',
      });
    }
    expect(await reset(code)).toMatchObject({
      http: 400,
      message: expect.stringMatching(/too many/i),
    });
    // The count belongs to the code and not to the phone, so a new code can be used straight away.
    const fresh = await sentCode();
    expect((await reset(fresh)).http).toBe(200);
  });

  it('checks the new password before spending an attempt', async () => {
    const code = await sentCode();
    expect(await reset(code, 'abc')).toMatchObject({
      http: 400,
      message: expect.stringMatching(/at least 6/),
    });
    // The same code still works, so a password that is too short does not use the code up.
    expect((await reset(code)).http).toBe(200);
  });

  it.each([
    ['no code was ever sent', DEMO.phone, 400],
    ['an unknown phone', '07000000000', 404],
  ])('refuses when %s', async (_case, phone, http) => {
    expect(await reset('1234', 'fresh-pass-1', phone)).toMatchObject({
      http,
      status: 400,
      successData: null,
    });
  });
});

it('prints each text message it sends on the console, as the stand-in for the gateway', async () => {
  // The spy must be in place before the service starts, since the check below compares all the
  // console calls, including any made during the start.
  const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const plain = await TestService.start({ textMessages: undefined });
  try {
    const code = String(
      (await plain.call('forgetPassword', { fields: { phone: DEMO.phone } })).successData,
    );
    // Exactly one call is allowed, and the word boundaries keep the code from matching inside a
    // longer run of digits.
    expect(spy.mock.calls).toEqual([
      [expect.stringMatching(new RegExp(`to ${DEMO.phone}: .*\\b${code}\\b`))],
    ]);
  } finally {
    // Restoring in `finally` gives later code the real `console.log` back even when the check
    // fails.
    await plain.stop();
    spy.mockRestore();
  }
});
