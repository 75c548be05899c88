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

import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, CDPSession } from 'playwright-core';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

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
  /** Addresses of what the page fetched before then. */
  fetched: string[];
  /** Components rendered in each commit, with the names that rendered most in it. */
  perCommit: Array<{ components: number; names: string }>;
  /** The components that rendered most often, with their counts (names as the bundle keeps them). */
  busiest: Array<[string, number]>;
  /** The ten component functions that rendered most often, named by their source place. */
  topComponents: Array<[string, number]>;
  /** Modules evaluated (their factories run) before the first card. */
  modules: number;
  /** The sources of the modules evaluated before the first card, in order. */
  moduleSources: string[];
  /** Modules evaluated before the first card none of whose functions ran by then, largest first. */
  idleModules: Array<{ source: string; bytes: number }>;
}

/**
 * The probe. With `census`, it also keeps every component fiber counted, in each commit, in
 * the order React's tree holds them (depth first), for `BENCH_CENSUS`; the counts are the same.
 */
export function renderProbe(selector: string, census = false): string {
  return String.raw`(() => {
    const selector = ${JSON.stringify(selector)};
    const census = ${census ? 'true' : 'false'};
    const censusCommits = [];
    let censusNow = [];
    // Fiber tags (react-reconciler's ReactWorkTags) and the PerformedWork flag.
    const COMPONENT = new Set([0, 1, 11, 14, 15]);
    const HOST = new Set([5, 26, 27]);
    const PERFORMED_WORK = 1;
    const counts = { commits: 0, components: 0, hostViews: 0, modules: 0, done: false, at: 0, byName: {}, perCommit: [] };
    // Metro's module table: every module is defined through the global __d, and its factory
    // runs when the module is first required. The factories run before the first card are kept.
    const evaluated = [];
    let define;
    Object.defineProperty(window, '__d', {
      configurable: true,
      get: () => define,
      set: (real) => {
        define = function (factory, ...rest) {
          const counted = typeof factory !== 'function' ? factory : function (...args) {
            if (!counts.done) evaluated.push(factory);
            return factory.apply(this, args);
          };
          return real.call(this, counted, ...rest);
        };
      },
    });
    const byType = new Map();
    let inCommit = {};
    let typesInCommit = new Map();
    const commitTypes = [];
    const nameOf = (fiber) => {
      const type = fiber.type && (fiber.type.type || fiber.type.render || fiber.type);
      return (type && (type.displayName || type.name)) || '(anonymous)';
    };
    // A short hint of what a counted fiber is: its key, role, label, test id or text child.
    const hintOf = (fiber) => {
      const p = fiber.memoizedProps || {};
      const parts = [];
      if (fiber.key != null) parts.push('key=' + fiber.key);
      for (const k of ['role', 'accessibilityRole', 'aria-label', 'accessibilityLabel', 'testID', 'nativeID', 'name']) {
        if (typeof p[k] === 'string') parts.push(k + '=' + p[k]);
      }
      if (typeof p.children === 'string') parts.push(JSON.stringify(p.children.slice(0, 30)));
      return parts.join(' ');
    };
    // depth: the counted components above the fiber.
    const visit = (fiber, depth = 0) => {
      const prev = fiber.alternate;
      const mounted = prev === null;
      const counted = COMPONENT.has(fiber.tag) && (mounted || (fiber.flags & PERFORMED_WORK) !== 0);
      if (counted) {
        if (census) {
          const type = fiber.type && (fiber.type.type || fiber.type.render || fiber.type);
          censusNow.push([typeof type === 'function' ? type : null, depth, fiber.tag, mounted ? 1 : 0, nameOf(fiber) + (hintOf(fiber) ? ' ' + hintOf(fiber) : '')]);
        }
        counts.components++;
        const name = nameOf(fiber);
        counts.byName[name] = (counts.byName[name] || 0) + 1;
        inCommit[name] = (inCommit[name] || 0) + 1;
        const type = fiber.type && (fiber.type.type || fiber.type.render || fiber.type);
        if (typeof type === 'function') {
          byType.set(type, (byType.get(type) || 0) + 1);
          typesInCommit.set(type, (typesInCommit.get(type) || 0) + 1);
        }
      }
      if (mounted || fiber.child !== prev.child) {
        for (let child = fiber.child; child; child = child.sibling) visit(child, counted ? depth + 1 : depth);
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
        typesInCommit = new Map();
        censusNow = [];
        if (census) censusCommits.push(censusNow);
        window.__benchCensus = censusCommits;
        const current = root.current;
        const prev = current.alternate;
        if (prev === null || current.child !== prev.child) {
          for (let child = current.child; child; child = child.sibling) visit(child);
        }
        commitTypes.push([...typesInCommit.entries()].sort((a, b) => b[1] - a[1]).slice(0, 8));
        window.__benchCommitTop = commitTypes;
        const names = Object.entries(inCommit).sort((a, b) => b[1] - a[1]);
        counts.perCommit.push({
          components: names.reduce((n, e) => n + e[1], 0),
          names: names.slice(0, 8).map((e) => e[0] + ' ' + e[1]).join(', '),
        });
        if (document.querySelector(selector)) {
          counts.done = true;
          counts.at = performance.now();
          counts.hostViews = hostsIn(current);
          counts.modules = evaluated.length;
          window.__benchModules = evaluated;
          window.__benchTop = [...byType.entries()].sort((a, b) => b[1] - a[1]).slice(0, 10);
        }
      },
    };
    window.__benchRenders = () => counts;
    // Everything the page fetched before the first card (the page itself first).
    window.__benchFetched = () => [
      location.href,
      ...performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= counts.at)
        .map((e) => e.name),
    ];
    // Pictures asked for before the first card, whatever asked (an img, new Image(), a style).
    window.__benchImages = () =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= counts.at && /\.(png|jpe?g|gif|webp|svg)(\?|$)/i.test(e.name))
        .map((e) => e.name);
  })();`;
}

