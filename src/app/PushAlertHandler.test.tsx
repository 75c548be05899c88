/*
 * Runs the push alert hook on fake services and checks the alerts, sounds and list requests that a
 * foreground message causes. The first group opens the app's dashboard and emits messages to it;
 * the second mounts a small screen with the plain form. Messages go in through the fake push
 * source, and the outcome is read from what the fakes recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { AppServicesProvider } from './AppServices';
import type { DialogSpec } from '../platform/dialogs/types';
import { fakeServices, type FakeServices } from '../test/fakes';
import { openDashboard, settle } from '../test/renderApp';
import { sounds } from '../ui/assets';
import { usePushAlertHandler } from './PushAlertHandler';

// Every asset is the same module id under Jest: name the two sounds apart.
jest.mock('../ui/assets', () => ({
  ...jest.requireActual('../ui/assets'),
  sounds: { dashboard: 'sound.wav', plain: 'sound-plain.wav' },
}));

const ORDERS = 'api/get-rider-orders';

/** Fake services whose dialogs also land in the audio log, to see where the alert falls. */
function services() {
  const s = fakeServices({ token: 'token-1' });
  s.http.reply(ORDERS, {
    body: { successData: [{ id: 1, order_id: 42, status: 'Pending', total: 5, created_at: '' }] },
  });
  s.http.reply('api/get-order-detail', { body: { successData: null, message: 'gone' } });
  // The fake's own show is kept before it is replaced and later called without its object, so it
  // must not rely on this.
  const show = s.dialogs.show;
  s.dialogs.show = (d: DialogSpec) => {
    if (d.title === 'Notification') s.audio.calls.push('alert');
    show(d);
  };
  return s;
}

/**
 * The handler returns no promise for the sound sequences it starts, so settle must let them finish
 * before a test checks anything. The cast lets malformed messages such as null through.
 */
async function message(s: FakeServices, m: unknown) {
  await act(async () => s.push.emit(m as never));
  await settle();
}

const count = (calls: string[], name: string) => calls.filter((c) => c === name).length;
const alerts = (s: FakeServices) => s.dialogs.shown.filter((d) => d.title === 'Notification');

