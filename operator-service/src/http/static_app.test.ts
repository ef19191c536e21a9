/*
 * Checks the path resolver on its own, then the static handler against a small build written to a
 * temporary directory. The files are created while the describe block is being collected, so they
 * exist before its first test, and the tests only read them. Which compressed copies exist decides
 * the results: the script has brotli and gzip copies, the page brotli alone, and the translation
 * file none.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { Hono } from 'hono';
import { afterAll, describe, expect, it } from 'vitest';
import { resolveInside, serveBuiltApp } from './static_app';

const root = path.resolve('/srv/app/dist');

describe('resolveInside', () => {
  // Decoding comes first, which makes %2e%2e behave like "..". Dot segments are then resolved
  // against "/" before the root is put in front, so they cannot climb above it: /a/../../b becomes
  // /b, then b under the root.
  it.each([
    ['/', root],
    ['/index.html', path.join(root, 'index.html')],
    ['/assets/a%20b.js', path.join(root, 'assets', 'a b.js')],
    ['/../package.json', path.join(root, 'package.json')],
    ['/%2e%2e/%2e%2e/etc/passwd', path.join(root, 'etc', 'passwd')],
    ['/a/../../b', path.join(root, 'b')],
  ])('keeps %s inside the root', (urlPath, expected) => {
    expect(resolveInside(root, urlPath)).toBe(expected);
  });

  // In order: a NUL character, encoded backslashes, which Windows takes as separators, and a
  // broken escape that makes decodeURIComponent throw.
  it.each(['/%00', '/a%5c..%5c..%5cwin.ini', '/%E0%A4%A'])('refuses %s', (urlPath) => {
    expect(resolveInside(root, urlPath)).toBeNull();
  });
});

describe('serveBuiltApp', () => {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvane-static-'));
  // Repetition makes the compressed copies much smaller than the 2,400-character script, so the
  // size part of their tags differs from the script's even when the files share a time stamp.
  const script = 'console.log("quorvane");'.repeat(100);
  const page = '<!doctype html><title>Quorvane</title>';
  fs.mkdirSync(path.join(dist, 'assets', 'translations'), { recursive: true });
  fs.writeFileSync(path.join(dist, 'index.html'), page);
  // Each copy is written after its original, because a copy with an earlier modification time is
  // treated as stale and not offered.
  fs.writeFileSync(path.join(dist, 'index.html.br'), zlib.brotliCompressSync(page));
  // The dash and eight characters before the extension match the pattern for hashed assets, which
  // earns the one-year immutable caching.
  fs.writeFileSync(path.join(dist, 'assets', 'index-AbCd1234.js'), script);
  fs.writeFileSync(
    path.join(dist, 'assets', 'index-AbCd1234.js.br'),
    zlib.brotliCompressSync(script),
  );
  fs.writeFileSync(path.join(dist, 'assets', 'index-AbCd1234.js.gz'), zlib.gzipSync(script));
  fs.writeFileSync(path.join(dist, 'assets', 'translations', 'en.json'), '{"a":"b"}');
  const app = new Hono().on(['GET', 'HEAD'], '*', serveBuiltApp(dist));
  afterAll(() => fs.rmSync(dist, { recursive: true, force: true }));

  const get = (url: string, headers: Record<string, string> = {}, method = 'GET') =>
    app.request(url, { method, headers });

  // A coding with q=0 is refused, so the third case falls to gzip. The empty string is falsy, so
  // that case passes no Accept-Encoding at all.
  it.each([
    ['br, gzip', 'br', zlib.brotliDecompressSync],
    ['gzip, deflate', 'gzip', zlib.gunzipSync],
    ['br;q=0, gzip;q=0.5', 'gzip', zlib.gunzipSync],
    ['identity', null, (b: Buffer) => b],
    ['', null, (b: Buffer) => b],
  ] as const)('sends the copy that "%s" accepts', async (accept, coding, decode) => {
    const reply = await get(
      '/assets/index-AbCd1234.js',
      accept ? { 'Accept-Encoding': accept } : {},
    );
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-encoding')).toBe(coding);
    expect(reply.headers.get('vary')).toBe('Accept-Encoding');
    expect(reply.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(reply.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    const bytes = Buffer.from(await reply.arrayBuffer());
    expect(Number(reply.headers.get('content-length'))).toBe(bytes.length);
    expect(decode(bytes).toString()).toBe(script);
  });

  it('gives each copy its own tag and answers 304 to the tag the client holds', async () => {
    const br = await get('/assets/index-AbCd1234.js', { 'Accept-Encoding': 'br' });
    const plain = await get('/assets/index-AbCd1234.js');
    const tag = br.headers.get('etag')!;
    expect(tag).toMatch(/^"[\w-]+"$/);
    expect(plain.headers.get('etag')).not.toBe(tag);
    for (const held of [tag, `W/${tag}`, `"other", ${tag}`, '*']) {
      const again = await get('/assets/index-AbCd1234.js', {
        'Accept-Encoding': 'br',
        'If-None-Match': held,
      });
      expect(again.status).toBe(304);
      expect(again.headers.get('etag')).toBe(tag);
      expect(await again.text()).toBe('');
    }
    // Without Accept-Encoding the plain script is chosen, and the brotli copy's tag does not fit
    // it.
    const stale = await get('/assets/index-AbCd1234.js', { 'If-None-Match': tag });
    expect(stale.status).toBe(200);
  });

  it('revalidates files that are not hashed by tag and by date', async () => {
    const first = await get('/assets/translations/en.json', { 'Accept-Encoding': 'br' });
    expect(first.headers.get('cache-control')).toBe('no-cache');
    expect(first.headers.get('content-encoding')).toBeNull();
    const lastModified = first.headers.get('last-modified')!;
    expect(new Date(lastModified).getTime()).not.toBeNaN();
    expect(
      (await get('/assets/translations/en.json', { 'If-None-Match': first.headers.get('etag')! }))
        .status,
    ).toBe(304);
    // The header drops milliseconds, so the file time is rounded down too: a change at 10.7 s is
    // sent as 10 s and compares as 10 <= 10.
    expect(
      (await get('/assets/translations/en.json', { 'If-Modified-Since': lastModified })).status,
    ).toBe(304);
    // A tag that no longer matches wins over a date that would.
    expect(
      (
        await get('/assets/translations/en.json', {
          'If-None-Match': '"old"',
          'If-Modified-Since': lastModified,
        })
      ).status,
    ).toBe(200);
  });

  // None of these has a dot in its last segment, so they get the page; /tours/12/ ends in an empty
  // segment.
  it.each(['/', '/tours/12', '/tours/12/', '/settings'])(
    'answers the app path %s with the page',
    async (url) => {
      const reply = await get(url, { 'Accept-Encoding': 'gzip, br' });
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(reply.headers.get('cache-control')).toBe('no-cache');
      expect(reply.headers.get('content-encoding')).toBe('br');
      expect(zlib.brotliDecompressSync(Buffer.from(await reply.arrayBuffer())).toString()).toBe(
        page,
      );
    },
  );

  it('answers HEAD with the headers alone', async () => {
    const reply = await get('/assets/index-AbCd1234.js', { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect(reply.status).toBe(200);
    // The length is that of the gzip copy a GET would send, not of the script.
    expect(reply.headers.get('content-length')).toBe(
      String(fs.statSync(path.join(dist, 'assets', 'index-AbCd1234.js.gz')).size),
    );
    expect(await reply.text()).toBe('');
  });

  // A dot in the last segment names a file, so a missing one must not be answered with the HTML
  // page.
  it.each(['/tours/12.json', '/assets/missing-AbCd1234.js'])('answers 404 for %s', async (url) => {
    expect((await get(url)).status).toBe(404);
  });
});