interface ProbeCounts {
  modules: number;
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
  load: { url: string; selector: string; token?: string; webDir?: string; census?: string },
  cpuSlowdown: number,
): Promise<RenderCounts> {
  const phone = await phonePage(browser, { baseURL: load.url, cpuSlowdown });
  const scripts = new Map<string, string>();
  phone.cdp.on('Debugger.scriptParsed', (e) => scripts.set(e.scriptId, e.url));
  try {
    await phone.cdp.send('Debugger.enable');
    await phone.cdp.send('Profiler.enable');
    await phone.cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
    if (load.token) {
      await phone.page.addInitScript((t) => window.localStorage.setItem('token', t), load.token);
    }
    await phone.page.addInitScript(renderProbe(load.selector, load.census !== undefined));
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
    const coverage = await phone.cdp.send('Profiler.takePreciseCoverage');
    const places = new SourcePlaces(phone.cdp, scripts, load.webDir);
    const topComponents: Array<[string, number]> = [];
    for (const [fn, n] of await places.listAt('window.__benchTop', true))
      topComponents.push([fn ? places.name(fn) : '?', n]);
    // Each commit's most rendered, named by their source places.
    for (let i = 0; i < value.perCommit.length; i++) {
      const named: string[] = [];
      for (const [fn, n] of await places.listAt(`window.__benchCommitTop[${i}]`, true))
        named.push(`${fn ? places.name(fn) : '?'} ${n}`);
      const commit = value.perCommit[i];
      if (commit) commit.names = named.join(', ');
    }
    if (load.census !== undefined) writeFileSync(load.census, await places.census(value.commits));
    const idleModules: Array<{ source: string; bytes: number }> = [];
    const moduleSources: string[] = [];
    for (const [factory] of await places.listAt('window.__benchModules', false)) {
      if (!factory) continue;
      moduleSources.push(places.moduleName(factory));
      const idle = places.idle(factory, coverage.result);
      if (idle) idleModules.push(idle);
    }
    idleModules.sort((a, b) => b.bytes - a.bytes);
    // A picture asked for just before the card may still be loading: its entry comes when it ends.
    await phone.page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
    const images = (await phone.page.evaluate('window.__benchImages()')) as string[];
    const fetched = (await phone.page.evaluate('window.__benchFetched()')) as string[];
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
      fetched,
      busiest,
      topComponents,
      modules: value.modules,
      moduleSources,
      idleModules,
    };
  } finally {
    await phone.close();
  }
}

