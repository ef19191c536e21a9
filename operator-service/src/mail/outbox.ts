/*
 * Keeps mails as rows of the outbox table and reads them back newest first.
 */
import { sql } from 'kysely';
import type { Queries } from '../storage/database';

export interface OutboxMail {
  to: string;
  subject: string;
  link: string;
  created_at: string;
}

export class Outbox {
  constructor(private readonly q: Queries) {}

  /**
   * Passing a transaction's q makes the mail commit or roll back with the caller's other writes.
   */
  async queue(
    customerId: number | null,
    to: string,
    subject: string,
    link: string,
    now: Date = new Date(),
    q: Queries = this.q,
  ): Promise<void> {
    await sql`INSERT INTO outbox (customer_id, to_address, subject, link, created_at)
      VALUES (${customerId}, ${to}, ${subject}, ${link}, ${now.toISOString()})`.execute(q);
  }

  async list(): Promise<OutboxMail[]> {
    // "to" is quoted because TO is an SQL keyword.
    const { rows } = await sql<OutboxMail>`SELECT to_address AS "to", subject, link, created_at
      FROM outbox ORDER BY id DESC`.execute(this.q);
    return rows;
  }
}
