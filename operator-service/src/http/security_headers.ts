import type { MiddlewareHandler } from 'hono';
import { secureHeaders } from 'hono/secure-headers';

// Emotion injects style elements at run time, hence 'unsafe-inline' for styles only.
const directives = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'"],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:', 'blob:'],
  connectSrc: ["'self'"],
  fontSrc: ["'self'"],
  manifestSrc: ["'self'"],
  workerSrc: ["'self'"],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'none'"],
};

/** The site's policy as the header carries it. */
export const contentSecurityPolicy = Object.entries(directives)
  .map(
    ([name, values]) =>
      `${name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())} ${values.join(' ')}`,
  )
  .join('; ');

export const strictTransportSecurity = 'max-age=31536000; includeSubDomains';

/**
 * Hono's secure headers on every reply: the policy above, nosniff, no referrer, no framing, no
 * camera or other devices, a window of its own; HSTS only when customers reach the service over
 * https. A header a route sets itself is kept (the generated pictures send a stricter policy).
 */
export function securityHeaders(publicOrigin = 'http://localhost'): MiddlewareHandler {
  return secureHeaders({
    contentSecurityPolicy: directives,
    xFrameOptions: 'DENY',
    referrerPolicy: 'no-referrer',
    crossOriginOpenerPolicy: 'same-origin',
    // Pictures and files may be shown by an app served from another origin.
    crossOriginResourcePolicy: false,
    strictTransportSecurity: publicOrigin.startsWith('https:') ? strictTransportSecurity : false,
    permissionsPolicy: { camera: [], microphone: [], geolocation: [], payment: [], usb: [] },
    overwrite: false,
  });
}
