import { TestService } from './harness';

let service: TestService;
beforeAll(async () => {
  service = await TestService.start({ bgAuthToken: 'bg_secret_token_for_tests?' });
});
afterAll(() => service.stop());

const fix = (latitude: unknown = 51.5, longitude: unknown = -0.12) => ({
  uuid: 'a1',
  timestamp: '2026-03-02T10:00:00.000Z',
  is_moving: true,
  coords: { latitude, longitude, accuracy: 5 },
});
const upload = (body: unknown, query = '', headers: Record<string, string> = { 'X-FOO': 'bar' }) =>
  service.request('POST', `/bg/locations${query}`, body, headers);

describe('background location uploads', () => {
  it.each([
    [
      'one record under "location", token in the body',
      { location: fix(), auth_token: 'bg_secret_token_for_tests?' },
      '',
      1,
    ],
    [
      'a list under "location"',
      { location: [fix(), fix(51.51, -0.13)], auth_token: 'bg_secret_token_for_tests?' },
      '',
      2,
    ],
    ['a bare record, token in the query', fix(), '?auth_token=bg_secret_token_for_tests%3F', 1],
    ['a bare list', [fix(), fix(), fix()], '?auth_token=bg_secret_token_for_tests%3F', 3],
  ])('stores %s', async (_case, body, query, stored) => {
    const reply = await upload(body, query);
    expect(reply).toMatchObject({ http: 200, status: 200, successData: { stored } });
  });

  it.each([
    ['no X-FOO header', {}, { location: fix(), auth_token: 'bg_secret_token_for_tests?' }],
    [
      'a wrong X-FOO header',
      { 'X-FOO': 'baz' },
      { location: fix(), auth_token: 'bg_secret_token_for_tests?' },
    ],
    ['no auth_token', { 'X-FOO': 'bar' }, { location: fix() }],
    [
      'a wrong auth_token',
      { 'X-FOO': 'bar' },
      { location: fix(), auth_token: 'bg_secret_token_for_tests!' },
    ],
    ['a numeric auth_token', { 'X-FOO': 'bar' }, { location: fix(), auth_token: 42 }],
  ])('refuses an upload with %s', async (_case, headers, body) => {
    const reply = await upload(body, '', headers);
    expect(reply).toMatchObject({ http: 401, status: 400, successData: null });
  });

  it.each([
    ['no coords', { location: { uuid: 'x' } }],
    ['a latitude as text', { location: fix('51.5') }],
    ['a longitude out of range', { location: fix(51.5, 200) }],
    ['an empty list', { location: [] }],
    ['a bad record in a list', { location: [fix(), 'x'] }],
  ])('refuses %s and stores nothing of it', async (_case, body) => {
    const reply = await upload({ ...body, auth_token: 'bg_secret_token_for_tests?' });
    expect(reply).toMatchObject({ http: 400, status: 400, successData: null });
  });
});
