/*
 * Drives the reply cache through a small Hono app, with the compression middleware outside it as a
 * second layer. The route handler logs each call it gets, so the length of that log tells misses
 * from hits. A test can raise the catalogue version by hand or pass a small byte limit to force
 * entries out.
 */
import zlib from 'node:zlib';
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { compressReplies } from './encoding';
import { cachedReplies, ReplyCache } from './reply_cache';

/**
 * Gives each test its own app, cache, log and version, so counts start at zero.
 */
function catalogue(maxBytes = 1024 * 1024) {
  let version = 1;
  const calls: string[] = [];
  const cache = new ReplyCache(maxBytes, () => version);
  const app = new Hono();
  app.use('*', compressReplies());
  app.get('/tours/:id', cachedReplies(cache), (c) => {
    // Reached only when the cache has no answer.
    calls.push(c.req.url);
    const id = c.req.param('id');
    if (id === 'none') return c.json({ success: false }, 404);
    // Ten titles stay below the 1024-byte compression threshold; 400 come to about 4 kB.
    const size = id === 'small' ? 10 : 400;
    return c.json({ id, version, titles: Array.from({ length: size }, (_, i) => `Tour ${i}`) });
  });
  return {
    app,
    cache,
    calls,
    change: () => (version += 1),
    get: (path: string, accept?: string) =>
      app.request(path, { headers: accept ? { 'Accept-Encoding': accept } : {} }),
  };
}

/**
 * Undoes the reply's coding, so that copies sent with different codings can be compared as text.
 */
async function text(reply: Response): Promise<string> {
  const body = Buffer.from(await reply.arrayBuffer());
  const coding = reply.headers.get('Content-Encoding');
  if (coding === 'br') return zlib.brotliDecompressSync(body).toString('utf8');
  if (coding === 'gzip') return zlib.gunzipSync(body).toString('utf8');
  return body.toString('utf8');
}

describe('cachedReplies', () => {
  it('answers a repeat from the cache, byte for byte, with the headers of the first', async () => {
    const { get, calls } = catalogue();
    const first = await get('/tours/1?page=2', 'br');
    // Reads a clone, because a body can be read only once and the reply itself should stay
    // readable.
    const firstBytes = Buffer.from(await first.clone().arrayBuffer());
    const again = await get('/tours/1?page=2', 'br');
    expect(calls).toHaveLength(1);
    expect(Buffer.from(await again.clone().arrayBuffer())).toEqual(firstBytes);
    for (const reply of [first, again]) {
      expect(reply.headers.get('Content-Encoding')).toBe('br');
      expect(reply.headers.get('Vary')).toBe('Accept-Encoding');
      expect(reply.headers.get('Content-Type')).toMatch(/^application\/json/);
      expect(reply.headers.get('Content-Length')).toBe(String(firstBytes.length));
    }
    expect(JSON.parse(await text(again))).toMatchObject({ id: '1', version: 1 });
  });

  it('keeps each coding and each query apart, and small replies plain', async () => {
    const { get, calls } = catalogue();
    const replies = await Promise.all(
      ['br', 'gzip', undefined].map((accept) => get('/tours/1', accept)),
    );
    expect(replies.map((r) => r.headers.get('Content-Encoding'))).toEqual(['br', 'gzip', null]);
    const texts = await Promise.all(replies.map(text));
    expect(new Set(texts).size).toBe(1);
    await get('/tours/1?page=3', 'br');
    const small = await get('/tours/small', 'br');
    expect(small.headers.get('Content-Encoding')).toBeNull();
    expect(small.headers.get('Vary')).toBeNull();
    // Five different keys, five calls: three codings of tour 1, its page 3, and the small reply.
    expect(calls).toHaveLength(5);
  });

  it('keeps no error replies and forgets everything when the catalogue changes', async () => {
    const { get, calls, change } = catalogue();
    await get('/tours/none');
    await get('/tours/none');
    expect(calls).toHaveLength(2);
    await get('/tours/1', 'br');
    change();
    const after = await get('/tours/1', 'br');
    // Two calls for the 404s, one for tour 1 at version 1, and one more after the change emptied
    // the cache.
    expect(calls).toHaveLength(4);
    expect(JSON.parse(await text(after))).toMatchObject({ version: 2 });
  });

  it('stays within its bytes, dropping the least recently used reply first', async () => {
    // Room for two compressed replies (about 400 bytes each), not for a plain one (4 kB).
    const { get, calls, cache } = catalogue(1000);
    // The plain reply is larger than the whole limit, so it is served but not stored, and the
    // repeat reaches the route again.
    await get('/tours/1');
    await get('/tours/1');
    expect(calls).toHaveLength(2);
    for (const id of [1, 2]) await get(`/tours/${id}`, 'br');
    await get('/tours/1', 'br'); // 1 is now the most recent: 2 goes when 3 comes
    await get('/tours/3', 'br');
    expect(cache.size).toBeLessThanOrEqual(1000);
    // Emptied in place, since the route handler writes to this same array.
    calls.length = 0;
    // Tour 2 comes last because its miss stores it again and pushes another reply out; asked for
    // earlier, it could make 1 or 3 miss as well.
    for (const id of [1, 3, 2]) await get(`/tours/${id}`, 'br');
    expect(calls.map((url) => new URL(url).pathname)).toEqual(['/tours/2']);
  });
});
