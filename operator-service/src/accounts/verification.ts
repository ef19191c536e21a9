import { sql } from 'kysely';
import type { Queries } from '../storage/database';
import type { Outbox } from '../mail/outbox';
import type { CustomerRow } from './customer_store';
import { hashToken, issueToken } from './tokens';

export const verificationLifetimeMs = 24 * 60 * 60 * 1000;
export const verificationSubject = 'Verify your Quorvane e-mail address';

export class EmailVerification {
  constructor(
    private readonly q: Queries,
    private readonly outbox: Outbox,
  ) {}

  /** Queues a mail whose link points at the given public origin. */
  async send(
    customer: CustomerRow,
    origin: string,
    now: Date = new Date(),
    q: Queries = this.q,
  ): Promise<void> {
    const { token, hash } = issueToken();
    await sql`INSERT INTO verification_tokens (token_hash, customer_id, expires_at)
      VALUES (${hash}, ${customer.id}, ${now.getTime() + verificationLifetimeMs})`.execute(q);
    const link = `${origin}/api/v1/auth/verify-email?token=${encodeURIComponent(token)}`;
    await this.outbox.queue(customer.id, customer.email, verificationSubject, link, now, q);
  }

  /** The customer a live token belongs to, or null for an unknown or expired one. */
  async customerFor(
    token: string,
    now: Date = new Date(),
    q: Queries = this.q,
  ): Promise<number | null> {
    const { rows } = await sql<{ customer_id: number }>`SELECT customer_id FROM verification_tokens
      WHERE token_hash = ${hashToken(token)} AND expires_at > ${now.getTime()}`.execute(q);
    return rows.length > 0 ? rows[0].customer_id : null;
  }

  /** Verification mails queued for the customer after the given time (ms). */
  async mailsSince(customerId: number, since: number, q: Queries = this.q): Promise<number> {
    const { rows } = await sql<{ count: number }>`SELECT COUNT(*) AS count FROM outbox
      WHERE customer_id = ${customerId} AND subject = ${verificationSubject}
        AND created_at > ${new Date(since).toISOString()}`.execute(q);
    return rows[0].count;
  }

  /** Once verified, none of the customer's links is needed any more. */
  async consumeAll(customerId: number, q: Queries = this.q): Promise<void> {
    await sql`DELETE FROM verification_tokens WHERE customer_id = ${customerId}`.execute(q);
  }
}
