import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';

/** A client that signed into an account within this time is known to it. */
export const knownForMs = 30 * 24 * 60 * 60 * 1000;

/** The cookie that marks a browser as one that signed in before. */
export const deviceCookie = 'qv_device';

function hashed(deviceToken: string): string {
  return createHash('sha256').update(deviceToken, 'utf8').digest('hex');
}

/** A fresh device token for the cookie; only its hash is stored. */
export function newDeviceToken(): string {
  return randomBytes(24).toString('base64url');
}

/**
 * Who signed into which account lately: by client (its address as the limits see it) and by
 * device token. Credential stuffing comes from addresses that never signed in; the account-wide
 * limit holds those back and lets these through.
 */
export class KnownSignIns {
  private readonly upsert;
  private readonly find;
  private readonly prune;
  private pruneAt = 0;

  constructor(db: Database) {
    this.upsert = db.prepare(
      `INSERT INTO known_sign_ins (email, kind, key, signed_in_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (email, kind, key) DO UPDATE SET signed_in_at = excluded.signed_in_at`,
    );
    this.find = db.prepare<[string, string, string, number], { found: number }>(
      `SELECT 1 AS found FROM known_sign_ins
       WHERE email = ? AND ((kind = 'client' AND key = ?) OR (kind = 'device' AND key = ?))
         AND signed_in_at > ? LIMIT 1`,
    );
    this.prune = db.prepare('DELETE FROM known_sign_ins WHERE signed_in_at <= ?');
  }

  isKnown(email: string, client: string, deviceToken: string | null, now: number): boolean {
    // A key that can never match stands in for a missing device token.
    const device = deviceToken === null ? '' : hashed(deviceToken);
    return this.find.get(email.toLowerCase(), client, device, now - knownForMs) !== undefined;
  }

  remember(email: string, client: string, deviceToken: string, now: number): void {
    if (now >= this.pruneAt) {
      this.pruneAt = now + 60 * 60 * 1000;
      this.prune.run(now - knownForMs);
    }
    this.upsert.run(email.toLowerCase(), 'client', client, now);
    this.upsert.run(email.toLowerCase(), 'device', hashed(deviceToken), now);
  }
}
