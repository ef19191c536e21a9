/*
 * Runs the header middleware in front of small in-memory apps, with no port opened, to check that
 * it fills in headers a reply lacks and keeps a policy the route has set.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { createMediaRoutes } from '../catalog/media_routes';
import { contentSecurityPolicy, securityHeaders } from './security_headers';

function withHeaders(routes: Hono): Hono {
  const app = new Hono();
  // Registered before the routes because Hono runs handlers in registration order; added after
  // them, it would not wrap their replies.
  app.use('*', securityHeaders());
  app.route('/', routes);
  return app;
}

describe('securityHeaders', () => {
  it('adds the site policy to replies without one', async () => {
    const app = withHeaders(new Hono().get('/plain', (c) => c.text('hi')));
    const reply = await app.request('/plain');
    expect(reply.headers.get('content-security-policy')).toBe(contentSecurityPolicy);
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    expect(reply.headers.get('referrer-policy')).toBe('no-referrer');
  });

  it('keeps the stricter policy a route sends itself, as the generated pictures do', async () => {
    const app = withHeaders(new Hono().route('/media', createMediaRoutes()));
    const reply = await app.request('/media/tours/1/1-alpine.svg');
    expect(reply.status).toBe(200);
    // A replaced policy would show here, since the site's own starts with default-src 'self'.
    expect(reply.headers.get('content-security-policy')).toMatch(/^default-src 'none'/);
  });
});