type RemoteObject = { objectId?: string; value?: unknown };
type CoverageRange = { startOffset: number; endOffset: number; count: number };
type ScriptCoverage = { scriptId: string; functions: Array<{ ranges: CoverageRange[] }> };

interface FunctionPlace {
  scriptId: string;
  /** Offset of the function's start in its script. */
  offset: number;
  line: number;
  column: number;
}

/** Functions of the page named by the exported bundle's source maps (chunks included). */
class SourcePlaces {
  private readonly maps = new Map<string, SourceMapConsumer | null>();
  private readonly lineStarts = new Map<string, number[]>();

  constructor(
    private readonly cdp: CDPSession,
    private readonly scripts: Map<string, string>,
    private readonly webDir: string | undefined,
  ) {}

  /**
   * The functions in a page array (of functions, or of [function, count] pairs), with their
   * places in the scripts.
   */
  async listAt(expression: string, pairs: boolean): Promise<Array<[FunctionPlace | null, number]>> {
    const list = await this.cdp.send('Runtime.evaluate', { expression });
    if (!list.result.objectId) return [];
    const items = await this.elements(list.result.objectId);
    const out: Array<[FunctionPlace | null, number]> = [];
    for (const item of items) {
      if (!item.objectId) continue;
      let fnId: string | undefined = item.objectId;
      let count = 1;
      if (pairs) {
        const [fn, n] = await this.elements(item.objectId);
        fnId = fn?.objectId;
        count = typeof n?.value === 'number' ? n.value : 0;
      }
      out.push([fnId ? await this.placeOf(fnId) : null, count]);
    }
    return out;
  }

  /**
   * Every component counted, commit by commit, indented by its depth in the tree: name (and
   * key, role, label, test id or text), source place, and "mount" or "again".
   */
  async census(commits: number): Promise<string> {
    const lines: string[] = [];
    for (let i = 0; i < commits; i++) {
      const list = await this.cdp.send('Runtime.evaluate', {
        expression: `window.__benchCensus[${i}]`,
      });
      const entries = list.result.objectId ? await this.elements(list.result.objectId) : [];
      lines.push(`commit ${i + 1}: ${entries.length} components`);
      for (const entry of entries) {
        if (!entry.objectId) continue;
        const [fn, depth, tag, mounted, hint] = await this.elements(entry.objectId);
        const place = fn?.objectId ? await this.placeOf(fn.objectId) : null;
        const indent = '  '.repeat(typeof depth?.value === 'number' ? depth.value : 0);
        lines.push(
          `${indent}${String(hint?.value)}  [${place ? this.name(place) : '?'} tag ${String(tag?.value)}] ${mounted?.value ? 'mount' : 'again'}`,
        );
      }
    }
    return lines.join('\n') + '\n';
  }

  private async elements(objectId: string): Promise<RemoteObject[]> {
    const { result } = await this.cdp.send('Runtime.getProperties', {
      objectId,
      ownProperties: true,
    });
    return result
      .filter((p) => /^\d+$/.test(p.name))
      .sort((a, b) => Number(a.name) - Number(b.name))
      .flatMap((p) => (p.value ? [p.value] : []));
  }

