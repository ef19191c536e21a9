import type { Database } from 'better-sqlite3';
import type { Outbox } from '../mail/outbox';
import type { CustomerRow } from './customer_store';
import { hashToken, issueToken } from './tokens';

export const verificationLifetimeMs = 24 * 60 * 60 * 1000;
export const verificationSubject = 'Verify your Quorvane e-mail address';

export class EmailVerification {
  private readonly insert;
  private readonly findValid;
  private readonly deleteForCustomer;
  private readonly countMails;

  constructor(
    db: Database,
    private readonly outbox: Outbox,
  ) {
    this.insert = db.prepare(
      'INSERT INTO verification_tokens (token_hash, customer_id, expires_at) VALUES (?, ?, ?)',
    );
    this.findValid = db.prepare<[string, number], { customer_id: number }>(
      'SELECT customer_id FROM verification_tokens WHERE token_hash = ? AND expires_at > ?',
    );
    this.deleteForCustomer = db.prepare('DELETE FROM verification_tokens WHERE customer_id = ?');
    this.countMails = db.prepare<[number, string, string], { count: number }>(
      'SELECT COUNT(*) AS count FROM outbox WHERE customer_id = ? AND subject = ? AND created_at > ?',
    );
  }

  /** Queues a mail whose link points at the given public origin. */
  send(customer: CustomerRow, origin: string, now: Date = new Date()): void {
    const { token, hash } = issueToken();
    this.insert.run(hash, customer.id, now.getTime() + verificationLifetimeMs);
    const link = `${origin}/api/v1/auth/verify-email?token=${encodeURIComponent(token)}`;
    this.outbox.queue(customer.id, customer.email, verificationSubject, link, now);
  }

  /** The customer a live token belongs to, or null for an unknown or expired one. */
  customerFor(token: string, now: Date = new Date()): number | null {
    const row = this.findValid.get(hashToken(token), now.getTime());
    return row ? row.customer_id : null;
  }

  /** Verification mails queued for the customer after the given time (ms). */
  mailsSince(customerId: number, since: number): number {
    return this.countMails.get(customerId, verificationSubject, new Date(since).toISOString())!
      .count;
  }

  /** Once verified, none of the customer's links is needed any more. */
  consumeAll(customerId: number): void {
    this.deleteForCustomer.run(customerId);
  }
}
