/*
 * Checks how a coding is picked from an Accept-Encoding header, and what the middleware then does
 * to whole replies. A small Hono app offers one route per situation and is called in process,
 * without a port; compressed bodies are unpacked again to compare their content.
 */
import zlib from 'node:zlib';
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { compressReplies, pickEncoding } from './encoding';

describe('pickEncoding', () => {
  // A null means the body goes out as it is. On equal values br wins, since it is tried first and
  // gzip would need a higher value. In "*;q=0.5, br;q=0" br has its own 0 and is refused, while
  // gzip falls back to the 0.5 of "*".
  it.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['BR;Q=1', 'br'],
    ['br;q=0.4, gzip;q=0.8', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['*', 'br'],
    ['*;q=0.5, br;q=0', 'gzip'],
    ['deflate', null],
  ])('"%s" picks %s', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });

  it('chooses among the copies there are', () => {
    expect(pickEncoding('br, gzip', ['gzip'])).toBe('gzip');
    expect(pickEncoding('br', ['gzip'])).toBeNull();
  });
});

describe('compressReplies', () => {
  const big = { tours: Array.from({ length: 60 }, (_, id) => ({ id, title: `Tour ${id}` })) };
  const app = new Hono();
  app.use('*', compressReplies());
  app.get('/big', (c) => c.json(big));
  app.get('/small', (c) => c.json({ success: true }));
  // Padded past the 1024-byte threshold, as a smaller reply would keep its tag unchanged.
  app.get('/tagged', (c) =>
    c.body('<svg>'.padEnd(4000, ' ') + '</svg>', 200, {
      'Content-Type': 'image/svg+xml',
      ETag: '"abc"',
    }),
  );
  // Large enough to compress, so its content type is what keeps it plain.
  app.get('/binary', (c) =>
    c.body(new Uint8Array(4000), 200, { 'Content-Type': 'application/pdf' }),
  );

  it('compresses JSON above 1 KB with the coding the client prefers', async () => {
    for (const [accept, coding, decode] of [
      ['br, gzip', 'br', zlib.brotliDecompressSync],
      ['gzip', 'gzip', zlib.gunzipSync],
    ] as const) {
      const reply = await app.request('/big', { headers: { 'Accept-Encoding': accept } });
      expect(reply.headers.get('content-encoding')).toBe(coding);
      expect(reply.headers.get('vary')).toBe('Accept-Encoding');
      expect(reply.headers.get('content-type')).toContain('application/json');
      const bytes = Buffer.from(await reply.arrayBuffer());
      // The length must count the compressed bytes, not those of the original JSON.
      expect(Number(reply.headers.get('content-length'))).toBe(bytes.length);
      expect(JSON.parse(decode(bytes).toString())).toEqual(big);
    }
  });

  it('leaves small replies, refused codings and binary files as they are', async () => {
    const small = await app.request('/small', { headers: { 'Accept-Encoding': 'br' } });
    expect(small.headers.get('content-encoding')).toBeNull();
    expect(await small.json()).toEqual({ success: true });
    const plain = await app.request('/big', { headers: { 'Accept-Encoding': 'identity' } });
    expect(plain.headers.get('content-encoding')).toBeNull();
    // Vary is set even on the plain copy, because another Accept-Encoding would get different
    // bytes from the same address.
    expect(plain.headers.get('vary')).toBe('Accept-Encoding');
    expect(await plain.json()).toEqual(big);
    const pdf = await app.request('/binary', { headers: { 'Accept-Encoding': 'br' } });
    expect(pdf.headers.get('content-encoding')).toBeNull();
  });

  it('weakens the tag of a reply it compresses', async () => {
    const reply = await app.request('/tagged', { headers: { 'Accept-Encoding': 'gzip' } });
    expect(reply.headers.get('content-encoding')).toBe('gzip');
    expect(reply.headers.get('etag')).toBe('W/"abc"');
    const plain = await app.request('/tagged');
    expect(plain.headers.get('etag')).toBe('"abc"');
  });
});
