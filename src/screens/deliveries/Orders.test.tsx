/*
 * Checks the order detail screen inside the app's navigation, with the dashboard lying beneath it
 * and the detail served by fake HTTP. Two records feed the screen: the summary passed as route
 * parameter gives the number, status and total, and the loaded detail gives the address, menu
 * lines, subtotal, tax and payment code. A test prepares the detail reply first, then opens the
 * order, because loading starts as soon as the screen is shown.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import { fakeServices, type FakeServices } from '../../test/fakes';
import { renderApp, settle } from '../../test/renderApp';
import { BACKGROUND_NOTICE } from '../../ui/backgroundNotice';
import { NO_DETAIL_YET } from './useOrders';

// The tracking screen is another screen's business: a probe shows what it was opened with.
function MockTrackOrderProbe() {
  return <Text>{`TrackOrder ${JSON.stringify(useRoute().params)}`}</Text>;
}
// Jest hoists this call above the imports, and its factory may use outer names only if they begin
// with "mock" in any letter case. Renaming the probe without that prefix would break the whole
// suite.
jest.mock('./TrackOrder', () => ({ TrackOrder: MockTrackOrderProbe }));

const DETAIL = 'api/get-order-detail';

/**
 * id and order_id differ, so a test can tell which is used: 31 goes into the request and 1042 into
 * the title.
 */
const summary = (fields: Record<string, unknown> = {}) => ({
  id: 31,
  order_id: 1042,
  status: 'OnRoute',
  total: 12.5,
  created_at: '2026-12-23T11:00:00Z',
  ...fields,
});

/**
 * Numbers and numeric strings are mixed, as in latitude and longitude or the quantities 2 and '1',
 * so the screen has to cope with both.
 */
const detail = (fields: Record<string, unknown> = {}) => ({
  id: 31,
  user: { address: "221 Gray's Inn Road", latitude: '51.5', longitude: -0.12 },
  delivery_address: 'Flat 2, ring twice',
  order_menu: [
    {
      id: 1,
      menu: { image: 'https://rider.test/media/pizza.png', name: 'Margherita' },
      menu_detail: [
        { quantity: 2, size: 'Large', price: 9 },
        { quantity: '1', size: 'Small', price: 6 },
      ],
    },
  ],
  sub_total: 9.5,
  tax: 7,
  payment_order_code: 'CASH_ON_DELIVERY',
  created_at: '2026-12-23T11:00:00Z',
  food_ready: null,
  on_way: null,
  delivery_date_time: null,
  ...fields,
});

/**
 * The dashboard route underneath gives "Back to Dashboard" somewhere to return to, and its own
 * load is answered with an empty list. The caller must have set the detail reply already.
 */
async function openOrder(item: object, s: FakeServices) {
  s.http.reply('api/get-rider-orders', { body: { successData: [] } });
  await renderApp({
    services: s,
    area: 'App',
    entry: 'OrdersDashboardStack',
    routes: [{ name: 'OrdersDashboard' }, { name: 'Orders', params: { item } }],
  });
  await settle();
  return s;
}

function withDetail(fields: Record<string, unknown> = {}) {
  const s = fakeServices({ token: 'token-1' });
  s.http.reply(DETAIL, { body: { successData: detail(fields), message: 'Order detail' } });
  return s;
}

