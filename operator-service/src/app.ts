import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import type { Database } from 'better-sqlite3';
import type { Settings } from './settings';
import { errorBody, HttpProblem } from './http/errors';
import { maxBodyBytes } from './http/json_body';
import { securityHeaders } from './http/security_headers';
import { serveBuiltApp } from './http/static_app';

// Until the catalogue lands: an empty first page so the app and its browser tests can start.
function fallbackTourRoutes(): Hono {
  const tours = new Hono();
  tours.get('/', (c) => c.json({ success: true, data: { tours: [], pagination: { current_page: 1, last_page: 1, per_page: 15, total: 0 } } }));
  return tours;
}

export function createApp(settings: Settings, _db: Database): Hono {
  const app = new Hono();
  app.use('*', securityHeaders());
  if (settings.corsOrigins.length > 0) {
    const allowed = new Set(settings.corsOrigins);
    app.use(
      '/api/*',
      cors({
        origin: (origin) => (allowed.has(origin) ? origin : null),
        allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
        allowHeaders: ['Content-Type', 'Accept', 'Authorization', 'Accept-Language'],
        maxAge: 600,
      }),
    );
  }
  app.use(
    '/api/*',
    bodyLimit({
      maxSize: maxBodyBytes,
      onError: (c) => c.json(errorBody('The request body is too large.'), 413),
    }),
  );

  const api = new Hono();
  api.route('/tours', fallbackTourRoutes());
  api.all('*', (c) => c.json(errorBody('Not found.'), 404));
  app.route('/api/v1', api);
  app.all('/api/*', (c) => c.json(errorBody('Not found.'), 404));

  app.on(['GET', 'HEAD'], '*', serveBuiltApp(settings.distDir));
  app.notFound((c) => c.json(errorBody('Not found.'), 404));
  app.onError((error, c) => {
    if (error instanceof HttpProblem) return c.json(errorBody(error.message, error.extra), error.status);
    console.error('Request failed:', error);
    return c.json(errorBody('Server error.'), 500);
  });
  return app;
}
