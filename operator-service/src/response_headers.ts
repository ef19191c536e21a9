import type { MiddlewareHandler } from 'hono';

/** API replies hold tokens and personal data: no browser or proxy may keep them. */
export function noStore(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    c.res.headers.set('Cache-Control', 'no-store');
  };
}
