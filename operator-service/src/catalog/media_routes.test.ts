/*
 * Checks the picture routes through the app and the landscape drawing and PictureStore directly.
 * The route tests cover headers, refused addresses and 304 replies, for the SVG source and then
 * for its WebP copies. The drawing test parses many generated pictures as XML, and the store test
 * counts calls to a fake draw function to show when a copy is reused. The route tests share one
 * app, while the store test works in a temporary folder of its own.
 */
import { JSDOM } from 'jsdom';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { landscapeSvg, SCENE_KINDS } from './landscape_svg';
import { PictureStore, type RasterWidth } from './picture_raster';
import { catalogApp } from './test_catalog';

/**
 * No tours are needed, as a picture is drawn from its address alone and the tour number isn't
 * looked up.
 */
const { app } = await catalogApp({ tours: 0 });
/**
 * The inner new builds the JSDOM window and the outer one creates a DOMParser from it.
 */
const parser = new new JSDOM('').window.DOMParser();

describe('tour pictures', () => {
  it('are served as long-cached SVG that cannot run anything', async () => {
    const response = await app.request('/media/tours/12/3-dolomite.svg');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/svg+xml; charset=utf-8');
    expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('content-security-policy')).toContain("default-src 'none'");
    const body = await response.text();
    // The same address must give the same bytes, and the next picture of the same tour must
    // differ.
    expect(body).toBe(await (await app.request('/media/tours/12/3-dolomite.svg')).text());
    expect(body).not.toBe(await (await app.request('/media/tours/12/4-dolomite.svg')).text());
    // The pattern has no word boundary, so it would also reject a harmless attribute with "on"
    // inside its name.
    expect(body).not.toMatch(/<script|on\w+=/i);
  });

  // Each address breaks one rule: 0 and 01 aren't valid tour numbers, picture 0 fails the file
  // pattern, and picture 7 passes that pattern but exceeds the limit of 6.
  it.each([
    '/media/tours/0/1-alpine.svg',
    '/media/tours/01/1-alpine.svg',
    '/media/tours/abc/1-alpine.svg',
    '/media/tours/1/0-alpine.svg',
    '/media/tours/1/7-alpine.svg',
    '/media/tours/1/1-moon.svg',
    '/media/tours/1/1-alpine.png',
    '/media/tours/1/1-Alpine.svg',
    '/media/tours/1/..%2F1-alpine.svg',
    '/media/tours/1',
  ])('answers 404 for %s', async (path) => {
    expect((await app.request(path)).status).toBe(404);
  });

  it.each(SCENE_KINDS)('draws well-formed %s landscapes for any tour and picture', (scene) => {
    // Seeds 1, 4 and so on to 40 with six pictures each make 84 drawings per scene.
    for (let seed = 1; seed <= 40; seed += 3) {
      for (let index = 1; index <= 6; index++) {
        const svg = landscapeSvg(scene, seed, index);
        // A bad number would not throw while the markup is built; it would just end up in the text
        // as one of these words.
        expect(svg).not.toMatch(/NaN|undefined|Infinity/);
        const doc = parser.parseFromString(svg, 'image/svg+xml');
        // The parser reports malformed XML as a parsererror element in the result instead of
        // throwing.
        expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
        expect(doc.documentElement.getAttribute('viewBox')).toBe('0 0 1200 800');
      }
    }
  });
});

