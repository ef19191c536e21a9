// Data kept on the device so the app still shows it without a network. Records are bytes under a
// name; the browser implementation seals them like the session token.

export interface OfflineStore {
  read(name: string): Promise<Uint8Array<ArrayBuffer> | null>;
  /**
   * Rejects with a QuotaExceededError when the device has no room left. With `generation` given,
   * a write that a `clear` has overtaken since that generation is dropped: a slow background job
   * cannot bring back what a sign-out removed.
   */
  write(name: string, data: Uint8Array<ArrayBuffer>, generation?: number): Promise<void>;
  delete(name: string): Promise<void>;
  names(): Promise<string[]>;
  /** Removes every record and starts a new generation. */
  clear(): Promise<void>;
  /** Counts the clears so far. */
  generation(): number;
}

/** Whether an error says the device's storage is full. */
export function isQuotaError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code } = error as { name?: unknown; code?: unknown };
  // 22 and 1014 are the legacy codes of WebKit and Firefox.
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22;
}

export function quotaError(): Error {
  const error = new Error('The quota has been exceeded.');
  error.name = 'QuotaExceededError';
  return error;
}

/**
 * Keeps records for the life of the process: the fallback where nothing can be sealed, and the
 * fake for tests. With `quotaBytes` set it refuses a write that would pass that total.
 */
export class MemoryOfflineStore implements OfflineStore {
  readonly records = new Map<string, Uint8Array<ArrayBuffer>>();
  private clears = 0;

  constructor(private readonly quotaBytes = Infinity) {}

  generation(): number {
    return this.clears;
  }

  async read(name: string): Promise<Uint8Array<ArrayBuffer> | null> {
    return this.records.get(name)?.slice() ?? null;
  }

  async write(name: string, data: Uint8Array<ArrayBuffer>, generation?: number): Promise<void> {
    if (generation !== undefined && generation !== this.clears) return;
    const others = this.usedBytes() - (this.records.get(name)?.byteLength ?? 0);
    if (others + data.byteLength > this.quotaBytes) throw quotaError();
    this.records.set(name, data.slice());
  }

  async delete(name: string): Promise<void> {
    this.records.delete(name);
  }

  async names(): Promise<string[]> {
    return [...this.records.keys()];
  }

  async clear(): Promise<void> {
    this.clears += 1;
    this.records.clear();
  }

  usedBytes(): number {
    let total = 0;
    for (const data of this.records.values()) total += data.byteLength;
    return total;
  }
}
