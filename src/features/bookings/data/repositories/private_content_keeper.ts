// Puts the private content of the customer's bookings, files included, on the device, newest
// booking first, so that the newest bookings win when room or the file allowance runs out. One
// job runs at a time; a sign-out during a job makes its remaining writes void.
import { isQuotaError } from '../../../../core/platform/offline_store';
import { isWebAddress } from '../../../../core/platform/url_launcher';
import type { BookingEntity } from '../../domain/entities/booking_entity';
import {
  MAX_KEPT_FILE_BYTES,
  type BookingLocalDataSource,
  type KeptFileInfo,
} from '../datasources/booking_local_datasource';
import { PrivateTourContentModel } from '../models/private_tour_content_model';

export type FileFetcher = (url: string) => Promise<Uint8Array<ArrayBuffer>>;

/** Fetches a file's bytes past every HTTP cache: the browser keeps no copy of its own. */
export const fetchFileBytes: FileFetcher = async (url) => {
  const reply = await fetch(url, { cache: 'no-store', credentials: 'omit' });
  if (!reply.ok) throw new Error(`File request failed with status ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
};

/** Newest first: the latest made, then the higher id. */
export function newestFirst<T extends Pick<BookingEntity, 'id' | 'createdAt'>>(
  bookings: readonly T[],
): T[] {
  return [...bookings].sort(
    (a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id,
  );
}

/** A booking's content kept more recently than this is not fetched again by a sweep. */
export const FRESH_FOR_MS = 15 * 60 * 1000;

/** Thrown when the device is full and nothing older is left to give way. */
class DeviceFull extends Error {}

export class PrivateContentKeeper {
  private queue: Promise<void> = Promise.resolve();
  private sweeping = false;

  constructor(
    private readonly local: BookingLocalDataSource,
    private readonly fetchContent: (bookingId: number) => Promise<unknown>,
    private readonly fetchFile: FileFetcher,
    private readonly now: () => Date,
    private readonly allowanceBytes = MAX_KEPT_FILE_BYTES,
  ) {}

  /** Resolves once every job started so far is done. */
  idle(): Promise<void> {
    return this.queue;
  }

  /** Fetches and keeps the content of every booking that has it; drops what is no longer listed. */
  keepAll(bookings: readonly BookingEntity[]): Promise<void> {
    // A sweep already under way fetches everything again anyway.
    if (this.sweeping) return this.queue;
    this.sweeping = true;
    return this.enqueue(async () => {
      try {
        await this.sweep(bookings);
      } finally {
        this.sweeping = false;
      }
    });
  }

  /** Keeps one booking's content just fetched, within what the other bookings leave over. */
  keepOne(bookingId: number, data: unknown): Promise<void> {
    return this.enqueue(async () => {
      const generation = this.local.generation();
      let othersBytes = 0;
      for (const id of await this.local.keptContentIds()) {
        if (id === bookingId) continue;
        for (const file of (await this.local.readContent(id))?.files ?? []) othersBytes += file.bytes;
      }
      await this.keepContent(bookingId, data, this.allowanceBytes - othersBytes, [], generation);
    });
  }

  private enqueue(job: () => Promise<void>): Promise<void> {
    // A failed job (a store error) leaves the kept data as it was; the next one starts afresh.
    this.queue = this.queue.then(job).catch(() => undefined);
    return this.queue;
  }

  private async sweep(bookings: readonly BookingEntity[]): Promise<void> {
    const generation = this.local.generation();
    const ordered = newestFirst(bookings.filter((booking) => booking.hasPrivateAccess));
    const listed = new Set(ordered.map((booking) => booking.id));
    for (const id of await this.local.keptContentIds())
      if (!listed.has(id)) await this.local.removeContent(id);

    let allowance = this.allowanceBytes;
    // Oldest first: the bookings that give way when the device is full.
    const olderFirst = ordered.map((booking) => booking.id).reverse();
    for (const booking of ordered) {
      olderFirst.pop();
      // Just kept (a pull, a tab switch): its files still count, nothing is fetched again.
      const kept = await this.local.readContent(booking.id);
      if (kept !== null && this.now().getTime() - kept.fetchedAt.getTime() < FRESH_FOR_MS) {
        allowance -= kept.files.reduce((total, file) => total + file.bytes, 0);
        continue;
      }
      let data: unknown;
      try {
        data = await this.fetchContent(booking.id);
      } catch {
        // Unreachable or refused: what was kept for it stays as it was.
        continue;
      }
      let outcome: { used: number; full: boolean };
      try {
        outcome = await this.keepContent(booking.id, data, allowance, olderFirst, generation);
      } catch (error) {
        if (error instanceof DeviceFull) return;
        throw error;
      }
      allowance -= outcome.used;
      if (outcome.full || this.local.generation() !== generation) return;
    }
  }

  /**
   * Keeps the content and as many of its files as `allowance` and the device hold; answers the
   * bytes used, and whether the device ran out of room. Throws DeviceFull when not even the
   * content's texts fit.
   */
  private async keepContent(
    bookingId: number,
    data: unknown,
    allowance: number,
    olderFirst: number[],
    generation: number,
  ): Promise<{ used: number; full: boolean }> {
    let content: PrivateTourContentModel;
    try {
      content = PrivateTourContentModel.fromJson(data);
    } catch {
      return { used: 0, full: false };
    }
    let full = false;
    const previous = (await this.local.readContent(bookingId))?.files ?? [];
    const files: KeptFileInfo[] = [];
    let used = 0;
    for (const [index, file] of content.privateContent.files.entries()) {
      const kept = previous.find(
        (info) =>
          info.index === index &&
          info.name === file.name &&
          info.type === file.type &&
          (file.size === null || info.bytes === file.size),
      );
      if (kept !== undefined && used + kept.bytes <= allowance) {
        files.push(kept);
        used += kept.bytes;
        continue;
      }
      if (full || kept !== undefined || !isWebAddress(file.url)) continue;
      if (file.size !== null && used + file.size > allowance) continue;
      let bytes: Uint8Array<ArrayBuffer>;
      try {
        bytes = await this.fetchFile(file.url);
      } catch {
        continue;
      }
      if (used + bytes.byteLength > allowance) continue;
      try {
        await this.withRoom(() => this.local.saveFile(bookingId, index, bytes, generation), olderFirst);
      } catch (error) {
        if (!(error instanceof DeviceFull)) throw error;
        // No room for files: the texts (the meeting point) still go on the device.
        full = true;
        continue;
      }
      files.push({ index, name: file.name, type: file.type, bytes: bytes.byteLength });
      used += bytes.byteLength;
    }
    for (const info of previous)
      if (!files.some((file) => file.index === info.index))
        await this.local.deleteFile(bookingId, info.index);
    try {
      await this.withRoom(
        () => this.local.saveContent(bookingId, data, files, this.now(), generation),
        olderFirst,
      );
    } catch (error) {
      // Not even the texts fit: nothing of this booking is left half kept.
      if (error instanceof DeviceFull) await this.local.removeContent(bookingId);
      throw error;
    }
    return { used, full };
  }

  /** Writes, letting older bookings give way while the device is full. */
  private async withRoom(write: () => Promise<void>, olderFirst: number[]): Promise<void> {
    for (;;) {
      try {
        await write();
        return;
      } catch (error) {
        if (!isQuotaError(error)) throw error;
        const oldest = olderFirst.shift();
        if (oldest === undefined) throw new DeviceFull();
        await this.local.removeContent(oldest);
      }
    }
  }
}
