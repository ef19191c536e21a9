/*
 * Runs the route address code from raw base path to parsed arguments. A small table goes through
 * createRouteResolver with a fixed base and origin, so results do not depend on the build or the
 * page. Addresses are written with address and link, then read back with match; the pure helpers
 * normaliseBase, buildPath and readPath are also called directly.
 */
import { buildPath, createRouteResolver, normaliseBase, readPath, type RouteTable } from './routes';

const table = {
  main: { load: async () => () => null },
  tourDetails: {
    load: async () => () => null,
    path: 'tours/:tourId',
    // A leading zero fails the pattern, so "012" parses to null and match moves on instead of
    // opening tour 12 under a second spelling.
    parse: ({ tourId }: Record<string, string>) =>
      /^[1-9][0-9]*$/.test(tourId) ? { tourId: Number(tourId) } : null,
  },
  // An address that shows but is never opened directly.
  search: { load: async () => () => null, path: 'search/:query' },
} as unknown as Partial<RouteTable>;

const under = (base: string) =>
  createRouteResolver(table, { base, origin: 'https://tours.example' });
const tour = (tourId: number) => ({ name: 'tourDetails', args: { tourId } }) as const;

describe('route addresses', () => {
  it.each([
    ['/', '/'],
    ['/app/', '/app/'],
    ['/app', '/app/'],
    ['./', '/'],
    ['https://cdn.example/app/', '/app/'],
  ])('take the base %s as %s', (base, home) => {
    // Only the pathname of the resolved URL is kept, which is why the CDN host disappears.
    expect(normaliseBase(base)).toBe(home);
  });

  it('are built under the base path, in full for a shared link', () => {
    for (const [base, address] of [
      ['/', '/tours/12'],
      ['/app/', '/app/tours/12'],
    ]) {
      const routes = under(base);
      expect(routes.address(tour(12))).toBe(address);
      expect(routes.link(tour(12))).toBe(`https://tours.example${address}`);
      expect(routes.home).toBe(base);
    }
    expect(under('/').address({ name: 'main', args: undefined })).toBeNull();
    expect(under('/').link({ name: 'main', args: undefined })).toBeNull();
  });

  it.each([
    ['/app/tours/12', { tourId: 12 }],
    ['/app/tours/12/', { tourId: 12 }],
    ['/tours/12', null],
    ['/app/tours/012', null],
    ['/app/tours/', null],
    ['/app/tours/12/reviews', null],
    ['/app/search/alps', null],
    ['/app/', null],
    ['/application/tours/12', null],
  ])('read %s under the base /app/ as %j', (pathname, args) => {
    // The base is compared with its closing slash, so "/application/tours/12" does not count as
    // under "/app/". "/app/tours/" loses its trailing slash and leaves one segment where the
    // pattern has two.
    const match = under('/app/').match(pathname);
    expect(match === null ? null : match.args).toEqual(args);
  });

  it('write and read segment values escaped, and refuse a missing one', () => {
    expect(buildPath('search/:query', { query: 'col du galibier/2' })).toBe(
      'search/col%20du%20galibier%2F2',
    );
    expect(readPath('search/:query', 'search/col%20du%20galibier%2F2')).toEqual({
      query: 'col du galibier/2',
    });
    // The last escape is cut short, so decodeURIComponent throws and readPath turns that into
    // null.
    expect(readPath('search/:query', 'search/%E0%A4%A')).toBeNull();
    expect(() => buildPath('tours/:tourId', {})).toThrow('needs a value for ":tourId"');
  });
});
