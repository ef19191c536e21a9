/*
 * Drives the tour bloc through events and checks the exact sequence of states it emits. Most tests
 * run the real use cases over a fake repository whose requests stay pending until the test
 * replies, which lets them choose the order in which answers arrive. The usual path is to add an
 * event, inspect the request, reply, let pending promises settle and compare the recorded states.
 * One group swaps the use cases for mocks to pin their argument lists, and the last compares
 * events and states directly.
 */
import { NO_CONNECTION_SHORT_MESSAGE } from '../../../../core/network/repository_guard';
import {
  NetworkFailure,
  NotFoundFailure,
  ServerFailure,
  type Failure,
} from '../../../../core/errors/failures';
import { Result } from '../../../../core/errors/result';
import { TourDetailEntity, TourEntity, type TourFields } from '../../domain/entities/tour_entity';
import { GetFeaturedToursUseCase } from '../../domain/usecases/get_featured_tours_usecase';
import { GetTourDetailsUseCase } from '../../domain/usecases/get_tour_details_usecase';
import { GetToursUseCase } from '../../domain/usecases/get_tours_usecase';
import { FakeTourRepository } from '../../../../testing/fake_tour_repository';
import { TourBloc } from './tour_bloc';
import {
  LoadFeaturedToursEvent,
  LoadTourDetailsEvent,
  LoadToursEvent,
  RefreshToursEvent,
} from './tour_event';
import {
  TourDetailsLoaded,
  TourDetailsLoading,
  TourError,
  TourInitial,
  TourLoading,
  TourLoadingMore,
  ToursLoaded,
  type TourState,
} from './tour_state';

/**
 * Only the fields a tour must be given. Nothing here is featured, so a test that needs a featured
 * tour has to override isFeatured.
 */
const base: TourFields = {
  id: 0,
  title: 'Tour',
  slug: 'tour',
  price: 100,
  durationDays: 1,
  difficultyLevel: 'easy',
  tourType: 'road',
  maxParticipants: 10,
  isFeatured: false,
  totalBookings: 0,
};
/**
 * Ids and titles run on from firstId, so pages can be joined: tours(15) followed by tours(4, 16)
 * has ids 1 to 19 and equals tours(19). Each call builds new instances, so such comparisons rest
 * on values, not identity.
 */
const tours = (count: number, firstId = 1) =>
  Array.from(
    { length: count },
    (_, i) => new TourEntity({ ...base, id: firstId + i, title: `Tour ${firstId + i}` }),
  );

/**
 * A zero-delay timer fires after the queued promise callbacks have run, so the bloc's awaited use
 * case and the emit that follows it are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ok = (list: TourEntity[]) => Result.success(list);
const fail = (failure: Failure) => Result.failure<TourEntity[]>(failure);

function setUp() {
  const repository = new FakeTourRepository();
  const bloc = new TourBloc(
    new GetToursUseCase(repository),
    new GetTourDetailsUseCase(repository),
    new GetFeaturedToursUseCase(repository),
  );
  const states: TourState[] = [];
  // Subscribed before any event is added, so the loading state that a handler emits synchronously
  // is recorded too.
  bloc.subscribe((state) => states.push(state));
  return { repository, bloc, states };
}

/**
 * Brings a bloc to the point where page 1 is shown, with the given event as its current query. The
 * default event has no filters; a count of 15 leaves hasMore true.
 */
async function loaded(count: number, event = new LoadToursEvent(null, null, null, 1, false)) {
  const context = setUp();
  context.bloc.add(event);
  context.repository.script.getTours.last.reply(ok(tours(count)));
  await settle();
  // Emptied in place because the subscriber keeps pushing to this same array; assigning a new one
  // would lose the states that follow.
  context.states.length = 0;
  return context;
}

