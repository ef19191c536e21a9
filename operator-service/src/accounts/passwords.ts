import { randomBytes, timingSafeEqual } from 'node:crypto';
import { defaultHashMemoryMiB } from '../settings';
import { HashPool, poolSize } from './hash_pool';

const keyLength = 64;
const cost = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

// One pool for the process: every service instance shares the cores.
export const hashPool = new HashPool(poolSize(defaultHashMemoryMiB, cost));

/** Sizes the pool for a memory budget (the HASH_MEMORY_MB setting) and the machine's cores. */
export function sizeHashPool(memoryMiB: number): void {
  hashPool.resize(poolSize(memoryMiB, cost));
}

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return hashPool.derive(password.normalize('NFC'), salt, keyLength, cost);
}

export interface PasswordHash {
  hash: string;
  salt: string;
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  const key = await derive(password, salt);
  return { hash: key.toString('base64'), salt: salt.toString('base64') };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'base64');
  const actual = await derive(password, Buffer.from(stored.salt, 'base64'));
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

// Spent on sign-ins for unknown addresses, so they take as long as real ones.
let decoy: Promise<PasswordHash> | null = null;

export async function spendDecoyCheck(password: string): Promise<void> {
  decoy ??= hashPassword(randomBytes(12).toString('hex'));
  await verifyPassword(password, await decoy);
}
