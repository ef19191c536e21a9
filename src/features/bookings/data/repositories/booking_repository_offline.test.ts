// What the booking repository keeps on the device: the list, each booking's private content and
// its files, within the file allowance and the device's room, newest bookings first.
import { describe, expect, it, vi } from 'vitest';
import { MemoryOfflineStore, type OfflineStore } from '../../../../core/platform/offline_store';
import { BookingLocalDataSource } from '../datasources/booking_local_datasource';
import { BookingModel } from '../models/booking_model';
import { BookingRepositoryImpl } from './booking_repository_impl';
import { FRESH_FOR_MS, PrivateContentKeeper } from './private_content_keeper';

/**
 * The clock handed to the repository and the keeper, so every kept copy bears exactly this time.
 * It stands still unless a test moves it, which gives content kept by an earlier sweep an age of 0
 * in the next one.
 */
const fetchedAt = new Date('2026-06-01T08:30:00Z');

/**
 * `createdAt` decides which booking a sweep serves first, and `hasPrivateAccess` whether a sweep
 * asks for its content at all.
 */
const bookingJson = (id: number, createdAt: string, hasPrivateAccess = true) => ({
  id,
  booking_reference: `QV-${id}`,
  tour: { id: 10 + id, title: `Tour ${id}` },
  booking_date: '2026-07-14',
  created_at: createdAt,
  number_of_people: 2,
  total_amount: 300,
  status: 'confirmed',
  has_private_access: hasPrivateAccess,
});

/**
 * Each file's address ends in its name, because `fakeFiles` looks the size up by the last part of
 * the path. The type is the name's extension, so 'pack.pdf' gets 'pdf'.
 */
const contentJson = (id: number, files: { name: string; size: number }[]) => ({
  booking_number: `QV-${id}`,
  tour: { id: 10 + id, title: `Tour ${id}` },
  private_content: {
    title: 'Rider pack',
    map: 'GPS: 46.09, 7.22',
    files: files.map(({ name, size }) => ({
      name,
      size,
      type: name.split('.').pop(),
      url: `https://service.example/files/${id}/${name}`,
    })),
  },
});

/** Answers GET /bookings with `bookings` and each private content from `contents`. */
function fakeService(bookings: unknown[], contents: Record<number, unknown>) {
  return {
    get: vi.fn(async (path: string) => {
      if (path === '/bookings') return { data: { bookings } };
      // A path of another shape gives NaN here, which finds no content and throws. A sweep treats
      // that like an unreachable service and goes on to the next booking.
      const id = Number(/^\/bookings\/(\d+)\/private-content$/.exec(path)?.[1]);
      if (contents[id] === undefined) throw new Error(`no content for ${path}`);
      return { data: contents[id] };
    }),
    post: vi.fn(),
  };
}

/** Files whose bytes are their name repeated up to their size, so a kept copy shows its origin. */
function fakeFiles(sizes: Record<string, number>) {
  return vi.fn(async (url: string) => {
    const name = decodeURIComponent(url.split('/').pop() ?? '');
    // Every byte is the code of the name's first character, so 'track.gpx' becomes 300 bytes of
    // 116. A name missing from `sizes` gives an empty file rather than an error.
    return new Uint8Array(sizes[name] ?? 0).fill(name.charCodeAt(0));
  });
}

/**
 * Joins the real repository and local data source to a fake service and an in-memory store.
 * Passing a store of limited size is how a test could make the device run full.
 */
function setup(
  bookings: unknown[],
  contents: Record<number, unknown>,
  sizes: Record<string, number>,
  store: OfflineStore = new MemoryOfflineStore(),
) {
  const api = fakeService(bookings, contents);
  const fetchFile = fakeFiles(sizes);
  const local = new BookingLocalDataSource(store);
  const repository = new BookingRepositoryImpl(api, local, fetchFile, () => fetchedAt);
  return { api, fetchFile, local, repository, store };
}

const ids = (list: readonly { id: number }[] | undefined) => list?.map((booking) => booking.id);

