import { sql } from 'kysely';
import { inTransaction, type Queries } from '../storage/database';
import type { PasswordHash } from './passwords';

export interface CustomerRow {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  country: string | null;
  address: string | null;
  city: string | null;
  date_of_birth: string | null;
  gender: string | null;
  email_verified: number;
  status: string;
  password_hash: string;
  password_salt: string;
  created_at: string;
}

export interface NewCustomer {
  name: string;
  email: string;
  phone: string | null;
  country: string | null;
  address: string | null;
  city: string | null;
  gender: string | null;
  emailVerified: boolean;
  status: string;
  password: PasswordHash;
}

export interface ProfileChanges {
  name?: string;
  phone?: string | null;
  country?: string | null;
  address?: string | null;
  city?: string | null;
  date_of_birth?: string | null;
  gender?: string | null;
}

/** The customer as the app reads it: exactly these eleven keys, in this order. */
export function customerJson(row: CustomerRow): Record<string, unknown> {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    phone: row.phone,
    country: row.country,
    address: row.address,
    city: row.city,
    date_of_birth: row.date_of_birth,
    gender: row.gender,
    email_verified: row.email_verified === 1,
    status: row.status,
  };
}

/** A session token's customer, with when it was signed in and last used (ms). */
export interface Session {
  customer: CustomerRow;
  signedInAt: number;
  lastUsedAt: number;
}

export const deletedName = 'Deleted customer';

const profileColumns = [
  'name',
  'phone',
  'country',
  'address',
  'city',
  'date_of_birth',
  'gender',
] as const;

type SessionRow = CustomerRow & { token_created_at: string; token_last_used_at: number };

export class CustomerStore {
  constructor(private readonly q: Queries) {}

  async findById(id: number, q: Queries = this.q): Promise<CustomerRow | undefined> {
    const { rows } = await sql<CustomerRow>`SELECT * FROM customers WHERE id = ${id}`.execute(q);
    return rows[0];
  }

  /** Any account with this address, a deleted one's placeholder address included. */
  async findByEmail(email: string, q: Queries = this.q): Promise<CustomerRow | undefined> {
    const { rows } = await sql<CustomerRow>`SELECT * FROM customers WHERE email = ${email}`.execute(
      q,
    );
    return rows[0];
  }

  /** The account with this address unless it was deleted. */
  async findLiveByEmail(email: string, q: Queries = this.q): Promise<CustomerRow | undefined> {
    const { rows } = await sql<CustomerRow>`SELECT * FROM customers
      WHERE email = ${email} AND status <> 'deleted'`.execute(q);
    return rows[0];
  }

  /**
   * The live customer behind a session token; deleted accounts have none. `lock` holds the
   * customer's row until the transaction ends (PostgreSQL), so the customer's writes, their
   * deletion and their sign-outs on other instances happen one after the other.
   */
  async findSession(
    tokenHash: string,
    q: Queries = this.q,
    lock = false,
  ): Promise<Session | undefined> {
    const { rows } =
      await sql<SessionRow>`SELECT customers.*, access_tokens.created_at AS token_created_at,
         access_tokens.last_used_at AS token_last_used_at
       FROM access_tokens JOIN customers ON customers.id = access_tokens.customer_id
       WHERE token_hash = ${tokenHash} AND customers.status <> 'deleted'${lock ? sql` FOR UPDATE OF customers` : sql``}`.execute(
        q,
      );
    const row = rows[0];
    if (!row) return undefined;
    const { token_created_at: createdAt, token_last_used_at: lastUsedAt, ...customer } = row;
    return { customer, signedInAt: Date.parse(createdAt), lastUsedAt };
  }

  async create(
    customer: NewCustomer,
    now: Date = new Date(),
    q: Queries = this.q,
  ): Promise<CustomerRow> {
    const { rows } = await sql<CustomerRow>`INSERT INTO customers (name, email, phone, country,
        address, city, gender, email_verified, status, password_hash, password_salt, created_at)
      VALUES (${customer.name}, ${customer.email}, ${customer.phone}, ${customer.country},
        ${customer.address}, ${customer.city}, ${customer.gender}, ${customer.emailVerified ? 1 : 0},
        ${customer.status}, ${customer.password.hash}, ${customer.password.salt}, ${now.toISOString()})
      RETURNING *`.execute(q);
    return rows[0];
  }

