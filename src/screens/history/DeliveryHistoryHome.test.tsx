import { fireEvent, screen } from '@testing-library/react-native';

import { openScreen, pressBackKey, settle } from '../../test/renderApp';
import type { ScriptedReply } from '../../test/scriptedFetch';
import { exactly } from '../../test/exactly';

jest.mock('../../app/DrawerMenu', () => jest.requireActual('../../test/drawerProbe'));

const HISTORY = 'api/get-delivery-history';
const DETAIL = 'api/get-order-detail';
const daysAgo = (days: number) =>
  new Date(Date.now() - days * 24 * 3600 * 1000 - 60 * 1000).toISOString();

const delivery = (over: object = {}) => ({
  id: 7,
  order_id: 42,
  status: 'Delivered',
  total: 9.5,
  sub_total: 7,
  tax: 1.5,
  delivery_charges: 1,
  // The two times differ, so a list that read the wrong one would show "3 days ago".
  delivered_date_time: daysAgo(1),
  delivery_date_time: daysAgo(3),
  ...over,
});

const EMPTY_TEXT = 'No  Orders Delivered yet';

async function openHistory(reply: ScriptedReply) {
  const { services } = await openScreen(
    { area: 'App', entry: 'DeliveryHistoryStack', routes: [{ name: 'DeliveryHistoryHome' }] },
    { replies: { [HISTORY]: reply } },
  );
  return services;
}

describe('DeliveryHistoryHome', () => {
  it('lists the deliveries in the order sent: number, status, amount and time of delivery', async () => {
    const services = await openHistory({
      body: {
        successData: [
          delivery(),
          delivery({ id: 8, order_id: 'A-9', status: 'Done', total: '12.00' }),
        ],
      },
    });
    expect(screen.getByText('Order # 42')).toBeTruthy();
    expect(screen.getByText('£ 9.5')).toBeTruthy();
    expect(screen.getByText('Order # A-9')).toBeTruthy();
    expect(screen.getByText('£ 12.00')).toBeTruthy();
    expect(screen.getAllByText('1 day ago')).toHaveLength(2);
    const numbers = screen.getAllByText(/^Order # /).map((t) => t.props.children);
    expect(numbers).toEqual(['Order # 42', 'Order # A-9']);
    expect(services.dialogs.shown).toEqual([]);
    expect(services.http.to(HISTORY)[0]?.headers.Authorization).toBe('Bearer token-1');
    expect(services.statusBar.settings.at(-1)).toMatchObject({ content: 'dark' });
  });

  const cases: Array<{
    name: string;
    reply: ScriptedReply;
    empty: boolean;
    busy: boolean;
    alert?: string;
  }> = [
    { name: 'an empty list', reply: { body: { successData: [] } }, empty: true, busy: false },
    {
      name: 'an error envelope',
      reply: { status: 401, body: { successData: null, message: 'Unauthenticated.' } },
      empty: true,
      busy: false,
      alert: 'Unauthenticated.',
    },
    {
      name: 'a list that is not a list',
      reply: { body: { successData: { id: 1 }, message: 'odd' } },
      empty: true,
      busy: false,
      alert: 'odd',
    },
    { name: 'no reply', reply: 'no-reply', empty: false, busy: true },
    {
      name: 'a reply that is not JSON',
      reply: { status: 502, text: '<html>Bad gateway</html>' },
      empty: false,
      busy: true,
    },
  ];
  it.each(cases)('with $name', async ({ reply, ...expected }) => {
    const services = await openHistory(reply);
    expect(screen.queryByText(EMPTY_TEXT, exactly) !== null).toBe(expected.empty);
    expect(screen.queryByLabelText('Loading') !== null).toBe(expected.busy);
    expect(services.dialogs.texts()).toEqual(expected.alert ? [expected.alert] : []);
  });

  it('opens the tapped delivery and, coming back, shows the list as loaded without asking again', async () => {
    const services = await openHistory({ body: { successData: [delivery()] } });
    services.http.reply(DETAIL, {
      body: { successData: { user: { address: '1 High St' }, order_menu: [] } },
    });
    fireEvent.press(screen.getByRole('button', { name: /^Order # 42/ }));
    await settle();
    expect(screen.getByText('Orders # 42')).toBeTruthy();
    expect(services.http.to(DETAIL)[0]?.field('order_id')).toBe('7');
    pressBackKey(services);
    await settle();
    expect(screen.getByText('Order # 42')).toBeTruthy();
    expect(services.http.to(HISTORY)).toHaveLength(1);
  });

  it('survives malformed records', async () => {
    await openHistory({ body: { successData: [null, 'x', { id: 3 }] } });
    expect(screen.getByText('Order #')).toBeTruthy();
    expect(screen.getByText('£')).toBeTruthy();
  });
});
