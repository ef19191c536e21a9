import { createHash } from 'node:crypto';
import { Hono } from 'hono';
import { etag } from 'hono/etag';
import { isSceneKind, landscapeSvg } from './landscape_svg';

export const MAX_IMAGES_PER_TOUR = 6;

/** Pictures are drawn from their address alone, so they never change and cache forever. */
export function createMediaRoutes(): Hono {
  const app = new Hono();
  // The picture's own tag below; the middleware answers 304 to a browser that holds it.
  app.use('*', etag());
  app.get('/tours/:id/:file', (c) => {
    const id = c.req.param('id');
    const match = /^([1-9])-([a-z]+)\.svg$/.exec(c.req.param('file'));
    if (
      !/^[1-9]\d{0,8}$/.test(id) ||
      !match ||
      Number(match[1]) > MAX_IMAGES_PER_TOUR ||
      !isSceneKind(match[2])
    ) {
      return c.json({ success: false, message: 'Image not found.' }, 404);
    }
    const svg = landscapeSvg(match[2], Number(id), Number(match[1]));
    // From the bytes, so a change in the drawing never answers 304 for the old picture.
    const tag = `"${createHash('sha1').update(svg).digest('base64url').slice(0, 22)}"`;
    return c.body(svg, 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'public, max-age=31536000, immutable',
      ETag: tag,
      'X-Content-Type-Options': 'nosniff',
      // The pictures are plain shapes; nothing in them may run or load.
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    });
  });
  return app;
}
