/*
 * Compares the delivery list and one opened delivery with what the service itself reports. The
 * journey fetches the history with the rider's token first, then takes its first entry as the
 * expected content of the list's top row and of the order screen.
 */
import { journey } from './harness';
import { checkA11y, openDrawerEntry, shot } from './steps';

/**
 * Amounts and order ids may be numbers or strings, so they are used below only as text inside
 * templates.
 */
interface Delivery {
  id: number;
  order_id: number | string;
  status: string;
  total: number | string;
  sub_total: number | string;
  tax: number | string;
  delivery_charges: number | string;
}

describe('delivery history', () => {
  journey(
    'lists the seeded deliveries and opens one',
    async ({ page, url, openSignedIn, console }) => {
      const token = await openSignedIn();
      const history = (
        (await (
          await fetch(`${url}api/get-delivery-history`, {
            headers: { Authorization: `Bearer ${token}` },
          })
        ).json()) as { successData: Delivery[] }
      ).successData;
      // Also makes history[0] below sure to exist.
      expect(history.length).toBeGreaterThan(3);

      await openDrawerEntry(page, 'Delivery History');
      const rows = page.getByRole('button', { name: /^Order # / });
      await rows.first().waitFor();
      const first = history[0]!;
      await page.getByText(`Order # ${first.order_id}`, { exact: true }).waitFor();
      // This also ties the order of the list to the service's: the top row must carry the first
      // entry's total.
      await expect(rows.first().textContent()).resolves.toContain(`£ ${first.total}`);
      await expect(rows.first().textContent()).resolves.toMatch(/ago$/);
      await page.waitForTimeout(700); // the drawer's closing slide, for the picture
      await shot(page, 'history');
      await checkA11y(page, 'the delivery history');

      await rows.first().click();
      await page.getByText(`Orders # ${first.order_id}`).waitFor();
      await page.getByText('Amount Collected').waitFor();
      await page.getByText(/^Delivered- {2}.+ ago$/).waitFor();
      await page.getByText(/^Address- {2}\S/).waitFor();
      // The list writes a total as '£ 12', the order screen as '£12'. Exactly two elements must
      // show it here.
      expect(await page.getByText(`£${first.total}`, { exact: true }).count()).toBe(2);
      await page.getByText(`£${first.tax}`, { exact: true }).first().waitFor();
      await page.getByText(/ x .+/).first().waitFor();
      await shot(page, 'history-order');
      await checkA11y(page, 'the delivered order');

      // Escape stands in for the back key: back to the list, which is not asked for again.
      await page.keyboard.press('Escape');
      await page.getByRole('heading', { name: 'Delivery History' }).waitFor();
      await rows.first().waitFor();
      expect(console.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
    },
  );
});