describe('TourBloc paging', () => {
  // The limit is a page of at least 15: 15 and 16 suggest more tours, 14 and 0 do not.
  it.each([
    [15, true],
    [14, false],
    [16, true],
    [0, false],
  ])(
    'first load of %i tours: TourLoading, then ToursLoaded with hasMore %s',
    async (count, hasMore) => {
      const { repository, bloc, states } = setUp();
      expect(bloc.state).toEqual(new TourInitial());
      bloc.add(new LoadToursEvent(null, null, null, 1, false));
      // No await is needed before this check, since the handler runs synchronously up to its first
      // await and has already called the repository.
      expect(repository.script.getTours.calls.map((c) => c.args)).toEqual([
        { page: 1, perPage: 15, difficulty: null, search: null, sortBy: null },
      ]);
      repository.script.getTours.last.reply(ok(tours(count)));
      await settle();
      // Strict equality also compares classes, which keeps apart states that carry no fields, such
      // as TourLoading and TourDetailsLoading.
      expect(states).toStrictEqual([new TourLoading(), new ToursLoaded(tours(count), hasMore, 1)]);
    },
  );

  // The total counts the 15 tours already shown, while hasMore looks at the new page alone: 15 + 4
  // gives 19 tours and false. After exactly 15 tours, only an empty second page reveals the end.
  it.each([
    ['a second page of 15', 15, 30, true],
    ['a last page of 4', 4, 19, false],
    ['an empty page after exactly 15', 0, 15, false],
  ])('load more with %s appends it to the tours shown', async (_name, pageSize, total, hasMore) => {
    const { repository, bloc, states } = await loaded(15);
    bloc.add(new LoadToursEvent(null, null, null, 2, true));
    expect(repository.script.getTours.last.args.page).toBe(2);
    expect(states).toStrictEqual([new TourLoadingMore(tours(15))]);
    repository.script.getTours.last.reply(ok(tours(pageSize, 16)));
    await settle();
    expect(states[1]).toStrictEqual(new ToursLoaded(tours(total), hasMore, 2));
  });

  it('replaces the list with the error when a further page fails', async () => {
    const { repository, bloc, states } = await loaded(15);
    bloc.add(new LoadToursEvent(null, null, null, 2, true));
    repository.script.getTours.last.reply(
      fail(new ServerFailure('Our servers are having trouble. Please try again later.')),
    );
    await settle();
    // TourError carries the message but no tours, so the 15 that TourLoadingMore still held are
    // gone from the state after this.
    expect(states).toStrictEqual([
      new TourLoadingMore(tours(15)),
      new TourError('Our servers are having trouble. Please try again later.'),
    ]);
  });

  it('fetches the next page of the current query, ignoring the query of a load-more event', async () => {
    const { repository, bloc } = await loaded(
      15,
      new LoadToursEvent('easy', 'alps', null, 1, false),
    );
    // With loadMore set, the handler skips storing the event's filters and takes only its page
    // number, so 'hard', 'other' and 'price-low' must not show up in the request.
    bloc.add(new LoadToursEvent('hard', 'other', 'price-low', 2, true));
    expect(repository.script.getTours.last.args).toEqual({
      page: 2,
      perPage: 15,
      difficulty: 'easy',
      search: 'alps',
      sortBy: null,
    });
    expect([bloc.currentDifficulty, bloc.currentSearch, bloc.currentSortBy]).toEqual([
      'easy',
      'alps',
      null,
    ]);
  });

  it('shows TourLoading and the new page alone when more is asked for outside ToursLoaded', async () => {
    const { repository, bloc, states } = setUp();
    // The state is still TourInitial, so there is no list to keep on screen or to append to. The
    // reply's two tours stand alone, yet the state keeps the requested page number 3.
    bloc.add(new LoadToursEvent(null, null, null, 3, true));
    repository.script.getTours.last.reply(ok(tours(2)));
    await settle();
    expect(states).toStrictEqual([new TourLoading(), new ToursLoaded(tours(2), false, 3)]);
  });

  it('replaces every query field on a fresh query, a null replacing a value', async () => {
    const { repository, bloc } = await loaded(
      15,
      new LoadToursEvent('easy', 'alps', 'featured', 1, false),
    );
    // Null means "no filter" here, not "unchanged": 'easy' and 'featured' are cleared, and only
    // the search, sent again, survives.
    bloc.add(new LoadToursEvent(null, 'alps', null, 1, false));
    expect(repository.script.getTours.last.args).toEqual({
      page: 1,
      perPage: 15,
      difficulty: null,
      search: 'alps',
      sortBy: null,
    });
  });

  it('refreshes page 1 of the current query and replaces the list', async () => {
    const { repository, bloc, states } = await loaded(
      15,
      new LoadToursEvent('easy', 'alps', 'price-high', 1, false),
    );
    // Moves to page 2 first, so that the refresh has 30 tours to replace and a page number to
    // reset.
    bloc.add(new LoadToursEvent(null, null, null, 2, true));
    repository.script.getTours.last.reply(ok(tours(15, 16)));
    await settle();
    // Refreshing adds a fresh load event built from the stored query, so it goes through the same
    // handler as a new search and also outdates earlier requests.
    bloc.add(new RefreshToursEvent());
    expect(repository.script.getTours.last.args).toEqual({
      page: 1,
      perPage: 15,
      difficulty: 'easy',
      search: 'alps',
      sortBy: 'price-high',
    });
    repository.script.getTours.last.reply(ok(tours(3, 100)));
    await settle();
    // Only the last two states belong to the refresh; the ones before it come from loading page 2.
    expect(states.slice(-2)).toStrictEqual([
      new TourLoading(),
      new ToursLoaded(tours(3, 100), false, 1),
    ]);
  });

  it('shows the failure message of a first load unchanged', async () => {
    const { repository, bloc, states } = setUp();
    bloc.add(new LoadToursEvent());
    repository.script.getTours.last.reply(fail(new NetworkFailure('No internet connection')));
    await settle();
    expect(states).toStrictEqual([new TourLoading(), new TourError('No internet connection')]);
  });

  it('hands the screens the message key of a failure the app words, and none for the service’s', async () => {
    const { repository, bloc, states } = setUp();
    bloc.add(new LoadToursEvent());
    repository.script.getTours.last.reply(fail(new NetworkFailure(NO_CONNECTION_SHORT_MESSAGE)));
    await settle();
    bloc.add(new LoadToursEvent());
    repository.script.getTours.last.reply(fail(new NetworkFailure('Service words')));
    await settle();
    const errors = states.filter((state) => state instanceof TourError);
    // The text reaches the state in both cases, but a key accompanies only the app's own wording.
    // The fallback to null makes a missing appMessage comparable.
    expect(errors.map((error) => [error.message, error.appMessage?.key ?? null])).toEqual([
      ['No internet connection', 'errors.no_connection_short'],
      ['Service words', null],
    ]);
  });
});

