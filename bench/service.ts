/** The local rider service for a measurement: loopback, fresh in-memory database, dev controls. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startService } from '../server/app';
import { MAX_SEEDED_ORDERS } from '../server/routes/dev';
import { DEFAULTS } from '../server/settings';
import { catalogue } from '../protocol/catalogue';

export const DEMO = { email: DEFAULTS.demoEmail, password: DEFAULTS.demoPassword };

export interface BenchService {
  /** Base address ending in "/". */
  url: string;
  /** The demo rider's access token (signed in once through the protocol). */
  token(): Promise<string>;
  /**
   * A path may start with a slash or not. Without a body the call is a GET, otherwise a POST of
   * the body as JSON. A non-2xx status rejects, and an empty reply gives undefined.
   */
  dev(path: string, body?: unknown): Promise<unknown>;
  /** The demo rider's current orders, as the dashboard is sent them. */
  orderCount(): Promise<number>;
  /** Adds orders until the dashboard would list `count`. */
  seedOrdersTo(count: number): Promise<void>;
  close(): Promise<void>;
}

/**
 * The caller must call close() when finished, or the service and its temporary directory remain.
 * webDir belongs to the caller and is not removed.
 */
export async function benchService(webDir: string): Promise<BenchService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'rider-bench-'));
  // Port 0 lets the system pick a free port, so the real address is known only from running.url.
  const running = await startService({
    port: 0,
    host: '127.0.0.1',
    dbFile: ':memory:',
    mediaDir: join(dataDir, 'media'),
    webDir,
    dev: true,
    textMessages: () => undefined,
  });
  const url = running.url.endsWith('/') ? running.url : `${running.url}/`;
  let token: string | undefined;

  const dev = async (path: string, body?: unknown): Promise<unknown> => {
    const response = await fetch(url + path.replace(/^\//, ''), {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Read as text first, so that a failure can quote the reply and an empty body never reaches
    // JSON.parse.
    const text = await response.text();
    if (!response.ok) throw new Error(`${path}: ${response.status} ${text.slice(0, 300)}`);
    return text ? (JSON.parse(text) as unknown) : undefined;
  };

  const signIn = async (): Promise<string> => {
    const form = new FormData();
    const fields = {
      email: DEMO.email,
      password: DEMO.password,
      latitude: '51.5079',
      longitude: '-0.1281',
      timezone: '0',
      token: 'bench-push-token',
    };
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    const reply: unknown = await (
      await fetch(url + catalogue.riderLogin.path, { method: 'POST', body: form })
    ).json();
    const data = (reply as { successData?: { accessToken?: unknown } } | null)?.successData;
    if (typeof data?.accessToken !== 'string') throw new Error('demo sign-in failed');
    return data.accessToken;
  };

  const orderCount = async (): Promise<number> => {
    const reply: unknown = await (
      await fetch(url + catalogue.getRiderOrders.path, {
        headers: { Authorization: `Bearer ${await theToken()}` },
      })
    ).json();
    const list = (reply as { successData?: unknown } | null)?.successData;
    // A reply without an array in successData counts as 0 orders instead of throwing.
    return Array.isArray(list) ? list.length : 0;
  };

  // Signs in on first use and keeps the token; a failed sign-in leaves it unset, so the next call
  // tries again.
  const theToken = async () => (token ??= await signIn());

  return {
    url,
    token: theToken,
    dev,
    orderCount,
    async seedOrdersTo(count) {
      let have = await orderCount();
      // Orders are only ever added here, so a lower count cannot be reached.
      if (have > count)
        throw new Error(`the seed already lists ${have} orders, more than ${count}`);
      while (have < count) {
        // Each request stays within the cap. With a cap of 500, going from 100 to 1200 would send
        // 500, 500 and 100.
        const add = Math.min(MAX_SEEDED_ORDERS, count - have);
        await dev('dev/orders/seed', { count: add });
        have += add;
      }
      // `have` is only arithmetic, so the service is asked again for what it really lists.
      const listed = await orderCount();
      if (listed !== count)
        throw new Error(`asked for ${count} orders, the dashboard gets ${listed}`);
    },
    async close() {
      // Stopped before the directory holding its media folder is deleted.
      await running.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
