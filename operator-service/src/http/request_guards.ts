// What a page on another site can make a visitor's browser send without asking first (a "simple"
// request: a form type or text/plain, no Authorization) must not reach the API: such requests come
// from the visitor's own address and would spend the visitor's own limits.
import type { Context, MiddlewareHandler } from 'hono';
import { listeningOrigin } from '../public_origin';
import type { Settings } from '../settings';
import { errorBody } from './errors';

const safeMethods = new Set(['GET', 'HEAD', 'OPTIONS']);

function hasBody(c: Context): boolean {
  const length = c.req.header('Content-Length');
  return (
    (length !== undefined && length.trim() !== '0') ||
    c.req.header('Transfer-Encoding') !== undefined
  );
}

/** "application/json", with or without parameters such as charset. */
export function isJsonType(contentType: string | undefined): boolean {
  return (contentType ?? '').split(';')[0].trim().toLowerCase() === 'application/json';
}

/** Every body sent to the API is JSON: anything else is answered 415 before any other work. */
export function jsonBodiesOnly(): MiddlewareHandler {
  return async (c, next) => {
    if (!safeMethods.has(c.req.method) && hasBody(c) && !isJsonType(c.req.header('Content-Type')))
      return c.json(
        errorBody('The request body must be JSON (Content-Type: application/json).'),
        415,
      );
    await next();
  };
}

/**
 * Writes without a session token (sign-up, sign-in, resends) are refused when a browser says they
 * come from another site, unless that site is listed in CORS_ORIGINS. Calls from outside a browser
 * send neither header and pass.
 */
export function sameSiteWrites(settings: Settings): MiddlewareHandler {
  const listed = new Set(settings.corsOrigins);
  const ownOrigins = new Set([listeningOrigin(settings)]);
  if (settings.publicOrigin !== null) ownOrigins.add(settings.publicOrigin);
  return async (c, next) => {
    if (safeMethods.has(c.req.method) || c.req.header('Authorization') !== undefined) return next();
    const origin = c.req.header('Origin');
    if (origin !== undefined && listed.has(origin)) return next();
    const crossSite =
      c.req.header('Sec-Fetch-Site')?.toLowerCase() === 'cross-site' ||
      (origin !== undefined && !sameOrigin(origin, c.req.header('Host'), ownOrigins));
    if (crossSite) return c.json(errorBody('Requests from other sites are not accepted.'), 403);
    await next();
  };
}

// The browser names the page's origin; a page of this service names the host it was loaded from
// (the Host the browser sent, or behind a proxy the public origin).
function sameOrigin(origin: string, host: string | undefined, ownOrigins: Set<string>): boolean {
  if (ownOrigins.has(origin)) return true;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    // "null" (a sandboxed frame, a file) and anything else unreadable is another site.
    return false;
  }
  return host !== undefined && url.host === host.toLowerCase();
}
