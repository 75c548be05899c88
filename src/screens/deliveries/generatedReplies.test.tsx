/*
 * Runs the dashboard and the order detail screen against generated server replies, well formed or
 * not, and checks that they show either the right content or the agreed fallback. Each run builds
 * fresh fake services, scripts the replies, opens the app and lets it settle. The expectation is
 * then worked out from `seen(reply)` and its envelope instead of being fixed in advance. Replies
 * are scripted before the app opens, because the screens start loading as soon as they appear.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { fakeServices } from '../../test/fakes';
import {
  amount,
  anyValue,
  envelopeOf,
  expectNoJunk,
  forEachReply,
  given,
  id,
  is2xx,
  isObject,
  orderDetail,
  recordOf,
  replies,
  SEED,
  seen,
  shownMessage,
} from '../../test/generated';
import { openDashboard, renderApp, settle } from '../../test/renderApp';

jest.mock('../../app/DrawerMenu', () => jest.requireActual('../../test/drawerProbe'));

const UNREADABLE_DETAIL = 'The order details could not be read.';
const ORDERS = 'api/get-rider-orders';
const POLL = 'api/job-notification';
const ANSWER = 'api/job-status';
const DETAIL = 'api/get-order-detail';
const MODAL_TEXT = 'You have a New Food Delivery. Please Accept Your New Job';

const summary = recordOf({
  id,
  order_id: id,
  status: fc.constantFrom('OnRoute', 'In Kitchen', 'Pending'),
  total: amount,
  created_at: fc.constantFrom('2026-12-23T11:00:00Z', 'yesterday', ''),
});

const SUMMARY = { id: 7, order_id: 1042, status: 'OnRoute', total: 12.5, created_at: '' };

/**
 * Needs fake timers to be on already. The clock moves inside act so that React applies the updates
 * the timers cause; the default of 12 s has to reach past the first new-job poll.
 */
async function tick(ms = 12_000) {
  await act(async () => void jest.advanceTimersByTime(ms));
  await settle();
}

// Some tests switch to fake timers; restoring here also covers a test that fails midway.
afterEach(() => jest.useRealTimers());

describe(`generated replies (seed ${SEED})`, () => {
  it('dashboard orders: one card per order record, or no card and no message', async () => {
    await forEachReply(replies(fc.array(summary, { maxLength: 4 })), async (reply) => {
      const s = fakeServices({ token: 'token-1' });
      s.http.reply(ORDERS, reply);
      await openDashboard(s);
      const got = seen(reply);
      const env = envelopeOf(got);
      expectNoJunk(s);
      expect(s.dialogs.shown).toEqual([]);
      const cards = screen.queryAllByRole('button', { name: /^Order #/ }).length;
      const data = env?.successData;
      // Entries that are not records get no card: two records and a null make two cards.
      if (env !== null && given(data) && Array.isArray(data)) {
        expect(cards).toBe(data.filter(isObject).length);
        expect(screen.queryByLabelText('Loading')).toBeNull();
      } else {
        expect(cards).toBe(0);
      }
    });
  });

  it('new-job poll: the modal for a job, or nothing', async () => {
    jest.useFakeTimers();
    const poll = recordOf({ id });
    await forEachReply(replies(poll), async (reply) => {
      const s = fakeServices({ token: 'token-1' });
      s.http.reply(ORDERS, { body: { successData: [] } });
      s.http.reply(POLL, reply);
      await openDashboard(s);
      await tick();
      const got = seen(reply);
      expectNoJunk(s);
      const data = envelopeOf(got)?.successData;
      // Any payload except null and undefined counts as a job under a 2xx code, so 0 or false
      // opens the modal too.
      const job = got.kind !== 'none' && is2xx(got.http) && data !== undefined && data !== null;
      expect(screen.queryByText(MODAL_TEXT) !== null).toBe(job);
      expect(s.audio.calls.includes('play')).toBe(job);
    });
  });

  it('the answer to a new job: the modal closes either way; an accepted job reloads the list', async () => {
    jest.useFakeTimers();
    await forEachReply(replies(anyValue), async (reply) => {
      const s = fakeServices({ token: 'token-1' });
      s.http.reply(ORDERS, { body: { successData: [] } });
      s.http.reply(POLL, { body: { successData: { id: 3 } } });
      s.http.reply(ANSWER, reply);
      await openDashboard(s);
      await tick();
      // Counted after the poll and before the press, so that the last check sees just the reload
      // caused by the answer: 1 load becomes 2 when accepted and stays 1 otherwise.
      const loads = s.http.to(ORDERS).length;
      fireEvent.press(screen.getByText('Accept'));
      await settle();
      const got = seen(reply);
      expectNoJunk(s);
      expect(screen.queryByText(MODAL_TEXT)).toBeNull();
      const accepted = got.kind !== 'none' && is2xx(got.http);
      expect(s.http.to(ORDERS).length).toBe(accepted ? loads + 1 : loads);
    });
  });

  it('order detail: the order shown, or the alert with its message, or the busy indicator', async () => {
    await forEachReply(replies(orderDetail), async (reply) => {
      const s = fakeServices({ token: 'token-1' });
      s.http.reply(ORDERS, { body: { successData: [] } });
      s.http.reply(DETAIL, reply);
      await renderApp({
        services: s,
        area: 'App',
        entry: 'OrdersDashboardStack',
        routes: [{ name: 'OrdersDashboard' }, { name: 'Orders', params: { item: SUMMARY } }],
      });
      await settle();
      const got = seen(reply);
      const env = envelopeOf(got);
      expectNoJunk(s);
      const dialogs = s.dialogs.texts();
      // Without an envelope no alert is due, and the run ends here because the checks below hold
      // only once loading has finished.
      if (env === null) {
        expect(dialogs).toEqual([]);
        return;
      }
      const data = env.successData;
      const message = shownMessage(got.kind === 'json' ? got.body : null);
      if (given(data) && isObject(data)) expect(dialogs).toEqual([]);
      // A given payload that is no record alerts its message, or that the detail is unreadable.
      else if (given(data)) expect(dialogs).toEqual([message || UNREADABLE_DETAIL]);
      else expect(dialogs).toEqual([message]);
      // Whichever branch applied, loading has ended and the order layout is drawn, even behind an
      // alert.
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(screen.getByText('Subtotal')).toBeTruthy();
    });
  });
});
