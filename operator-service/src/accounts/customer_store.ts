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
  private readonly insert;
  private readonly byAccessToken;
  private readonly insertAccessToken;
  private readonly deleteAccessToken;
  private readonly deleteOtherAccessTokens;
  private readonly updatePassword;
  private readonly markVerified;
  private readonly deleteCustomer;
  private readonly updateProfileStatement;
  private readonly insertFailure;
  private readonly countFailures;
  private readonly oldestFailure;
  private readonly clearFailures;
  private readonly pruneFailures;

  constructor(private readonly db: Database) {
    this.byId = db.prepare<[number], CustomerRow>('SELECT * FROM customers WHERE id = ?');
    this.byEmail = db.prepare<[string], CustomerRow>('SELECT * FROM customers WHERE email = ?');
    this.insert = db.prepare(
      `INSERT INTO customers (name, email, phone, country, address, city, gender, email_verified, status,
         password_hash, password_salt, created_at)
       VALUES (@name, @email, @phone, @country, @address, @city, @gender, @email_verified, @status,
         @password_hash, @password_salt, @created_at)`,
    );
    this.byAccessToken = db.prepare<[string], CustomerRow>(
      'SELECT customers.* FROM access_tokens JOIN customers ON customers.id = access_tokens.customer_id WHERE token_hash = ?',
    );
    this.insertAccessToken = db.prepare(
      'INSERT INTO access_tokens (token_hash, customer_id, created_at) VALUES (?, ?, ?)',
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
    this.deleteCustomer = db.prepare('DELETE FROM customers WHERE id = ?');
    // One fixed statement: absent changes keep the stored value.
    this.updateProfileStatement = db.prepare(
      `UPDATE customers SET ${profileColumns
        .map((column) => `${column} = CASE WHEN @set_${column} THEN @${column} ELSE ${column} END`)
        .join(', ')} WHERE id = @id`,
    );
    this.insertFailure = db.prepare(
      'INSERT INTO failed_logins (email, attempted_at) VALUES (?, ?)',
    );
    this.countFailures = db.prepare<[string, number], { count: number }>(
      'SELECT COUNT(*) AS count FROM failed_logins WHERE email = ? AND attempted_at > ?',
    );
    this.oldestFailure = db.prepare<[string, number], { at: number | null }>(
      'SELECT MIN(attempted_at) AS at FROM failed_logins WHERE email = ? AND attempted_at > ?',
    );
    this.clearFailures = db.prepare('DELETE FROM failed_logins WHERE email = ?');
    this.pruneFailures = db.prepare('DELETE FROM failed_logins WHERE attempted_at <= ?');
  }

  findById(id: number): CustomerRow | undefined {
    return this.byId.get(id);
  }

  findByEmail(email: string): CustomerRow | undefined {
    return this.byEmail.get(email);
  }

  findByAccessToken(tokenHash: string): CustomerRow | undefined {
    return this.byAccessToken.get(tokenHash);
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
    this.insertAccessToken.run(tokenHash, customerId, now.toISOString());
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

  /** Bookings, tokens and mails go with the customer (foreign keys cascade). */
  delete(customerId: number): void {
    this.db.transaction(() => this.deleteCustomer.run(customerId))();
  }

  recentFailures(email: string, since: number): { count: number; oldest: number | null } {
    return {
      count: this.countFailures.get(email, since)!.count,
      oldest: this.oldestFailure.get(email, since)!.at,
    };
  }

  recordFailure(email: string, at: number, forgetBefore: number): void {
    this.db.transaction(() => {
      this.pruneFailures.run(forgetBefore);
      this.insertFailure.run(email, at);
    })();
  }

  clearFailuresFor(email: string): void {
    this.clearFailures.run(email);
  }
}