describe('BookingRepositoryImpl keeping for offline use', () => {
  it('keeps the list in the order received, with the time it was fetched', async () => {
    // By creation date the order would be 2, 3, 1, so the expected 1, 2, 3 shows that the
    // newest-first order of the sweep does not leak into the kept list.
    const list = [bookingJson(1, '2026-01-01'), bookingJson(2, '2026-03-01'), bookingJson(3, '2026-02-01')];
    const { repository } = setup(list, {}, {});
    expect(await repository.keptBookings()).toBeNull();

    await repository.getBookings();
    const kept = await repository.keptBookings();
    expect(ids(kept?.value)).toEqual([1, 2, 3]);
    expect(kept?.value[1]).toEqual(BookingModel.fromJson(list[1]));
    expect(kept?.fetchedAt).toEqual(fetchedAt);
  });

  it('keeps every booking with private access and its files after one list, and opens them', async () => {
    const { api, fetchFile, repository } = setup(
      [bookingJson(1, '2026-01-01'), bookingJson(2, '2026-02-01', false)],
      { 1: contentJson(1, [{ name: 'track.gpx', size: 300 }, { name: 'pack.pdf', size: 20 }]) },
      { 'track.gpx': 300, 'pack.pdf': 20 },
    );
    await repository.getBookings();
    // Contents and files are kept by a queued job, so the expectations below wait for it to end
    // instead of looking at a half-run sweep.
    await repository.keepingDone();

    expect(api.get).toHaveBeenCalledWith('/bookings/1/private-content');
    expect(api.get).not.toHaveBeenCalledWith('/bookings/2/private-content');
    expect(fetchFile).toHaveBeenCalledTimes(2);
    const content = await repository.keptPrivateContent(1);
    expect(content?.value.privateContent.map).toBe('GPS: 46.09, 7.22');
    expect(content?.fetchedAt).toEqual(fetchedAt);
    const pdf = await repository.keptFile(1, 1);
    expect(pdf?.type).toBe('application/pdf');
    expect(pdf?.size).toBe(20);
    // The booking has two files, at indexes 0 and 1, so index 2 is the first one past the end and
    // answers null.
    expect(await repository.keptFile(1, 2)).toBeNull();
    expect(await repository.keptPrivateContent(2)).toBeNull();

    // A second visit keeps the same files without fetching them again.
    await repository.getBookings();
    await repository.keepingDone();
    // The clock has not moved, so the kept content counts as fresh and the sweep passes over it
    // before any request. The count stays at the two fetches of the first visit.
    expect(fetchFile).toHaveBeenCalledTimes(2);
  });

  it('a list soon after does not fetch the content again; a later one does', async () => {
    const list = [bookingJson(1, '2026-01-01')];
    const api = fakeService(list, { 1: contentJson(1, []) });
    // This test needs a clock that moves, so it builds the repository itself with a function that
    // reads `now` at each call.
    let now = fetchedAt.getTime();
    const local = new BookingLocalDataSource(new MemoryOfflineStore());
    const repository = new BookingRepositoryImpl(api, local, fakeFiles({}), () => new Date(now));
    // The list goes through the same `get`, so only the content paths are counted.
    const contentCalls = () =>
      api.get.mock.calls.filter(([path]) => path.endsWith('/private-content')).length;

    await repository.getBookings();
    await repository.keepingDone();
    // One minute is under the 15 minutes of `FRESH_FOR_MS`, so the second sweep skips the booking.
    // Skipping does not renew its fetch time.
    now += 60_000;
    await repository.getBookings();
    await repository.keepingDone();
    expect(contentCalls()).toBe(1);
    // The age is now 60 000 + 900 000 = 960 000 ms, counted from the first sweep, which is past
    // the limit of 900 000.
    now += FRESH_FOR_MS;
    await repository.getBookings();
    await repository.keepingDone();
    expect(contentCalls()).toBe(2);
  });

  it('keeps the content a customer opens, and drops what a later list no longer holds', async () => {
    const { api, local, repository } = setup(
      [bookingJson(1, '2026-01-01')],
      { 1: contentJson(1, []), 5: contentJson(5, []) },
      {},
    );
    // Booking 5 is not in the service's list, yet opening its content is enough to have it kept.
    await repository.getPrivateContent(5);
    await repository.keepingDone();
    expect((await repository.keptPrivateContent(5))?.value.bookingNumber).toBe('QV-5');

    await repository.getBookings();
    await repository.keepingDone();
    // The sweep removes contents whose booking is not listed before it fetches anything, so 5 goes
    // and 1 comes in.
    expect(await local.keptContentIds()).toEqual([1]);
    // The three requests are the content of 5, the list and the content of 1.
    expect(api.get).toHaveBeenCalledTimes(3);
  });

  it('a failed list request leaves the kept list as it was', async () => {
    // Without private access the sweep sends no request, so the single rejection set up below can
    // only meet the second list request.
    const { api, repository } = setup([bookingJson(1, '2026-01-01', false)], {}, {});
    await repository.getBookings();
    api.get.mockRejectedValueOnce(new Error('offline'));
    expect((await repository.getBookings()).isFailure).toBe(true);
    expect(ids((await repository.keptBookings())?.value)).toEqual([1]);
  });
});

