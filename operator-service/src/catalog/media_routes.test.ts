import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { landscapeSvg, SCENE_KINDS } from './landscape_svg';
import { catalogApp } from './test_catalog';

const { app } = await catalogApp({ tours: 0 });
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
    expect(body).toBe(await (await app.request('/media/tours/12/3-dolomite.svg')).text());
    expect(body).not.toBe(await (await app.request('/media/tours/12/4-dolomite.svg')).text());
    expect(body).not.toMatch(/<script|on\w+=/i);
  });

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
    for (let seed = 1; seed <= 40; seed += 3) {
      for (let index = 1; index <= 6; index++) {
        const svg = landscapeSvg(scene, seed, index);
        expect(svg).not.toMatch(/NaN|undefined|Infinity/);
        const doc = parser.parseFromString(svg, 'image/svg+xml');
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
    expect(tag).toMatch(/^"[\w-]{22}"$/);
    expect(tag).not.toBe((await app.request('/media/tours/7/3-alpine.svg')).headers.get('etag'));
    for (const held of [tag, `W/${tag}`]) {
      const again = await app.request(url, { headers: { 'If-None-Match': held } });
      expect(again.status).toBe(304);
      expect(again.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
      expect(await again.text()).toBe('');
    }
    expect((await app.request(url, { headers: { 'If-None-Match': '"nope"' } })).status).toBe(200);
  });
});
