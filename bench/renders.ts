/**
 * Counts that do not depend on the machine: how much React does before the first card. An
 * init script stands in for React's DevTools hook (react-dom calls its `onCommitFiberRoot`
 * after every commit, production builds included), so neither bundle carries anything for it;
 * only the bench's pages have the hook.
 *
 * Per commit it walks the committed fiber tree as React DevTools does: a fiber whose alternate
 * is null was mounted in this commit; a component whose fiber carries the PerformedWork flag
 * rendered; a subtree whose child list is the previous one was not visited by React at all.
 * The counts stop at the first commit after which the page holds the ready selector.
 */
import type { Browser } from 'playwright-core';

import { phonePage } from './browser';

export interface RenderCounts {
  /** React commits up to and including the one that put the first card in the page. */
  commits: number;
  /** Component renders (function, class, forwardRef, memo) in those commits. */
  components: number;
  /** Host views (DOM elements React created) in the tree at that commit. */
  hostViews: number;
  /** Pictures the page asked for before then. */
  images: number;
  imageFiles: string[];
  /** Components rendered in each commit, with the names that rendered most in it. */
  perCommit: Array<{ components: number; names: string }>;
  /** The components that rendered most often, with their counts (names as the bundle keeps them). */
  busiest: Array<[string, number]>;
}

export function renderProbe(selector: string): string {
  return String.raw`(() => {
    const selector = ${JSON.stringify(selector)};
    // Fiber tags (react-reconciler's ReactWorkTags) and the PerformedWork flag.
    const COMPONENT = new Set([0, 1, 11, 14, 15]);
    const HOST = new Set([5, 26, 27]);
    const PERFORMED_WORK = 1;
    const counts = { commits: 0, components: 0, hostViews: 0, done: false, at: 0, byName: {}, perCommit: [] };
    let inCommit = {};
    const nameOf = (fiber) => {
      const type = fiber.type && (fiber.type.type || fiber.type.render || fiber.type);
      return (type && (type.displayName || type.name)) || '(anonymous)';
    };
    const visit = (fiber) => {
      const prev = fiber.alternate;
      const mounted = prev === null;
      if (COMPONENT.has(fiber.tag) && (mounted || (fiber.flags & PERFORMED_WORK) !== 0)) {
        counts.components++;
        const name = nameOf(fiber);
        counts.byName[name] = (counts.byName[name] || 0) + 1;
        inCommit[name] = (inCommit[name] || 0) + 1;
      }
      if (mounted || fiber.child !== prev.child) {
        for (let child = fiber.child; child; child = child.sibling) visit(child);
      }
    };
    const hostsIn = (fiber) => {
      let n = 0;
      const stack = [fiber];
      while (stack.length) {
        const f = stack.pop();
        if (HOST.has(f.tag)) n++;
        for (let child = f.child; child; child = child.sibling) stack.push(child);
      }
      return n;
    };
    let next = 1;
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject(renderer) { const id = next++; this.renderers.set(id, renderer); return id; },
      checkDCE() {},
      onScheduleFiberRoot() {},
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      onCommitFiberRoot(_id, root) {
        if (counts.done) return;
        counts.commits++;
        inCommit = {};
        const current = root.current;
        const prev = current.alternate;
        if (prev === null || current.child !== prev.child) {
          for (let child = current.child; child; child = child.sibling) visit(child);
        }
        const names = Object.entries(inCommit).sort((a, b) => b[1] - a[1]);
        counts.perCommit.push({
          components: names.reduce((n, e) => n + e[1], 0),
          names: names.slice(0, 8).map((e) => e[0] + ' ' + e[1]).join(', '),
        });
        if (document.querySelector(selector)) {
          counts.done = true;
          counts.at = performance.now();
          counts.hostViews = hostsIn(current);
        }
      },
    };
    window.__benchRenders = () => counts;
    // Pictures asked for before the first card, whatever asked (an img, new Image(), a style).
    window.__benchImages = () =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= counts.at && /\.(png|jpe?g|gif|webp|svg)(\?|$)/i.test(e.name))
        .map((e) => e.name);
  })();`;
}

interface ProbeCounts {
  commits: number;
  components: number;
  hostViews: number;
  done: boolean;
  at: number;
  perCommit: Array<{ components: number; names: string }>;
  byName: Record<string, number>;
}

/** One load with the probe: the counts at the first card (or an error if it never came). */
export async function countLoad(
  browser: Browser,
  load: { url: string; selector: string; token?: string },
  cpuSlowdown: number,
): Promise<RenderCounts> {
  const phone = await phonePage(browser, { baseURL: load.url, cpuSlowdown });
  try {
    if (load.token) {
      await phone.page.addInitScript((t) => window.localStorage.setItem('token', t), load.token);
    }
    await phone.page.addInitScript(renderProbe(load.selector));
    await phone.page.goto('/', { waitUntil: 'commit' });
    const handle = await phone.page.waitForFunction(
      () => {
        const probe = (window as unknown as { __benchRenders?: () => ProbeCounts }).__benchRenders;
        const counts = probe?.();
        return counts?.done ? counts : null;
      },
      undefined,
      { timeout: 30_000, polling: 'raf' },
    );
    const value = (await handle.jsonValue()) as ProbeCounts;
    // A picture asked for just before the card may still be loading: its entry comes when it ends.
    await phone.page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
    const images = (await phone.page.evaluate('window.__benchImages()')) as string[];
    const busiest = Object.entries(value.byName)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 12);
    return {
      commits: value.commits,
      components: value.components,
      hostViews: value.hostViews,
      perCommit: value.perCommit,
      images: images.length,
      imageFiles: images.map((u) => u.replace(/^.*\//, '')),
      busiest,
    };
  } finally {
    await phone.close();
  }
}
