/*
 * Wires settings, database and route groups into one Hono application, where the order of
 * registration decides the behaviour. A request first meets the security headers and compression,
 * and under /api also the cache, CORS and body guards. Then come the API, media and dev routes,
 * each prefix closed by a 404 before the static app takes the remaining GET and HEAD requests.
 * Errors thrown on the way end in one handler that shapes the JSON reply.
 */
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import type { ServiceDatabase } from './storage/database';
import type { Settings } from './settings';
import { accountRoutes } from './accounts/account_routes';
import { authRoutes } from './accounts/auth_routes';
import { SignInGuard } from './accounts/sign_in_guard';
import { bookingRoutes } from './bookings/booking_routes';
import { realCatalog, type Catalog } from './catalog/catalog';
import { createContext } from './context';
import { compressReplies } from './http/encoding';
import { errorBody, HttpProblem } from './http/errors';
import { maxBodyBytes } from './http/json_body';
import { jsonBodiesOnly, sameSiteWrites } from './http/request_guards';
import { securityHeaders } from './http/security_headers';
import { serveBuiltApp } from './http/static_app';
import { clientAddress, isLoopbackAddress } from './limits/client_address';
import { mailboxRoutes } from './mail/mailbox_routes';
import { linkOrigin } from './public_origin';
import { noStore } from './response_headers';
import { updateRoutes } from './update/update_routes';
import { PictureStore } from './catalog/picture_raster';

export interface AppOptions {
  /** Replaces the tour catalogue (tests with tours of known prices). */
  catalog?: Catalog;
  /**
   * Clock handed to the context, from which the sign-in throttle also reads the time.
   */
  now?: () => Date;
}

const notFound = errorBody('Not found.');

/** The whole service on one origin: API, media, dev mailbox and the built app. */
export function createApp(
  settings: Settings,
  database: ServiceDatabase,
  options: AppOptions = {},
): Hono {
  const context = createContext(settings, database, options.now);
  const links = linkOrigin(settings);
  const catalog = options.catalog ?? realCatalog(database.queries);
  const app = new Hono();

  app.use('*', securityHeaders(links));
  app.use('/api/*', noStore());
  app.use('*', compressReplies());
  if (settings.corsOrigins.length > 0) {
    const allowed = new Set(settings.corsOrigins);
    // Stands before the guards, so a preflight is answered here and refusals from the guards still
    // carry the CORS headers.
    app.use(
      '/api/*',
      cors({
        // Null leaves the allow-origin header off, so the browser withholds the reply from that
        // page.
        origin: (origin) => (allowed.has(origin) ? origin : null),
        allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
        allowHeaders: ['Content-Type', 'Accept', 'Authorization', 'Accept-Language'],
        maxAge: 600,
      }),
    );
  }
  // Before any route reads, counts or limits anything.
  app.use('/api/*', jsonBodiesOnly());
  app.use('/api/*', sameSiteWrites(settings));
  app.use(
    '/api/*',
    bodyLimit({
      maxSize: maxBodyBytes,
      onError: (c) => c.json(errorBody('The request body is too large.'), 413),
    }),
  );

  const api = new Hono();
  // Both account route groups get the same guard, so their password checks pass through one
  // throttle.
  const guard = new SignInGuard(context);
  api.route('/auth', authRoutes(context, guard));
  api.route('/auth', accountRoutes(context, guard));
  // A file link works only while its booking's account does.
  api.route(
    '/tours',
    catalog.tourRoutes((bookingId, tourId) => context.bookings.opensFiles(bookingId, tourId)),
  );
  api.route('/bookings', bookingRoutes(context, catalog, links));
  api.route('/app', updateRoutes(settings));
  // Hono copies the routes registered so far, so api must be filled before it is mounted.
  app.route('/api/v1', api);
  // Without this, a GET for an unknown API path would fall through to the static app.
  app.all('/api/*', (c) => c.json(notFound, 404));

  app.route('/media', catalog.mediaRoutes(new PictureStore(settings.picturePath)));
  app.all('/media/*', (c) => c.json(notFound, 404));

  if (settings.mailbox) {
    // Everyone's verification links are on it: only for this machine, and never kept.
    app.use('/dev/*', async (c, next) => {
      // Other machines get the same 404 as for an unknown path, so the reply does not reveal the
      // mailbox.
      if (!isLoopbackAddress(clientAddress(c, settings.trustProxy))) return c.json(notFound, 404);
      await next();
      c.res.headers.set('Cache-Control', 'no-store');
    });
    app.route('/dev', mailboxRoutes(context.outbox));
  }
  // Outside the condition, so /dev paths also end in a 404 when the mailbox is off.
  app.all('/dev/*', (c) => c.json(notFound, 404));

  app.on(['GET', 'HEAD'], '*', serveBuiltApp(settings.distDir));
  app.notFound((c) => c.json(notFound, 404));
  app.onError((error, c) => {
    if (error instanceof HttpProblem)
      return c.json(errorBody(error.message, error.extra), error.status, error.headers);
    // The real message goes to the log only; the client gets a fixed text.
    console.error('Request failed:', error instanceof Error ? error.message : error);
    return c.json(errorBody('Something went wrong on our side. Please try again.'), 500);
  });
  return app;
}
