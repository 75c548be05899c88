import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { catalogue, type RequestName } from '../../protocol/catalogue';
import { Passwords } from '../domain/passwords';
import { resolveOptions } from '../settings';
import { SEED_PICTURES } from '../store/seed';
import { encodePng } from '../png';
import {
  DEMO,
  DEMO_PROFILE,
  EDITED_PROFILE,
  loginFields,
  record,
  SECOND,
  TestService,
} from './harness';

let service: TestService;
beforeEach(async () => {
  service = await TestService.start();
});
afterEach(() => service.stop());

const photo = (bytes: Uint8Array) => ({ bytes, filename: 'photo.jpg', type: 'jpg/jpeg' });
const png = encodePng(4, 4, () => [200, 30, 30]);

describe('sign-in', () => {
  it('issues a fresh token per sign-in that opens the rider data', async () => {
    const first = await service.login();
    const second = await service.login();
    expect(first).not.toBe(second);
    expect(first.length).toBeGreaterThanOrEqual(32);
    for (const token of [first, second]) {
      const reply = await service.call('riderData', { token });
      expect(reply.http).toBe(200);
      expect(reply.successData).toEqual({
        ...DEMO_PROFILE,
        image: `${service.url}/media/rider-sam.png`,
      });
    }
  });

  it('accepts the e-mail in any letter case and with surrounding spaces', async () => {
    const reply = await service.call('riderLogin', {
      fields: loginFields(`  ${DEMO.email.toUpperCase()} `, DEMO.password),
    });
    expect(reply.status).toBe(200);
  });

  it.each([
    ['a wrong password', DEMO.email, 'ride-2025'],
    ['the password with a trailing space', DEMO.email, `${DEMO.password} `],
    ['an unknown e-mail', 'nobody@quorvel.test', DEMO.password],
    ['empty inputs', '', ''],
    ["another rider's password", DEMO.email, SECOND.password],
  ])('refuses %s with 401 and an envelope', async (_case, email, password) => {
    const reply = await service.call('riderLogin', { fields: loginFields(email, password) });
    expect(reply.http).toBe(401);
    expect(reply.body).toEqual({
      successData: null,
      message: 'Invalid email or password',
      status: 400,
    });
  });

  it('locks an e-mail out after 10 failures for 15 minutes, even with the right password', async () => {
    for (let i = 0; i < 10; i++) {
      expect(
        (await service.call('riderLogin', { fields: loginFields(DEMO.email, 'wrong') })).http,
      ).toBe(401);
    }
    const locked = await service.call('riderLogin', {
      fields: loginFields(DEMO.email, DEMO.password),
    });
    expect(locked.http).toBe(429);
    expect(locked.status).toBe(400);
    expect(locked.message).toMatch(/too many attempts/i);
    // Other riders are not affected.
    expect(await service.login(SECOND)).toEqual(expect.any(String));
    service.advance(15 * 60000 + 1000);
    expect(await service.login()).toEqual(expect.any(String));
  });
});

describe('attempt limits hold against parallel requests', () => {
  const statuses = async (replies: Promise<{ http: number }>[]) => {
    const counts = new Map<number, number>();
    for (const { http } of await Promise.all(replies))
      counts.set(http, (counts.get(http) ?? 0) + 1);
    return Object.fromEntries(counts);
  };

  it('checks at most 10 of 60 parallel sign-ins for one e-mail', async () => {
    const replies = Array.from({ length: 60 }, () =>
      service.call('riderLogin', { fields: loginFields(DEMO.email, 'wrong') }),
    );
    expect(await statuses(replies)).toEqual({ 401: 10, 429: 50 });
  });

  it('checks at most 50 of 120 parallel sign-ins from one address', async () => {
    const replies = Array.from({ length: 120 }, (_, i) =>
      service.call('riderLogin', { fields: loginFields(`nobody${i}@quorvel.test`, 'wrong') }),
    );
    expect(await statuses(replies)).toEqual({ 401: 50, 429: 70 });
  });

  it('checks at most 10 of 40 parallel wrong current passwords', async () => {
    const token = await service.login();
    const replies = Array.from({ length: 40 }, () =>
      service.call('updateRiderPassword', {
        token,
        fields: { CurrentPassword: 'wrong', NewPassword: 'whatever1' },
      }),
    );
    expect(await statuses(replies)).toEqual({ 400: 10, 429: 30 });
  });

  it('does not count a successful sign-in against its address', async () => {
    for (let i = 0; i < 60; i++) await service.login();
    expect(
      (await service.call('riderLogin', { fields: loginFields('nobody@quorvel.test', 'x') })).http,
    ).toBe(401);
  });
});

