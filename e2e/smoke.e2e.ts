import { journey } from './harness';
import { checkA11y } from './steps';

describe('start-up', () => {
  journey(
    'the app opens on the splash and goes on to the signed-out area',
    async ({ page, console }) => {
      await page.goto('/');
      // The sign-in screen opens under its background-location notice, which hides it.
      await page.getByRole('dialog', { name: 'Background-Location-Notify' }).waitFor();
      await checkA11y(page, 'the first screen');
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('button', { name: 'SIGN IN' }).waitFor();
      const errors = console.filter((line) => /^\[(error|pageerror|http)/.test(line));
      expect(errors).toEqual([]);
    },
  );

  journey('a stored token opens the signed-in area', async ({ page, openSignedIn }) => {
    await openSignedIn();
    await page.getByText('Orders Dashboard').waitFor();
  });
});