describe('TourBloc, newest query wins', () => {
  it('drops a slow reply to an older search once a newer one was sent', async () => {
    const { repository, bloc, states } = setUp();
    bloc.add(new LoadToursEvent(null, 'a', null, 1, false));
    bloc.add(new LoadToursEvent(null, 'ab', null, 1, false));
    // Both requests are already recorded, in the order they were sent, because neither handler
    // waits before calling the repository.
    const [older, newer] = repository.script.getTours.calls;

    newer.reply(ok(tours(2, 50)));
    await settle();
    // This reply belongs to generation 1 while the bloc is at 2, so the handler returns before
    // emitting; otherwise 15 tours for 'a' would replace the two for 'ab'.
    older.reply(ok(tours(15, 1)));
    await settle();
    // Both loads emit TourLoading but one entry is expected: a state equal to the current one is
    // not announced again.
    expect(states).toStrictEqual([new TourLoading(), new ToursLoaded(tours(2, 50), false, 1)]);
  });

  it('never shows the cancellation of a superseded request as an error', async () => {
    const { repository, bloc, states } = setUp();
    bloc.add(new LoadToursEvent(null, 'a', null, 1, false));
    bloc.add(new LoadToursEvent(null, 'ab', null, 1, false));
    await settle();
    expect(states).toStrictEqual([new TourLoading()]);
    repository.script.getTours.last.reply(ok(tours(1)));
    await settle();
    expect(states.some((state) => state instanceof TourError)).toBe(false);
  });

  it('drops a further page of the old query once a fresh query starts', async () => {
    const { repository, bloc, states } = await loaded(
      15,
      new LoadToursEvent(null, 'a', null, 1, false),
    );
    bloc.add(new LoadToursEvent(null, null, null, 2, true));
    // Kept now because `last` points to the newer request once the next event is added.
    const stalePage = repository.script.getTours.last;
    bloc.add(new LoadToursEvent(null, 'b', null, 1, false));
    const fresh = repository.script.getTours.last;
    // The old page is answered first, while the fresh query is still loading, so only the
    // generation check can keep its tours out of the list.
    stalePage.reply(ok(tours(15, 16)));
    fresh.reply(ok(tours(4, 200)));
    await settle();
    expect(states).toStrictEqual([
      new TourLoadingMore(tours(15)),
      new TourLoading(),
      new ToursLoaded(tours(4, 200), false, 1),
    ]);
  });

  it('leaves further pages of the current query alone', async () => {
    const { repository, bloc } = await loaded(15);
    bloc.add(new LoadToursEvent(null, null, null, 2, true));
    repository.script.getTours.last.reply(ok(tours(1, 16)));
    await settle();
    // Loading more does not bump the generation, so this reply is still current: 15 + 1 gives 16
    // tours, and a page of one ends the list.
    expect(bloc.state).toStrictEqual(new ToursLoaded(tours(16), false, 2));
  });
});

