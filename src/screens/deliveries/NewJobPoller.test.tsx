import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { fakeServices, type FakeServices } from '../../test/fakes';
import { openDashboard, settle } from '../../test/renderApp';
import { sounds } from '../../ui/assets';

const POLL = 'api/job-notification';
const ANSWER = 'api/job-status';
const ORDERS = 'api/get-rider-orders';
const MODAL_TEXT = 'You have a New Food Delivery. Please Accept Your New Job';

function services() {
  const s = fakeServices({ token: 'token-1' });
  s.http.reply(ORDERS, { body: { successData: [] } });
  return s;
}

async function tick(ms = 12000) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  await settle();
}

const job = (id: number) => ({
  body: { successData: { id }, message: 'You have a new delivery job' },
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('new-job poller', () => {
  it('polls every 12 000 ms from creation, none before, with the token read at creation', async () => {
    const s = services();
    s.http.reply(POLL, { body: { successData: null } });
    await openDashboard(s);
    s.tokenStore.value = 'token-2';
    await tick(11999);
    expect(s.http.to(POLL)).toHaveLength(0);
    await tick(1);
    expect(s.http.to(POLL)).toHaveLength(1);
    await tick();
    expect(s.http.to(POLL).map((r) => r.headers.Authorization)).toEqual([
      'Bearer token-1',
      'Bearer token-1',
    ]);
  });

  it.each([
    {
      name: 'back from the background',
      away: (s: FakeServices) => s.foreground.move(false),
      back: (s: FakeServices) => s.foreground.move(true),
    },
    {
      name: 'a new-job notification tapped in the background',
      away: (s: FakeServices) => s.foreground.move(false),
      back: (s: FakeServices) => {
        s.push.tap();
        s.foreground.move(true);
      },
    },
    {
      name: 'a new-job notification tapped in the foreground',
      away: () => undefined,
      back: (s: FakeServices) => s.push.tap(),
    },
  ])('$name: polls at once, once, then every 12 000 ms from there', async ({ away, back }) => {
    const s = services();
    s.http.reply(POLL, job(7));
    await openDashboard(s);
    await tick();
    expect(s.http.to(POLL)).toHaveLength(1);
    await tick(3000);
    // The phone's timers stand still while the app is away.
    away(s);
    await act(async () => back(s));
    await settle();
    expect(s.http.to(POLL)).toHaveLength(2);
    expect(screen.getByText(MODAL_TEXT)).toBeTruthy();
    await tick(11999);
    expect(s.http.to(POLL)).toHaveLength(2);
    await tick(1);
    expect(s.http.to(POLL)).toHaveLength(3);
  });

  it('closing the dashboard removes its return and tap callbacks', async () => {
    const s = services();
    s.http.reply(POLL, { body: { successData: null } });
    await openDashboard(s);
    expect(s.foreground.listeners.size).toBe(1);
    expect(s.push.taps.size).toBe(1);
    await act(async () => cleanup());
    expect(s.foreground.listeners.size).toBe(0);
    expect(s.push.taps.size).toBe(0);
  });

  it.each([
    ['successData null', { body: { successData: null } }],
    ['no successData', { body: { message: 'No new job' } }],
    ['an error status', { status: 500, body: { successData: { id: 3 } } }],
    ['a reply that is not JSON', { text: 'Bad gateway' }],
    ['no reply', 'no-reply' as const],
  ])('a poll with %s shows nothing and plays nothing', async (_case, reply) => {
    const s = services();
    s.http.reply(POLL, reply);
    await openDashboard(s);
    await tick();
    expect(screen.queryByText(MODAL_TEXT)).toBeNull();
    expect(s.audio.calls).toEqual([]);
  });

  it('a job opens the modal and sounds the alert: play first, then set-up, add, play', async () => {
    const s = services();
    s.http.reply(POLL, job(7));
    await openDashboard(s);
    await tick();
    expect(screen.getByText(MODAL_TEXT)).toBeTruthy();
    expect(s.audio.calls).toEqual(['play', 'setup', 'add:trackId', 'play']);
    expect(s.audio.tracks).toEqual([
      { id: 'trackId', url: sounds.dashboard, title: 'Track Title', artist: 'Track Artist' },
    ]);
  });

  it('the back key leaves the modal open and does not reach the dashboard', async () => {
    const s = services();
    s.http.reply(POLL, job(7));
    await openDashboard(s);
    const screenRules = s.backKey.handlers.map((rule) => jest.fn(rule));
    s.backKey.handlers.splice(0, screenRules.length, ...screenRules);
    await tick();
    expect(s.backKey.press()).toBe(true);
    await settle();
    expect(screen.getByText(MODAL_TEXT)).toBeTruthy();
    for (const rule of screenRules) expect(rule).not.toHaveBeenCalled();
  });

  it.each([
    ['Accept', 'accepted'],
    ['Decline', 'declined'],
  ])(
    'a second job while the modal is open sounds again and %s answers the second job',
    async (button, status) => {
      const s = services();
      s.http.replyOnce(POLL, job(7));
      s.http.reply(POLL, job(8));
      await openDashboard(s);
      await tick();
      await tick();
      expect(screen.getByText(MODAL_TEXT)).toBeTruthy();
      expect(s.audio.calls.filter((c) => c === 'setup')).toHaveLength(2);
      await press(button);
      expect(s.http.to(ANSWER).map((r) => r.fields)).toEqual([
        [
          ['job_id', '8'],
          ['status', status],
        ],
      ]);
    },
  );

  it('"Accept" that succeeds closes the modal and reloads the list, even on an error envelope', async () => {
    const s = services();
    s.http.reply(POLL, job(7));
    s.http.reply(ANSWER, { body: { successData: null, message: 'Already taken', status: 400 } });
    await openDashboard(s);
    await tick();
    const loads = s.http.to(ORDERS).length;
    await press('Accept');
    expect(screen.queryByText(MODAL_TEXT)).toBeNull();
    expect(s.http.to(ORDERS)).toHaveLength(loads + 1);
    expect(s.http.to(ANSWER)[0]?.headers.Authorization).toBe('Bearer token-1');
    expect(s.dialogs.shown).toEqual([]);
  });

  it.each([
    ['"Accept" that fails', 'Accept', { status: 500, body: {} }],
    ['"Decline" that succeeds', 'Decline', { body: { successData: true } }],
    ['"Decline" that fails', 'Decline', 'no-reply' as const],
  ])('%s closes the modal without reloading the list', async (_case, button, reply) => {
    const s = services();
    s.http.reply(POLL, job(7));
    s.http.reply(ANSWER, reply);
    await openDashboard(s);
    await tick();
    const loads = s.http.to(ORDERS).length;
    await press(button);
    expect(screen.queryByText(MODAL_TEXT)).toBeNull();
    expect(s.http.to(ORDERS)).toHaveLength(loads);
    expect(s.dialogs.shown).toEqual([]);
  });

  it('two "Accept" presses before the reply send two acceptances; the modal stays open meanwhile', async () => {
    const s = services();
    s.http.reply(POLL, job(7));
    const first = s.http.hold(ANSWER);
    s.http.hold(ANSWER);
    await openDashboard(s);
    await tick();
    await press('Accept');
    await press('Accept');
    expect(s.http.to(ANSWER).map((r) => r.field('status'))).toEqual(['accepted', 'accepted']);
    expect(screen.getByText(MODAL_TEXT)).toBeTruthy();
    await act(() => first.release({ body: {} }));
    await settle();
    expect(screen.queryByText(MODAL_TEXT)).toBeNull();
  });

  it('"Accept" without a stored token sends nothing and keeps the modal; "Decline" still sends', async () => {
    const s = services();
    s.http.reply(POLL, job(7));
    s.http.reply(ANSWER, { body: {} });
    await openDashboard(s);
    await tick();
    s.tokenStore.value = null;
    await press('Accept');
    expect(s.http.to(ANSWER)).toHaveLength(0);
    expect(screen.getByText(MODAL_TEXT)).toBeTruthy();
    await press('Decline');
    expect(s.http.to(ANSWER).map((r) => [r.field('status'), r.headers.Authorization])).toEqual([
      ['declined', 'Bearer null'],
    ]);
    expect(screen.queryByText(MODAL_TEXT)).toBeNull();
  });

  it('after the dashboard is destroyed no poll is sent and a late reply plays nothing', async () => {
    const s = services();
    const late = s.http.hold(POLL);
    const rendered = await openDashboard(s);
    await tick();
    expect(s.http.to(POLL)).toHaveLength(1);
    rendered.unmount();
    await act(() => late.release(job(7)));
    await act(async () => {
      jest.advanceTimersByTime(36000);
    });
    expect(s.http.to(POLL)).toHaveLength(1);
    expect(s.audio.calls).toEqual([]);
  });
});