describe('PrivateContentKeeper limits', () => {
  // The older booking stands first, so a keeper that merely followed the given order would fail
  // these tests.
  const bookings = [bookingJson(1, '2026-01-01'), bookingJson(2, '2026-03-01')].map((json) =>
    BookingModel.fromJson(json),
  );
  const contents = {
    1: contentJson(1, [{ name: 'old.gpx', size: 600 }]),
    2: contentJson(2, [{ name: 'new.gpx', size: 600 }]),
  };
  // Either file fits an allowance of 1000 alone, but both together need 1200.
  const sizes = { 'old.gpx': 600, 'new.gpx': 600 };

  // Drives the keeper without the repository. With the default allowance of Infinity, only the
  // store's own size sets a limit.
  function keeper(store: OfflineStore, allowance = Infinity) {
    const api = fakeService([], contents);
    const local = new BookingLocalDataSource(store);
    const fetchFile = fakeFiles(sizes);
    // The keeper expects the content itself, so the reply's `data` wrapper is taken off here.
    const fetchContent = async (id: number) => ((await api.get(`/bookings/${id}/private-content`)) as { data: unknown }).data;
    return {
      local,
      fetchFile,
      keeper: new PrivateContentKeeper(local, fetchContent, fetchFile, () => fetchedAt, allowance),
    };
  }

  // With the allowance of 1000, booking 2 uses 600 and leaves 400. The 600 announced for the file
  // of booking 1 is over that, so it is skipped before any fetch. In the other case the store
  // itself refuses the write.
  it.each([
    ['the file allowance', new MemoryOfflineStore(), 1000],
    ['a full device', new MemoryOfflineStore(1800), Infinity],
  ])('under %s, the newest booking keeps its file first', async (_case, store, allowance) => {
    const { keeper: k, local } = keeper(store, allowance);
    await k.keepAll(bookings);

    expect(await local.readFile(2, 0)).not.toBeNull();
    expect(await local.readFile(1, 0)).toBeNull();
    // The newest booking's content is there in full; nothing of a file is left half kept.
    expect((await local.readContent(2))?.files).toEqual([
      { index: 0, name: 'new.gpx', type: 'gpx', bytes: 600 },
    ]);
    // The fallback covers both outcomes for the older booking: its texts kept without a file, or
    // no content kept at all.
    expect((await local.readContent(1))?.files ?? []).toEqual([]);
  });

  it('a device with room for texts but not files keeps the newest booking’s texts, then stops', async () => {
    // A file of 600 bytes can never fit in 500. After the first refusal booking 1 gives way, the
    // write is tried again, and with nothing older left the keeper gives up on files but still
    // saves the texts.
    const store = new MemoryOfflineStore(500);
    const { keeper: k, local, fetchFile } = keeper(store);
    await k.keepAll(bookings);
    expect((await local.readContent(2))?.files).toEqual([]);
    expect(await local.readContent(1)).toBeNull();
    // The one fetch is 'new.gpx'. The sweep ends once a booking reports the device full, so
    // booking 1 is not even asked for.
    expect(fetchFile).toHaveBeenCalledTimes(1);
  });

  it('a device too full for even the newest booking keeps nothing and does not throw', async () => {
    const store = new MemoryOfflineStore(100);
    const { keeper: k } = keeper(store);
    await expect(k.keepAll(bookings)).resolves.toBeUndefined();
    // When even the texts are refused, the keeper removes what it holds of that booking and the
    // sweep ends, which leaves no stray names in the store.
    expect(await store.names()).toEqual([]);
  });

  it('a clear during the job (a sign-out) voids the job’s remaining writes', async () => {
    const store = new MemoryOfflineStore();
    const { keeper: k, fetchFile } = keeper(store);
    // Places the clear between the fetch and the write. The keeper read its generation when the
    // sweep began and passes that same number with each write, so the writes that follow the clear
    // no longer count.
    fetchFile.mockImplementationOnce(async () => {
      await store.clear();
      return new Uint8Array(600);
    });
    await k.keepAll(bookings);
    expect(await store.names()).toEqual([]);
  });
});

describe('BookingLocalDataSource on a full device', () => {
  it('drops kept content of the oldest bookings, then the oldest bookings, to keep the list', async () => {
    const store = new MemoryOfflineStore(400);
    const local = new BookingLocalDataSource(store);
    await local.saveContent(1, { filler: 'x'.repeat(200) }, [], fetchedAt, 0);
    // As JSON text each item is 100 characters. Three of them fit in 400 only once the 200
    // characters of filler are gone, and a store of 200 has room for just one.
    const items = [3, 2, 1].map((id) => ({ position: id, json: { id, note: 'y'.repeat(60) } }));

    await local.saveBookings(items, [1], fetchedAt, 0);
    expect(await local.readContent(1)).toBeNull();
    expect((await local.readBookings())?.data).toHaveLength(3);

    const tight = new BookingLocalDataSource(new MemoryOfflineStore(200));
    await tight.saveBookings(items, [], fetchedAt, 0);
    // There is no content to give up here, so bookings go from the end of the list until the write
    // fits, and the first item, id 3, survives.
    expect((await tight.readBookings())?.data).toEqual([items[0]]);
  });
});