describe('TourBloc, closing', () => {
  it('emits nothing once closed, also when replies in flight arrive later', async () => {
    const { repository, bloc } = setUp();
    const seen: TourState[] = [];
    bloc.add(new LoadToursEvent());
    bloc.add(new LoadTourDetailsEvent(7));
    await bloc.close();
    bloc.subscribe((state) => seen.push(state));
    // Taken after closing, with both requests still pending. The identity check below then shows
    // that neither late reply replaced the state.
    const before = bloc.state;
    repository.script.getTours.last.reply(ok(tours(15)));
    // The details handler keeps no generation, so for this reply the isClosed check is what stops
    // the error from being emitted.
    repository.script.getTourDetails.calls[0].reply(Result.failure(new ServerFailure('late')));
    await settle();
    expect(bloc.state).toBe(before);
    expect(seen).toEqual([]);
  });

  it('ignores events added after closing', async () => {
    const { repository, bloc } = setUp();
    await bloc.close();
    bloc.add(new RefreshToursEvent());
    await settle();
    expect(repository.script.getTours.calls).toEqual([]);
  });
});

describe('TourBloc details and featured tours', () => {
  // The details constructor takes the summary's fields and its own in one object; galleryImages
  // and reviews, left out here, become empty lists.
  const detail = new TourDetailEntity({ ...base, id: 42, description: 'Ridge ride' });

  it.each([
    ['the tour', Result.success(detail), new TourDetailsLoaded(detail)],
    [
      'a failure',
      Result.failure<TourDetailEntity>(
        new NotFoundFailure('The requested resource was not found.'),
      ),
      new TourError('The requested resource was not found.'),
    ],
  ])('loads details: TourDetailsLoading, then %s', async (_name, result, finalState) => {
    const { repository, bloc, states } = setUp();
    bloc.add(new LoadTourDetailsEvent(42));
    expect(repository.script.getTourDetails.calls.map((c) => c.args)).toEqual([42]);
    repository.script.getTourDetails.calls[0].reply(result);
    await settle();
    expect(states).toStrictEqual([new TourDetailsLoading(), finalState]);
  });

  it('lists the featured tours as a single page', async () => {
    const { repository, bloc, states } = setUp();
    bloc.add(new LoadFeaturedToursEvent());
    // Loading the featured tours runs the ordinary list query with a fixed sort order, which is
    // why the request appears under getTours.
    expect(repository.script.getTours.last.args).toEqual({
      page: 1,
      perPage: 15,
      difficulty: null,
      search: null,
      sortBy: 'featured',
    });
    // The second tour stays unfeatured, so the use case filters it out before the bloc sees the
    // page.
    const page = [
      new TourEntity({ ...base, id: 1, isFeatured: true }),
      new TourEntity({ ...base, id: 2 }),
    ];
    repository.script.getTours.last.reply(ok(page));
    await settle();
    // hasMore is fixed at false for this list, whatever the page size, since further pages would
    // continue the stored query and not the featured one.
    expect(states).toStrictEqual([new TourLoading(), new ToursLoaded([page[0]], false, 1)]);
  });
});

