/*
 * Follows a visitor who is not signed in from the sign-in screen through the job board to an
 * application, once accepted and once refused. One helper walks to the form of a seeded job, the
 * other fills it in from label and value pairs; the refusal journey uses the same pairs again as
 * the expected input. Success is checked in the service's store as well as on screen.
 */
import type { Page } from 'playwright-core';

import { journey } from './harness';
import { checkA11y } from './steps';

/**
 * Labels must equal the text boxes' accessible names, as fillForm looks them up exactly.
 */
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

/** From the sign-in screen to the application form of the seeded "Day rider" job. */
async function openDayRiderForm(page: Page) {
  await page.goto('/');
  // The sign-in screen's background-location notice comes first.
  await page.getByRole('alert').getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Search Jobs' }).click();
  await page.getByText('Night Driver', { exact: true }).waitFor();
  await checkA11y(page, 'the job board');

  const search = page.getByRole('textbox', { name: 'Find Jobs' });
  // Waiting for a row to disappear shows that the filter has run. 'rider' drops 'Night Driver';
  // 'day r' then drops 'Weekend Rider' too but keeps 'Day rider', so matching ignores case and
  // spans the space.
  await search.fill('rider');
  await page.getByText('Night Driver', { exact: true }).waitFor({ state: 'detached' });
  await page.getByText('Shift Lead Rider', { exact: true }).waitFor();
  await search.fill('day r');
  await page.getByText('Weekend Rider', { exact: true }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Apply, Day rider – Islington, London' }).click();

  await page.getByText('Job Details', { exact: true }).waitFor();
  await page.getByText('GCSE or equivalent', { exact: true }).waitFor();
  await checkA11y(page, 'the job details');
  await page.getByRole('button', { name: 'Apply Now' }).click();
  await page.getByRole('textbox', { name: 'Name' }).waitFor();
  await checkA11y(page, 'the application form');
}

async function fillForm(page: Page, values: Array<[string, string]>) {
  for (const [label, value] of values)
    await page.getByRole('textbox', { name: label, exact: true }).fill(value);
}

describe('job board', () => {
  journey(
    'a visitor finds a job, applies for it and returns to the sign-in screen',
    async ({ page, console, dev }) => {
      await openDayRiderForm(page);
      await fillForm(page, APPLICANT);
      await page.getByRole('button', { name: 'Apply Now' }).click();

      await page.getByText('Applied Successfully!').waitFor();
      await checkA11y(page, 'the application-sent modal');
      // Nothing is pressed after sending: the app goes to the sign-in screen and the modal goes
      // away by themselves.
      await page.getByRole('button', { name: 'SIGN IN' }).waitFor();
      await page.getByText('Applied Successfully!').waitFor({ state: 'detached' });
      const stored = (await dev('dev/job-applications')) as { successData: unknown[] };
      // Comparing the whole array allows exactly one stored application. The typed experience '2'
      // is stored as '2 year'.
      expect(stored.successData).toEqual([
        expect.objectContaining({
          name: 'Ada Rider',
          email: 'ada@example.test',
          phone: '07700900123',
          current_designation: 'Courier',
          current_company: 'Brindlecart',
          experience: '2 year',
        }),
      ]);
      expect(console.filter((line) => /^\[(error|pageerror|http)/.test(line))).toEqual([]);
    },
  );

  journey(
    'an application the service refuses shows its message and keeps the form',
    async ({ page }) => {
      await openDayRiderForm(page);
      // Only the e-mail is spoilt, so the refusal can be put down to it.
      await fillForm(
        page,
        APPLICANT.map(([label, value]) => [label, label === 'Email' ? 'not-an-address' : value]),
      );
      await page.getByRole('button', { name: 'Apply Now' }).click();

      const alert = page.getByRole('alert');
      await alert.waitFor();
      expect(await alert.innerText()).toMatch(/e-?mail/i);
      await checkA11y(page, 'the refusal alert');
      await page.getByRole('button', { name: 'OK' }).click();
      expect(await page.getByText('Applied Successfully!').count()).toBe(0);
      // The refusal must not clear the form: each box still holds what was typed, the bad address
      // included.
      for (const [label, value] of APPLICANT) {
        const expected = label === 'Email' ? 'not-an-address' : value;
        expect(await page.getByRole('textbox', { name: label, exact: true }).inputValue()).toBe(
          expected,
        );
      }
    },
  );
});
