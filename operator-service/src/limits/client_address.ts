import { isIP } from 'node:net';
import type { Context } from 'hono';

interface NodeBindings {
  incoming?: { socket?: { remoteAddress?: string } };
}

function peerAddress(c: Context): string | null {
  // c.env holds the node request under @hono/node-server; in-process app.request() has none.
  const env = c.env as NodeBindings | undefined;
  return env?.incoming?.socket?.remoteAddress ?? null;
}

function unmapped(address: string): string {
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(address);
  return mapped ? mapped[1] : address.toLowerCase();
}

/** The last hop a trusted proxy appended, when it is an address. */
function forwardedAddress(c: Context): string | null {
  const header = c.req.header('X-Forwarded-For');
  if (!header) return null;
  const last = header.split(',').pop()!.trim();
  return isIP(last) ? last : null;
}

/**
 * The address the service sees the request come from: the socket's peer, or the
 * proxy's X-Forwarded-For entry when the TRUST_PROXY setting says a proxy sets it.
 */
export function clientAddress(c: Context, trustProxy: boolean): string {
  const address = (trustProxy ? forwardedAddress(c) : null) ?? peerAddress(c);
  return address === null ? 'unknown' : unmapped(address);
}

/** The key limits count under: the address, or its /64 network for IPv6 (one host holds a whole /64). */
export function clientKey(address: string): string {
  if (isIP(address) !== 6) return address;
  const [head] = address.split('::');
  const groups = address.includes('::')
    ? [...head.split(':').filter((g) => g !== ''), ...Array<string>(8).fill('0')]
    : address.split(':');
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

export function isLoopbackAddress(address: string): boolean {
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address);
}