describe('authenticated requests', () => {
  const authenticated = (Object.keys(catalogue) as RequestName[]).filter((n) => catalogue[n].auth);

  it.each(authenticated)(
    '%s refuses a missing, "null", unknown or revoked token with 401',
    async (name) => {
      const revoked = await service.login();
      expect((await service.call('riderLogout', { token: revoked })).http).toBe(200);
      const cases: (string | null | undefined)[] = [undefined, null, 'not-a-token', revoked];
      for (const token of cases) {
        const reply = await service.call(name, { token });
        expect(reply.http).toBe(401);
        expect(reply.body).toEqual({ successData: null, message: expect.any(String), status: 400 });
      }
    },
  );

  it('sign-out ends only its own session', async () => {
    const phone = await service.login();
    const browser = await service.login();
    const out = await service.call('riderLogout', { token: phone });
    expect(out.body).toEqual({
      successData: null,
      message: 'Logged out successfully',
      status: 200,
    });
    expect((await service.call('riderData', { token: phone })).http).toBe(401);
    expect((await service.call('riderData', { token: browser })).http).toBe(200);
  });
});

describe('password change', () => {
  const change = (token: string, current: string, next: string) =>
    service.call('updateRiderPassword', {
      token,
      fields: { CurrentPassword: current, NewPassword: next },
    });

  it('refuses a wrong current password with status 400 and changes nothing', async () => {
    const token = await service.login();
    const reply = await change(token, 'not-my-password', 'new-secret-1');
    expect(reply.http).toBe(400);
    expect(reply.body).toEqual({
      successData: null,
      message: 'Current password is incorrect',
      status: 400,
    });
    expect(await service.login()).toEqual(expect.any(String));
  });

  it('switches sign-in to the new password and signs out the other sessions', async () => {
    const here = await service.login();
    const elsewhere = await service.login();
    const reply = await change(here, DEMO.password, 'new-secret-1');
    expect(reply.status).toBe(200);
    const old = await service.call('riderLogin', {
      fields: loginFields(DEMO.email, DEMO.password),
    });
    expect(old.http).toBe(401);
    expect(await service.login({ email: DEMO.email, password: 'new-secret-1' })).toEqual(
      expect.any(String),
    );
    expect((await service.call('riderData', { token: here })).http).toBe(200);
    expect((await service.call('riderData', { token: elsewhere })).http).toBe(401);
  });

  it('refuses a new password that is too short', async () => {
    const token = await service.login();
    const reply = await change(token, DEMO.password, '123');
    expect(reply.http).toBe(400);
    expect(reply.message).toMatch(/at least 6/);
    expect(await service.login()).toEqual(expect.any(String));
  });
});

