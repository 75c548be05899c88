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

  journey(
    'a later chunk that arrives before the code it shares with others waits for it',
    async ({ page, console }) => {
      // The sign-in screen's chunk arrives first; the shared chunk only once it has.
      const signInChunk = page.waitForEvent('requestfinished', (r) =>
        /\/loginscreen-[0-9a-f]+\.js$/.test(r.url()),
      );
      let sharedAsked = false;
      await page.route(/\/__common-[0-9a-f]+\.js$/, async (route) => {
        sharedAsked = true;
        await signInChunk;
        await route.continue();
      });
      await page.goto('/');
      await page.getByRole('dialog', { name: 'Background-Location-Notify' }).waitFor();
      expect(sharedAsked).toBe(true);
      const errors = console.filter((line) => /^\[(error|pageerror|http)/.test(line));
      expect(errors).toEqual([]);
    },
  );

  journey('a stored token opens the signed-in area', async ({ page, openSignedIn }) => {
    await openSignedIn();
    await page.getByText('Orders Dashboard').waitFor();
  });
});
