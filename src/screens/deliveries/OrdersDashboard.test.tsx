/*
 * Checks the orders dashboard in the rendered app: a fake reply supplies the list, opening the
 * screen triggers the load, and the tests read the cards, requests and dialogs that result. The
 * list is loaded again when the screen regains focus and when a push alert is confirmed, so
 * request counts matter in several tests. The real clock runs here, so placing times are set
 * relative to now, with some seconds to spare.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeServices } from '../../test/fakes';
import { openDashboard, settle } from '../../test/renderApp';
import { blue, Pink } from '../../ui/palette';

const ORDERS = 'api/get-rider-orders';

/**
 * The card shows order_id, while id identifies the order in requests; the defaults differ so that
 * a mix-up is noticed.
 */
function order(fields: Record<string, unknown> = {}) {
  return {
    id: 1,
    order_id: 42,
    status: 'Pending',
    total: 12.5,
    created_at: new Date().toISOString(),
    ...fields,
  };
}

/**
 * The list is typed unknown so that a test can also send entries that are not orders.
 */
function withOrders(list: unknown) {
  const services = fakeServices({ token: 'token-1' });
  services.http.reply(ORDERS, { body: { successData: list, message: 'Current orders' } });
  return services;
}

describe('orders dashboard', () => {
  it('loads with the stored token at focus, dark status bar, and shows the empty-list text', async () => {
    const { services } = await openDashboard(withOrders([]));
    expect(screen.getByText('Orders Dashboard')).toBeTruthy();
    expect(screen.getByText('No Orders place yet')).toBeTruthy();
    expect(services.http.to(ORDERS)[0]?.headers.Authorization).toBe('Bearer token-1');
    expect(services.statusBar.settings).toContainEqual(
      expect.objectContaining({ content: 'dark' }),
    );
  });

  it('gets the phone ready for background new-job messages at its first focus only', async () => {
    const services = withOrders([order()]);
    await openDashboard(services);
    expect(services.push.alertsEnabled).toBe(1);
    fireEvent.press(screen.getByText('Order #42'));
    await settle();
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    // One load for the opening and one for the return from the order, which proves that the second
    // focus really happened before the counter is checked again.
    expect(services.http.to(ORDERS)).toHaveLength(2);
    expect(services.push.alertsEnabled).toBe(1);
  });

  it('shows a card per order in the order sent, with number, status, total, time and chevron', async () => {
    // 310 seconds ago. The ten extra seconds keep the age above five full minutes, with plenty of
    // room before it could read as six.
    const placed = new Date(Date.now() - 5 * 60_000 - 10_000).toISOString();
    await openDashboard(
      withOrders([
        order({ id: 2, order_id: 42, created_at: placed }),
        order({ id: 1, order_id: 'A-7' }),
      ]),
    );
    const cards = screen.getAllByText(/^Order #/).map((t) => t.props.children);
    // The ids were sent as 2 and then 1, so sorting by id would reverse this result. An order
    // number may also be text, as in A-7.
    expect(cards).toEqual(['Order #42', 'Order #A-7']);
    expect(screen.getByText('5 minutes ago')).toBeTruthy();
  });

  // Only the exact text "In Kitchen" is pink; other letter case, a trailing space or a missing
  // space gives blue.
  it.each([
    ['In Kitchen', Pink],
    ['in kitchen', blue],
    ['In Kitchen ', blue],
    ['InKitchen', blue],
    ['OnRoute', blue],
  ])('status %j is shown in the right colour', async (status, colour) => {
    await openDashboard(withOrders([order({ status })]));
    expect(screen.getByText(status)).toHaveStyle({ color: colour });
  });

  // The total is printed as it was sent: the string '9.50' keeps its last zero, the number 9.5
  // gains none, and 0 counts as an amount and not as missing.
  it.each([
    [9.5, '£9.5'],
    ['9.50', '£9.50'],
    [0, '£0'],
  ])('a total sent as %j is shown as %s', async (total, shown) => {
    await openDashboard(withOrders([order({ total })]));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('words a placing time later than the clock as a future time', async () => {
    // The spare 30 seconds keep the time more than five minutes ahead while the screen is being
    // drawn. toISOString writes UTC, and with the Z removed the text names no zone, so the
    // expected wording needs it to be read as UTC.
    const later = new Date(Date.now() + 5 * 60_000 + 30_000).toISOString().replace('Z', '');
    await openDashboard(withOrders([order({ created_at: later })]));
    expect(screen.getByText('in 5 minutes')).toBeTruthy();
  });

  it('a first load that meets an error envelope shows the empty text and no message', async () => {
    const services = fakeServices({ token: 'token-1' });
    services.http.reply(ORDERS, {
      status: 500,
      body: { successData: null, message: 'Server error' },
    });
    await openDashboard(services);
    expect(screen.getByText('No Orders place yet')).toBeTruthy();
    // The failed load ends the busy state without a dialog, whereas the order detail screen shows
    // the message of such an envelope.
    expect(services.dialogs.shown).toEqual([]);
  });

  // Neither case ends the busy state, so the empty-list text is not shown for a list that never
  // arrived.
  it.each([
    ['no reply', 'no-reply' as const],
    ['a reply that is not JSON', { text: '<html>Bad gateway</html>' }],
  ])('a first load with %s leaves the busy indicator on', async (_case, reply) => {
    const services = fakeServices({ token: 'token-1' });
    services.http.reply(ORDERS, reply);
    await openDashboard(services);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('No Orders place yet')).toBeNull();
    expect(services.dialogs.shown).toEqual([]);
  });

  it('skips list entries that are not records', async () => {
    // null and 7 are dropped one by one, and the valid order after them must still get its card.
    const services = withOrders([null, 7, order({ order_id: 9 })]);
    await openDashboard(services);
    expect(screen.getByText('Order #9')).toBeTruthy();
  });

  it('overlapping loads: the first reply ends the busy state, the last reply decides the list', async () => {
    const services = fakeServices({ token: 'token-1' });
    // Two held replies let the test choose the order in which the overlapping loads end.
    const first = services.http.hold(ORDERS);
    const second = services.http.hold(ORDERS);
    await openDashboard(services);
    // A second load while the first is in flight: "OK" on a push alert.
    await act(async () => services.push.emit({ notification: { body: 'New order' } }));
    await settle();
    act(() => services.dialogs.press('OK'));
    await settle();
    expect(services.http.to(ORDERS)).toHaveLength(2);
    // Both loads are still open here, so starting the second one has not ended the busy state.
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    await act(() => second.release({ body: { successData: [order({ order_id: 'second' })] } }));
    await settle();
    expect(screen.getByText('Order #second')).toBeTruthy();

    // The reply released last replaces the list already shown: arrival decides, and not which load
    // was started later.
    await act(() => first.release({ body: { successData: [order({ order_id: 'first' })] } }));
    await settle();
    expect(screen.getByText('Order #first')).toBeTruthy();
    expect(screen.queryByText('Order #second')).toBeNull();
  });

  it('a tap on a card opens the order with its summary', async () => {
    const services = withOrders([order({ id: 5, order_id: 77 })]);
    await openDashboard(services);
    fireEvent.press(screen.getByText('Order #77'));
    await settle();
    expect(screen.getByText('Orders#77')).toBeTruthy();
    // The detail is requested with the summary's id, 5, and not with the 77 on the card; form
    // fields are compared as text.
    expect(services.http.to('api/get-order-detail')[0]?.field('order_id')).toBe('5');
  });

  it('mounts only about two screens of cards for 10 000 orders', async () => {
    const many = Array.from({ length: 10_000 }, (_, i) => order({ id: i + 1, order_id: i + 1 }));
    await openDashboard(withOrders(many));
    const mounted = screen.getAllByText(/^Order #/).length;
    // Guards the upper limit below, which a screen without any cards would also meet.
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThanOrEqual(24);
  });
});
