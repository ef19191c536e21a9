import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
  maxmem: number;
}

/**
 * What one worker holds once it has hashed: scrypt's block (128·N·r bytes), which the thread's
 * allocator keeps for the next hash, and the thread itself (about 9 MiB, measured).
 */
export function workerMiB(cost: ScryptCost): number {
  return (128 * cost.N * cost.r) / 2 ** 20 + 9;
}

/**
 * Workers for a memory budget: one per core but one (a core stays with the event loop, so
 * requests that hash nothing keep moving), no more than the budget holds, and at least one.
 */
export function poolSize(
  memoryMiB: number,
  cost: ScryptCost,
  cores: number = availableParallelism(),
): number {
  return Math.max(1, Math.min(cores - 1, Math.floor(memoryMiB / workerMiB(cost))));
}

interface Job {
  id: number;
  password: string;
  salt: Buffer;
  keyLength: number;
  cost: ScryptCost;
  resolve: (key: Buffer) => void;
  reject: (error: Error) => void;
}

// Plain JavaScript, so the workers start without the TypeScript loader.
const workerSource = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ id, password, salt, keyLength, cost }) => {
  try {
    const key = scryptSync(password, Buffer.from(salt), keyLength, cost);
    parentPort.postMessage({ id, key });
  } catch (error) {
    parentPort.postMessage({ id, error: String(error && error.message) });
  }
});
`;

interface Reply {
  id: number;
  key?: Uint8Array;
  error?: string;
}

/**
 * scrypt on worker threads: the event loop stays free while hashes run, and unlike libuv's pool
 * (4 threads unless UV_THREADPOOL_SIZE is set before the first use, which a loader may already
 * have made) its size follows the machine's cores and memory (poolSize).
 */
export class HashPool {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Job>();
  private readonly queue: Job[] = [];
  private workers = 0;
  private nextId = 1;

  constructor(private workerLimit: number = Math.max(1, availableParallelism() - 1)) {}

  get size(): number {
    return this.workerLimit;
  }

  /** Another number of workers; idle ones past it stop now, busy ones once they are done. */
  resize(size: number): void {
    this.workerLimit = Math.max(1, size);
    while (this.workers > this.workerLimit && this.idle.length > 0) this.retire(this.idle.pop()!);
    this.pump();
  }

  private retire(worker: Worker): void {
    this.workers -= 1;
    worker.removeAllListeners('exit');
    worker.removeAllListeners('error');
    void worker.terminate();
  }

  derive(password: string, salt: Buffer, keyLength: number, cost: ScryptCost): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      this.queue.push({ id: this.nextId++, password, salt, keyLength, cost, resolve, reject });
      this.pump();
    });
  }

  /** Jobs waiting for a free worker (for the benchmark's figures). */
  get waiting(): number {
    return this.queue.length;
  }

  private pump(): void {
    while (this.queue.length > 0) {
      const worker =
        this.idle.pop() ?? (this.workers < this.workerLimit ? this.spawn() : undefined);
      if (!worker) return;
      const job = this.queue.shift()!;
      this.busy.set(worker, job);
      worker.ref();
      worker.postMessage({
        id: job.id,
        password: job.password,
        salt: job.salt,
        keyLength: job.keyLength,
        cost: job.cost,
      });
    }
  }

  // Workers start on demand, so a quiet process (a test file) holds one or two.
  private spawn(): Worker {
    this.workers += 1;
    const worker = new Worker(workerSource, { eval: true, execArgv: [] });
    worker.on('message', (reply: Reply) => {
      const job = this.busy.get(worker);
      this.busy.delete(worker);
      worker.unref();
      if (this.workers > this.workerLimit) this.retire(worker);
      else this.idle.push(worker);
      if (job && reply.key)
        job.resolve(Buffer.from(reply.key.buffer, reply.key.byteOffset, reply.key.byteLength));
      else job?.reject(new Error(reply.error ?? 'password hashing failed'));
      this.pump();
    });
    worker.on('error', (error) => this.lose(worker, error));
    worker.on('exit', (code) => this.lose(worker, new Error(`hash worker stopped (${code})`)));
    worker.unref();
    return worker;
  }

  private lose(worker: Worker, error: Error): void {
    const job = this.busy.get(worker);
    this.busy.delete(worker);
    const at = this.idle.indexOf(worker);
    if (at !== -1) this.idle.splice(at, 1);
    else if (!job) return;
    this.workers -= 1;
    job?.reject(error);
    this.pump();
  }
}
