import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { openScreen, settle } from '../../test/renderApp';
import type { ScriptedReply } from '../../test/scriptedFetch';
import { exactly } from '../../test/exactly';

jest.mock('../../app/DrawerMenu', () => jest.requireActual('../../test/drawerProbe'));

const REPORTS = 'api/reports';
/**
 * The trailing spaces are part of the labels on screen and matter, since the lookup compares
 * exactly.
 */
const LABELS = [
  'Total Earning: ',
  'Total Received: ',
  'Total Available: ',
  'Per Order Commission: ',
];
/**
 * What report() must look like on screen: values appear as sent, so the number 9.5 does not become
 * 9.50.
 */
const UK = ['£ 42.00', '£ 21', '£ 9.5', '£ 3.50'];

/**
 * The overrides are spread last, so { country: undefined } really replaces the default country
 * instead of leaving it.
 */
const report = (over: object = {}) => ({
  country: 'united kingdom',
  total_earning: '42.00',
  total_paid: 21,
  total_available: 9.5,
  commission: '3.50',
  ...over,
});

async function openReports(reply: ScriptedReply) {
  const { services } = await openScreen(
    { area: 'App', entry: 'Reports' },
    { replies: { [REPORTS]: reply } },
  );
  return services;
}

/** The four amounts, in the order of their labels. */
function amounts(): string[] {
  return LABELS.map((label) => {
    // Climbs two parents from the label to reach a node that holds label and amount together. The
    // amount is drawn second, so it is the last Text inside. If the row is not found, String()
    // yields 'undefined' and the comparison fails with a readable value.
    const row = screen.getByText(label, exactly).parent?.parent;
    return String(row?.findAllByType(Text).at(-1)?.props.children);
  });
}

describe('Reports', () => {
  it('asks for the report with the bearer token and the JSON content type', async () => {
    const services = await openReports({
      body: { successData: report(), message: 'Report', status: 200 },
    });
    const [sent] = services.http.to(REPORTS);
    expect(sent?.method).toBe('GET');
    expect(sent?.headers).toMatchObject({
      Authorization: 'Bearer token-1',
      'Content-Type': 'application/json',
    });
    expect(amounts()).toEqual(UK);
    expect(services.toast.shown).toEqual([{ text: 'Report', length: 'short' }]);
    expect(services.statusBar.settings).toEqual([]);
  });

  // Only the exact lower-case word selects PKR; a capital or a leading space falls back to pounds.
  // A null value leaves the currency with nothing after it, as in 'PKR '.
  it.each<[string, object, string[]]>([
    ['"pakistan"', { country: 'pakistan' }, ['PKR 42.00', 'PKR 21', 'PKR 9.5', 'PKR 3.50']],
    ['"Pakistan"', { country: 'Pakistan' }, UK],
    ['" pakistan"', { country: ' pakistan' }, UK],
    ['another country', { country: 'united kingdom' }, UK],
    ['no country', { country: undefined }, UK],
    [
      '"pakistan" with null values',
      { country: 'pakistan', total_paid: null, commission: null },
      ['PKR 42.00', 'PKR ', 'PKR 9.5', 'PKR '],
    ],
    [
      'with values as sent',
      { total_earning: 1234567.5, total_paid: '0.10' },
      ['£ 1234567.5', '£ 0.10', '£ 9.5', '£ 3.50'],
    ],
  ])('country %s', async (_case, over, expected) => {
    await openReports({ body: { successData: report(over), message: 'ok' } });
    expect(amounts()).toEqual(expected);
  });

  const ZERO = [' 0', ' 0', ' 0', ' 0'];
  it.each<[string, ScriptedReply, string[], string[]]>([
    [
      'a 2xx failure envelope',
      { body: { successData: null, message: 'No report yet', status: 400 } },
      ['No report yet'],
      ZERO,
    ],
    [
      'successData that is not a record',
      { body: { successData: [1, 2], message: 'Odd' } },
      ['Odd'],
      ZERO,
    ],
    ['an empty message', { body: { successData: null, message: '' } }, [], ZERO],
    ['a report but no message', { body: { successData: report() } }, [], UK],
    [
      'an error status',
      { status: 401, body: { successData: report(), message: 'Unauthenticated.' } },
      [],
      ZERO,
    ],
    ['no reply', 'no-reply', [], ZERO],
    ['a 2xx reply that is not JSON', { text: '<html>ok</html>' }, [], ZERO],
  ])('with %s', async (_case, reply, toasts, shownAmounts) => {
    const services = await openReports(reply);
    expect(services.toast.shown.map((t) => t.text)).toEqual(toasts);
    expect(services.dialogs.shown).toEqual([]);
    expect(amounts()).toEqual(shownAmounts);
  });

  it('shows the same figures after a trip through the drawer, without a new request or toast', async () => {
    const services = await openReports({ body: { successData: report(), message: 'Report' } });
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    fireEvent.press(screen.getByText('drawer DeliveryHistoryStack'));
    await settle();
    expect(screen.queryByText('Earnings')).toBeNull();
    // More than one menu button can be found here, so the last match is pressed.
    fireEvent.press(screen.getAllByRole('button', { name: 'Open menu' }).at(-1)!);
    fireEvent.press(screen.getByText('drawer Reports'));
    await settle();
    expect(screen.getByText('Earnings')).toBeTruthy();
    expect(amounts()).toEqual(UK);
    // Still one request and one toast, so the figures come from the first load and not from a new
    // one.
    expect(services.http.to(REPORTS)).toHaveLength(1);
    expect(services.toast.shown).toHaveLength(1);
  });
});
