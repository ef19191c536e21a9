import type { Context, MiddlewareHandler } from 'hono';
import type { AuthVariables, ServiceContext } from '../context';
import { errorBody, HttpProblem } from '../http/errors';
import { inTransaction, type Queries } from '../storage/database';
import type { CustomerRow, Session } from './customer_store';
import { hashToken } from './tokens';

export const dayMs = 24 * 60 * 60 * 1000;
// Last use is written at most this often, so reads do not each cost a write.
const useRecordedEveryMs = 60 * 1000;

export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : null;
}

/** Idle for SESSION_DAYS, or SESSION_MAX_DAYS past its sign-in however often used: over. */
function sessionOver(context: ServiceContext, session: Session, now: number): boolean {
  const { sessionDays, sessionMaxDays } = context.settings;
  return (
    now - session.lastUsedAt >= sessionDays * dayMs ||
    now - session.signedInAt >= sessionMaxDays * dayMs
  );
}

/** Lets the request through only with a live token; the customer is then in c.var. */
export function requireCustomer(
  context: ServiceContext,
): MiddlewareHandler<{ Variables: AuthVariables }> {
  return async (c, next) => {
    const token = bearerToken(c.req.header('Authorization'));
    const tokenHash = token === null ? null : hashToken(token);
    const session = tokenHash === null ? undefined : await context.customers.findSession(tokenHash);
    if (!session || tokenHash === null) return c.json(errorBody('Unauthenticated.'), 401);
    const now = context.now().getTime();
    if (sessionOver(context, session, now)) {
      // Expired reads exactly like revoked: the app signs out on any 401.
      await context.customers.revokeAccessToken(tokenHash);
      return c.json(errorBody('Unauthenticated.'), 401);
    }
    if (now - session.lastUsedAt >= useRecordedEveryMs)
      await context.customers.markTokenUsed(tokenHash, now);
    c.set('customer', session.customer);
    c.set('tokenHash', tokenHash);
    await next();
  };
}

/**
 * The signed-in customer as the database holds them now. A write reads its body after the
 * sign-in check; a deletion, sign-out or password change may have landed in between, so the
 * write checks again inside its own transaction.
 */
export async function currentCustomer(
  context: ServiceContext,
  c: Context<{ Variables: AuthVariables }>,
  q: Queries = context.database.queries,
): Promise<CustomerRow> {
  const lock = context.database.dialect === 'postgres';
  const session = await context.customers.findSession(c.var.tokenHash, q, lock);
  if (
    !session ||
    session.customer.id !== c.var.customer.id ||
    sessionOver(context, session, context.now().getTime())
  )
    throw new HttpProblem(401, 'Unauthenticated.');
  return session.customer;
}

/**
 * Runs a customer's write in one transaction that first checks the session is still live (and
 * on PostgreSQL locks the customer's row), so nothing is stored for an account deleted or
 * signed out meanwhile (401 instead), and the customer's writes happen one after the other.
 */
export function writeAsCustomer<T>(
  context: ServiceContext,
  c: Context<{ Variables: AuthVariables }>,
  write: (customer: CustomerRow, trx: Queries) => Promise<T>,
): Promise<T> {
  return inTransaction(context.database.queries, async (trx) =>
    write(await currentCustomer(context, c, trx), trx),
  );
}
