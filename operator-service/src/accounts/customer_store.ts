import type { Database } from 'better-sqlite3';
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

export class CustomerStore {
  private readonly byId;
  private readonly byEmail;
  private readonly liveByEmail;
  private readonly insert;
  private readonly byAccessToken;
  private readonly insertAccessToken;
  private readonly deleteAccessToken;
  private readonly deleteOtherAccessTokens;
  private readonly updatePassword;
  private readonly markVerified;
  private readonly updateProfileStatement;
  private readonly touchAccessToken;
  private readonly deleteExpiredTokens;
  private readonly anonymiseBookings;
  private readonly deleteTokens;
  private readonly deleteVerificationTokens;
  private readonly deleteMails;
  private readonly deleteFailures;
  private readonly deleteKnownSignIns;
  private readonly anonymiseCustomer;

  constructor(private readonly db: Database) {
    this.byId = db.prepare<[number], CustomerRow>('SELECT * FROM customers WHERE id = ?');
    this.byEmail = db.prepare<[string], CustomerRow>('SELECT * FROM customers WHERE email = ?');
    this.liveByEmail = db.prepare<[string], CustomerRow>(
      "SELECT * FROM customers WHERE email = ? AND status <> 'deleted'",
    );
    this.insert = db.prepare(
      `INSERT INTO customers (name, email, phone, country, address, city, gender, email_verified, status,
         password_hash, password_salt, created_at)
       VALUES (@name, @email, @phone, @country, @address, @city, @gender, @email_verified, @status,
         @password_hash, @password_salt, @created_at)`,
    );
    this.byAccessToken = db.prepare<
      [string],
      CustomerRow & { token_created_at: string; token_last_used_at: number }
    >(
      `SELECT customers.*, access_tokens.created_at AS token_created_at,
         access_tokens.last_used_at AS token_last_used_at
       FROM access_tokens JOIN customers ON customers.id = access_tokens.customer_id
       WHERE token_hash = ? AND customers.status <> 'deleted'`,
    );
    this.insertAccessToken = db.prepare(
      'INSERT INTO access_tokens (token_hash, customer_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
    );
    this.touchAccessToken = db.prepare(
      'UPDATE access_tokens SET last_used_at = ? WHERE token_hash = ?',
    );
    this.deleteExpiredTokens = db.prepare(
      'DELETE FROM access_tokens WHERE customer_id = ? AND (last_used_at <= ? OR created_at <= ?)',
    );
    this.deleteAccessToken = db.prepare('DELETE FROM access_tokens WHERE token_hash = ?');
    this.deleteOtherAccessTokens = db.prepare(
      'DELETE FROM access_tokens WHERE customer_id = ? AND token_hash <> ?',
    );
    this.updatePassword = db.prepare(
      'UPDATE customers SET password_hash = ?, password_salt = ? WHERE id = ?',
    );
    this.markVerified = db.prepare(
      "UPDATE customers SET email_verified = 1, status = CASE WHEN status = 'pending' THEN 'active' ELSE status END WHERE id = ?",
    );
    // A deleted account keeps its row and its bookings' figures, without anything personal.
    this.anonymiseBookings = db.prepare(
      `UPDATE bookings SET customer_name = ?, customer_email = '', customer_phone = '',
         special_requirements = NULL WHERE customer_id = ?`,
    );
    this.deleteTokens = db.prepare('DELETE FROM access_tokens WHERE customer_id = ?');
    this.deleteVerificationTokens = db.prepare(
      'DELETE FROM verification_tokens WHERE customer_id = ?',
    );
    this.deleteMails = db.prepare('DELETE FROM outbox WHERE customer_id = ?');
    this.deleteFailures = db.prepare('DELETE FROM sign_in_failures WHERE email = ?');
    this.deleteKnownSignIns = db.prepare('DELETE FROM known_sign_ins WHERE email = ?');
    this.anonymiseCustomer = db.prepare(
      `UPDATE customers SET name = ?, email = 'deleted-' || id || '@deleted.invalid',
         phone = NULL, country = NULL, address = NULL, city = NULL, date_of_birth = NULL, gender = NULL,
         email_verified = 0, status = 'deleted', password_hash = '', password_salt = '' WHERE id = ?`,
    );
    // One fixed statement: absent changes keep the stored value.
    this.updateProfileStatement = db.prepare(
      `UPDATE customers SET ${profileColumns
        .map((column) => `${column} = CASE WHEN @set_${column} THEN @${column} ELSE ${column} END`)
        .join(', ')} WHERE id = @id`,
    );
  }

