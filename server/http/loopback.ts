/** Telling this computer's own addresses from the network's. */
import { isIP } from 'node:net';

/** 127.0.0.0/8 and ::1, also written as IPv4 inside IPv6 (::ffff:127.0.0.1). */
export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  const plain = address.replace(/^::ffff:/i, '');
  if (isIP(plain) === 4) return plain.startsWith('127.');
  return isIP(address) === 6 && /^(0{0,4}:){2,7}0{0,3}1$|^::1$/i.test(address);
}

/** A host to listen on that only this computer can reach: a loopback address or localhost. */
export function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '');
  return bare.toLowerCase() === 'localhost' || isLoopback(bare);
}

/**
 * A Host header naming this computer (localhost, 127.x.x.x, [::1], with or without a port):
 * a page of another site that has pointed its own name at 127.0.0.1 (DNS rebinding) sends
 * its own name here.
 */
export function isLoopbackHostHeader(host: string | undefined): boolean {
  const match = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(:\d{1,5})?$/i.exec(host ?? '');
  return match?.[1] !== undefined && isLoopbackHost(match[1]);
}
