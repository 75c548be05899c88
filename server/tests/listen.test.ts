import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { TestService } from './harness';

/** The backlog the kernel gives the listening socket (ss shows it as Send-Q). */
function listenBacklog(port: string): number {
  const out = execFileSync('ss', ['-Hltn', `sport = :${port}`], { encoding: 'utf8' });
  const [, , sendQ] = out.trim().split(/\s+/);
  return Number(sendQ);
}

it('listens with a backlog sized for every phone reconnecting at once', async () => {
  const service = await TestService.start();
  try {
    const port = new URL(service.url).port;
    const cap = Number(readFileSync('/proc/sys/net/core/somaxconn', 'utf8'));
    // Node's default is 511; the kernel caps any request at somaxconn.
    expect(listenBacklog(port)).toBe(Math.min(cap, 8192));
    expect(listenBacklog(port)).toBeGreaterThan(511);
  } finally {
    await service.stop();
  }
});
