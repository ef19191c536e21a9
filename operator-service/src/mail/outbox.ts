import type { Database } from 'better-sqlite3';

export interface OutboxMail {
  to: string;
  subject: string;
  link: string;
  created_at: string;
}

export class Outbox {
  private readonly insert;
  private readonly newestFirst;

  constructor(db: Database) {
    this.insert = db.prepare(
      'INSERT INTO outbox (customer_id, to_address, subject, link, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.newestFirst = db.prepare<[], OutboxMail>(
      'SELECT to_address AS "to", subject, link, created_at FROM outbox ORDER BY id DESC',
    );
  }

  queue(
    customerId: number | null,
    to: string,
    subject: string,
    link: string,
    now: Date = new Date(),
  ): void {
    this.insert.run(customerId, to, subject, link, now.toISOString());
  }

  list(): OutboxMail[] {
    return this.newestFirst.all();
  }
}
