/*
 * Checks the sizing arithmetic against worked figures, and the pool's keys against scryptSync for
 * the same input.
 */
import { scryptSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { HashPool, poolSize, workerMiB } from './hash_pool';

const cost = { N: 1024, r: 8, p: 1, maxmem: 32 * 1024 * 1024 };
const service = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

describe('poolSize', () => {
  // A worker takes 25 MiB at this cost: 160 MiB holds 6, 1000 MiB would hold 40 but 15 cores allow
  // 14, and 10 MiB holds none, which is raised to 1.
  it.each([
    // memory MiB, cores, workers
    [75, 15, 3],
    [100, 15, 4],
    [160, 15, 6],
    [1000, 15, 14],
    [160, 4, 3],
    [160, 1, 1],
    [10, 15, 1],
  ])('%i MiB on %i cores: %i workers', (memory, cores, workers) => {
    expect(poolSize(memory, service, cores)).toBe(workers);
  });

  it('counts scrypt’s block in what a worker holds', () => {
    expect(workerMiB(service)).toBe(25);
  });
});

describe('HashPool', () => {
  it('hashes as scrypt does before and after it is resized', async () => {
    const pool = new HashPool(3);
    const salt = Buffer.alloc(16, 1);
    const expected = scryptSync('Secret123', salt, 32, cost);
    // Six jobs outnumber the workers, so some must queue and reuse one.
    const all = () =>
      Promise.all(Array.from({ length: 6 }, () => pool.derive('Secret123', salt, 32, cost)));
    for (const key of await all()) expect(key).toEqual(expected);
    pool.resize(1);
    expect(pool.size).toBe(1);
    for (const key of await all()) expect(key).toEqual(expected);
  });
});
