// @vitest-environment node
/// <reference types="node" />
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { init, sl, type ServiceKey } from '../../../../core/di/injection';
import { HttpTransport } from '../../../../core/network/http_transport';
import { NetworkInfo } from '../../../../core/network/network_info';
import { FakeConnectivityQuery } from '../../../../core/platform/fake_connectivity_query';
import { MemoryPreferenceStore } from '../../../../core/platform/memory_preference_store';
import { MemorySecureStore } from '../../../../core/platform/memory_secure_store';
import {
  TourRemoteDataSource,
  TourRemoteDataSourceImpl,
} from '../../data/datasources/tour_remote_datasource';
import { TourRepositoryImpl } from '../../data/repositories/tour_repository_impl';
import { TourRepository } from '../../domain/repositories/tour_repository';
import { GetFeaturedToursUseCase } from '../../domain/usecases/get_featured_tours_usecase';
import { GetTourDetailsUseCase } from '../../domain/usecases/get_tour_details_usecase';
import { GetToursUseCase } from '../../domain/usecases/get_tours_usecase';
import { TourBloc } from './tour_bloc';
import { LoadToursEvent } from './tour_event';
import { TourError, ToursLoaded, type TourState } from './tour_state';

/**
 * Builds one tour in the shape the service sends. The price goes out as the string '99.00' while
 * the query test below expects the number 99, so this fixture also exercises the conversion on the
 * way in.
 */
const tourJson = (id: number, title: string) => ({
  id,
  title,
  slug: `tour-${id}`,
  price: '99.00',
  duration_days: 1,
  difficulty_level: 'hard',
  tour_type: 'mtb',
  max_participants: 8,
  is_featured: false,
  total_bookings: 0,
});

/**
 * Assigned in beforeAll and shared by the whole file; the origin is known only once the server is
 * listening.
 */
let server: Server;
let origin: string;
/**
 * Path and query of each request in order of arrival, so a test can check what was sent and also
 * that nothing was.
 */
const seen: string[] = [];
/** Requests whose search text is "slow" are held until the test answers them. */
const held: { req: IncomingMessage; res: ServerResponse; closed: Promise<void> }[] = [];
/**
 * One instance for the whole file. A test may change its kinds after init, because the registry
 * was given this same object.
 */
const connectivity = new FakeConnectivityQuery();

// Port 0 lets the system pick a free port, so runs side by side do not collide. The origin is
// therefore read from the server's address after listen has called back.
beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(req.url ?? '');
    // req.url holds just the path and query, so URL needs some base to parse it; the host given
    // here has no effect on the search text.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const search = url.searchParams.get('search');
    if (search === 'slow') {
      // Returning without an answer leaves the client waiting, which lets a test decide when the
      // slow response arrives.
      held.push({ req, res, closed: new Promise((resolve) => res.on('close', () => resolve())) });
      return;
    }
    res.writeHead(200, { 'Content-Type': 'application/json' });
    // The title echoes the decoded search text, which shows which request a result belongs to:
    // search=a+b comes back as "found a b".
    res.end(JSON.stringify({ success: true, data: { tours: [tourJson(1, `found ${search}`)] } }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // server.close calls back only after its connections have ended, so a response still held here
  // would keep the teardown waiting.
  for (const { res } of held) res.destroy();
  await new Promise((resolve) => server.close(resolve));
});

// The registry is emptied before init fills it again, so shared instances and stored values do not
// pass from one test to the next. Connectivity returns to wifi because the offline test changes
// it.
beforeEach(async () => {
  sl.reset();
  // Emptied in place, since the server's handler pushes to this same array.
  seen.length = 0;
  connectivity.kinds = ['wifi'];
  await init({
    preferenceStore: new MemoryPreferenceStore(),
    secureStore: new MemorySecureStore(),
    connectivity,
    transportOptions: { origin },
  });
});

afterEach(() => sl.reset());

/**
 * Resolves with the first state that passes accept, then unsubscribes. Call it before adding the
 * event, or the wanted state may already have gone by. The callback uses stop, which is set only
 * when subscribe has returned, so an accepted state has to arrive after that.
 */
function nextState(bloc: TourBloc, accept: (state: TourState) => boolean): Promise<TourState> {
  return new Promise((resolve) => {
    const stop = bloc.subscribe((state) => {
      if (accept(state)) {
        stop();
        resolve(state);
      }
    });
  });
}