describe('tour picture validators', () => {
  it('answer 304 to the tag the browser holds, also when compression weakened it', async () => {
    const url = '/media/tours/7/2-alpine.svg';
    const first = await app.request(url);
    const tag = first.headers.get('etag')!;
    // 22 URL-safe base64 characters cut from a hash of the drawing.
    expect(tag).toMatch(/^"[\w-]{22}"$/);
    expect(tag).not.toBe((await app.request('/media/tours/7/3-alpine.svg')).headers.get('etag'));
    // Compression may turn a tag into its weak form, W/"...", and If-None-Match compares weakly,
    // so both forms must match.
    for (const held of [tag, `W/${tag}`]) {
      const again = await app.request(url, { headers: { 'If-None-Match': held } });
      expect(again.status).toBe(304);
      expect(again.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
      expect(await again.text()).toBe('');
    }
    // An unknown tag must still get the full picture.
    expect((await app.request(url, { headers: { 'If-None-Match': '"nope"' } })).status).toBe(200);
  });
});

/** Width and height of a lossy WebP, from its VP8 frame header. */
function webpSize(bytes: Uint8Array): { width: number; height: number } {
  const text = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  expect(text(0, 4)).toBe('RIFF');
  expect(text(8, 12)).toBe('WEBP');
  // The trailing space marks the lossy format; lossless and extended files carry another name here
  // and fail.
  expect(text(12, 16)).toBe('VP8 ');
  // The array may be a view into a larger buffer, so its own offset has to be passed on.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The size follows 20 bytes of container headers and 6 of frame header. The mask keeps the low
  // 14 bits, as the top two hold a scaling hint.
  return { width: view.getUint16(26, true) & 0x3fff, height: view.getUint16(28, true) & 0x3fff };
}

describe('raster tour pictures', () => {
  // Heights keep the 3:2 shape, rounded: 400 * 800 / 1200 = 266.7 gives 267.
  it.each([
    [400, 267],
    [800, 533],
    [1200, 800],
  ])('are WebP copies of the drawing, %i wide, long-cached', async (width, height) => {
    const response = await app.request(`/media/tours/12/3-dolomite-${width}.webp`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/webp');
    expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(webpSize(new Uint8Array(await response.arrayBuffer()))).toEqual({ width, height });
  });

  it('differ by tour and picture, and answer 304 to the tag the browser holds', async () => {
    const url = '/media/tours/7/2-alpine-400.webp';
    const first = await app.request(url);
    const tag = first.headers.get('etag')!;
    // The width is part of the tag, so copies of one drawing at different widths don't share it.
    expect(tag).toMatch(/^"[\w-]{22}-400"$/);
    for (const other of ['/media/tours/7/3-alpine-400.webp', '/media/tours/8/2-alpine-400.webp'])
      expect((await app.request(other)).headers.get('etag')).not.toBe(tag);
    const again = await app.request(url, { headers: { 'If-None-Match': tag } });
    expect(again.status).toBe(304);
  });

  // 500 and 4000 fit the file pattern but aren't offered widths, while 0400 fails on its leading
  // zero.
  it.each([
    '/media/tours/1/1-alpine-500.webp',
    '/media/tours/1/1-alpine-0400.webp',
    '/media/tours/1/1-alpine-4000.webp',
    '/media/tours/1/1-alpine.webp',
    '/media/tours/1/7-alpine-400.webp',
    '/media/tours/1/1-moon-400.webp',
    '/media/tours/0/1-alpine-400.webp',
    '/media/tours/1/1-alpine-400.png',
  ])('answers 404 for %s', async (path) => {
    expect((await app.request(path)).status).toBe(404);
  });
});

describe('PictureStore', () => {
  it('draws each copy once: concurrent and later requests share it, also after a restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'quorvane-pictures-'));
    try {
      const drawn: number[] = [];
      // Stands in for the real rasteriser: records each call and returns bytes that name the
      // width.
      const draw = (_svg: string, width: RasterWidth) => {
        drawn.push(width);
        return Promise.resolve(Buffer.from(`picture ${width}`));
      };
      const svg = landscapeSvg('coast', 3, 1);
      const store = new PictureStore(dir, draw);
      // Both requests start before either has finished, so the second must join the first instead
      // of drawing again.
      const copies = await Promise.all([store.get(svg, 400), store.get(svg, 400)]);
      await store.get(svg, 400);
      await store.get(svg, 800);
      // Four requests, two drawings: one for each width.
      expect(drawn).toEqual([400, 800]);
      expect(copies[0].bytes.toString()).toBe('picture 400');

      // A new process finds the copies on disk.
      const restarted = new PictureStore(dir, draw);
      expect((await restarted.get(svg, 800)).bytes.toString()).toBe('picture 800');
      expect(drawn).toEqual([400, 800]);
      // Both lists are sorted because the folder's order isn't fixed. The exact match also shows
      // that no other files are left behind.
      expect(readdirSync(dir).sort()).toEqual(
        [PictureStore.keyOf(svg, 400), PictureStore.keyOf(svg, 800)].map((k) => `${k}.webp`).sort(),
      );
      // Another drawing is another copy.
      await restarted.get(landscapeSvg('coast', 4, 1), 400);
      expect(drawn).toEqual([400, 800, 400]);
    } finally {
      // Runs even when an expectation fails, so the folder doesn't stay behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
