import type { Database } from 'better-sqlite3';
import { createSignInThrottleSchema } from '../limits/sign_in_throttle';

/** What the account code adds to the shared tables; safe on every start, also on older files. */
export function createAccountSchema(db: Database): void {
  const tokenColumns = db.prepare<[], { name: string }>('PRAGMA table_info(access_tokens)').all();
  if (!tokenColumns.some((column) => column.name === 'last_used_at')) {
    db.exec('ALTER TABLE access_tokens ADD COLUMN last_used_at INTEGER');
  }
  // Tokens from before expiry existed count from when they were issued.
  db.exec(`UPDATE access_tokens SET last_used_at = CAST(strftime('%s', created_at) AS INTEGER) * 1000
           WHERE last_used_at IS NULL`);
  createSignInThrottleSchema(db);
}
