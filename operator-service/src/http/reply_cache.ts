import type { MiddlewareHandler } from 'hono';
import { appendVary, compressThresholdBytes, encodeBody, pickEncoding } from './encoding';

interface Entry {
  body: Uint8Array<ArrayBuffer>;
  contentType: string;
  coding: string | null;
  /** Whether the reply's coding followed Accept-Encoding (it was big enough to compress). */
  varies: boolean;
}

/** Entries larger than this are served but not kept: a few of them would push out the rest. */
const largestEntryBytes = 512 * 1024;

/**
 * Replies of the catalogue as they went out, by request target and content coding, so a repeat
 * costs neither a query nor a compression. Bounded in bytes, the least recently used going
 * first; everything goes when the catalogue's version moves on.
 */
export class ReplyCache {
  private readonly entries = new Map<string, Entry>();
  private bytes = 0;
  private version: number | null = null;

  constructor(
    private readonly maxBytes: number,
    private readonly currentVersion: () => number,
  ) {}

  get size(): number {
    return this.bytes;
  }

  private sync(): void {
    const version = this.currentVersion();
    if (version === this.version) return;
    this.entries.clear();
    this.bytes = 0;
    this.version = version;
  }

  get(key: string): Entry | undefined {
    this.sync();
    const entry = this.entries.get(key);
    if (entry) {
      this.entries.delete(key);
      this.entries.set(key, entry);
    }
    return entry;
  }

  set(key: string, entry: Entry): void {
    this.sync();
    if (entry.body.length > largestEntryBytes || entry.body.length > this.maxBytes) return;
    const old = this.entries.get(key);
    if (old) this.bytes -= old.body.length;
    this.entries.delete(key);
    this.entries.set(key, entry);
    this.bytes += entry.body.length;
    for (const [oldest, { body }] of this.entries) {
      if (this.bytes <= this.maxBytes) break;
      this.entries.delete(oldest);
      this.bytes -= body.length;
    }
  }
}

function reply(entry: Entry): Response {
  const headers = new Headers({
    'Content-Type': entry.contentType,
    'Content-Length': String(entry.body.length),
  });
  if (entry.coding) headers.set('Content-Encoding', entry.coding);
  if (entry.varies) appendVary(headers, 'Accept-Encoding');
  return new Response(entry.body, { status: 200, headers });
}

/**
 * Serves GET replies from the cache, and keeps each 200 reply the route gives, compressed as
 * the request accepts (the same coding and threshold as for every other reply).
 */
export function cachedReplies(cache: ReplyCache): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method !== 'GET') return next();
    const coding = pickEncoding(c.req.header('Accept-Encoding'));
    const url = new URL(c.req.url);
    const key = `${coding ?? 'identity'}\n${url.pathname}${url.search}`;
    const hit = cache.get(key);
    if (hit) {
      c.res = reply(hit);
      return;
    }
    await next();
    const res = c.res;
    const contentType = res.headers.get('Content-Type');
    if (res.status !== 200 || !contentType || res.headers.has('Content-Encoding')) return;
    const plain = new Uint8Array(await res.arrayBuffer());
    const varies = plain.length >= compressThresholdBytes;
    const entry: Entry = {
      body: varies && coding ? new Uint8Array(encodeBody(plain, coding)) : plain,
      contentType,
      coding: varies ? coding : null,
      varies,
    };
    cache.set(key, entry);
    c.res = undefined;
    c.res = reply(entry);
  };
}
