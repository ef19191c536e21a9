import { createHash, randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import type { Queries } from '../storage/database';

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
  private pruneAt = 0;

  constructor(private readonly q: Queries) {}

  async isKnown(
    email: string,
    client: string,
    deviceToken: string | null,
    now: number,
  ): Promise<boolean> {
    // A key that can never match stands in for a missing device token.
    const device = deviceToken === null ? '' : hashed(deviceToken);
    const { rows } = await sql`SELECT 1 AS found FROM known_sign_ins
      WHERE email = ${email.toLowerCase()}
        AND ((kind = 'client' AND key = ${client}) OR (kind = 'device' AND key = ${device}))
        AND signed_in_at > ${now - knownForMs} LIMIT 1`.execute(this.q);
    return rows.length > 0;
  }

  async remember(email: string, client: string, deviceToken: string, now: number): Promise<void> {
    if (now >= this.pruneAt) {
      this.pruneAt = now + 60 * 60 * 1000;
      await sql`DELETE FROM known_sign_ins WHERE signed_in_at <= ${now - knownForMs}`.execute(
        this.q,
      );
    }
    for (const [kind, key] of [
      ['client', client],
      ['device', hashed(deviceToken)],
    ])
      await sql`INSERT INTO known_sign_ins (email, kind, key, signed_in_at)
        VALUES (${email.toLowerCase()}, ${kind}, ${key}, ${now})
        ON CONFLICT (email, kind, key) DO UPDATE SET signed_in_at = excluded.signed_in_at`.execute(
        this.q,
      );
  }
}
