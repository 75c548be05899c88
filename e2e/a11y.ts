/**
 * The accessibility check of the journeys: axe-core, injected into the page, over what is on
 * screen. A critical or serious violation fails the journey, except a text whose colours are
 * the app's own fixed palette (listed below, each with its colours).
 */
import { appendFileSync, readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { colorWhite, greyText, headerColor, Pink, brand } from '../src/ui/palette';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** `rgb(…)` or `#rgb`/`#rrggbb` as axe writes colours: lower-case `#rrggbb`. */
export function hex(colour: string): string {
  const rgb = /^rgb\((\d+),\s*(\d+),\s*(\d+)\)$/.exec(colour);
  if (rgb)
    return `#${rgb
      .slice(1)
      .map((c) => Number(c).toString(16).padStart(2, '0'))
      .join('')}`;
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(colour);
  if (short)
    return `#${short
      .slice(1)
      .map((c) => c + c)
      .join('')}`.toLowerCase();
  return colour.toLowerCase();
}

interface PaletteCase {
  /** What the text is and why its colours are what they are. */
  what: string;
  foreground: string;
  background: string;
}

/**
 * Texts whose colours the app's palette fixes and which fall short of the contrast axe asks
 * for. Any other contrast failure fails the journey.
 */
const PALETTE_CONTRAST: PaletteCase[] = [
  {
    what: '`greyText` secondary amount lines (subtotal, tax) and the e-mail under the name',
    foreground: greyText,
    background: colorWhite,
  },
  {
    what: '`Pink` totals, amounts to collect and the "In Kitchen" state on `colorWhite`',
    foreground: Pink,
    background: colorWhite,
  },
  {
    what: 'white titles on `Pink` buttons ("Start Ride")',
    foreground: colorWhite,
    background: Pink,
  },
  {
    what: '`Pink` labels ("Address: ") on the `headerColor` band of the order detail',
    foreground: Pink,
    background: headerColor,
  },
  {
    what: 'white titles on the red "#dc4b3e" buttons ("SIGN IN", "Cancel", "Decline")',
    foreground: colorWhite,
    background: brand,
  },
  {
    what: 'the profile\'s "show details" hints, "in grey"',
    foreground: 'rgb(128,128,128)',
    background: colorWhite,
  },
];

interface Violation {
  id: string;
  impact: string;
  help: string;
  nodes: Array<{ html: string; target: string; colours?: { fg: string; bg: string } }>;
}

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** axe's violations, read into the few fields the check uses. */
function violationsOf(raw: unknown): Violation[] {
  return list(record(raw).violations).map((v) => {
    const violation = record(v);
    return {
      id: text(violation.id),
      impact: text(violation.impact),
      help: text(violation.help),
      nodes: list(violation.nodes).map((n) => {
        const node = record(n);
        const data = record(record(list(node.any)[0]).data);
        const fg = text(data.fgColor);
        const bg = text(data.bgColor);
        return {
          html: text(node.html).slice(0, 200),
          target: list(node.target).map(String).join(' '),
          colours: fg && bg ? { fg: fg.toLowerCase(), bg: bg.toLowerCase() } : undefined,
        };
      }),
    };
  });
}

function isPaletteCase(colours: { fg: string; bg: string } | undefined): boolean {
  if (!colours) return false;
  return PALETTE_CONTRAST.some(
    (c) => hex(c.foreground) === colours.fg && hex(c.background) === colours.bg,
  );
}

/** Rules that fail the journey whatever axe's impact: content outside every landmark. */
const ALWAYS = ['region'];

/** The critical and serious violations (and `ALWAYS`) that are not listed palette cases. */
function failing(violations: Violation[]): Violation[] {
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious' || ALWAYS.includes(v.id))
    .map((v) =>
      v.id === 'color-contrast'
        ? { ...v, nodes: v.nodes.filter((n) => !isPaletteCase(n.colours)) }
        : v,
    )
    .filter((v) => v.nodes.length > 0);
}

/** Runs axe over the page as it is shown now. */
async function axeViolations(page: Page): Promise<Violation[]> {
  // A modal is named a dialog once it has finished opening; look at it then.
  await page
    .waitForFunction('document.querySelectorAll("[aria-modal]:not([role])").length === 0', null, {
      timeout: 2_000,
    })
    .catch(() => undefined);
  const loaded = await page.evaluate('typeof window.axe === "object"');
  if (loaded !== true) await page.evaluate(AXE_SOURCE);
  // As text: the test transform would rewrite a function into helpers the page lacks.
  const raw: unknown = await page.evaluate(`axe.run(document, {
    resultTypes: ['violations'],
    runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
  }).then((r) => JSON.parse(JSON.stringify({ violations: r.violations })))`);
  return violationsOf(raw);
}

function describe(violations: Violation[]): string {
  return violations
    .map(
      (v) =>
        `${v.impact} ${v.id}: ${v.help}\n` +
        v.nodes
          .map(
            (n) =>
              `    ${n.target} ${n.html}${n.colours ? ` (${n.colours.fg} on ${n.colours.bg})` : ''}`,
          )
          .join('\n'),
    )
    .join('\n');
}

/**
 * Fails when the shown screen (and any modal or alert open on it) has a critical or serious
 * accessibility violation other than a listed palette case, or when the tree holds the closed
 * drawer's menu. `where` names it in the failure.
 */
export async function checkA11y(page: Page, where: string): Promise<void> {
  await checkDrawerHidden(page, where);
  const all = await axeViolations(page);
  // E2E_A11Y_REPORT names a file that collects every violation found, of any impact.
  const report = process.env.E2E_A11Y_REPORT;
  if (report) appendFileSync(report, `== ${where}\n${describe(all)}\n`);
  const found = failing(all);
  if (found.length > 0) throw new Error(`accessibility on ${where}:\n${describe(found)}`);
}

/** The accessibility tree of the page as a screen reader is given it (Playwright's snapshot). */
export async function ariaTree(page: Page): Promise<string> {
  return page.locator('body').ariaSnapshot();
}

/** The drawer menu's header and entries, as the tree names them. */
const DRAWER_ENTRIES = [
  'img "Rider photo"',
  'button "Dashboard"',
  'button "Profile"',
  'button "Reports"',
  'button "Delivery History"',
  'button "Logout"',
];

/**
 * What of the drawer menu the tree holds while the drawer is closed: nothing, on every screen.
 * The drawer is open while the tree holds its "Close drawer" shade.
 */
function closedDrawerEntries(tree: string): string[] {
  const lines = tree.split('\n').map((line) => line.replace(/^\s*- /, '').replace(/:$/, ''));
  if (lines.some((line) => line.startsWith('button "Close drawer"'))) return [];
  return DRAWER_ENTRIES.filter((entry) => lines.some((line) => line.startsWith(entry)));
}

/** Fails when the closed drawer's menu can be reached in the accessibility tree. */
async function checkDrawerHidden(page: Page, where: string): Promise<void> {
  const found = closedDrawerEntries(await ariaTree(page));
  if (found.length > 0)
    throw new Error(
      `the closed drawer is in the accessibility tree on ${where}: ${found.join(', ')}`,
    );
}

/** The element holding the keyboard focus: its role, name and tag. */
export async function focusedElement(
  page: Page,
): Promise<{ role: string; name: string; tag: string }> {
  const found: unknown = await page.evaluate(`(() => {
    const e = document.activeElement;
    if (!e || e === document.body) return { role: '', name: '', tag: 'body' };
    return {
      role: e.getAttribute('role') || '',
      name: (e.getAttribute('aria-label') || e.textContent || '').trim(),
      tag: e.tagName.toLowerCase(),
    };
  })()`);
  const r = typeof found === 'object' && found !== null ? (found as Record<string, unknown>) : {};
  return { role: text(r.role), name: text(r.name), tag: text(r.tag) };
}

/**
 * The page's full accessibility tree as Chromium hands it to a screen reader (CDP's
 * `Accessibility.getFullAXTree`), one `role "name"` line for each node it does not ignore.
 */
export async function axTree(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const value = (v: { value?: unknown } | undefined) =>
      typeof v?.value === 'string' ? v.value : '';
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => `${value(node.role)} "${value(node.name)}"`);
  } finally {
    await cdp.detach();
  }
}

/** The controls of a full tree (`axTree`): buttons, links, text boxes and the like. */
export function controlsOf(tree: string[]): string[] {
  return tree.filter((line) =>
    /^(button|link|textbox|searchbox|checkbox|switch|combobox|tab|menuitem) /.test(line),
  );
}
