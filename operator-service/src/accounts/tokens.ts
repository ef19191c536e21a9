/*
 * Makes random tokens paired with their SHA-256 hash, so storage keeps the hash and a lookup
 * hashes what arrives.
 */
import { createHash, randomBytes } from 'node:crypto';

export interface IssuedToken {
  /** Handed out once; never stored. */
  token: string;
  hash: string;
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export function issueToken(): IssuedToken {
  const token = randomBytes(32).toString('base64url');
  return { token, hash: hashToken(token) };
}
