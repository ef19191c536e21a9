import { Hono } from 'hono';
import { isSceneKind, landscapeSvg } from './landscape_svg';

export const MAX_IMAGES_PER_TOUR = 6;

/** Pictures are drawn from their address alone, so they never change and cache forever. */
export function createMediaRoutes(): Hono {
  const app = new Hono();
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
    return c.body(landscapeSvg(match[2], Number(id), Number(match[1])), 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'public, max-age=31536000, immutable',
      'X-Content-Type-Options': 'nosniff',
      // The pictures are plain shapes; nothing in them may run or load.
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    });
  });
  return app;
}
