/**
 * What a blind or keyboard-only rider meets, where an accessibility engine does not look: the
 * accessibility tree, the focus when a screen opens, announcements, keys and focus rings.
 */
import type { Page } from 'playwright-core';

import { ariaTree, axTree, controlsOf, hex } from './a11y';
import { DEMO, journey } from './harness';
import { checkA11y, expectFocus, onScreen, openDrawerEntry } from './steps';

const cards = (page: Page) => page.getByRole('button', { name: /^Order #/ });

/** The sign-in screen, its background-location notice closed. */
async function signInScreen(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('dialog', { name: 'Background-Location-Notify' }).waitFor();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await onScreen(page, 'Welcome Back');
}

/** Signed in with a stored token, on the dashboard, the drawer menu drawn behind it. */
async function dashboard(page: Page, openSignedIn: () => Promise<string>): Promise<void> {
  await openSignedIn();
  await cards(page).first().waitFor();
  await page.getByText('Logout', { exact: true }).waitFor({ state: 'attached' });
  await onScreen(page, 'Orders Dashboard');
}

/** WCAG contrast ratio of two `#rrggbb` colours. */
function contrast(a: string, b: string): number {
  const luminance = (colour: string) => {
    const [r, g, b2] = [1, 3, 5].map((i) => {
      const c = parseInt(hex(colour).slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b2!;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/** `rgb(r, g, b)` or `rgba(…)` as computed styles give it, as `#rrggbb`; '' for transparent. */
const opaque = (colour: string) => {
  const m = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)$/.exec(colour);
  if (!m || (m[4] !== undefined && Number(m[4]) < 1)) return '';
  return hex(`rgb(${m[1]},${m[2]},${m[3]})`);
};

/** Of the focused element: its outline, and the colour of the ground it is drawn on. */
async function focusedLook(page: Page) {
  const raw = (await page.evaluate(`(() => {
    const e = document.activeElement;
    const style = getComputedStyle(e);
    let ground = 'rgba(0, 0, 0, 0)';
    for (let n = e; n && n !== document.documentElement; n = n.parentElement) {
      const bg = getComputedStyle(n).backgroundColor;
      if (!/rgba\\(.*, 0\\)$/.test(bg) && bg !== 'transparent') { ground = bg; break; }
    }
    return { width: parseFloat(style.outlineWidth), style: style.outlineStyle,
      colour: style.outlineColor, ground, name: e.getAttribute('aria-label') || '' };
  })()`)) as { width: number; style: string; colour: string; ground: string; name: string };
  return { ...raw, colour: opaque(raw.colour), ground: opaque(raw.ground) || '#ffffff' };
}

/** The placeholder colour of the shown input named `name` and the ground it is drawn on. */
async function placeholderLook(page: Page, name: string) {
  await page.getByRole('textbox', { name, exact: true }).waitFor();
  const raw = (await page.evaluate(`(() => {
    const e = Array.from(document.querySelectorAll('input, textarea')).find(
      (i) => i.getAttribute('aria-label') === ${JSON.stringify(name)} && i.offsetParent !== null);
    let ground = 'rgba(0, 0, 0, 0)';
    for (let n = e; n && n !== document.documentElement; n = n.parentElement) {
      const bg = getComputedStyle(n).backgroundColor;
      if (!/rgba\\(.*, 0\\)$/.test(bg) && bg !== 'transparent') { ground = bg; break; }
    }
    return { colour: getComputedStyle(e, '::placeholder').color, ground };
  })()`)) as { colour: string; ground: string };
  return { colour: opaque(raw.colour), ground: opaque(raw.ground) || '#ffffff' };
}

/** Whether the shown input named `name` is marked invalid, and its description. */
async function errorOf(page: Page, name: string): Promise<unknown> {
  const input = page.getByRole('textbox', { name, exact: true });
  return {
    invalid: await input.getAttribute('aria-invalid'),
    description: await input.getAttribute('aria-description'),
  };
}

/** Waits up to 3 s for `ok`; fails after that. */
async function until(ok: () => Promise<boolean>): Promise<void> {
  const end = Date.now() + 3_000;
  while (!(await ok())) {
    if (Date.now() > end) throw new Error('not reached within 3 s');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const TOASTS = '[data-layer="toasts"] [role="status"][aria-live="polite"]';

/** Marks the empty status region `selector` finds as it is now, to tell it from one made later. */
async function markRegion(page: Page, selector: string): Promise<void> {
  const region = page.locator(selector);
  await expect(region.count()).resolves.toBe(1);
  await expect(region.innerText()).resolves.toBe('');
  await page.evaluate(`document.querySelector(${JSON.stringify(selector)}).dataset.before = 'yes'`);
}

/** Marks the toasts' polite live region as it is now. */
const markLiveRegion = (page: Page) => markRegion(page, TOASTS);

/** The words reach a status region that was in the page, empty, before them. */
async function announced(page: Page, words: string): Promise<void> {
  await page
    .locator('[role="status"][aria-live="polite"][data-before="yes"]')
    .getByText(words, { exact: true })
    .waitFor();
}

/**
 * While a dialog is open, the tree offers its controls and nothing of the page behind it; the
 * toasts' region stays in it.
 */
async function onlyDialogControls(page: Page, controls: string[]): Promise<void> {
  await page.getByRole('dialog').last().waitFor();
  await until(async () => controlsOf(await axTree(page)).length === controls.length);
  const tree = await axTree(page);
  expect(controlsOf(tree).sort()).toEqual([...controls].sort());
  expect(tree).toContain('status ""');
}

/** Presses Enter on the control named `name`. */
async function enterOn(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).focus();
  await page.keyboard.press('Enter');
}

const isNamed = (name: string) => (f: { name: string }) => f.name === name;

/** The shown input named `label`: its `autocomplete`, its type, and its form's sign-in fields. */
async function purposeOf(page: Page, label: string): Promise<unknown> {
  await page.getByRole('textbox', { name: label, exact: true }).waitFor();
  return page.evaluate(`(() => {
    const e = Array.from(document.querySelectorAll('input, textarea')).find(
      (i) => i.getAttribute('aria-label') === ${JSON.stringify(label)} && i.offsetParent !== null);
    const form = e.form ? Array.from(e.form.elements).map((f) => f.getAttribute('aria-label'))
      .filter(Boolean) : null;
    return { autocomplete: e.getAttribute('autocomplete'), type: e.getAttribute('type'), form };
  })()`);
}

describe('a screen reader and a keyboard', () => {
  journey('the closed drawer is out of the tree on every signed-in screen', async (j) => {
    const { page } = j;
    await dashboard(page, j.openSignedIn);
    // The menu's entries are drawn behind the screen, but are not in the tree.
    expect(await ariaTree(page)).not.toMatch(/button "Logout"/);

    await cards(page).filter({ hasText: 'Pending' }).first().click();
    await onScreen(page, /^Orders#\d+$/);
    await page.keyboard.press('Escape');
    await onScreen(page, 'Orders Dashboard');

    await openDrawerEntry(page, 'Profile');
    await onScreen(page, 'Profile');
    await page.getByRole('button', { name: /^Change Password/ }).click();
    await onScreen(page, 'Change Password');
    await page.keyboard.press('Escape');
    await onScreen(page, 'Profile');
    await page.getByRole('button', { name: /^Edit Profile/ }).click();
    await onScreen(page, 'Edit Profile');
    await openDrawerEntry(page, 'Reports');
    await onScreen(page, 'Reports');
    await openDrawerEntry(page, 'Delivery History');
    await onScreen(page, 'Delivery History');
    await page
      .getByRole('button', { name: /^Order # / })
      .first()
      .click();
    await onScreen(page, /^Orders # \d+$/);

    await openDrawerEntry(page, 'Dashboard');
    await cards(page).filter({ hasText: 'OnRoute' }).first().click();
    await page.getByRole('button', { name: 'Start Ride' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await onScreen(page, 'Track Order');
    // The map is named.
    expect(await ariaTree(page)).toMatch(/region "Map"/);
  });

  journey('a dialog hides the page behind it; the focus goes back where it was', async (j) => {
    const { page } = j;
    await page.goto('/');
    await onlyDialogControls(page, ['button "Cancel"', 'button "OK"']);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await onScreen(page, 'Welcome Back');
    expect(controlsOf(await axTree(page))).toContain('button "SIGN IN"');

    // Refused: the modal's "OK" is all there is; closed, the focus is back on "SIGN IN".
    await page.getByLabel('Email', { exact: true }).fill(DEMO.email);
    await page.getByLabel('Password', { exact: true }).fill('not the password');
    await enterOn(page, 'SIGN IN');
    await onlyDialogControls(page, ['button "OK"']);
    await page.keyboard.press('Enter');
    await expectFocus(page, isNamed('SIGN IN'), '"SIGN IN"');
    expect(controlsOf(await axTree(page))).toContain('textbox "Email"');

    await enterOn(page, 'Forgot password?');
    await onlyDialogControls(page, ['textbox "Phone number"', 'button "OK"', 'button "Cancel"']);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expectFocus(page, isNamed('Forgot password?'), '"Forgot password?"');

    // An alert over the job form: its "OK" only; closed, the focus is back on the form's button.
    await page.getByRole('button', { name: 'Search Jobs' }).click();
    await onScreen(page, 'Find Jobs');
    await page
      .getByRole('button', { name: /^Apply, / })
      .first()
      .click();
    await page.getByRole('button', { name: 'Apply Now' }).click();
    await onScreen(page, 'Apply');
    await enterOn(page, 'Apply Now');
    await onlyDialogControls(page, ['button "OK"']);
    await page.keyboard.press('Enter');
    await expectFocus(page, isNamed('Apply Now'), '"Apply Now"');
  });

  journey('each screen opens with the focus on its title, also after a notice', async (j) => {
    const { page } = j;
    await signInScreen(page);
    await page.getByRole('button', { name: 'Search Jobs' }).click();
    await onScreen(page, 'Find Jobs');
    await page
      .getByRole('button', { name: /^Apply, / })
      .first()
      .click();
    await onScreen(page, 'Job Details');
    await page.getByRole('button', { name: 'Apply Now' }).click();
    await onScreen(page, 'Apply');
    await page.keyboard.press('Escape');
    await onScreen(page, 'Job Details');

    // Signed in from the screen, with the keyboard: the dashboard's title takes the focus.
    await page.goto('/');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await onScreen(page, 'Welcome Back');
    await page.getByLabel('Email', { exact: true }).fill(DEMO.email);
    await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
    await page.getByLabel('Password', { exact: true }).press('Enter');
    await cards(page).first().waitFor();
    await onScreen(page, 'Orders Dashboard');
  });

  journey('toasts are read from a live region that was there before them', async (j) => {
    const { page } = j;
    await signInScreen(page);
    await markLiveRegion(page);
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await announced(page, 'Please add the phone number');
    // The refused field is tied to the words: invalid, and described by them.
    await expect(errorOf(page, 'Phone number')).resolves.toEqual({
      invalid: 'true',
      description: 'Please add the phone number',
    });

    // Enter in the phone field sends it, as "OK" does; Enter in the code field checks it.
    await page.getByLabel('Phone number', { exact: true }).fill('07911123456');
    await page.getByLabel('Phone number', { exact: true }).press('Enter');
    await page.getByLabel('Code', { exact: true }).fill('12345');
    await page.getByLabel('Code', { exact: true }).press('Enter');
    await announced(page, 'Code is incorrect! Please try again');
    await expect(errorOf(page, 'Code')).resolves.toEqual({
      invalid: 'true',
      description: 'Code is incorrect! Please try again',
    });
  });

  journey('the signed-in toasts reach the same live region', async (j) => {
    const { page } = j;
    await dashboard(page, j.openSignedIn);
    await markLiveRegion(page);
    await cards(page).first().click();
    await page.getByRole('button', { name: /^Address: / }).click();
    await announced(page, 'Address Copied Successfully');
    await page.keyboard.press('Escape');
    await onScreen(page, 'Orders Dashboard');
    await page.getByRole('button', { name: 'Open menu' }).click();
    // The rider's name heads the open drawer.
    await page.getByRole('heading', { name: 'Sam Rider' }).waitFor();
    await page.waitForTimeout(700); // the drawer's opening slide
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await announced(page, 'Logged out successfully');
  });

  journey('a status is read from a region that was there, empty, before it', async (j) => {
    const { page, context } = j;
    await signInScreen(page);
    await page.getByRole('button', { name: 'Search Jobs' }).click();
    await onScreen(page, 'Find Jobs');
    await page
      .getByRole('button', { name: /^Apply, / })
      .first()
      .waitFor();
    await markRegion(page, 'main [role="status"]');
    await page.getByLabel('Find Jobs', { exact: true }).fill('no such job');
    await page.getByLabel('Find Jobs', { exact: true }).press('Enter');
    await announced(page, 'No  Jobs available');

    await dashboard(page, j.openSignedIn);
    await markRegion(page, 'main [role="status"]');
    await context.setOffline(true);
    await announced(page, 'No connection');
    await context.setOffline(false);
  });

  journey(
    'a copy leaves the focus on its control, also where the clipboard is refused',
    async (j) => {
      const { page } = j;
      // As on plain http from a phone on the network: no asynchronous clipboard.
      await page.addInitScript({
        content: `Object.defineProperty(Navigator.prototype, 'clipboard', { get: () => undefined });`,
      });
      await dashboard(page, j.openSignedIn);
      await cards(page).first().click();
      await onScreen(page, /^Orders#\d+$/);
      await page.getByRole('button', { name: /^Address: / }).focus();
      await page.keyboard.press('Enter');
      await page.getByText('Address Copied Successfully', { exact: true }).waitFor();
      await expectFocus(page, (f) => f.name.startsWith('Address: '), 'the address');
    },
  );

  journey('every field says its purpose; the sign-in fields are one form', async (j) => {
    const { page } = j;
    await signInScreen(page);
    const signIn = ['Email', 'Password'];
    await expect(purposeOf(page, 'Email')).resolves.toEqual({
      autocomplete: 'username',
      type: 'text',
      form: signIn,
    });
    await expect(purposeOf(page, 'Password')).resolves.toEqual({
      autocomplete: 'current-password',
      type: 'password',
      form: signIn,
    });
    await page.getByRole('button', { name: 'Search Jobs' }).click();
    await onScreen(page, 'Find Jobs');
    await page
      .getByRole('button', { name: /^Apply, / })
      .first()
      .click();
    await page.getByRole('button', { name: 'Apply Now' }).click();
    await onScreen(page, 'Apply');
    const job = {
      Name: { autocomplete: 'name', type: 'text', form: null },
      // As typed: a plain text input (an e-mail input would trim it).
      Email: { autocomplete: 'email', type: 'text', form: null },
      'Phone Number': { autocomplete: 'tel', type: 'tel', form: null },
    };
    for (const [label, purpose] of Object.entries(job))
      await expect(purposeOf(page, label)).resolves.toEqual(purpose);

    // Enter in the e-mail field signs in, as in the password field.
    await page.goto('/');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await onScreen(page, 'Welcome Back');
    await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
    await page.getByLabel('Email', { exact: true }).fill(DEMO.email);
    await page.getByLabel('Email', { exact: true }).press('Enter');
    await cards(page).first().waitFor();
    await onScreen(page, 'Orders Dashboard');
    await openDrawerEntry(page, 'Profile');
    await page.getByRole('button', { name: /^Change Password/ }).click();
    await onScreen(page, 'Change Password');
    const change = {
      'Current Password': 'current-password',
      'New Password': 'new-password',
      'Re-type New Password': 'new-password',
    };
    for (const [label, autocomplete] of Object.entries(change))
      await expect(purposeOf(page, label)).resolves.toMatchObject({ autocomplete });
  });

  journey(
    'names and structure: ways back, the map, headings, the menu, where focus goes',
    async (j) => {
      const { page } = j;
      await signInScreen(page);
      await page.getByRole('button', { name: 'Search Jobs' }).click();
      await onScreen(page, 'Find Jobs');
      await page
        .getByRole('button', { name: /^Apply, / })
        .first()
        .click();
      await onScreen(page, 'Job Details');
      await page.getByText('Qualification Required:').waitFor();
      // One first-level heading, the screen's title; "Job Description" a part under it.
      const shownH1s = `Array.from(document.querySelectorAll('h1')).filter((h) => {
      const box = h.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && (h.contains(hit) || hit.contains(h));
    }).map((h) => h.textContent)`;
      await expect(page.evaluate(shownH1s)).resolves.toEqual(['Job Details']);
      await page.getByRole('heading', { name: 'Job Description', level: 2 }).waitFor();

      await dashboard(page, j.openSignedIn);
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.waitForTimeout(700); // the drawer's opening slide
      expect(await axTree(page)).toContain('navigation "Menu"');
      await page.keyboard.press('Escape');
      await page.waitForTimeout(700);

      await openDrawerEntry(page, 'Profile');
      await page.getByRole('button', { name: /^Change Password/ }).click();
      await onScreen(page, 'Change Password');
      expect(controlsOf(await axTree(page))).toContain('button "Back"');
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await onScreen(page, 'Profile');

      // Back from a delivered order, the focus is on the row it was opened from.
      await openDrawerEntry(page, 'Delivery History');
      const rows = page.getByRole('button', { name: /^Order # / });
      const text = async (n: number) => (await rows.nth(n).innerText()).replace(/\s+/g, '');
      const second = await text(1);
      await rows.nth(1).focus();
      await page.keyboard.press('Enter');
      await onScreen(page, /^Orders # \d+$/);
      await page.keyboard.press('Escape');
      const isSecond = (f: { name: string }) => f.name.replace(/\s+/g, '') === second;
      await expectFocus(page, isSecond, `the row "${second}"`);

      // The ride notice starts on its default action; the map names all it shows.
      await openDrawerEntry(page, 'Dashboard');
      await cards(page).filter({ hasText: 'OnRoute' }).first().click();
      await page.getByRole('button', { name: 'Start Ride' }).click();
      await page.getByRole('dialog').waitFor();
      await expectFocus(page, isNamed('OK'), 'the notice\'s "OK"');
      await page.keyboard.press('Enter');
      await onScreen(page, 'Track Order');
      await page.locator('.leaflet-marker-icon').first().waitFor();
      const unnamed = (await axTree(page)).filter((line) =>
        /^(image|img|SvgRoot|graphics-\w+) ""$/.test(line),
      );
      expect(unnamed).toEqual([]);
    },
  );

  journey('a delivered order whose content runs past its area scrolls by keyboard', async (j) => {
    const { page } = j;
    await dashboard(page, j.openSignedIn);
    await openDrawerEntry(page, 'Delivery History');
    await page
      .getByRole('button', { name: /^Order # / })
      .first()
      .click();
    await onScreen(page, /^Orders # \d+$/);
    await page.getByText('Amount Collected').waitFor();
    const raw: unknown = await page.evaluate(`axe.run(document, {
      runOnly: { type: 'rule', values: ['scrollable-region-focusable'] },
    }).then((r) => r.violations.map((v) => v.id))`);
    expect(raw).toEqual([]);
    const region = page.getByRole('region', { name: /^Orders # \d+/ });
    if ((await region.count()) === 0) return; // everything fits: nothing to scroll
    await region.focus();
    await page.keyboard.press('PageDown');
    const scrolled = `document.querySelector('[role="region"][aria-label^="Orders # "]').scrollTop`;
    await until(async () => Number(await page.evaluate(scrolled)) > 0);
  });

  journey('every input of the job board and form shows a focus ring', async (j) => {
    const { page } = j;
    await signInScreen(page);
    await page.getByRole('button', { name: 'Search Jobs' }).click();
    await onScreen(page, 'Find Jobs');
    const looks = [];
    await page.getByLabel('Find Jobs', { exact: true }).focus();
    looks.push(await focusedLook(page));
    await page
      .getByRole('button', { name: /^Apply, / })
      .first()
      .click();
    await page.getByRole('button', { name: 'Apply Now' }).click();
    await onScreen(page, 'Apply');
    for (const name of ['Name', 'Email', 'Phone Number', 'Experience']) {
      await page.getByRole('textbox', { name, exact: true }).focus();
      looks.push(await focusedLook(page));
    }
    for (const look of looks) {
      expect({ name: look.name, wide: look.width >= 2, drawn: look.style !== 'none' }).toEqual({
        name: look.name,
        wide: true,
        drawn: true,
      });
      expect([look.name, contrast(look.colour || look.ground, look.ground) >= 3]).toEqual([
        look.name,
        true,
      ]);
    }
  });

  journey('Enter does what the main button does: search and the job form', async (j) => {
    const { page, url } = j;
    const jobs = (
      (await (await fetch(`${url}api/get-jobs`)).json()) as {
        successData: Array<{ title: string; location: string }>;
      }
    ).successData;
    await signInScreen(page);
    await page.getByRole('button', { name: 'Search Jobs' }).click();
    await onScreen(page, 'Find Jobs');
    // Each "Apply" says which job it is for.
    for (const job of jobs)
      await page.getByRole('button', { name: `Apply, ${job.title} – ${job.location}` }).waitFor();

    const search = page.getByLabel('Find Jobs', { exact: true });
    await search.fill('night');
    await page
      .getByRole('button', { name: /^Apply, / })
      .first()
      .click();
    await onScreen(page, 'Job Details');
    await page.keyboard.press('Escape');
    await onScreen(page, 'Find Jobs');
    // Back on the board every job shows again under the old search text, until it is searched.
    await expect(page.getByRole('button', { name: /^Apply, / }).count()).resolves.toBe(jobs.length);
    await search.press('Enter');
    await until(
      async () => (await page.getByRole('button', { name: /^Apply, / }).count()) < jobs.length,
    );
    const shown = await page.getByRole('button', { name: /^Apply, / }).count();
    expect(shown).toBe(jobs.filter((job) => /night/i.test(job.title)).length);

    await page
      .getByRole('button', { name: /^Apply, / })
      .first()
      .click();
    await page.getByRole('button', { name: 'Apply Now' }).click();
    await onScreen(page, 'Apply');
    const form = {
      Name: 'Alex Rider',
      Email: 'alex@example.test',
      'Phone Number': '07700900123',
      Qualification: 'GCSE',
      Institute: 'Camden College',
      'Current Designation': 'Courier',
      'Current Company': 'Quick Parcels',
    };
    for (const [name, value] of Object.entries(form))
      await page.getByRole('textbox', { name, exact: true }).fill(value);
    await page.getByRole('textbox', { name: 'Experience', exact: true }).fill('2');
    await page.getByRole('textbox', { name: 'Experience', exact: true }).press('Enter');
    await page.getByText('Applied Successfully!').waitFor();
    await checkA11y(page, 'the application sent');
  });

  journey('change password: names kept once typed, placeholders that can be read', async (j) => {
    const { page } = j;
    await dashboard(page, j.openSignedIn);
    await openDrawerEntry(page, 'Profile');
    await page.getByRole('button', { name: /^Change Password/ }).click();
    await onScreen(page, 'Change Password');
    for (const name of ['Current Password', 'New Password', 'Re-type New Password']) {
      const look = await placeholderLook(page, name);
      expect([name, contrast(look.colour, look.ground) >= 4.5]).toEqual([name, true]);
      await page.getByRole('textbox', { name, exact: true }).fill('typed');
    }
    const tree = await ariaTree(page);
    for (const name of ['Current Password', 'New Password', 'Re-type New Password'])
      expect(tree).toContain(`textbox "${name}"`);
    await page.getByRole('textbox', { name: 'Re-type New Password', exact: true }).fill('other');
    await page.getByRole('textbox', { name: 'Re-type New Password', exact: true }).press('Enter');
    await page.getByText('Error Password Not Match').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();

    // Every way back is named "Back".
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await onScreen(page, 'Profile');
    await page.getByRole('button', { name: /^Edit Profile/ }).click();
    await onScreen(page, 'Edit Profile');
    for (const name of ['User name', 'Email', 'Phone', 'Address']) {
      const look = await placeholderLook(page, name);
      expect([name, contrast(look.colour, look.ground) >= 4.5]).toEqual([name, true]);
    }
  });
});
