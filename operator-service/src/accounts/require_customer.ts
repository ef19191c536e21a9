import type { MiddlewareHandler } from 'hono';
import type { AuthVariables, ServiceContext } from '../context';
import { errorBody } from '../http/errors';
import { hashToken } from './tokens';

export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : null;
}

/** Lets the request through only with a live token; the customer is then in c.var. */
export function requireCustomer(
  context: ServiceContext,
): MiddlewareHandler<{ Variables: AuthVariables }> {
  return async (c, next) => {
    const token = bearerToken(c.req.header('Authorization'));
    const tokenHash = token === null ? null : hashToken(token);
    const customer =
      tokenHash === null ? undefined : context.customers.findByAccessToken(tokenHash);
    if (!customer || tokenHash === null) return c.json(errorBody('Unauthenticated.'), 401);
    c.set('customer', customer);
    c.set('tokenHash', tokenHash);
    await next();
  };
}
