/** Steps several journeys share. */
import type { Page } from 'playwright-core';

import { checkA11y, focusedElement } from './a11y';
import { DEVICE } from './device';

export { checkA11y };

/** Where journeys save their screenshots (one per device) when E2E_SHOTS names a folder. */
const SHOTS = process.env.E2E_SHOTS;

export async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}-${DEVICE}.png` });
}

/** Signs in on the service directly (not through the screen): the reply's status and token. */
export async function apiSignIn(
  url: string,
  email: string,
  password: string,
  pushToken = 'e2e-push-token',
): Promise<{ status: number; token?: string }> {
  const form = new FormData();
  const fields = {
    email,
    password,
    latitude: '51.5079',
    longitude: '-0.1281',
    timezone: '0',
    token: pushToken,
  };
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const response = await fetch(`${url}api/rider-login`, { method: 'POST', body: form });
  const reply = (await response.json()) as { successData?: { accessToken?: string } };
  return { status: response.status, token: reply.successData?.accessToken };
}

/** The `successData` of an authenticated GET of the protocol. */
export async function serviceGet<T = Record<string, unknown>>(
  url: string,
  token: string,
  path: string,
): Promise<T> {
  const reply = await fetch(url + path, { headers: { Authorization: `Bearer ${token}` } });
  return ((await reply.json()) as { successData: T }).successData;
}

/** Opens the drawer from the shown screen and chooses an entry. */
export async function openDrawerEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('button', { name: entry, exact: true }).waitFor();
  await page.waitForTimeout(700); // the drawer's opening slide
  await checkA11y(page, 'the drawer menu');
  await page.getByRole('button', { name: entry, exact: true }).click();
  await page.waitForTimeout(700); // the drawer's closing slide
  // The screen the entry shows has the focus on its title; the entry already shown gives it
  // back to its menu button.
  await expectFocus(
    page,
    (f) => f.role === 'heading' || f.name === 'Open menu',
    `${entry}'s title`,
  );
  await checkA11y(page, entry);
}

/** Waits up to 3 s for the keyboard focus to satisfy `ok`; fails naming what holds it. */
export async function expectFocus(
  page: Page,
  ok: (focused: { role: string; name: string; tag: string }) => boolean,
  what: string,
): Promise<void> {
  const until = Date.now() + 3_000;
  for (;;) {
    const now = await focusedElement(page);
    if (ok(now)) return;
    if (Date.now() > until)
      throw new Error(`focus is not on ${what} but on ${now.tag} "${now.name}" (${now.role})`);
    await page.waitForTimeout(100);
  }
}

/**
 * A screen has opened: its title is a heading, it holds the keyboard focus (a screen reader
 * starts there) and names the page; then the screen is checked as every screen is.
 */
export async function onScreen(page: Page, title: string | RegExp): Promise<void> {
  const heading = page.getByRole('heading', { name: title, exact: true });
  await heading.first().waitFor();
  const matches = (name: string) =>
    typeof title === 'string' ? name === title.trim() : title.test(name);
  await expectFocus(page, (f) => f.role === 'heading' && matches(f.name), `the title ${title}`);
  // The page is named as the screen is.
  const named = await page.title();
  if (!matches(named)) throw new Error(`the page is named "${named}", not ${title}`);
  await checkA11y(page, `${title}`);
}

/** The smallest touch area a control may have in the browser, in CSS pixels. */
const TOUCH_MIN = 44;

/**
 * Every shown control (button, link, check box, switch, tab, text box) whose box is smaller
 * than `TOUCH_MIN` either way, by its role and name; empty when all are big enough.
 */
export async function smallControls(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const roles =
      '[role=button],[role=link],[role=checkbox],[role=switch],[role=tab],a,button,input,textarea';
    const found: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(roles))) {
      if (el.closest('[aria-hidden=true],[inert]')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      if (box.width + 0.5 >= min && box.height + 0.5 >= min) continue;
      const name =
        el.getAttribute('aria-label') ??
        el.getAttribute('placeholder') ??
        (el.textContent ?? '').trim().slice(0, 40);
      const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
      found.push(`${role} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`);
    }
    return found;
  }, TOUCH_MIN);
}

/** A shown text of the page: its words, font size and box (CSS pixels, rounded). */
interface DrawnText {
  text: string;
  fontSize: number;
  box: [number, number, number, number];
}

/**
 * The texts drawn on the page, in document order: each element that holds text of its own,
 * with its font size and box. Two loads of one screen at one window size draw the same list.
 */
export async function drawnTexts(page: Page): Promise<DrawnText[]> {
  return page.evaluate(() => {
    const out: Array<{ text: string; fontSize: number; box: [number, number, number, number] }> =
      [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (el.closest('[aria-hidden=true],[inert]')) continue;
      const own = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (!own) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden') continue;
      out.push({
        text: own,
        fontSize: parseFloat(style.fontSize),
        box: [box.x, box.y, box.width, box.height].map(Math.round) as [
          number,
          number,
          number,
          number,
        ],
      });
    }
    return out;
  });
}