describe('tour registrations', () => {
  // Each row gives a lookup key and the class expected behind it. The use cases are registered
  // under their own class, while the data source and the repository are looked up by their
  // abstract type.
  it.each<[string, ServiceKey<unknown>, abstract new (...args: never[]) => unknown]>([
    ['TourRemoteDataSource', TourRemoteDataSource, TourRemoteDataSourceImpl],
    ['TourRepository', TourRepository, TourRepositoryImpl],
    ['GetToursUseCase', GetToursUseCase, GetToursUseCase],
    ['GetTourDetailsUseCase', GetTourDetailsUseCase, GetTourDetailsUseCase],
    ['GetFeaturedToursUseCase', GetFeaturedToursUseCase, GetFeaturedToursUseCase],
  ])('%s is one shared instance of its implementation', (_name, key, kind) => {
    const first = sl.get(key);
    expect(first).toBeInstanceOf(kind);
    // toBe compares identity, so a second, equal instance would fail.
    expect(sl.get(key)).toBe(first);
  });

  // A closed bloc cannot serve another screen, so each lookup has to build one, while the
  // transport stays the same object before and after the two lookups.
  it('gives a new TourBloc on every lookup, over the shared transport', () => {
    const transport = sl.get(HttpTransport);
    const first = sl.get(TourBloc);
    expect(first).toBeInstanceOf(TourBloc);
    expect(sl.get(TourBloc)).not.toBe(first);
    expect(sl.get(HttpTransport)).toBe(transport);
    expect(sl.get(NetworkInfo)).toBe(sl.get(NetworkInfo));
  });
});

describe('a TourBloc from the registry against a local service', () => {
  it('sends the query and shows the page', async () => {
    const bloc = sl.get(TourBloc);
    // TourError is accepted too, so a failed request ends in a clear assertion error instead of a
    // timeout.
    const done = nextState(
      bloc,
      (state) => state instanceof ToursLoaded || state instanceof TourError,
    );
    bloc.add(new LoadToursEvent('hard', 'a b', null, 1, false));
    const state = await done;
    // The null sortBy leaves no parameter in the query, and the space in "a b" is sent as a plus
    // sign.
    expect(seen).toEqual(['/api/v1/tours?page=1&per_page=15&difficulty=hard&search=a+b']);
    expect(state).toBeInstanceOf(ToursLoaded);
    expect((state as ToursLoaded).tours.map((tour) => [tour.title, tour.price])).toEqual([
      ['found a b', 99],
    ]);
    await bloc.close();
  });

  it('shows only the newer result when a superseded request answers last', async () => {
    // The spy works because the repository is shared: the bloc created next reaches this same
    // object. It must be in place before the first event, so that results[0] belongs to the slow
    // call.
    const repositoryCalls = vi.spyOn(sl.get(TourRepository), 'getTours');
    const bloc = sl.get(TourBloc);
    const states: TourState[] = [];
    bloc.subscribe((state) => states.push(state));
    const done = nextState(bloc, (state) => state instanceof ToursLoaded);
    bloc.add(new LoadToursEvent(null, 'slow', null, 1, false));
    // The second event may go out only once the slow request has reached the server, otherwise
    // nothing would be superseded. The held list is not emptied between tests, so the count of 1
    // relies on no earlier test searching for "slow".
    await vi.waitFor(() => expect(held).toHaveLength(1));
    bloc.add(new LoadToursEvent(null, 'quick', null, 1, false));
    const state = (await done) as ToursLoaded;
    expect(state.tours[0].title).toBe('found quick');

    const stale = held[0];
    stale.res.writeHead(200, { 'Content-Type': 'application/json' });
    stale.res.end(JSON.stringify({ success: true, data: { tours: [tourJson(2, 'found slow')] } }));
    // Waits for the first repository call to settle, so the checks below do not run before the
    // stale outcome is there.
    await repositoryCalls.mock.results[0].value;
    // A timer turn lets the promise callbacks already queued run first, giving the bloc its chance
    // to react to the stale outcome.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Identity, not equality: even an equal state emitted anew would fail here. The next line also
    // rules out an error shown in between.
    expect(bloc.state).toBe(state);
    expect(states.filter((s) => s instanceof TourError)).toEqual([]);
    await bloc.close();
  });

  it('sends nothing while offline', async () => {
    // No connection kinds at all stands for being offline.
    connectivity.kinds = [];
    const bloc = sl.get(TourBloc);
    const done = nextState(bloc, (state) => state instanceof TourError);
    bloc.add(new LoadToursEvent());
    // toStrictEqual checks the class as well as the fields, so another state with the same message
    // would not pass.
    expect(await done).toStrictEqual(new TourError('No internet connection'));
    expect(seen).toEqual([]);
    await bloc.close();
  });
});
