/**
 * The app is drawn edge to edge (Android 15+ enforces it at the build's target SDK): a
 * three-button navigation bar lies over the window's bottom 48 dp. Every screen is rendered on
 * a phone-sized window with that inset, and the room under its last control and its last row,
 * down to the end of their scroll area or of a panel fixed to the bottom, is measured from the
 * styles: it must be at least the inset, so scrolled to the end they lie above the bar. (The
 * profile, the earnings report and the drawer menu do not scroll: their few rows are laid from
 * the top and end far above the bar.)
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { fakeServices } from '../test/fakes';
import { riderRecord, ON_ROUTE_ORDER, orderDetail } from '../test/fixtures';
import {
  INSETS,
  modalRoomAbove,
  modalRoomUnder,
  onPhoneWindow,
  roomUnder,
  rowOf,
} from '../test/layoutFloor';
import { renderApp, settle } from '../test/renderApp';

jest.mock(
  '../platform/appRoot/windowMetrics',
  () => jest.requireActual('../test/layoutFloor').phoneWindowMetrics,
);
jest.mock('../app/DrawerMenu', () => jest.requireActual('../test/drawerProbe'));

const ORDER = ON_ROUTE_ORDER;
const DETAIL = orderDetail({ order_menu: [{ id: 1, sizes: [{ name: 'Large', price: '4' }] }] });
const DELIVERY = { id: 5, order_id: 1020, status: 'Delivered', total: '9.00' };
const JOB = { id: 7, title: 'Night Driver', location: 'Camden' };

function services() {
  const s = fakeServices({ token: 'token-1' });
  s.http.reply('api/rider-data', { body: { successData: riderRecord() } });
  s.http.reply('api/get-rider-orders', { body: { successData: [ORDER, { ...ORDER, id: 12 }] } });
  s.http.reply('api/get-order-detail', { body: { successData: DETAIL } });
  s.http.reply('api/get-delivery-history', {
    body: { successData: [DELIVERY, { ...DELIVERY, id: 6 }] },
  });
  s.http.reply('api/get-jobs', { body: { successData: [JOB, { ...JOB, id: 8 }] } });
  s.http.reply('api/get-job-detail', { body: { successData: JOB } });
  return s;
}

type Where = Pick<NonNullable<Parameters<typeof renderApp>[0]>, 'area' | 'entry' | 'routes'>;
type Find = () => ReactTestInstance;

const last = (found: ReactTestInstance[]) => {
  const element = found[found.length - 1];
  if (!element) throw new Error('nothing found');
  return element;
};
const button =
  (name: string | RegExp): Find =>
  () =>
    last(screen.getAllByRole('button', { name }));

const cases: Array<{ name: string; where: Where; control: Find; row?: Find }> = [
  {
    name: 'sign-in',
    where: { area: 'Auth', routes: [{ name: 'loginscreen' }] },
    control: button('Forgot password?'),
  },
  {
    name: 'job board',
    where: { area: 'Auth', routes: [{ name: 'JobsStack' }] },
    control: button(/^Apply, /),
    row: () => rowOf(button(/^Apply, /)()),
  },
  {
    name: 'job details',
    where: { area: 'Auth', routes: [{ name: 'JobDetails', params: { jobId: 7 } }] },
    control: button('Apply Now'),
  },
  {
    name: 'job application',
    where: { area: 'Auth', routes: [{ name: 'JopForm', params: { jobId: 7 } }] },
    control: button('Apply Now'),
  },
  {
    name: 'orders dashboard',
    where: { area: 'App', entry: 'OrdersDashboardStack', routes: [{ name: 'OrdersDashboard' }] },
    control: button(/^Order #/),
    row: () => rowOf(button(/^Order #/)()),
  },
  {
    name: 'order detail',
    where: {
      area: 'App',
      entry: 'OrdersDashboardStack',
      routes: [{ name: 'Orders', params: { item: ORDER } }],
    },
    control: button('Back to Dashboard'),
  },
  {
    name: 'tracking (its panel is fixed to the bottom)',
    where: {
      area: 'App',
      entry: 'OrdersDashboardStack',
      routes: [{ name: 'TrackOrder', params: { item: DETAIL, order_id: 11 } }],
    },
    control: button('Deliver Order'),
  },
  {
    name: 'delivery history',
    where: {
      area: 'App',
      entry: 'DeliveryHistoryStack',
      routes: [{ name: 'DeliveryHistoryHome' }],
    },
    control: button(/^Order # /),
    row: () => rowOf(button(/^Order # /)()),
  },
  {
    name: 'delivered order',
    where: {
      area: 'App',
      entry: 'DeliveryHistoryStack',
      routes: [{ name: 'OrderNumber', params: { item: DELIVERY } }],
    },
    control: () => rowOf(screen.getByText('Amount Collected')),
  },
  {
    name: 'change password',
    where: { area: 'App', entry: 'ProfileStack', routes: [{ name: 'ChangePassword' }] },
    control: button('Change'),
  },
  {
    name: 'edit profile',
    where: { area: 'App', entry: 'ProfileStack', routes: [{ name: 'EditProfile' }] },
    control: button('Save'),
  },
];

onPhoneWindow();
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe(`with a ${INSETS.bottom} dp navigation bar over the window's bottom`, () => {
  it.each(cases)('the last control and row clear it: $name', async ({ where, control, row }) => {
    await renderApp({ services: services(), ...where });
    await settle();
    expect(roomUnder(control())).toBeGreaterThanOrEqual(INSETS.bottom);
    if (row) expect(roomUnder(row())).toBeGreaterThanOrEqual(INSETS.bottom);
  });

  it("a modal's panel is centred above it, and below the status bar", async () => {
    await renderApp({ services: services(), area: 'Auth', routes: [{ name: 'loginscreen' }] });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
    const cancel = screen.getByRole('button', { name: 'Cancel' });
    expect(modalRoomUnder(cancel)).toBeGreaterThanOrEqual(INSETS.bottom);
    expect(modalRoomAbove(cancel)).toBeGreaterThanOrEqual(INSETS.top);
  });
});
