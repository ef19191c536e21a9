// The catalogue without a network: the pages of the unfiltered catalogue and of the last search or
// filter, and the details of the tours last opened, are kept on the device as the service sent them, so the same readers read them back.
import type {
  HttpTransport,
  QueryParameters,
  TransportResponse,
} from '../../../../core/network/http_transport';
import { TransportError } from '../../../../core/network/http_transport';
import type { OfflineStore } from '../../../../core/platform/offline_store';
import { isJsonObject } from '../../../../core/json/json_reader';

type Getter = Pick<HttpTransport, 'get'>;

/** How many pages of the last query, and how many tours' details, are kept. */
export const KEPT_TOUR_PAGES = 10;
export const KEPT_TOUR_DETAILS = 30;

// The unfiltered catalogue the app starts on, and the last search or filter, each in a slot.
const listName = (query: QueryParameters | undefined) =>
  query?.difficulty === undefined && query?.search === undefined ? 'tours:list' : 'tours:search';
const DETAILS = 'tours:details';
const detailName = (id: number) => `tours:detail:${id}`;
const detailPath = /^\/tours\/(\d+)$/;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** The query without its page, in a fixed order: pages of one query share it. */
function queryKey(query: QueryParameters | undefined): string {
  const { page: _page, ...rest } = query ?? {};
  return JSON.stringify(Object.entries(rest).sort(([a], [b]) => a.localeCompare(b)));
}

const pageOf = (query: QueryParameters | undefined) => String(query?.page ?? 1);

export class TourReplyKeeper {
  /**
   * Per slot, the query (and store generation) whose pages it already holds in full: a long
   * scroll's further pages would change nothing, and reading and writing the slot back costs the
   * grid frames.
   */
  private readonly full = new Map<string, string>();

  constructor(
    private readonly inner: Getter,
    private readonly store: OfflineStore,
  ) {}

  /** The service, keeping every catalogue page and tour's details it answers. */
  readonly online: Getter = {
    get: async (path, query, signal) => {
      const reply =
        signal === undefined
          ? await this.inner.get(path, query)
          : await this.inner.get(path, query, signal);
      // A failure to keep never fails the reply.
      if (reply.status === 200) void this.keep(path, query, reply.data).catch(() => undefined);
      return reply;
    },
  };

  /** Answers from the device only; a reply it does not have fails as a lost connection. */
  readonly device: Getter = {
    get: async (path, query) => {
      const data = await this.read(path, query);
      if (data === undefined) throw new TransportError('connectionError', 'Not kept on the device');
      return { status: 200, headers: {}, data } satisfies TransportResponse;
    },
  };

  private async keep(path: string, query: QueryParameters | undefined, data: unknown) {
    const generation = this.store.generation();
    if (path === '/tours') {
      const key = queryKey(query);
      const slot = listName(query);
      const filled = `${generation}:${key}`;
      if (Number(pageOf(query)) > KEPT_TOUR_PAGES && this.full.get(slot) === filled) return;
      const kept = await this.readRecord(slot);
      // A new query starts afresh; further pages of the same one join it.
      const pages = kept?.query === key && isJsonObject(kept.pages) ? { ...kept.pages } : {};
      pages[pageOf(query)] = data;
      const record = { query: key, pages: Object.fromEntries(Object.entries(pages).slice(0, KEPT_TOUR_PAGES)) };
      await this.store.write(slot, encoder.encode(JSON.stringify(record)), generation);
      if (Object.keys(record.pages).length >= KEPT_TOUR_PAGES) this.full.set(slot, filled);
      else this.full.delete(slot);
      return;
    }
    const id = Number(detailPath.exec(path)?.[1]);
    if (!Number.isSafeInteger(id)) return;
    await this.store.write(detailName(id), encoder.encode(JSON.stringify(data)), generation);
    const seen = await this.readRecord(DETAILS);
    const ids = [id, ...(Array.isArray(seen?.ids) ? seen.ids : []).filter((other) => other !== id)];
    for (const old of ids.slice(KEPT_TOUR_DETAILS))
      if (typeof old === 'number') await this.store.delete(detailName(old));
    const record = { ids: ids.slice(0, KEPT_TOUR_DETAILS) };
    await this.store.write(DETAILS, encoder.encode(JSON.stringify(record)), generation);
  }

  private async read(path: string, query: QueryParameters | undefined): Promise<unknown> {
    if (path === '/tours') {
      const kept = await this.readRecord(listName(query));
      if (kept?.query !== queryKey(query) || !isJsonObject(kept.pages)) return undefined;
      return kept.pages[pageOf(query)];
    }
    const id = Number(detailPath.exec(path)?.[1]);
    if (!Number.isSafeInteger(id)) return undefined;
    return this.readJson(detailName(id));
  }

  private async readRecord(name: string): Promise<Record<string, unknown> | null> {
    const value = await this.readJson(name);
    return isJsonObject(value) ? value : null;
  }

  private async readJson(name: string): Promise<unknown> {
    const bytes = await this.store.read(name);
    if (bytes === null) return undefined;
    try {
      return JSON.parse(decoder.decode(bytes)) as unknown;
    } catch {
      return undefined;
    }
  }
}