  private async placeOf(objectId: string): Promise<FunctionPlace | null> {
    const { internalProperties } = await this.cdp.send('Runtime.getProperties', { objectId });
    const location = internalProperties?.find((p) => p.name === '[[FunctionLocation]]')?.value
      ?.value as { scriptId: string; lineNumber: number; columnNumber: number } | undefined;
    if (!location) return null;
    const starts = await this.linesOf(location.scriptId);
    return {
      scriptId: location.scriptId,
      offset: (starts[location.lineNumber] ?? 0) + location.columnNumber,
      line: location.lineNumber,
      column: location.columnNumber,
    };
  }

  private async linesOf(scriptId: string): Promise<number[]> {
    let starts = this.lineStarts.get(scriptId);
    if (!starts) {
      const { scriptSource } = await this.cdp.send('Debugger.getScriptSource', { scriptId });
      starts = [0];
      for (let i = 0; i < scriptSource.length; i++)
        if (scriptSource[i] === '\n') starts.push(i + 1);
      this.lineStarts.set(scriptId, starts);
    }
    return starts;
  }

  private mapOf(scriptId: string): SourceMapConsumer | null {
    const url = this.scripts.get(scriptId);
    if (!url || !this.webDir) return null;
    if (this.maps.has(url)) return this.maps.get(url) ?? null;
    let consumer: SourceMapConsumer | null = null;
    try {
      const file = join(this.webDir, decodeURIComponent(new URL(url).pathname)) + '.map';
      if (existsSync(file))
        consumer = new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8')) as RawSourceMap);
    } catch {
      consumer = null;
    }
    this.maps.set(url, consumer);
    return consumer;
  }

  /** The function's source file (from node_modules/ on for a package's) and line. */
  name(place: FunctionPlace): string {
    const pos = this.mapOf(place.scriptId)?.originalPositionFor({
      line: place.line + 1,
      column: place.column,
    });
    if (!pos?.source) return `(unmapped ${place.line + 1}:${place.column})`;
    return `${shortSource(pos.source)}:${pos.line ?? 0}`;
  }

  /**
   * A module whose factory ran but none of whose own functions did: its size (the factory's
   * code) and its source. Null when one of its functions ran.
   */
  idle(
    factory: FunctionPlace,
    coverage: ScriptCoverage[],
  ): { source: string; bytes: number } | null {
    const script = coverage.find((c) => c.scriptId === factory.scriptId);
    if (!script) return null;
    const own = script.functions
      .map((f) => f.ranges[0])
      .filter((r): r is CoverageRange => r !== undefined)
      .filter((r) => r.startOffset <= factory.offset && factory.offset < r.endOffset)
      .sort((a, b) => a.endOffset - a.startOffset - (b.endOffset - b.startOffset))[0];
    if (!own) return null;
    const ran = script.functions.some((f) => {
      const r = f.ranges[0];
      return (
        r !== undefined &&
        r.count > 0 &&
        r.startOffset > own.startOffset &&
        r.endOffset <= own.endOffset &&
        r !== own
      );
    });
    if (ran) return null;
    return { source: this.moduleName(factory), bytes: own.endOffset - own.startOffset };
  }

  /** A module's source file, from its factory. */
  moduleName(factory: FunctionPlace): string {
    // The factory's own wrapper is the bundler's: its first mapped place is the module's.
    const pos = this.mapOf(factory.scriptId)?.originalPositionFor({
      line: factory.line + 1,
      column: factory.column,
      bias: SourceMapConsumer.LEAST_UPPER_BOUND,
    });
    return pos?.source ? shortSource(pos.source) : '(unmapped)';
  }
}

function shortSource(source: string): string {
  const path = source.replace(/\\/g, '/');
  const at = path.lastIndexOf('node_modules/');
  return at >= 0
    ? path.slice(at + 'node_modules/'.length)
    : path.replace(/^(\.\.\/)+/, '').replace(/^\/+/, '');
}
