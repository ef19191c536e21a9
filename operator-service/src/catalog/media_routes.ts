import { createHash } from 'node:crypto';
import { Hono } from 'hono';
import { etag } from 'hono/etag';
import { isSceneKind, landscapeSvg } from './landscape_svg';
import { isRasterWidth, PictureStore } from './picture_raster';

export const MAX_IMAGES_PER_TOUR = 6;

const forever = 'public, max-age=31536000, immutable';

/** The drawing a picture address names, or null when it names none. */
function drawingOf(id: string, index: string, scene: string): string | null {
  if (!/^[1-9]\d{0,8}$/.test(id) || Number(index) > MAX_IMAGES_PER_TOUR || !isSceneKind(scene))
    return null;
  return landscapeSvg(scene, Number(id), Number(index));
}

/**
 * Pictures are drawn from their address alone, so they never change and cache forever. Each is
 * an SVG (the source) with WebP copies beside it at the widths of `RASTER_WIDTHS`:
 * /media/tours/12/1-alpine.svg and /media/tours/12/1-alpine-800.webp.
 */
export function createMediaRoutes(options: { pictures?: PictureStore } = {}): Hono {
  const pictures = options.pictures ?? new PictureStore();
  const app = new Hono();
  // The picture's own tag below; the middleware answers 304 to a browser that holds it.
  app.use('*', etag());
  app.get('/tours/:id/:file', async (c) => {
    const id = c.req.param('id');
    const file = c.req.param('file');
    const vector = /^([1-9])-([a-z]+)\.svg$/.exec(file);
    if (vector) {
      const svg = drawingOf(id, vector[1], vector[2]);
      if (svg === null) return c.json({ success: false, message: 'Image not found.' }, 404);
      // From the bytes, so a change in the drawing never answers 304 for the old picture.
      const tag = `"${createHash('sha1').update(svg).digest('base64url').slice(0, 22)}"`;
      return c.body(svg, 200, {
        'Content-Type': 'image/svg+xml; charset=utf-8',
        'Cache-Control': forever,
        ETag: tag,
        'X-Content-Type-Options': 'nosniff',
        // The pictures are plain shapes; nothing in them may run or load.
        'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
      });
    }
    const raster = /^([1-9])-([a-z]+)-([1-9]\d{2,3})\.webp$/.exec(file);
    const width = raster ? Number(raster[3]) : 0;
    const svg = raster && isRasterWidth(width) ? drawingOf(id, raster[1], raster[2]) : null;
    if (svg === null || !isRasterWidth(width))
      return c.json({ success: false, message: 'Image not found.' }, 404);
    const { key, bytes } = await pictures.get(svg, width);
    return c.body(new Uint8Array(bytes), 200, {
      'Content-Type': 'image/webp',
      'Cache-Control': forever,
      ETag: `"${key}"`,
      'X-Content-Type-Options': 'nosniff',
    });
  });
  return app;
}