describe('order detail', () => {
  it("loads the summary's id and shows header, address, menu lines beside one picture and amounts", async () => {
    const s = await openOrder(summary(), withDetail());
    // The field named order_id carries the summary's id, 31, as text, and not the 1042 shown in
    // the header.
    expect(s.http.to(DETAIL).map((r) => [r.fields, r.headers.Authorization])).toEqual([
      [[['order_id', '31']], 'Bearer token-1'],
    ]);
    expect(screen.getByText('Orders#1042')).toBeTruthy();
    expect(screen.getByText("Address: 221 Gray's Inn Road")).toBeTruthy();
    expect(screen.getByText('Address _Detail : Flat 2, ring twice')).toBeTruthy();
    expect(screen.getByText('2 x Large Margherita')).toBeTruthy();
    expect(screen.getByText('1 x Small Margherita')).toBeTruthy();
    // Object() is needed because `in` throws on a primitive, and an image source need not be an
    // object. The filter leaves pictures loaded by address; one is expected, although the menu has
    // two size lines.
    const pictures = screen
      .UNSAFE_getAllByType(Image)
      .filter((i) => 'uri' in Object(i.props.source));
    expect(pictures.map((i) => i.props.source)).toEqual([
      { uri: 'https://rider.test/media/pizza.png' },
    ]);
    // Found twice because a cash order repeats the total as the amount to collect. The total is
    // printed as sent, without the two fixed decimals of subtotal and tax.
    expect(screen.getAllByText('£12.5')).toHaveLength(2);
    expect(s.statusBar.settings.at(-1)).toEqual(expect.objectContaining({ content: 'dark' }));
  });

  // Numbers and numeric strings are shown with two decimals, so '12.345' becomes £12.35; text that
  // is no number, and null, become a dash.
  it.each([
    [9.5, 7, '£9.50', '£7.00'],
    ['12.345', '0.5', '£12.35', '£0.50'],
    ['not a number', null, '-', '-'],
  ])('subtotal %j and tax %j read %s and %s', async (sub_total, tax, subtotalText, taxText) => {
    await openOrder(summary(), withDetail({ sub_total, tax }));
    expect(screen.getByText('Subtotal')).toBeTruthy();
    // The pattern matches amounts and lone dashes in screen order: subtotal, tax, total, amount to
    // collect. The first two are therefore the ones under test.
    const amounts = screen.getAllByText(/^(£[\d.]+|-)$/).map((t) => t.props.children);
    expect(amounts.slice(0, 2)).toEqual([subtotalText, taxText]);
  });

  // The code has to match exactly: other letter case or a trailing space already counts as not
  // cash, and nothing is to be collected.
  it.each([
    ['CASH_ON_DELIVERY', '£12.5'],
    ['cash_on_delivery', '£0'],
    ['CASH_ON_DELIVERY ', '£0'],
    ['CARD', '£0'],
  ])('payment code %j: the amount to collect is %s', async (payment_order_code, collect) => {
    await openOrder(summary({ total: 12.5 }), withDetail({ payment_order_code }));
    const amounts = screen.getAllByText(/^£[\d.]+$/).map((t) => t.props.children);
    // Total and amount to collect are the last two rows, so they are taken from the end.
    expect(amounts.slice(-2)).toEqual(['£12.5', collect]);
  });

  it.each([['OnRoute'], ['onroute'], ['On Route'], ['In Kitchen']])(
    'status %j offers "Start Ride" only when exactly OnRoute',
    async (status) => {
      await openOrder(summary({ status }), withDetail());
      if (status === 'OnRoute') {
        expect(screen.getByText('Start Ride')).toBeTruthy();
      } else {
        // Any other spelling is printed unchanged in the place where the button would be.
        expect(screen.queryByText('Start Ride')).toBeNull();
        expect(screen.getByText(status)).toBeTruthy();
      }
    },
  );

  it('"Start Ride" shows the background notice; "Cancel" stays, "OK" opens tracking with the detail', async () => {
    const s = await openOrder(summary(), withDetail());
    fireEvent.press(screen.getByText('Start Ride'));
    expect(s.dialogs.shown).toEqual([
      expect.objectContaining({
        ...BACKGROUND_NOTICE,
        buttons: [
          expect.objectContaining({ text: 'Cancel' }),
          expect.objectContaining({ text: 'OK' }),
        ],
      }),
    ]);
    act(() => s.dialogs.press('Cancel'));
    expect(screen.queryByText(/^TrackOrder/)).toBeNull();
    fireEvent.press(screen.getByText('Start Ride'));
    act(() => s.dialogs.press('OK'));
    await settle();
    // Tracking receives the loaded detail unchanged, together with 31 and not 1042. The probe
    // prints JSON, so the order of the keys counts in this comparison.
    expect(
      screen.getByText(`TrackOrder ${JSON.stringify({ item: detail(), order_id: 31 })}`),
    ).toBeTruthy();
  });

  it('tapping the address before the detail has loaded copies "-" and still shows the toast', async () => {
    const s = fakeServices({ token: 'token-1' });
    // Never released, so the screen stays in its loading state. The address row belongs to the
    // header, which is drawn outside the loading branch and can be pressed meanwhile.
    s.http.hold(DETAIL);
    await openOrder(summary(), s);
    expect(screen.queryByText('Subtotal')).toBeNull();
    fireEvent.press(screen.getByText('Address: -'));
    expect(s.clipboard.text).toBe('-');
    expect(s.toast.shown).toEqual([{ text: 'Address Copied Successfully', length: 'short' }]);
  });

  // A missing customer and a customer without an address end in the same dash, and the press
  // copies that dash as shown.
  it.each([
    ['no customer record', { user: null }],
    ['a customer address of null', { user: { address: null, latitude: 1, longitude: 2 } }],
  ])('a detail with %s keeps the address "-"', async (_case, fields) => {
    const s = await openOrder(summary(), withDetail(fields));
    fireEvent.press(screen.getByText('Address: -'));
    expect(s.clipboard.text).toBe('-');
  });

  it('an error envelope shows its message; totals still show and "Start Ride" explains', async () => {
    const s = fakeServices({ token: 'token-1' });
    s.http.reply(DETAIL, { status: 404, body: { successData: null, message: 'Order not found' } });
    await openOrder(summary(), s);
    expect(s.dialogs.texts()).toEqual(['Order not found']);
    // Looks for the " x " between quantity and size, as in "2 x Large", so no match means no menu
    // line was drawn.
    expect(screen.queryByText(/ x /)).toBeNull();
    expect(screen.getByText('£12.5')).toBeTruthy();
    // Without a detail there is no payment code, so the order does not count as cash and the
    // amount to collect is £0.
    expect(screen.getByText('£0')).toBeTruthy();
    fireEvent.press(screen.getByText('Start Ride'));
    // The button is still offered because the status comes from the summary. Tracking needs the
    // detail, so the press gives a message instead of opening it.
    expect(s.dialogs.texts()).toEqual(['Order not found', NO_DETAIL_YET]);
    expect(screen.queryByText(/^TrackOrder/)).toBeNull();
  });

  // Unlike an error envelope, these outcomes do not end the loading state, so the scrolling part,
  // with its lower "Back to Dashboard" button, is not drawn.
  it.each([
    ['no reply', 'no-reply' as const],
    ['a reply that is not JSON', { text: '<html>oops</html>' }],
  ])('%s leaves the busy indicator on and shows nothing', async (_case, reply) => {
    const s = fakeServices({ token: 'token-1' });
    s.http.reply(DETAIL, reply);
    await openOrder(summary(), s);
    expect(screen.queryByText('Subtotal')).toBeNull();
    expect(screen.queryByText('Back to Dashboard')).toBeNull();
    expect(s.dialogs.shown).toEqual([]);
  });

  // Covers a null menu entry, a null menu, text where the size list belongs and text where the
  // customer belongs. The address must fall back to a dash and the amounts must still be drawn.
  it('a detail of the wrong shape draws without crashing', async () => {
    await openOrder(
      summary(),
      withDetail({
        order_menu: [null, { id: 2, menu: null, menu_detail: 'none' }],
        user: 'nobody',
      }),
    );
    expect(screen.getByText('Address: -')).toBeTruthy();
    expect(screen.getByText('Subtotal')).toBeTruthy();
  });

  it('"Back to Dashboard" returns to the dashboard and closes the order', async () => {
    await openOrder(summary(), withDetail());
    fireEvent.press(screen.getByText('Back to Dashboard'));
    await settle();
    // The title has to be gone as well: finding the dashboard alone would not prove that the order
    // was closed.
    expect(screen.queryByText('Orders#1042')).toBeNull();
    expect(screen.getByText('Orders Dashboard')).toBeTruthy();
  });
});
