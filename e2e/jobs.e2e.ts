import type { Page } from 'playwright-core';

import { journey } from './harness';

const APPLICANT: Array<[string, string]> = [
  ['Name', 'Ada Rider'],
  ['Email', 'ada@example.test'],
  ['Phone Number', '07700900123'],
  ['Qualification', 'A levels'],
  ['Institute', 'Camden College'],
  ['Current Designation', 'Courier'],
  ['Current Company', 'Brindlecart'],
  ['Experience', '2'],
];

const SHOTS = process.env.E2E_SHOTS;
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** From the sign-in screen to the application form of the seeded "Day rider" job. */
async function openDayRiderForm(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Search Jobs' }).click();
  await page.getByText('Night Driver', { exact: true }).waitFor();
  await shot(page, 'jobs-list');

  const search = page.getByRole('textbox', { name: 'Find Jobs' });
  await search.fill('rider');
  await page.getByText('Night Driver', { exact: true }).waitFor({ state: 'detached' });
  await page.getByText('Shift Lead Rider', { exact: true }).waitFor();
  await search.fill('day r');
  await page.getByText('Weekend Rider', { exact: true }).waitFor({ state: 'detached' });
  await shot(page, 'jobs-search');
  await page.getByRole('button', { name: 'Apply', exact: true }).click();

  await page.getByText('Job Details', { exact: true }).waitFor();
  await page.getByText('GCSE or equivalent', { exact: true }).waitFor();
  await shot(page, 'job-details');
  await page.getByRole('button', { name: 'Apply Now' }).click();
  await page.getByRole('textbox', { name: 'Name' }).waitFor();
}

async function fillForm(page: Page, values: Array<[string, string]>) {
  for (const [label, value] of values)
    await page.getByRole('textbox', { name: label, exact: true }).fill(value);
}

describe('job board', () => {
  journey(
    'a visitor finds a job, applies for it and returns to the sign-in screen',
    async ({ page, console }) => {
      await openDayRiderForm(page);
      await shot(page, 'job-form-empty');
      await fillForm(page, APPLICANT);
      await shot(page, 'job-form-filled');
      await page.getByRole('button', { name: 'Apply Now' }).click();

      await page.getByText('Applied Successfully!').waitFor();
      await shot(page, 'job-applied');
      await page.getByRole('button', { name: 'SIGN IN' }).waitFor();
      await page.getByText('Applied Successfully!').waitFor({ state: 'detached' });
      await shot(page, 'job-back-to-sign-in');
      expect(console.filter((line) => /^\[(error|pageerror|http)/.test(line))).toEqual([]);
    },
  );

  journey(
    'an application the service refuses shows its message and keeps the form',
    async ({ page }) => {
      await openDayRiderForm(page);
      await fillForm(
        page,
        APPLICANT.map(([label, value]) => [label, label === 'Email' ? 'not-an-address' : value]),
      );
      await page.getByRole('button', { name: 'Apply Now' }).click();

      const alert = page.getByRole('alert');
      await alert.waitFor();
      await shot(page, 'job-refused');
      expect(await alert.innerText()).toMatch(/e-?mail/i);
      await page.getByRole('button', { name: 'OK' }).click();
      expect(await page.getByText('Applied Successfully!').count()).toBe(0);
      for (const [label, value] of APPLICANT) {
        const expected = label === 'Email' ? 'not-an-address' : value;
        expect(await page.getByRole('textbox', { name: label, exact: true }).inputValue()).toBe(
          expected,
        );
      }
    },
  );
});