  findById(id: number): CustomerRow | undefined {
    return this.byId.get(id);
  }

  /** Any account with this address, a deleted one's placeholder address included. */
  findByEmail(email: string): CustomerRow | undefined {
    return this.byEmail.get(email);
  }

  /** The account with this address unless it was deleted. */
  findLiveByEmail(email: string): CustomerRow | undefined {
    return this.liveByEmail.get(email);
  }

  /** The live customer behind a session token; deleted accounts have none. */
  findSession(tokenHash: string): Session | undefined {
    const row = this.byAccessToken.get(tokenHash);
    if (!row) return undefined;
    const { token_created_at: createdAt, token_last_used_at: lastUsedAt, ...customer } = row;
    return { customer, signedInAt: Date.parse(createdAt), lastUsedAt };
  }

  create(customer: NewCustomer, now: Date = new Date()): CustomerRow {
    const result = this.insert.run({
      name: customer.name,
      email: customer.email,
      phone: customer.phone,
      country: customer.country,
      address: customer.address,
      city: customer.city,
      gender: customer.gender,
      email_verified: customer.emailVerified ? 1 : 0,
      status: customer.status,
      password_hash: customer.password.hash,
      password_salt: customer.password.salt,
      created_at: now.toISOString(),
    });
    return this.byId.get(Number(result.lastInsertRowid))!;
  }

  addAccessToken(customerId: number, tokenHash: string, now: Date = new Date()): void {
    this.insertAccessToken.run(tokenHash, customerId, now.toISOString(), now.getTime());
  }

  markTokenUsed(tokenHash: string, at: number): void {
    this.touchAccessToken.run(at, tokenHash);
  }

  /** Drops the customer's tokens last used before `unusedSince` or signed in before `signedInBefore`. */
  forgetExpiredTokens(customerId: number, unusedSince: number, signedInBefore: number): void {
    this.deleteExpiredTokens.run(customerId, unusedSince, new Date(signedInBefore).toISOString());
  }

  revokeAccessToken(tokenHash: string): void {
    this.deleteAccessToken.run(tokenHash);
  }

  /** New password; every other session of the customer ends. */
  changePassword(customerId: number, password: PasswordHash, keepTokenHash: string): void {
    this.db.transaction(() => {
      this.updatePassword.run(password.hash, password.salt, customerId);
      this.deleteOtherAccessTokens.run(customerId, keepTokenHash);
    })();
  }

  markEmailVerified(customerId: number): void {
    this.markVerified.run(customerId);
  }

  updateProfile(customerId: number, changes: ProfileChanges): CustomerRow {
    const parameters: Record<string, unknown> = { id: customerId };
    for (const column of profileColumns) {
      const set = Object.prototype.hasOwnProperty.call(changes, column);
      parameters[`set_${column}`] = set ? 1 : 0;
      parameters[column] = set ? changes[column] : null;
    }
    this.updateProfileStatement.run(parameters);
    return this.byId.get(customerId)!;
  }

  /**
   * Ends the account: sessions, links, mails and personal data go; the row and the bookings
   * stay, anonymised, for the operator's figures. One transaction, so nothing is half-deleted.
   */
  erase(customerId: number): void {
    this.db.transaction(() => {
      const customer = this.byId.get(customerId);
      if (!customer) return;
      this.anonymiseBookings.run(deletedName, customerId);
      this.deleteTokens.run(customerId);
      this.deleteVerificationTokens.run(customerId);
      this.deleteMails.run(customerId);
      this.deleteFailures.run(customer.email);
      this.deleteKnownSignIns.run(customer.email);
      this.anonymiseCustomer.run(deletedName, customerId);
    })();
  }
}
