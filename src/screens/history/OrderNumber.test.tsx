import { fireEvent, screen } from '@testing-library/react-native';

import { fakeServices } from '../../test/fakes';
import { openScreen, pressBackKey, settle } from '../../test/renderApp';
import type { ScriptedReply } from '../../test/scriptedFetch';
import { exactly } from '../../test/exactly';

jest.mock('../../app/DrawerMenu', () => jest.requireActual('../../test/drawerProbe'));

const HISTORY = 'api/get-delivery-history';
const DETAIL = 'api/get-order-detail';
const daysAgo = (days: number) =>
  new Date(Date.now() - days * 24 * 3600 * 1000 - 60 * 1000).toISOString();

const item = {
  id: 7,
  order_id: 42,
  status: 'Delivered',
  total: 9.5,
  sub_total: '7.00',
  tax: 1.5,
  delivery_charges: 1,
  // The two times differ, so a screen that read the wrong one would show "3 days ago".
  delivered_date_time: daysAgo(3),
  delivery_date_time: daysAgo(1),
};

const detail = (over: object = {}) => ({
  id: 7,
  user: { address: '1 High Street\nFlat 2\nLondon', latitude: 51.5, longitude: -0.12 },
  order_menu: [
    {
      id: 1,
      menu: { image: 'https://rider.test/media/dish.png', name: 'Margherita Pizza' },
      menu_detail: [
        { quantity: 2, size: 'Large', price: '2.50' },
        { quantity: 1, size: 'Small', price: '3.00' },
      ],
    },
    {
      id: 2,
      menu: { image: '', name: 'Lemonade' },
      menu_detail: [{ quantity: 1, size: 'Can', price: '4.00' }],
    },
  ],
  ...over,
});

async function openOrder(reply: ScriptedReply) {
  const services = fakeServices({ token: 'token-1' });
  services.http.replyOnce(DETAIL, reply);
  await openScreen(
    {
      area: 'App',
      entry: 'DeliveryHistoryStack',
      routes: [{ name: 'DeliveryHistoryHome' }, { name: 'OrderNumber', params: { item } }],
    },
    { services, replies: { [HISTORY]: { body: { successData: [item] } } } },
  );
  return services;
}

function expectAmounts() {
  expect(screen.getAllByText('Total')).toHaveLength(2);
  expect(screen.getByText('£7.00')).toBeTruthy();
  expect(screen.getByText('£1.5')).toBeTruthy();
  expect(screen.getByText('Delivery Charges')).toBeTruthy();
  expect(screen.getByText('£1')).toBeTruthy();
  expect(screen.getByText('Amount Collected')).toBeTruthy();
  expect(screen.getAllByText('£9.5')).toHaveLength(2);
}

describe('OrderNumber', () => {
  it('shows the delivery from the record and the menu lines from the detail', async () => {
    const services = await openOrder({ body: { successData: detail() } });
    expect(screen.getByText('Orders # 42 ', exactly)).toBeTruthy();
    expect(screen.getByText('Delivered-  1 day ago', exactly)).toBeTruthy();
    const address = screen.getByText('Address-  1 High Street\nFlat 2\nLondon', exactly);
    expect(address.props.numberOfLines).toBe(2);
    expect(screen.getByText('2 x Large Margherita Pizza')).toBeTruthy();
    expect(screen.getByText('1 x Small Margherita Pizza')).toBeTruthy();
    expect(screen.getByText('£ 2.50,3.00')).toBeTruthy();
    expect(screen.getByText('1 x Can Lemonade')).toBeTruthy();
    expect(screen.getByText('£ 4.00')).toBeTruthy();
    expectAmounts();
    const sent = services.http.to(DETAIL);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.fields).toEqual([['order_id', '7']]);
    expect(services.dialogs.shown).toEqual([]);
    expect(services.statusBar.settings.at(-1)).toMatchObject({ content: 'dark' });
  });

  it.each<[string, ScriptedReply, { busy: boolean; alert?: string }]>([
    [
      'an error envelope',
      { body: { successData: null, message: 'Order not found' } },
      { busy: false, alert: 'Order not found' },
    ],
    ['no reply', 'no-reply', { busy: true }],
    ['a reply that is not JSON', { status: 500, text: 'Internal Server Error' }, { busy: true }],
  ])('with %s', async (_case, reply, expected) => {
    const services = await openOrder(reply);
    expect(screen.getByText('Orders # 42 ', exactly)).toBeTruthy();
    expect(screen.getByText('Address-  ', exactly)).toBeTruthy();
    expect(screen.queryByLabelText('Loading') !== null).toBe(expected.busy);
    expect(services.dialogs.texts()).toEqual(expected.alert ? [expected.alert] : []);
    expect(screen.queryByText(/Margherita/)).toBeNull();
    if (!expected.busy) expectAmounts();
  });

  it('reloads on each focus, keeping the lines on screen (no busy indicator) until the reply replaces them', async () => {
    const services = await openOrder({ body: { successData: detail() } });
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    fireEvent.press(screen.getByText('drawer Reports'));
    await settle();
    const held = services.http.hold(DETAIL);
    fireEvent.press(screen.getAllByRole('button', { name: 'Open menu' }).at(-1)!);
    fireEvent.press(screen.getByText('drawer DeliveryHistoryStack'));
    await settle();
    expect(services.http.to(DETAIL)).toHaveLength(2);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('2 x Large Margherita Pizza')).toBeTruthy();
    // A detail without the customer's address keeps the address shown before.
    await held.release({
      body: {
        successData: detail({
          user: { address: null },
          order_menu: [
            {
              id: 3,
              menu: { image: '', name: 'Brownie' },
              menu_detail: [{ quantity: 3, size: 'Slice', price: 3.75 }],
            },
          ],
        }),
      },
    });
    await settle();
    expect(screen.queryByText(/Margherita/)).toBeNull();
    expect(screen.getByText('3 x Slice Brownie')).toBeTruthy();
    expect(screen.getByText('£ 3.75')).toBeTruthy();
    expect(screen.getByText('Address-  1 High Street\nFlat 2\nLondon', exactly)).toBeTruthy();
  });

  it('keeps the earlier lines when a reload is refused', async () => {
    const services = await openOrder({ body: { successData: detail() } });
    services.http.replyOnce(DETAIL, { body: { successData: false, message: 'Try later' } });
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    fireEvent.press(screen.getByText('drawer Reports'));
    fireEvent.press(screen.getAllByRole('button', { name: 'Open menu' }).at(-1)!);
    fireEvent.press(screen.getByText('drawer DeliveryHistoryStack'));
    await settle();
    expect(services.dialogs.texts()).toEqual(['Try later']);
    expect(screen.getByText('2 x Large Margherita Pizza')).toBeTruthy();
  });

  it('the back key returns to the history list', async () => {
    const services = await openOrder({ body: { successData: detail() } });
    expect(pressBackKey(services)).toBe(true);
    await settle();
    expect(screen.getByText('Delivery History')).toBeTruthy();
    expect(screen.queryByText('Orders # 42 ', exactly)).toBeNull();
  });
});
