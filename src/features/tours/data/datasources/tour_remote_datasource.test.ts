/*
 * Checks TourRemoteDataSourceImpl against a fake transport, from the request it builds to the
 * models it reads out of the reply. Each test gives the fake one canned body, calls getTours or
 * getTourDetails, then inspects the recorded call or the result. Requests are compared down to key
 * order and argument count, because a moved key or an extra undefined would otherwise pass unseen.
 * Malformed bodies must end in a rejected promise with a TypeError, with no partial result.
 */
import type { QueryParameters, TransportResponse } from '../../../../core/network/http_transport';
import { TourDetailModel, TourModel } from '../models/tour_model';
import { TourRemoteDataSourceImpl } from './tour_remote_datasource';

/**
 * The price is a text here, so reading it as 480 also exercises the decimal conversion.
 */
const tour = {
  id: 42,
  title: 'Coast Ride',
  slug: 'coast-ride',
  price: '480.00',
  duration_days: 1,
  difficulty_level: 'easy',
  tour_type: 'road',
  max_participants: 10,
  is_featured: false,
  total_bookings: 3,
};

interface Call {
  path: string;
  query: QueryParameters | undefined;
  signal: AbortSignal | undefined;
}

/**
 * Answers each get with status 200 and the same data, whatever the path, and records what it was
 * asked.
 */
function fakeTransport(data: unknown) {
  const calls: Call[] = [];
  /** How many arguments each request got: a trailing undefined would break exact-call checks. */
  const argCounts: number[] = [];
  return {
    calls,
    argCounts,
    // Rest arguments keep the real argument count; with named optional parameters alone, get(path)
    // and get(path, undefined) would look the same.
    get(...args: [string, QueryParameters?, AbortSignal?]): Promise<TransportResponse> {
      const [path, query, signal] = args;
      argCounts.push(args.length);
      calls.push({ path, query, signal });
      return Promise.resolve({ status: 200, headers: {}, data });
    },
  };
}

const listReply = (tours: unknown[]) => ({ success: true, data: { tours, total: 99 } });

describe('TourRemoteDataSourceImpl.getTours', () => {
  it.each([
    ['page 2 without filters', [2, 15, null, null, null], [['page', 2], ['per_page', 15]]],
    ['an empty search', [1, 15, null, '', null], [['page', 1], ['per_page', 15]]],
    ['a search of two spaces, unchanged', [1, 15, null, '  ', null], [['page', 1], ['per_page', 15], ['search', '  ']]],
    [
      'difficulty and sort',
      [1, 15, 'hard', null, 'price-low'],
      [['page', 1], ['per_page', 15], ['difficulty', 'hard'], ['sort_by', 'price-low']],
    ],
    [
      'everything, in order',
      [3, 15, 'easy', 'alps', 'featured'],
      [['page', 3], ['per_page', 15], ['difficulty', 'easy'], ['search', 'alps'], ['sort_by', 'featured']],
    ],
  ] as const)('sends the query keys for %s', async (_name, args, entries) => {
    const transport = fakeTransport(listReply([]));
    const [page, perPage, difficulty, search, sortBy] = args;
    await new TourRemoteDataSourceImpl(transport).getTours(page, perPage, difficulty, search, sortBy);
    expect(transport.calls).toHaveLength(1);
    expect(transport.argCounts).toEqual([2]);
    expect(transport.calls[0].path).toBe('/tours');
    // Entries are compared as a list because toEqual on two objects ignores key order.
    expect(Object.entries(transport.calls[0].query ?? {})).toEqual(entries);
  });

  it('reads the tours in the order sent and passes the abort signal on', async () => {
    const transport = fakeTransport(listReply([tour, { ...tour, id: 43 }]));
    const signal = new AbortController().signal;
    const tours = await new TourRemoteDataSourceImpl(transport).getTours(1, 15, null, null, null, signal);
    expect(tours.map((t) => t.id)).toEqual([42, 43]);
    expect(tours[0]).toBeInstanceOf(TourModel);
    expect(tours[0].price).toBe(480);
    expect(transport.calls[0].signal).toBe(signal);
  });

  it('gives an empty list for an empty page', async () => {
    await expect(new TourRemoteDataSourceImpl(fakeTransport(listReply([]))).getTours(1, 15, null, null, null)).resolves.toEqual([]);
  });

  // One bad tour fails the whole page: in the last case tour 42 is fine, but the text id '43' is
  // not an integer, so neither is returned. An object with the key 0 is no list either.
  it.each([
    ['"data" is a list', { data: [tour] }],
    ['no "data"', { tours: [tour] }],
    ['no "tours"', { data: {} }],
    ['"tours" is not a list', { data: { tours: { 0: tour } } }],
    ['the body is not JSON', '<html>oops</html>'],
    ['one tour fails to read', listReply([tour, { ...tour, id: '43' }])],
  ])('throws a TypeError when %s', async (_name, body) => {
    await expect(new TourRemoteDataSourceImpl(fakeTransport(body)).getTours(1, 15, null, null, null)).rejects.toThrow(TypeError);
  });
});

describe('TourRemoteDataSourceImpl.getTourDetails', () => {
  it('asks for /tours/42 without a query and reads "data"', async () => {
    const transport = fakeTransport({ data: { ...tour, description: 'By the sea' } });
    const detail = await new TourRemoteDataSourceImpl(transport).getTourDetails(42);
    expect(transport.calls).toEqual([{ path: '/tours/42', query: undefined, signal: undefined }]);
    // toEqual treats a missing and an undefined property alike, so only the count shows that no
    // query or signal was passed.
    expect(transport.argCounts).toEqual([1]);
    expect(detail).toBeInstanceOf(TourDetailModel);
    expect(detail.description).toBe('By the sea');
  });

  it.each([[{ data: null }], [{ data: [tour] }], [{}]])('throws a TypeError for %j', async (body) => {
    await expect(new TourRemoteDataSourceImpl(fakeTransport(body)).getTourDetails(42)).rejects.toThrow(TypeError);
  });
});
