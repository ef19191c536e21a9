import type { MiddlewareHandler } from 'hono';
import type { AuthVariables, ServiceContext } from '../context';
import { errorBody } from '../http/errors';
import { hashToken } from './tokens';

export const dayMs = 24 * 60 * 60 * 1000;
// Last use is written at most this often, so reads do not each cost a write.
const useRecordedEveryMs = 60 * 1000;

export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : null;
}

/** Lets the request through only with a live token; the customer is then in c.var. */
export function requireCustomer(
  context: ServiceContext,
): MiddlewareHandler<{ Variables: AuthVariables }> {
  const lifetimeMs = context.settings.sessionDays * dayMs;
  return async (c, next) => {
    const token = bearerToken(c.req.header('Authorization'));
    const tokenHash = token === null ? null : hashToken(token);
    const session = tokenHash === null ? undefined : context.customers.findSession(tokenHash);
    if (!session || tokenHash === null) return c.json(errorBody('Unauthenticated.'), 401);
    const now = context.now().getTime();
    if (now - session.lastUsedAt >= lifetimeMs) {
      // Expired reads exactly like revoked: the app signs out on any 401.
      context.customers.revokeAccessToken(tokenHash);
      return c.json(errorBody('Unauthenticated.'), 401);
    }
    if (now - session.lastUsedAt >= useRecordedEveryMs)
      context.customers.markTokenUsed(tokenHash, now);
    c.set('customer', session.customer);
    c.set('tokenHash', tokenHash);
    await next();
  };
}
