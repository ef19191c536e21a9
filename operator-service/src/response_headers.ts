import type { MiddlewareHandler } from 'hono';

export const permissionsPolicy = [
  'camera=()',
  'microphone=()',
  'geolocation=()',
  'payment=()',
  'usb=()',
].join(', ');

export const strictTransportSecurity = 'max-age=31536000; includeSubDomains';

/** Headers for every reply; HSTS only when customers reach the service over https. */
export function hardeningHeaders(publicOrigin: string): MiddlewareHandler {
  const https = publicOrigin.startsWith('https:');
  return async (c, next) => {
    await next();
    c.res.headers.set('Permissions-Policy', permissionsPolicy);
    c.res.headers.set('Cross-Origin-Opener-Policy', 'same-origin');
    if (https) c.res.headers.set('Strict-Transport-Security', strictTransportSecurity);
  };
}

/** API replies hold tokens and personal data: no browser or proxy may keep them. */
export function noStore(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    c.res.headers.set('Cache-Control', 'no-store');
  };
}