describe('dashboard push alerts', () => {
  it('five focuses then one message: one alert, three set-ups, three adds, five plays', async () => {
    const s = services();
    await openDashboard(s);
    // Opening is the first focus and each trip to the order and back adds one, so four rounds give
    // five focuses and five list requests.
    for (let i = 0; i < 4; i++) {
      fireEvent.press(screen.getByText('Order #42'));
      await settle();
      fireEvent.press(screen.getByLabelText('Back'));
      await settle();
    }
    expect(s.http.to(ORDERS)).toHaveLength(5);
    // Focus calls install each time, but the hook returns early once it holds a remover, so five
    // calls leave one listener.
    expect(s.push.listeners.size).toBe(1);

    s.audio.calls.length = 0;
    await message(s, { notification: { title: 'Quorvel', body: 'New order' } });
    expect(alerts(s)).toHaveLength(1);
    const { calls } = s.audio;
    // Each of the three sequences sets up, adds one track and plays once; the first and third also
    // get playAgain, so the plays come to 3 + 2 = 5.
    expect([count(calls, 'setup'), count(calls, 'add:trackId'), count(calls, 'play')]).toEqual([
      3, 3, 5,
    ]);
    // The alert comes once the first track is added, before that sequence's plays.
    expect(calls.indexOf('alert')).toBeGreaterThan(calls.indexOf('add:trackId'));
    expect(calls.indexOf('alert')).toBeLessThan(calls.indexOf('play'));
    expect(s.audio.tracks.map((t) => t.url)).toEqual([
      sounds.dashboard,
      sounds.dashboard,
      sounds.dashboard,
    ]);
  });

  it('"OK" reloads the list, then stops the sound; "Cancel" only stops it', async () => {
    const s = services();
    await openDashboard(s);
    await message(s, { notification: { body: 'one' } });
    act(() => s.dialogs.press('Cancel'));
    expect(s.http.to(ORDERS)).toHaveLength(1);
    expect(s.audio.calls.at(-1)).toBe('stop');

    await message(s, { notification: { body: 'two' } });
    s.audio.calls.length = 0;
    act(() => s.dialogs.press('OK'));
    await settle();
    expect(s.http.to(ORDERS)).toHaveLength(2);
    expect(s.audio.calls).toEqual(['stop']);
    expect(alerts(s).every((d) => d.cancelable === true)).toBe(true);
  });

  // The text is the body as JSON, so it gains outer quotes and escapes: a line break becomes a
  // backslash followed by n, and a single backslash becomes two.
  it.each([
    ['New order', '"New order"'],
    ['Line one\nLine two', '"Line one\\nLine two"'],
    ['Say "hi" \\ bye', '"Say \\"hi\\" \\\\ bye"'],
  ])('a body %j reads %s', async (body, text) => {
    const s = services();
    await openDashboard(s);
    await message(s, { notification: { title: 'Quorvel', body } });
    expect(alerts(s).map((d) => d.message)).toEqual([text]);
  });

  it('a notification without a body gives the alert without a text', async () => {
    const s = services();
    await openDashboard(s);
    await message(s, { notification: { title: 'Quorvel' } });
    expect(alerts(s)).toEqual([
      expect.objectContaining({ title: 'Notification', message: undefined }),
    ]);
  });

  // Both cases leave the handler without a notification record, so it returns before starting a
  // sequence and not even a setup is logged.
  it.each([
    ['a message without a notification part', { data: { x: 1 } }],
    ['a message that is not a record', null],
  ])('%s shows and plays nothing', async (_case, m) => {
    const s = services();
    await openDashboard(s);
    s.audio.calls.length = 0;
    await message(s, m);
    expect(alerts(s)).toEqual([]);
    expect(s.audio.calls).toEqual([]);
  });

  it('a track that cannot be added shows no alert and plays nothing', async () => {
    const s = services();
    await openDashboard(s);
    // The alert waits for the track to be added, so a failed add holds back both alert and play.
    // Setup may still be logged, hence the check for play and not for an empty list.
    s.audio.failAdd = true;
    s.audio.calls.length = 0;
    await message(s, { notification: { body: 'New order' } });
    expect(alerts(s)).toEqual([]);
    expect(s.audio.calls).not.toContain('play');
  });

  it('the handler goes with its screen', async () => {
    const s = services();
    const rendered = await openDashboard(s);
    rendered.unmount();
    expect(s.push.listeners.size).toBe(0);
  });
});

describe('plain push alerts', () => {
  /** An account screen's part in it: the plain form, installed at focus. */
  function PlainScreen() {
    const handler = usePushAlertHandler({ kind: 'plain' });
    // The form is a new object at each render, but the returned handler depends only on the
    // services, so a re-render alone does not repeat this effect. Removal is left to the hook's
    // own cleanup.
    useEffect(() => handler.install(), [handler]);
    return null;
  }

  it('a plain-form screen and a live dashboard give two alerts for one message', async () => {
    const s = services();
    await openDashboard(s);
    // The second tree stands beside the dashboard and shares its services, so both callbacks hear
    // the message: five plays from the dashboard plus one plain make six.
    render(
      <AppServicesProvider services={s}>
        <PlainScreen />
      </AppServicesProvider>,
    );
    s.audio.calls.length = 0;
    await message(s, { notification: { body: 'New order' } });
    expect(alerts(s).map((d) => d.message)).toEqual(['"New order"', '"New order"']);
    expect(s.audio.tracks.filter((t) => t.url === sounds.plain)).toHaveLength(1);
    expect(count(s.audio.calls, 'play')).toBe(6);
  });

  it('plays the plain sound once; its buttons only close the alert', async () => {
    const s = services();
    render(
      <AppServicesProvider services={s}>
        <PlainScreen />
      </AppServicesProvider>,
    );
    await message(s, { notification: { body: 'Hello' } });
    expect(s.audio.calls).toEqual(['setup', 'add:trackId', 'alert', 'play']);
    const [alert] = alerts(s);
    expect(alert?.buttons?.map((b) => [b.text, b.onPress])).toEqual([
      ['Cancel', undefined],
      ['OK', undefined],
    ]);
  });
});
