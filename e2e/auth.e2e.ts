/*
 * Drives sign-in, sign-out and password recovery from the screens a rider meets first. The two
 * helpers go in order: one opens the app and answers the location notice, the other fills in the
 * form and presses the button without waiting for a result, so the journey itself waits for the
 * outcome it expects. Request bodies and the console are inspected as well as the screen, to see
 * what is sent and that the new password and the code are not logged. The recovery journey reads
 * the texted code from the service's outbox.
 */
import type { Page } from 'playwright-core';

import { DEMO, journey, START_POSITION } from './harness';
import { checkA11y } from './steps';

/** The sign-in screen, once its background-location notice has been answered. */
async function openSignIn(page: Page) {
  // The path is relative to the baseURL the harness gives the context, which is the journey's own
  // service.
  await page.goto('/');
  await page.getByText('Background-Location-Notify').waitFor();
  await checkA11y(page, 'the background-location notice');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByText('Welcome Back').waitFor();
  await checkA11y(page, 'the sign-in screen');
}

async function signIn(page: Page, email: string, password: string) {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
}

interface OutboxEntry {
  phone: string;
  code: string;
}

describe('sign-in and sign-out', () => {
  journey(
    "the demo rider signs in, from the browser's position, and reaches the orders",
    async ({ page, console }) => {
      await openSignIn(page);
      // Listening starts before the press, as a request sent before waitForRequest is called would
      // be missed.
      const sent = page.waitForRequest((r) => r.url().endsWith('api/rider-login'));
      await signIn(page, DEMO.email, DEMO.password);
      const body = (await sent).postData() ?? '';
      // The position is the one the harness gives the browser context, so latitude must arrive as
      // the multipart field value 51.5079, digits unchanged.
      expect(body).toContain(`name="latitude"\r\n\r\n${START_POSITION.latitude}\r\n`);
      expect(body).toContain(`name="longitude"\r\n\r\n${START_POSITION.longitude}\r\n`);
      await page.getByText('Orders Dashboard').waitFor();
      await page
        .getByRole('button', { name: /^Order #/ })
        .first()
        .waitFor();
      await checkA11y(page, 'the dashboard');
      expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeTruthy();
      expect(await page.getByText('Welcome Back').count()).toBe(0);
      // Stricter than a check for page exceptions alone: logged errors and answers of status 400
      // or above fail the journey too.
      expect(console.filter((line) => /^\[(error|pageerror|http)/.test(line))).toEqual([]);
    },
  );

  journey(
    'the e-mail goes out as typed: leading, trailing and double spaces kept',
    async ({ page }) => {
      const typed = '  sam  rider@quorvel.test ';
      await openSignIn(page);
      const sent = page.waitForRequest((r) => r.url().endsWith('api/rider-login'));
      // The outcome of this sign-in is not awaited; the request body and the field's content are
      // what count.
      await signIn(page, typed, DEMO.password);
      expect((await sent).postData() ?? '').toContain(`name="email"\r\n\r\n${typed}\r\n`);
      expect(await page.getByLabel('Email', { exact: true }).inputValue()).toBe(typed);
    },
  );

  journey("a wrong password shows the service's message and keeps the inputs", async ({ page }) => {
    await openSignIn(page);
    await signIn(page, DEMO.email, 'not-the-password');
    await page.getByText('Invalid email or password').waitFor();
    await checkA11y(page, 'the sign-in error modal');
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Invalid email or password').waitFor({ state: 'detached' });
    expect(await page.getByLabel('Email', { exact: true }).inputValue()).toBe(DEMO.email);
  });

  journey('sign-out returns to the sign-in screen', async ({ page }) => {
    await openSignIn(page);
    await signIn(page, DEMO.email, DEMO.password);
    await page.getByText('Orders Dashboard').waitFor();
    await page.getByRole('button', { name: 'Open menu' }).first().click();
    await page.getByText('Sam Rider').waitFor();
    await page.waitForTimeout(700); // the drawer's opening slide
    await checkA11y(page, 'the drawer menu');
    await page.getByRole('button', { name: 'Logout' }).click();
    // Signing out leads back to the start, so the location notice comes up again ahead of the
    // form.
    await page.getByText('Background-Location-Notify').waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('Welcome Back').waitFor();
    // getItem gives null for a key that is not stored, so this shows the token is gone and not
    // just that the screen changed.
    expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeNull();
  });
});

describe('password recovery', () => {
  journey(
    'the code from the text message sets a new password to sign in with',
    async ({ page, dev, console }) => {
      const newPassword = 'Fresh-2026';
      await openSignIn(page);
      await page.getByRole('button', { name: 'Forgot password?' }).click();
      await page.getByText('Please enter your phone number').waitFor();
      await checkA11y(page, 'the phone-number modal');
      await page.getByLabel('Phone number', { exact: true }).fill('07911123456');
      await page.getByRole('button', { name: 'OK' }).click();
      await page.getByText('Please enter your code!', { exact: false }).waitFor();
      await checkA11y(page, 'the code modal');

      const outbox = (await dev('dev/outbox')) as { successData: OutboxEntry[] };
      // The number has to be the one typed into the modal. With no match code is undefined, and
      // the check below then fails before it is used.
      const code = outbox.successData.find((m) => m.phone === '07911123456')?.code;
      expect(code).toMatch(/^\d{4}$/);
      // Picks a code sure to be wrong: 9999 for a real code of 1234, but 0000 when the real one is
      // 9999.
      await page.getByLabel('Code', { exact: true }).fill(code === '9999' ? '0000' : '9999');
      await page.getByRole('button', { name: 'OK' }).click();
      await page.getByText('Code is incorrect! Please try again').waitFor();
      await checkA11y(page, 'the wrong-code modal');
      await page.getByLabel('Code', { exact: true }).fill(code ?? '');
      await page.getByRole('button', { name: 'OK' }).click();

      // In the browser a modal takes the focus back from a field outside it while it is still
      // up, and the code modal leaves a render after the new-password one appears: type once
      // the new-password modal is the dialog on screen.
      await page.getByRole('dialog').getByText('Enter you new password').waitFor();
      await checkA11y(page, 'the new-password modal');
      await page.getByLabel('New password', { exact: true }).fill(newPassword);
      await page.getByLabel('Confirm password', { exact: true }).fill(newPassword);
      await page.getByRole('button', { name: 'OK' }).click();
      await page.getByText('Reset Successfull').waitFor();
      await checkA11y(page, 'the reset-done modal');
      await page.getByRole('button', { name: 'OK' }).click();
      // The heading goes a render before the modal itself: sign in once no dialog is left.
      await page.getByRole('dialog').waitFor({ state: 'detached' });

      await signIn(page, DEMO.email, newPassword);
      await page.getByText('Orders Dashboard').waitFor();
      // Word boundaries make 1234 count in 'code 1234' but not in '512345', so longer numbers in
      // the log raise no false alarm.
      const codeWord = new RegExp(`\\b${code}\\b`);
      const secrets = console.filter((line) => line.includes(newPassword) || codeWord.test(line));
      expect(secrets).toEqual([]);
    },
  );
});
