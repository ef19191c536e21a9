// The catalogue kept on the device: the pages of the last query and the details last opened,
// read back by the same data source as the service's replies.
import { vi } from 'vitest';
import { NetworkFailure } from '../../../../core/errors/failures';
import type { QueryParameters } from '../../../../core/network/http_transport';
import { MemoryOfflineStore } from '../../../../core/platform/offline_store';
import { TourRepositoryImpl } from '../repositories/tour_repository_impl';
import { TourRemoteDataSourceImpl } from './tour_remote_datasource';
import { KEPT_TOUR_DETAILS, KEPT_TOUR_PAGES, TourReplyKeeper } from './tour_reply_keeper';

/**
 * Carries a description as well, so one shape serves both the list and the detail reader.
 */
const tourJson = (id: number) => ({
  id,
  title: `Ridge ${id}`,
  slug: `ridge-${id}`,
  price: 100,
  duration_days: 1,
  difficulty_level: 'easy',
  tour_type: 'mtb',
  max_participants: 8,
  is_featured: false,
  total_bookings: 0,
  description: 'A ride along the ridge.',
});

/** Answers page p of any query with tour p, and /tours/n with tour n. */
function fakeService() {
  return {
    get: vi.fn(async (path: string, query?: QueryParameters) => {
      // The number comes from the page for a list and from the last path segment for a detail:
      // /tours/7 gives 7. Filters play no part, so page 1 of any query is titled Ridge 1.
      const id = path === '/tours' ? Number(query?.page) : Number(path.split('/').pop());
      const data = path === '/tours' ? { tours: [tourJson(id)] } : tourJson(id);
      return { status: 200, headers: {}, data: { data } };
    }),
  };
}

/**
 * Both data sources sit on one keeper and one store: what online fetches, device can read.
 */
function setup() {
  const store = new MemoryOfflineStore();
  const keeper = new TourReplyKeeper(fakeService(), store);
  const online = new TourRemoteDataSourceImpl(keeper.online);
  const device = new TourRemoteDataSourceImpl(keeper.device);
  // The keeper stores a reply without making the caller wait. A timer turn lets those pending
  // promise steps finish, so the next read sees the write and two writes to one slot do not
  // overlap.
  const settle = () => new Promise((done) => setTimeout(done, 0));
  return { keeper, store, online, device, settle };
}

const titles = (tours: { title: string }[]) => tours.map((tour) => tour.title);

describe('TourReplyKeeper', () => {
  it('keeps the pages of the last search or filter and of the unfiltered catalogue, and answers them from the device', async () => {
    const { online, device, settle } = setup();
    await online.getTours(1, 20, 'easy', null, null);
    await settle();
    await online.getTours(2, 20, 'easy', null, null);
    await settle();
    expect(titles(await device.getTours(2, 20, 'easy', null, null))).toEqual(['Ridge 2']);

    // A different query replaces the record in the search slot, so the pages for 'easy' are gone
    // after this.
    await online.getTours(1, 20, null, 'lake', null);
    await settle();
    expect(titles(await device.getTours(1, 20, null, 'lake', null))).toEqual(['Ridge 1']);
    await expect(device.getTours(1, 20, 'easy', null, null)).rejects.toMatchObject({
      kind: 'connectionError',
    });
    // The unfiltered catalogue the app starts on keeps its own slot.
    await online.getTours(1, 20, null, null, null);
    await settle();
    // This goes to the search slot; with a single slot it would push out the unfiltered page read
    // below.
    await online.getTours(1, 20, 'hard', null, null);
    await settle();
    expect(titles(await device.getTours(1, 20, null, null, null))).toEqual(['Ridge 1']);
  });

  it('keeps the first pages of a long scroll and leaves the slot alone for the pages after them', async () => {
    const { store, online, device, settle } = setup();
    const writes = vi.spyOn(store, 'write');
    for (let page = 1; page <= KEPT_TOUR_PAGES + 3; page++) {
      await online.getTours(page, 20, null, null, null);
      await settle();
    }
    // Pages 1 to 10 are written; page 10 fills the slot, so 11, 12 and 13 return before touching
    // the store.
    expect(writes).toHaveBeenCalledTimes(KEPT_TOUR_PAGES);
    expect(titles(await device.getTours(KEPT_TOUR_PAGES, 20, null, null, null))).toEqual([
      `Ridge ${KEPT_TOUR_PAGES}`,
    ]);
    await expect(device.getTours(KEPT_TOUR_PAGES + 1, 20, null, null, null)).rejects.toMatchObject({
      kind: 'connectionError',
    });
    // After a clear the slot is empty again: a later page is kept, not skipped.
    await store.clear();
    // Page 12 is over the limit, but after the clear the store's generation differs, so the note
    // that the slot is full no longer matches and the page is written.
    await online.getTours(KEPT_TOUR_PAGES + 2, 20, null, null, null);
    await settle();
    expect(titles(await device.getTours(KEPT_TOUR_PAGES + 2, 20, null, null, null))).toEqual([
      `Ridge ${KEPT_TOUR_PAGES + 2}`,
    ]);
  });

  it('keeps the details of the tours last opened, the oldest dropped first', async () => {
    const { online, device, settle } = setup();
    // With a limit of 30 this opens tours 1 to 31. The last one pushes tour 1 off the end of the
    // newest-first list and its details are deleted; tour 2 is still within the 30.
    for (let id = 1; id <= KEPT_TOUR_DETAILS + 1; id++) {
      await online.getTourDetails(id);
      await settle();
    }
    expect((await device.getTourDetails(KEPT_TOUR_DETAILS + 1)).title).toBe(
      `Ridge ${KEPT_TOUR_DETAILS + 1}`,
    );
    expect((await device.getTourDetails(2)).title).toBe('Ridge 2');
    await expect(device.getTourDetails(1)).rejects.toMatchObject({ kind: 'connectionError' });
  });

  it('lets the repository answer offline from the device, else with the offline failure', async () => {
    const { online, device, settle } = setup();
    await online.getTourDetails(7);
    await settle();
    // With no connection reported, the repository has to use device. The online fake would have
    // answered tour 8 too, so the failure below shows it was not asked.
    const offline = { isConnected: () => Promise.resolve(false) };
    const repository = new TourRepositoryImpl(online, offline, device);

    const seen = await repository.getTourDetails(7);
    expect(seen.fold(() => null, (tour) => tour.title)).toBe('Ridge 7');
    const unseen = await repository.getTourDetails(8);
    const failure = unseen.fold((f) => f, () => null);
    expect(failure).toBeInstanceOf(NetworkFailure);
    expect(failure?.message).toBe('No internet connection');
  });
});