describe('profile update', () => {
  const update = (token: string, fields: Record<string, string | ReturnType<typeof photo>>) =>
    service.call('updateRiderProfile', { token, fields: { ...DEMO_PROFILE, ...fields } });

  it('stores the photo under a new name, judged by its bytes, and serves it back', async () => {
    const token = await service.login();
    const reply = await update(token, { name: 'samuel rider', image: photo(png) });
    expect(reply.status).toBe(200);
    const image = String(record(reply).image);
    expect(image).toMatch(new RegExp(`^${service.url}/media/[0-9a-f]{32}\\.png$`));
    const served = await fetch(image);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);
    expect((await service.call('riderData', { token })).successData).toMatchObject({
      name: 'samuel rider',
      image,
    });
  });

  it('stores every text as sent and gives each back', async () => {
    // Each differs from the seeded text, so one left unstored shows.
    for (const [field, seeded] of Object.entries(DEMO_PROFILE)) {
      expect(EDITED_PROFILE[field as keyof typeof DEMO_PROFILE]).not.toBe(seeded);
    }
    const token = await service.login();
    const stored = { ...EDITED_PROFILE, image: `${service.url}/media/rider-sam.png` };
    expect((await update(token, EDITED_PROFILE)).successData).toEqual(stored);
    expect((await service.call('riderData', { token })).successData).toEqual(stored);
  });

  it('keeps the photo when no image part is sent, and takes empty address', async () => {
    const token = await service.login();
    const reply = await update(token, { address: '' });
    expect(record(reply)).toMatchObject({
      address: '',
      image: `${service.url}/media/rider-sam.png`,
    });
  });

  it('lets the rider sign in with a changed e-mail', async () => {
    const token = await service.login();
    expect((await update(token, { email: 'sam@quorvel.test' })).status).toBe(200);
    expect(await service.login({ email: 'sam@quorvel.test', password: DEMO.password })).toEqual(
      expect.any(String),
    );
  });

  it.each(['jörg@quorvel.test', 'JÖRG@quorvel.test', 'Jörg@Quorvel.test'])(
    'finds an e-mail with non-ASCII capitals when signing in as %s',
    async (spelling) => {
      const token = await service.login();
      expect((await update(token, { email: 'JÖRG@quorvel.test' })).status).toBe(200);
      expect(await service.login({ email: spelling, password: DEMO.password })).toEqual(
        expect.any(String),
      );
      // The address is shown back as the rider typed it.
      expect(record(await service.call('riderData', { token })).email).toBe('JÖRG@quorvel.test');
    },
  );

  it("refuses an e-mail that differs from another rider's only in non-ASCII capitals", async () => {
    const mine = await service.login();
    expect((await update(mine, { email: 'zoë@quorvel.test' })).status).toBe(200);
    const theirs = await service.login(SECOND);
    const reply = await update(theirs, {
      name: 'priya courier',
      email: 'ZOË@quorvel.test',
      phone: SECOND.phone,
    });
    expect(reply).toMatchObject({ http: 409, message: expect.stringMatching(/e-mail/) });
  });

  it.each([
    [
      'a text file named photo.jpg',
      { image: photo(Buffer.from('hello, not a picture')) },
      400,
      /JPEG, PNG, GIF or WebP/,
    ],
    ['an empty file', { image: photo(new Uint8Array(0)) }, 400, /JPEG, PNG, GIF or WebP/],
    [
      'a photo over 5 MB',
      { image: photo(Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024)])) },
      413,
      /larger than 5 MB/,
    ],
    ['an empty name', { name: '  ' }, 400, /name is required/],
    ['a malformed e-mail', { email: 'sam at quorvel' }, 400, /e-mail address/],
    ['a phone with letters', { phone: '0791ABC' }, 400, /phone number/],
    [
      "the other rider's e-mail, with a photo",
      { email: SECOND.email, image: photo(png) },
      409,
      /another rider/,
    ],
    [
      "the other rider's phone, with a photo",
      { phone: SECOND.phone, image: photo(png) },
      409,
      /another rider/,
    ],
  ])(
    'refuses %s and leaves the record and the pictures as they were',
    async (_case, fields, http, message) => {
      const token = await service.login();
      const before = (await service.call('riderData', { token })).successData;
      const reply = await update(token, { name: 'changed name', ...fields });
      expect(reply.http).toBe(http);
      expect(reply).toMatchObject({
        successData: null,
        status: 400,
        message: expect.stringMatching(message),
      });
      expect((await service.call('riderData', { token })).successData).toEqual(before);
      expect(readdirSync(join(service.dir, 'media')).sort()).toEqual(
        Object.keys(SEED_PICTURES).sort(),
      );
    },
  );
});

describe('password hashes', () => {
  const storedHash = (s: TestService) =>
    String(
      s.deps.db
        .prepare('SELECT password_hash FROM riders WHERE email_key = ?')
        .pluck()
        .get(DEMO.email),
    );

  it('use the production cost unless told otherwise, and sign-in checks them', async () => {
    expect(resolveOptions({}).passwordCost).toBe(16384);
    const production = await TestService.start({ passwordCost: resolveOptions({}).passwordCost });
    try {
      expect(storedHash(production)).toMatch(/^scrypt\$16384\$8\$1\$/);
      const token = await production.login();
      const changed = await production.call('updateRiderPassword', {
        token,
        fields: { CurrentPassword: DEMO.password, NewPassword: 'a-new-password' },
      });
      expect(changed.status).toBe(200);
      expect(storedHash(production)).toMatch(/^scrypt\$16384\$8\$1\$/);
      expect(await production.login({ email: DEMO.email, password: 'a-new-password' })).toEqual(
        expect.any(String),
      );
    } finally {
      await production.stop();
    }
  });

  it('are checked at the cost each names, so a cheaper one still opens after a change of setting', async () => {
    // This suite's own service hashes cheaply.
    expect(storedHash(service)).toMatch(/^scrypt\$2\$8\$1\$/);
    const cheap = storedHash(service);
    expect(await new Passwords().verify(DEMO.password, cheap)).toBe(true);
    expect(await new Passwords().verify('wrong', cheap)).toBe(false);
  });

  it.each([
    ['a cost beyond the production one', 'scrypt$1048576$8$1$AAAA$AAAA'],
    ['a cost that is not a power of two', 'scrypt$1000$8$1$AAAA$AAAA'],
    ['another block size', 'scrypt$16$9$1$AAAA$AAAA'],
    ['no scheme', 'plain-text'],
  ])('refuse a stored hash with %s', async (_case, stored) => {
    expect(await new Passwords(2).verify('x', stored)).toBe(false);
  });
});
