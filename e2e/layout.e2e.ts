/**
 * The layout as a rider's thumb and eyes meet it: every control big enough to hit, a turned
 * window drawn as a fresh load of that size, long names and addresses laid out whole, and the
 * band that says the device is offline.
 */
import type { Page } from 'playwright-core';

import { DEVICE, DEVICES, journey } from './harness';
import { checkA11y, drawnTexts, openDrawerEntry, serviceGet, shot, smallControls } from './steps';

const cards = (page: Page) => page.getByRole('button', { name: /^Order #/ });

/** The drawer's and the screens' slides. */
const settle = (page: Page) => page.waitForTimeout(700);

describe('layout', () => {
  journey('every control on every screen is at least 44 × 44', async ({ page, openSignedIn }) => {
    const small: Record<string, string[]> = {};
    const check = async (where: string) => {
      const found = await smallControls(page);
      if (found.length > 0) small[where] = found;
    };

    await page.goto('/');
    await page.getByText('Background-Location-Notify').waitFor();
    await check('the sign-in notice');
    await page.getByRole('alert').getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('Welcome Back').waitFor();
    await check('the sign-in screen');
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await page.getByText('Please enter your phone number').waitFor();
    await check('the phone-number modal');
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Search Jobs' }).click();
    await page.getByText('Night Driver', { exact: true }).waitFor();
    await check('the job board');
    await page
      .getByRole('button', { name: /^Apply, / })
      .first()
      .click();
    await page.getByText('Job Details', { exact: true }).waitFor();
    await check('the job details');
    await page.getByRole('button', { name: 'Apply Now' }).click();
    await page.getByRole('textbox', { name: 'Name' }).waitFor();
    await check('the application form');

    await openSignedIn();
    await cards(page).first().waitFor();
    await check('the dashboard');
    await page.getByRole('button', { name: 'Open menu' }).first().click();
    await page.getByRole('button', { name: 'Logout' }).waitFor();
    await settle(page);
    await check('the drawer menu');
    await page.keyboard.press('Escape');
    await settle(page);

    for (const entry of ['Reports', 'Delivery History', 'Profile']) {
      await openDrawerEntry(page, entry);
      await check(entry);
    }
    await page.getByRole('button', { name: 'Change Password show details' }).click();
    await page.getByPlaceholder('Current Password').waitFor();
    await check('the password change');
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Edit Profile show details' }).click();
    await page.getByLabel('User name').waitFor();
    await check('the profile editor');

    await openDrawerEntry(page, 'Delivery History');
    await page
      .getByRole('button', { name: /^Order # / })
      .first()
      .click();
    await page.getByText('Amount Collected').waitFor();
    await check('the delivered order');

    await openDrawerEntry(page, 'Dashboard');
    await cards(page).filter({ hasText: 'OnRoute' }).first().click();
    await page.getByText('Subtotal').waitFor();
    await check('the order detail');
    await page.getByRole('button', { name: 'Start Ride' }).click();
    await page.getByText('Background-Location-Notify').waitFor();
    await check('the ride notice');
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Deliver Order' }).waitFor();
    await settle(page);
    await check('the tracking screen');

    expect(small).toEqual({});
  });

  journey(
    'turned and turned back, each screen is drawn as a fresh load of that size',
    async ({ page, context, openSignedIn }) => {
      const upright = DEVICES[DEVICE].viewport ?? { width: 390, height: 844 };
      const turned = { width: upright.height, height: upright.width };
      await openSignedIn();
      const screens: Array<{ name: string; open: (p: Page) => Promise<void> }> = [
        {
          name: 'the dashboard',
          open: async (p) => {
            await cards(p).first().waitFor();
          },
        },
        {
          name: 'the profile',
          open: async (p) => {
            await cards(p).first().waitFor();
            await openDrawerEntry(p, 'Profile');
            await p.getByText('rider@quorvel.test', { exact: true }).last().waitFor();
          },
        },
      ];

      /** The same screen in a page loaded afresh at `size`. */
      const fresh = async (name: string, size: { width: number; height: number }) => {
        const other = await context.newPage();
        await other.setViewportSize(size);
        await other.goto('/');
        await screens.find((s) => s.name === name)!.open(other);
        await settle(other);
        const texts = await drawnTexts(other);
        await other.close();
        return texts;
      };

      for (const { name, open } of screens) {
        await page.setViewportSize(upright);
        await page.goto('/');
        await open(page);
        await settle(page);
        const first = await drawnTexts(page);

        await page.setViewportSize(turned);
        await settle(page);
        const sideways = await drawnTexts(page);
        await shot(page, `turned-${name.replace(/\W+/g, '-')}`);
        expect({ name, texts: sideways }).toEqual({ name, texts: await fresh(name, turned) });
        await checkA11y(page, `${name}, turned`);
        // Turning keeps every text's size.
        const sizes = (texts: typeof first) => texts.map((t) => `${t.text}: ${t.fontSize}`);
        expect(sizes(sideways)).toEqual(sizes(first));

        await page.setViewportSize(upright);
        await settle(page);
        expect({ name, texts: await drawnTexts(page) }).toEqual({ name, texts: first });
      }
    },
  );

  const LONG: Array<{ name: string; address: string }> = [
    {
      name: 'Maximilian Alexander Fitzgerald-Montgomery',
      address: 'Flat 12, Wellington House, 145 Great Portland Street, Fitzrovia, London W1W 6QN',
    },
    { name: 'Bartholomew Featherstonehaugh', address: '1 High St, London WC1A 1AA' },
    { name: 'Sam', address: 'Unit 7, The Old Biscuit Factory, 100 Clements Road, London SE16 4DG' },
  ];

  journey(
    'long names and addresses are laid out whole on the profile and its editor',
    async ({ page, url, openSignedIn }) => {
      const token = await openSignedIn();
      const rider = await serviceGet(url, token, 'api/rider-data');
      for (const { name, address } of LONG) {
        const form = new FormData();
        const fields = { name, email: String(rider.email), phone: String(rider.phone), address };
        for (const [field, value] of Object.entries(fields)) form.append(field, value);
        const saved = await fetch(`${url}api/update-rider-profile`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}` },
          body: form,
        });
        expect(saved.ok).toBe(true);

        await page.goto('/');
        await cards(page).first().waitFor();
        await openDrawerEntry(page, 'Profile');
        const shownName = page.getByText(name, { exact: true }).last();
        await shownName.waitFor();
        const nameBox = (await shownName.boundingBox())!;
        // The name's last line, from the boxes of its text.
        const last = await shownName.evaluate((el) => {
          const text = Array.from(el.childNodes).find((n) => n.nodeType === Node.TEXT_NODE)!;
          const range = document.createRange();
          range.selectNode(text);
          const lines = Array.from(range.getClientRects());
          const bottom = Math.max(...lines.map((r) => r.bottom));
          const line = lines.filter((r) => r.bottom === bottom);
          return {
            right: Math.max(...line.map((r) => r.right)),
            middle: line[0]!.y + line[0]!.height / 2,
          };
        });
        // The badge shown nearest the name (the drawer has one of its own).
        const badges = await page.getByRole('img', { name: 'Verified' }).all();
        const boxes = (await Promise.all(badges.map((b) => b.boundingBox()))).filter(
          (b): b is NonNullable<typeof b> => b !== null && b.width > 0,
        );
        const badge = boxes.sort(
          (a, b) =>
            Math.hypot(a.x - last.right, a.y - last.middle) -
            Math.hypot(b.x - last.right, b.y - last.middle),
        )[0]!;
        // It follows the name's last word on its line, not the card's right edge.
        expect(badge.x - last.right).toBeGreaterThanOrEqual(0);
        expect(badge.x - last.right).toBeLessThan(16);
        expect(Math.abs(badge.y + badge.height / 2 - last.middle)).toBeLessThan(badge.height);
        expect(badge.x).toBeGreaterThan(nameBox.x);
        if (name === LONG[0]!.name) await shot(page, 'long-name');
        // Nothing of the card's texts runs out of it.
        const card = (await shownName.evaluate((el) => {
          let box: Element | null = el;
          while (box && getComputedStyle(box).borderTopLeftRadius === '0px')
            box = box.parentElement;
          const r = box!.getBoundingClientRect();
          return { x: r.x, right: r.right };
        }))!;
        expect(nameBox.x + nameBox.width).toBeLessThanOrEqual(card.right);

        await page.getByRole('button', { name: 'Edit Profile show details' }).click();
        const field = page.getByLabel('Address', { exact: true });
        await field.waitFor();
        await expect(field.inputValue()).resolves.toBe(address);
        // The whole address is in view: the field shows every line of it.
        const overflow = await field.evaluate((el) => ({
          width: el.scrollWidth - el.clientWidth,
          height: el.scrollHeight - el.clientHeight,
        }));
        expect(overflow).toEqual({ width: 0, height: 0 });
        if (name === LONG[0]!.name) await shot(page, 'long-address');
        await checkA11y(page, `the profile editor for ${name}`);
      }
    },
  );

  journey(
    "one content column: every signed-in screen's title and cards share one left edge and one width",
    async ({ page, openSignedIn }) => {
      /** The left edge of the shown title's band, and the left edge and width of each raised card. */
      const column = (where: string) =>
        page.evaluate((name) => {
          const shownNow = (el: Element) =>
            !el.closest('[aria-hidden=true],[inert]') && el.getBoundingClientRect().width > 0;
          const title = Array.from(document.querySelectorAll('[role=heading]')).find(shownNow);
          const cards = Array.from(document.querySelectorAll<HTMLElement>('body *'))
            .filter((el) => shownNow(el) && getComputedStyle(el).boxShadow !== 'none')
            .map((el) => el.getBoundingClientRect())
            .filter((r) => r.width > 200)
            .map((r) => [Math.round(r.x), Math.round(r.width)]);
          // the header's content edge: the padding of the band the title lies in
          let band = title?.parentElement ?? null;
          while (band && parseFloat(getComputedStyle(band).paddingLeft) === 0) {
            band = band.parentElement;
          }
          const edge = band
            ? band.getBoundingClientRect().x + parseFloat(getComputedStyle(band).paddingLeft)
            : NaN;
          return { name, title: Math.round(edge), cards };
        }, where);
      const seen: Array<Awaited<ReturnType<typeof column>>> = [];

      await openSignedIn();
      await cards(page).first().waitFor();
      seen.push(await column('dashboard'));
      await cards(page).filter({ hasText: 'OnRoute' }).first().click();
      await page.getByText('Subtotal').waitFor();
      await settle(page);
      seen.push(await column('order detail'));
      await page.getByRole('button', { name: 'Back to Dashboard' }).click();
      await cards(page).first().waitFor();
      for (const entry of ['Delivery History', 'Profile', 'Reports']) {
        await openDrawerEntry(page, entry);
        await page.waitForTimeout(1000); // the screen's load
        seen.push(await column(entry));
      }
      const { width } = page.viewportSize()!;
      const inset = Math.round(Math.max(width * 0.05, (width - 600) / 2));
      for (const screen of seen) {
        expect({ screen: screen.name, title: Math.abs(screen.title - inset) <= 1 }).toEqual({
          screen: screen.name,
          title: true,
        });
        for (const [x, w] of screen.cards) {
          expect({
            screen: screen.name,
            x: Math.abs(x! - inset) <= 1,
            w: Math.abs(w! - (width - 2 * inset)) <= 1,
          }).toEqual({
            screen: screen.name,
            x: true,
            w: true,
          });
        }
      }
      expect(seen.filter((s) => s.cards.length > 0).map((s) => s.name)).toEqual(
        expect.arrayContaining(['dashboard', 'order detail', 'Delivery History', 'Profile']),
      );
    },
  );

  journey(
    'offline, every signed-in screen shows a thin "No connection" band; back online, it goes',
    async ({ page, context, openSignedIn, console }) => {
      await openSignedIn();
      await cards(page).first().waitFor();
      const band = page.getByText('No connection', { exact: true });
      // Two screens seen once while online; the history is first opened offline.
      for (const entry of ['Reports', 'Profile', 'Dashboard']) await openDrawerEntry(page, entry);
      await cards(page).first().waitFor();
      await settle(page);
      expect(await band.count()).toBe(0);
      const shown = async () =>
        (await drawnTexts(page)).map((t) => t.text).filter((t) => !/ago$/.test(t));
      const before = await shown();

      await context.setOffline(true);
      await band.waitFor();
      const box = (await band.boundingBox())!;
      expect(box.height).toBeLessThanOrEqual(32);
      // Nothing else changes.
      expect(await shown()).toEqual([...before, 'No connection']);
      await checkA11y(page, 'the dashboard offline');
      await shot(page, 'offline');
      for (const entry of ['Reports', 'Profile']) {
        await openDrawerEntry(page, entry);
        await band.waitFor();
      }
      // A screen not fetched yet waits for the network, under the band.
      await page.getByRole('button', { name: 'Open menu' }).first().click();
      await page.getByRole('button', { name: 'Delivery History', exact: true }).click();
      await settle(page);
      await band.waitFor();

      await context.setOffline(false);
      await band.waitFor({ state: 'detached' });
      await page.getByRole('heading', { name: 'Delivery History' }).waitFor();
      expect(console.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
    },
  );
});