  async addAccessToken(
    customerId: number,
    tokenHash: string,
    now: Date = new Date(),
    q: Queries = this.q,
  ): Promise<void> {
    await sql`INSERT INTO access_tokens (token_hash, customer_id, created_at, last_used_at)
      VALUES (${tokenHash}, ${customerId}, ${now.toISOString()}, ${now.getTime()})`.execute(q);
  }

  async markTokenUsed(tokenHash: string, at: number): Promise<void> {
    await sql`UPDATE access_tokens SET last_used_at = ${at} WHERE token_hash = ${tokenHash}`.execute(
      this.q,
    );
  }

  /** Drops the customer's tokens last used before `unusedSince` or signed in before `signedInBefore`. */
  async forgetExpiredTokens(
    customerId: number,
    unusedSince: number,
    signedInBefore: number,
    q: Queries = this.q,
  ): Promise<void> {
    await sql`DELETE FROM access_tokens WHERE customer_id = ${customerId}
      AND (last_used_at <= ${unusedSince} OR created_at <= ${new Date(signedInBefore).toISOString()})`.execute(
      q,
    );
  }

  async revokeAccessToken(tokenHash: string, q: Queries = this.q): Promise<void> {
    await sql`DELETE FROM access_tokens WHERE token_hash = ${tokenHash}`.execute(q);
  }

  /** New password; every other session of the customer ends. */
  changePassword(
    customerId: number,
    password: PasswordHash,
    keepTokenHash: string,
    q: Queries = this.q,
  ): Promise<void> {
    return inTransaction(q, async (trx) => {
      await sql`UPDATE customers SET password_hash = ${password.hash}, password_salt = ${password.salt}
        WHERE id = ${customerId}`.execute(trx);
      await sql`DELETE FROM access_tokens WHERE customer_id = ${customerId}
        AND token_hash <> ${keepTokenHash}`.execute(trx);
    });
  }

  async markEmailVerified(customerId: number, q: Queries = this.q): Promise<void> {
    await sql`UPDATE customers SET email_verified = 1,
      status = CASE WHEN status = 'pending' THEN 'active' ELSE status END
      WHERE id = ${customerId}`.execute(q);
  }

  async updateProfile(
    customerId: number,
    changes: ProfileChanges,
    q: Queries = this.q,
  ): Promise<CustomerRow> {
    // One fixed statement: absent changes keep the stored value.
    const assignments = profileColumns.map((column) => {
      const set = Object.prototype.hasOwnProperty.call(changes, column);
      return sql`${sql.ref(column)} = CASE WHEN ${set ? 1 : 0} = 1 THEN ${set ? (changes[column] ?? null) : null} ELSE ${sql.ref(column)} END`;
    });
    const { rows } = await sql<CustomerRow>`UPDATE customers SET ${sql.join(assignments)}
      WHERE id = ${customerId} RETURNING *`.execute(q);
    return rows[0];
  }

  /**
   * Ends the account: sessions, links, mails and personal data go; the row and the bookings
   * stay, anonymised, for the operator's figures. One transaction, so nothing is half-deleted.
   */
  erase(customerId: number, q: Queries = this.q): Promise<void> {
    return inTransaction(q, async (trx) => {
      const customer = await this.findById(customerId, trx);
      if (!customer) return;
      // A deleted account keeps its row and its bookings' figures, without anything personal.
      await sql`UPDATE bookings SET customer_name = ${deletedName}, customer_email = '',
        customer_phone = '', special_requirements = NULL WHERE customer_id = ${customerId}`.execute(
        trx,
      );
      await sql`DELETE FROM access_tokens WHERE customer_id = ${customerId}`.execute(trx);
      await sql`DELETE FROM verification_tokens WHERE customer_id = ${customerId}`.execute(trx);
      await sql`DELETE FROM outbox WHERE customer_id = ${customerId}`.execute(trx);
      await sql`DELETE FROM sign_in_failures WHERE email = ${customer.email}`.execute(trx);
      await sql`DELETE FROM known_sign_ins WHERE email = ${customer.email}`.execute(trx);
      await sql`UPDATE customers SET name = ${deletedName},
        email = 'deleted-' || id || '@deleted.invalid',
        phone = NULL, country = NULL, address = NULL, city = NULL, date_of_birth = NULL,
        gender = NULL, email_verified = 0, status = 'deleted', password_hash = '',
        password_salt = '' WHERE id = ${customerId}`.execute(trx);
    });
  }
}
