/*
 * Browser journeys through a signed-in rider's own screens: profile, password change, profile
 * editor and earnings report. The harness signs the rider in and returns the access token, and the
 * screen is then opened from the drawer. Where a journey reads expected values from the service
 * with that token, the page is compared with what the service holds and not with fixed figures.
 * Every journey has its own service and in-memory database, so a changed password or name never
 * reaches the next one.
 */
import { portrait } from '../server/domain/pictures';
import { DEMO, journey } from './harness';
import { apiSignIn, checkA11y, openDrawerEntry, serviceGet, shot } from './steps';

const NEW_PASSWORD = 'pedal-faster-2027';

/**
 * Keeps just the lines the harness writes for uncaught page exceptions. Logged errors and [http
 * 4xx] lines pass, so a request the service refuses on purpose does not fail a journey here.
 */
const pageErrors = (lines: string[]) => lines.filter((l) => l.startsWith('[pageerror]'));

describe('rider account', () => {
  journey(
    'the profile shows the demo rider and leads to its two screens',
    async ({ page, url, openSignedIn, console }) => {
      const token = await openSignedIn();
      const rider = await serviceGet(url, token, 'api/rider-data');
      await openDrawerEntry(page, 'Profile');
      await page.getByRole('heading', { name: 'Profile' }).waitFor();
      // The text can be on the page more than once, and waitFor throws when a locator matches
      // several elements; last() narrows it to one.
      await page.getByText(String(rider.name), { exact: true }).last().waitFor();
      await page.getByText(String(rider.email), { exact: true }).last().waitFor();
      await shot(page, 'profile');
      await checkA11y(page, 'the profile');
      await page.getByRole('button', { name: 'Change Password show details' }).click();
      await page.getByPlaceholder('Current Password').waitFor();
      await checkA11y(page, 'the password change');
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Edit Profile show details' }).click();
      await page.getByLabel('User name').waitFor();
      await checkA11y(page, 'the profile editor');
      expect(pageErrors(console)).toEqual([]);
    },
  );

  journey(
    'changing the password: a wrong current password is refused, the right one changes it',
    async ({ page, url, openSignedIn, console }) => {
      await openSignedIn();
      await openDrawerEntry(page, 'Profile');
      await page.getByRole('button', { name: 'Change Password show details' }).click();
      await page.getByPlaceholder('Current Password').fill('not-my-password');
      // Placeholders match by substring unless exact is set, and 'New Password' is also part of
      // 'Re-type New Password'.
      await page.getByPlaceholder('New Password', { exact: true }).fill(NEW_PASSWORD);
      await page.getByPlaceholder('Re-type New Password').fill(NEW_PASSWORD);
      await shot(page, 'change-password');
      await page.getByRole('button', { name: 'Change', exact: true }).click();
      await page.getByText('Error Current password is incorrect').waitFor();
      await shot(page, 'change-password-refused');
      await checkA11y(page, 'the refusal alert');
      await page.getByRole('button', { name: 'OK' }).click();

      // Only the current password is typed again: the change can succeed only if the two
      // new-password fields kept their text through the refusal.
      await page.getByPlaceholder('Current Password').fill(DEMO.password);
      await page.getByRole('button', { name: 'Change', exact: true }).click();
      await page.getByText('Your password is changed succesfully!').waitFor();
      await shot(page, 'change-password-done');
      await checkA11y(page, 'the password-changed modal');
      await page.getByRole('button', { name: 'Done' }).click();
      await page.getByRole('button', { name: 'Edit Profile show details' }).waitFor();

      // Asks the service directly, past the page: the old password must yield no token and the new
      // one must, which a success message alone would not prove.
      expect((await apiSignIn(url, DEMO.email, DEMO.password)).token).toBeUndefined();
      expect((await apiSignIn(url, DEMO.email, NEW_PASSWORD)).token).toBeTruthy();
      expect(pageErrors(console)).toEqual([]);
    },
  );

  journey(
    'editing the name and the photo shows both on the profile',
    async ({ page, url, openSignedIn, console }) => {
      const token = await openSignedIn();
      const before = await serviceGet(url, token, 'api/rider-data');
      await openDrawerEntry(page, 'Profile');
      await page.getByRole('button', { name: 'Edit Profile show details' }).click();
      const name = page.getByLabel('User name');
      await expect(name.inputValue()).resolves.toBe(before.name);
      await shot(page, 'edit-profile');
      await name.fill('Sam Rider-Jones');

      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Choose photo' }).click();
      await (
        await chooser
      ).setFiles({
        name: 'me.png',
        mimeType: 'image/png',
        buffer: portrait([20, 120, 90], [200, 150, 110], [250, 210, 60]),
      });
      // The picked photo is previewed from a blob: address. 'attached' asks just that the element
      // exists, not that it is visible.
      await page.locator('img[src^="blob:"]').first().waitFor({ state: 'attached' });
      await shot(page, 'edit-profile-picked');
      await checkA11y(page, 'the profile editor with a picked photo');
      await page.getByRole('button', { name: 'Save', exact: true }).click();

      await page.getByText('Profile Update Successfully').waitFor();
      await checkA11y(page, 'the profile-updated alert');
      await page.getByRole('button', { name: 'OK' }).click();
      await page.getByText('Sam Rider-Jones', { exact: true }).last().waitFor();
      const after = await serviceGet(url, token, 'api/rider-data');
      expect(after.name).toBe('Sam Rider-Jones');
      // A new photo must come back under a new address; the next wait then looks for that address
      // on the page, so the local preview cannot satisfy it.
      expect(after.image).not.toBe(before.image);
      await page
        .locator(`img[src="${String(after.image)}"]`)
        .first()
        .waitFor({ state: 'attached' });
      await shot(page, 'profile-edited');
      expect(pageErrors(console)).toEqual([]);
    },
  );

  journey(
    'the e-mail is saved as typed: leading, trailing and double spaces kept',
    async ({ page, openSignedIn }) => {
      const typed = '  sam  rider@quorvel.test ';
      // A rider without a photo: the body is then all text, which the browser reports.
      await page.route('**/api/rider-data', async (route) => {
        const response = await route.fetch();
        const reply = (await response.json()) as { successData: Record<string, unknown> };
        await route.fulfill({
          response,
          json: { ...reply, successData: { ...reply.successData, image: '' } },
        });
      });
      await openSignedIn();
      await openDrawerEntry(page, 'Profile');
      await page.getByRole('button', { name: 'Edit Profile show details' }).click();
      const email = page.getByLabel('Email', { exact: true });
      await email.fill(typed);
      const sent = page.waitForRequest((r) => r.url().endsWith('api/update-rider-profile'));
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      const body = (await sent).postData() ?? '';
      // In a multipart body the value sits between a blank line and the next line break, so
      // matching both ends shows that no space was trimmed or collapsed.
      expect(body).toContain(`name="email"\r\n\r\n${typed}\r\n`);
      expect(await email.inputValue()).toBe(typed);
    },
  );

  journey(
    'the earnings report shows the seeded figures',
    async ({ page, url, openSignedIn, console }) => {
      const token = await openSignedIn();
      const report = await serviceGet(url, token, 'api/reports');
      const sign = report.country === 'pakistan' ? 'PKR' : '£';
      await openDrawerEntry(page, 'Reports');
      await page.getByText('Earnings', { exact: true }).waitFor();
      // Exact matching keeps a figure such as 40 from being found inside 400, and first() copes
      // with two fields of equal value. With country 'pakistan' and total_paid 40 the text sought
      // is 'PKR 40'; any other country gives '£ 40'.
      for (const field of ['total_earning', 'total_paid', 'total_available', 'commission']) {
        await page
          .getByText(`${sign} ${String(report[field])}`, { exact: true })
          .first()
          .waitFor();
      }
      await shot(page, 'reports');
      await checkA11y(page, 'the earnings report');
      expect(pageErrors(console)).toEqual([]);
    },
  );
});
