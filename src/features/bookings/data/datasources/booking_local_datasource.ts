// The customer's bookings and their private content as last fetched, kept for use without a
// network. Records hold the service's JSON as it came, so they are read back by the same readers.
// Files are kept up to a total; when the device runs out of room, older bookings give way to
// newer ones.
import { isJsonObject } from '../../../../core/json/json_reader';
import { isQuotaError, type OfflineStore } from '../../../../core/platform/offline_store';

/** How much of the private content's files is kept on the device at most. */
export const MAX_KEPT_FILE_BYTES = 50 * 1024 * 1024;

const BOOKINGS = 'bookings';
const CONTENT = 'content:';
const contentName = (bookingId: number) => `${CONTENT}${bookingId}`;
const filePrefix = (bookingId: number) => `file:${bookingId}:`;

/** What identifies a kept file across fetches: its signed address changes every time. */
export interface KeptFileInfo {
  index: number;
  name: string;
  type: string;
  bytes: number;
}

export interface KeptRecord<T> {
  fetchedAt: Date;
  data: T;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function toBytes(value: unknown): Uint8Array<ArrayBuffer> {
  return encoder.encode(JSON.stringify(value));
}

function parse(bytes: Uint8Array | null): Record<string, unknown> | null {
  if (bytes === null) return null;
  try {
    const value: unknown = JSON.parse(decoder.decode(bytes));
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

function readDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

function readFileInfos(value: unknown): KeptFileInfo[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (item: unknown): item is KeptFileInfo =>
      isJsonObject(item) &&
      typeof item.index === 'number' &&
      typeof item.name === 'string' &&
      typeof item.type === 'string' &&
      typeof item.bytes === 'number',
  );
}

export class BookingLocalDataSource {
  constructor(private readonly store: OfflineStore) {}

  /** The store's generation now; writes made under an older one are dropped. */
  generation(): number {
    return this.store.generation();
  }

  async readBookings(): Promise<KeptRecord<unknown[]> | null> {
    const record = parse(await this.store.read(BOOKINGS));
    const fetchedAt = readDate(record?.fetchedAt);
    if (record === null || fetchedAt === null || !Array.isArray(record.items)) return null;
    return { fetchedAt, data: record.items as unknown[] };
  }

  /**
   * Keeps the list, `items` newest first. When the device is full, the kept content of the
   * bookings in `evictFirst` goes first, oldest first, then the oldest bookings themselves.
   */
  async saveBookings(
    items: readonly unknown[],
    evictFirst: readonly number[],
    fetchedAt: Date,
    generation: number,
  ): Promise<void> {
    const evictable = [...evictFirst];
    let kept = [...items];
    for (;;) {
      try {
        const record = { fetchedAt: fetchedAt.toISOString(), items: kept };
        await this.store.write(BOOKINGS, toBytes(record), generation);
        return;
      } catch (error) {
        if (!isQuotaError(error)) throw error;
        const oldest = evictable.shift();
        if (oldest !== undefined) await this.removeContent(oldest);
        else if (kept.length > 0) kept = kept.slice(0, Math.floor(kept.length / 2));
        else return;
      }
    }
  }

  async readContent(
    bookingId: number,
  ): Promise<(KeptRecord<unknown> & { files: KeptFileInfo[] }) | null> {
    const record = parse(await this.store.read(contentName(bookingId)));
    const fetchedAt = readDate(record?.fetchedAt);
    if (record === null || fetchedAt === null || !('data' in record)) return null;
    return { fetchedAt, data: record.data, files: readFileInfos(record.files) };
  }

  /** Keeps the content's JSON and the list of its files already on the device. */
  async saveContent(
    bookingId: number,
    data: unknown,
    files: readonly KeptFileInfo[],
    fetchedAt: Date,
    generation: number,
  ): Promise<void> {
    const record = { fetchedAt: fetchedAt.toISOString(), data, files };
    await this.store.write(contentName(bookingId), toBytes(record), generation);
  }

  readFile(bookingId: number, index: number): Promise<Uint8Array<ArrayBuffer> | null> {
    return this.store.read(filePrefix(bookingId) + index);
  }

  async saveFile(
    bookingId: number,
    index: number,
    bytes: Uint8Array<ArrayBuffer>,
    generation: number,
  ): Promise<void> {
    await this.store.write(filePrefix(bookingId) + index, bytes, generation);
  }

  deleteFile(bookingId: number, index: number): Promise<void> {
    return this.store.delete(filePrefix(bookingId) + index);
  }

  /** Drops a booking's kept content and its files. */
  async removeContent(bookingId: number): Promise<void> {
    const prefix = filePrefix(bookingId);
    for (const name of await this.store.names())
      if (name.startsWith(prefix)) await this.store.delete(name);
    await this.store.delete(contentName(bookingId));
  }

  /** The ids of the bookings whose content is kept. */
  async keptContentIds(): Promise<number[]> {
    return (await this.store.names())
      .filter((name) => name.startsWith(CONTENT))
      .map((name) => Number(name.slice(CONTENT.length)))
      .filter(Number.isSafeInteger);
  }
}