describe('TourBloc calls its use cases with exactly their arguments', () => {
  // Plain objects with a `call` method stand in for the use cases; the casts are needed because
  // those classes also have a private repository field. Every mock answers at once, the details
  // one with a failure.
  function mockedBloc() {
    const getTours = { call: vi.fn(() => Promise.resolve(ok([]))) };
    const getTourDetails = {
      call: vi.fn(() => Promise.resolve(Result.failure<TourDetailEntity>(new ServerFailure('x')))),
    };
    const getFeaturedTours = { call: vi.fn(() => Promise.resolve(ok([]))) };
    const bloc = new TourBloc(
      getTours as unknown as GetToursUseCase,
      getTourDetails as unknown as GetTourDetailsUseCase,
      getFeaturedTours as unknown as GetFeaturedToursUseCase,
    );
    return { bloc, getTours, getTourDetails, getFeaturedTours };
  }

  // The events take page after the filters, whereas the use case wants it second: ('hard', '  ',
  // 'price-low', 1) becomes 'hard', 1, '  ', 'price-low'. The blank search is passed on untrimmed.
  it.each([
    ['a first load', [new LoadToursEvent()], [null, 1, null, null]],
    [
      'a fresh query',
      [new LoadToursEvent('hard', '  ', 'price-low', 1, false)],
      ['hard', 1, '  ', 'price-low'],
    ],
    [
      'a refresh after a search',
      [new LoadToursEvent('easy', 'alps', null, 1, false), new RefreshToursEvent()],
      ['easy', 1, 'alps', null],
    ],
  ])('%s', async (_name, events, lastCall) => {
    const { bloc, getTours } = mockedBloc();
    for (const event of events) {
      bloc.add(event);
      // Lets each load finish before the next event, so the refresh starts from a completed
      // search.
      await settle();
    }
    // The whole argument list is compared, so passing an abort signal as well would fail here.
    expect(getTours.call).toHaveBeenLastCalledWith(...lastCall);
  });

  it('asks for details by id alone', async () => {
    const { bloc, getTourDetails } = mockedBloc();
    bloc.add(new LoadTourDetailsEvent(42));
    await settle();
    expect(getTourDetails.call).toHaveBeenCalledWith(42);
    expect(bloc.state).toStrictEqual(new TourError('x'));
  });
});

describe('TourBloc events and states compare by value', () => {
  // Each pair is built separately, so a true result must come from the values. The false rows
  // differ in one field, such as loadMore or page, or in class alone: two loading states without
  // fields are still unequal.
  it.each([
    [
      new LoadToursEvent('easy', null, null, 1, false),
      new LoadToursEvent('easy', null, null, 1, false),
      true,
    ],
    [
      new LoadToursEvent('easy', null, null, 1, false),
      new LoadToursEvent('easy', null, null, 1, true),
      false,
    ],
    [new RefreshToursEvent(), new RefreshToursEvent(), true],
    [new ToursLoaded(tours(2), true, 1), new ToursLoaded(tours(2), true, 1), true],
    [new ToursLoaded(tours(2), true, 1), new ToursLoaded(tours(2), true, 2), false],
    [new TourLoadingMore(tours(1)), new TourLoadingMore(tours(2)), false],
    [new TourError('x'), new TourError('y'), false],
    [new TourLoading(), new TourDetailsLoading(), false],
  ])('%o equals %o: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });
});
