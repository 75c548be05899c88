/**
 * Headless Chromium for the measurements: Debian's build with the harness's flags, a
 * phone-sized page, and a proxy that does not exist for every address but loopback, so a page
 * can reach the local services only.
 */
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';

export const PHONE = { width: 390, height: 844 };
export const START_POSITION = { latitude: 51.5079, longitude: -0.1281 };

/** Chromium bypasses a proxy for loopback by itself; everything else meets a closed port. */
const LOOPBACK_ONLY = ['--proxy-server=http://127.0.0.1:9'];

export async function launch(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, ...LOOPBACK_ONLY, ...extraArgs],
  });
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** A fresh context (empty cache and storage) with one phone-sized page. */
export async function phonePage(
  browser: Browser,
  options: { baseURL?: string; cpuSlowdown?: number } = {},
): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    geolocation: START_POSITION,
    permissions: ['geolocation'],
    baseURL: options.baseURL,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (options.cpuSlowdown && options.cpuSlowdown > 1) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
  }
  return { context, page, cdp, close: () => context.close() };
}

/**
 * Records, as `window.__benchReady`, the page time (ms since navigation began) at which an
 * element matching the selector first exists.
 */
export function readyMarker(selector: string): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    const check = () => {
      if (window.__benchReady === undefined && document.querySelector(selector)) {
        window.__benchReady = performance.now();
        performance.mark('bench-ready');
        observer.disconnect();
      }
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  })();`;
}

/** Waits for the ready marker and returns its time. */
export async function readyTime(page: Page, timeoutMs = 30_000): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as unknown as { __benchReady?: number }).__benchReady,
    undefined,
    { timeout: timeoutMs, polling: 50 },
  );
  const value: unknown = await handle.jsonValue();
  if (typeof value !== 'number') throw new Error('ready marker is not a number');
  return value;
}

/** The page's JS heap in use, after collecting garbage (twice, for weak references). */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

/** Bytes of the page's heap by kind of node (object, closure, code, string, ...), from a heap snapshot. */
export async function heapByKind(cdp: CDPSession): Promise<Record<string, number>> {
  await heapAfterGc(cdp);
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const kinds = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const out: Record<string, number> = {};
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const kind = kinds[snapshot.nodes[i + typeAt] ?? 0] ?? 'unknown';
    out[kind] = (out[kind] ?? 0) + (snapshot.nodes[i + sizeAt] ?? 0);
  }
  return out;
}

/** The kinds of heap node that hold the page's own data (not compiled code or engine tables). */
export const VALUE_KINDS = [
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'number',
  'regexp',
  'symbol',
  'bigint',
];
