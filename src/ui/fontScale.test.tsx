/**
 * At the phone's largest font scale, texts grow but a box given a fixed height does not: its
 * text is cut off. Every screen is rendered here and each box of fixed height that holds a
 * text or an input is measured against its text at that scale.
 */
import { screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { fakeServices } from '../test/fakes';
import { riderRecord, ON_ROUTE_ORDER, orderDetail } from '../test/fixtures';
import { renderApp, settle } from '../test/renderApp';
import { heightPercent } from './sizes';

/** Android's largest font scale (200 %); the test preset's window reports it. */
const LARGEST = Dimensions.get('window').fontScale;
/** A line's height against its font size. */
const LINE = 1.2;

/** Boxes whose height the app's own layout fixes in percent of the window: they keep it. */
const FIXED = [
  { what: 'the tracking info panel, 38 % of the window height', height: heightPercent(38) },
  { what: 'the profile band, 24 % of the window height', height: heightPercent(24) },
];

const ORDER = ON_ROUTE_ORDER;
const DETAIL = orderDetail();
const DELIVERY = { id: 5, order_id: 1020, status: 'Delivered', total: '9.00' };

function services() {
  const s = fakeServices({ token: 'token-1' });
  s.http.reply('api/rider-data', { body: { successData: riderRecord() } });
  s.http.reply('api/get-rider-orders', { body: { successData: [ORDER] } });
  s.http.reply('api/get-order-detail', { body: { successData: DETAIL } });
  s.http.reply('api/get-delivery-history', { body: { successData: [DELIVERY] } });
  s.http.reply('api/reports', { body: { successData: { total_earning: 10 } } });
  s.http.reply('api/get-jobs', { body: { successData: [{ id: 7, title: 'Night Driver' }] } });
  s.http.reply('api/get-job-detail', { body: { successData: { id: 7, title: 'Night Driver' } } });
  return s;
}

type Where = Pick<NonNullable<Parameters<typeof renderApp>[0]>, 'area' | 'entry'>;
const cases: Array<{
  name: string;
  where: Where;
  routes: Array<{ name: string; params?: object }>;
}> = [
  { name: 'sign-in', where: { area: 'Auth' }, routes: [{ name: 'loginscreen' }] },
  {
    name: 'job board, details and form',
    where: { area: 'Auth' },
    routes: [
      { name: 'loginscreen' },
      { name: 'JobsStack' },
      { name: 'JobDetails', params: { jobId: 7 } },
      { name: 'JopForm', params: { jobId: 7 } },
    ],
  },
  {
    name: 'dashboard, order and tracking',
    where: { area: 'App', entry: 'OrdersDashboardStack' },
    routes: [
      { name: 'OrdersDashboard' },
      { name: 'Orders', params: { item: ORDER } },
      { name: 'TrackOrder', params: { item: DETAIL, order_id: 11 } },
    ],
  },
  {
    name: 'profile, password change and profile editing',
    where: { area: 'App', entry: 'ProfileStack' },
    routes: [{ name: 'Profile' }, { name: 'ChangePassword' }, { name: 'EditProfile' }],
  },
  { name: 'earnings report', where: { area: 'App', entry: 'Reports' }, routes: [] },
  {
    name: 'delivery history and a delivered order',
    where: { area: 'App', entry: 'DeliveryHistoryStack' },
    routes: [{ name: 'DeliveryHistoryHome' }, { name: 'OrderNumber', params: { item: DELIVERY } }],
  },
];

const styleOf = (node: ReactTestRendererJSON) =>
  StyleSheet.flatten(node.props.style as TextStyle | undefined) ?? {};
const num = (value: unknown) => (typeof value === 'number' ? value : 0);

/** The largest font size of the texts and inputs in a tree, at the given inherited size. */
function largestFont(node: ReactTestRendererJSON, inherited: number): number {
  const style = styleOf(node);
  const own = typeof style.fontSize === 'number' ? style.fontSize : inherited;
  const here = node.type === 'Text' || node.type === 'TextInput' ? own : 0;
  const below = (node.children ?? []).map((child) =>
    typeof child === 'string' ? (node.type === 'Text' ? own : 0) : largestFont(child, own),
  );
  return Math.max(here, ...below);
}

/** Each box of fixed height whose text, at the largest scale, does not fit in it. */
function clipped(node: ReactTestRendererJSON, found: string[] = []): string[] {
  const style = styleOf(node);
  if (typeof style.height === 'number' && !FIXED.some((f) => f.height === style.height)) {
    const font = largestFont(node, 14);
    if (font > 0) {
      const pad = (v: unknown, all: unknown) => num(v ?? style.paddingVertical ?? all);
      const room =
        style.height -
        pad(style.paddingTop, style.padding) -
        pad(style.paddingBottom, style.padding) -
        2 * num(style.borderWidth);
      const needs = font * LARGEST * LINE;
      if (needs > room)
        found.push(
          `${node.type} of height ${style.height} with ${font}-unit text (needs ${needs})`,
        );
    }
  }
  for (const child of node.children ?? []) if (typeof child !== 'string') clipped(child, found);
  return found;
}

/** Every screen of the stack is kept mounted beneath the top one; all of them are measured. */
function everyTree(): ReactTestRendererJSON[] {
  const tree = screen.toJSON();
  if (!tree) return [];
  return Array.isArray(tree) ? tree : [tree];
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('at the largest font scale', () => {
  it('the test window has the largest scale', () => {
    expect(LARGEST).toBeGreaterThanOrEqual(2);
  });

  it.each(cases)('no fixed-height box clips its text: $name', async ({ where, routes }) => {
    await renderApp({ services: services(), ...where, routes: routes.length ? routes : undefined });
    await settle();
    expect(everyTree().flatMap((tree) => clipped(tree))).toEqual([]);
  });
});

describe('the dashboard card at the largest font scale', () => {
  it('has room for the order number and two lines of status, the list placing it at that height', async () => {
    await renderApp({ services: services(), area: 'App', entry: 'OrdersDashboardStack' });
    await settle();
    const card = screen.getByTestId('order-card');
    const box = StyleSheet.flatten(card.props.style as TextStyle | undefined) ?? {};
    const lines = [screen.getByText('Order #1024'), screen.getByText('OnRoute')].map((text) => {
      const style = StyleSheet.flatten(text.props.style as TextStyle | undefined) ?? {};
      return num(style.lineHeight) * num(text.props.numberOfLines ?? 1);
    });
    const needs =
      lines.reduce((a, b) => a + b, 0) * LARGEST +
      num(box.paddingTop ?? box.paddingVertical) +
      num(box.paddingBottom ?? box.paddingVertical);
    expect(num(box.height)).toBeGreaterThanOrEqual(needs);
  });
});
