// Named routes. The app root declares each route's arguments by augmenting `RouteArguments` and
// hands the navigator a table of loaders; screens open routes by name, so no screen imports another
// and every screen can be its own chunk.
//
//   declare module './core/navigation/routes' {
//     interface RouteArguments { tourDetails: { tourId: number } }
//   }
//   nav.pushNamed('tourDetails', { tourId: 12 });
//
// A route with a `path` has an address: the table builds it from the arguments and reads it back
// from an address opened directly, both under the app's base path (Vite's `base`, "/" by
// default), so the app also works from a sub-path such as "/app/".
//
//   tourDetails: { load, path: 'tours/:tourId', parse: ({ tourId }) => ... }   // "/app/tours/12"
import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { useEarlyText } from '../i18n/early_text';

/** Route name → the props its screen receives. Filled in at the app root. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArguments {}

export type RouteName = keyof RouteArguments & string;

/** The arguments of a route, or nothing for a route that takes none. */
export type RouteArgs<N extends RouteName> = RouteArguments[N] extends undefined
  ? [args?: undefined]
  : [args: RouteArguments[N]];

type Props<N extends RouteName> = RouteArguments[N] extends undefined
  ? Record<string, never>
  : RouteArguments[N];

export interface RouteDefinition<N extends RouteName> {
  /** Loads the screen's module and picks its component: a chunk of its own. */
  load: () => Promise<ComponentType<Props<N>>>;
  /**
   * The screen's address under the base path while it is on top, its arguments written in as
   * ":name" segments ("tours/:tourId").
   */
  path?: string;
  /**
   * Reads the route's arguments back from the ":name" segments of an address opened directly (a
   * shared link, a reload); null when they do not name one. Without it the address only shows.
   */
  parse?: (segments: Readonly<Record<string, string>>) => RouteArguments[N] | null;
  /** The screen an address opened directly is shown above, once the start-up has reached it. */
  above?: RouteName;
  /** Where the first screen may lead: fetched while it shows, before every other screen. */
  early?: boolean;
}

export type RouteTable = { [N in RouteName]: RouteDefinition<N> };

/** A route asked for by name, with its arguments. */
export interface RouteRequest {
  readonly name: RouteName;
  readonly args: unknown;
}

const routeRequestMark = Symbol('route request');

/** A request for a named route, told apart from a screen element pushed as it is. */
export function namedRoute(name: RouteName, args: unknown): RouteRequest {
  return Object.assign({ name, args }, { [routeRequestMark]: true });
}

export function isRouteRequest(value: unknown): value is RouteRequest {
  return typeof value === 'object' && value !== null && routeRequestMark in value;
}

/** What the navigator needs of a route table. */
export interface RouteResolver {
  element(request: RouteRequest): ReactNode;
  /** The route's address as the location bar shows it ("/app/tours/12"), or null. */
  address(request: RouteRequest): string | null;
  /** The route's address in full, with the origin, for a shared link; null for a route without one. */
  link(request: RouteRequest): string | null;
  /** The app's own start address, shown while the top screen has none: the base path. */
  readonly home: string;
  /** The route an address names, or null. */
  match(pathname: string): RouteRequest | null;
  above(name: RouteName): RouteName | null;
  /**
   * Loads the screens' chunks, so a later push does not wait on the network: the early ones
   * (where the first screen leads), or all of them.
   */
  prefetch(which?: 'early' | 'all'): Promise<void>;
}

type AnyDefinition = {
  load: () => Promise<ComponentType<never>>;
  path?: string;
  parse?: (segments: Readonly<Record<string, string>>) => unknown;
  above?: RouteName;
  early?: boolean;
};

/** Shown for the moment a screen's chunk is still arriving (prefetching makes it rare). */
function Loading(): ReactNode {
  const text = useEarlyText();
  return createElement('div', {
    role: 'progressbar',
    'aria-label': text('common.loading', 'Loading'),
    style: { position: 'absolute', inset: 0 },
  });
}

/** "/app" or "app/" as "/app/"; a relative base ("./") counts as the root. */
export function normaliseBase(base: string): string {
  const path = new URL(base, 'http://localhost/').pathname;
  return path.endsWith('/') ? path : `${path}/`;
}

/** Writes the arguments into a path's ":name" segments. */
export function buildPath(pattern: string, args: unknown): string {
  const values = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
  return pattern
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment;
      const value = values[segment.slice(1)];
      if (value === undefined || value === null || value === '')
        throw new Error(`The address "${pattern}" needs a value for "${segment}"`);
      return encodeURIComponent(String(value));
    })
    .join('/');
}

/** The values of a path's ":name" segments in `path` (one trailing "/" allowed), or null. */
export function readPath(pattern: string, path: string): Record<string, string> | null {
  const wanted = pattern.split('/');
  const given = (path.endsWith('/') ? path.slice(0, -1) : path).split('/');
  if (given.length !== wanted.length) return null;
  const values: Record<string, string> = {};
  for (const [index, segment] of wanted.entries()) {
    const part = given[index];
    if (!segment.startsWith(':')) {
      if (part !== segment) return null;
      continue;
    }
    if (part === '') return null;
    try {
      values[segment.slice(1)] = decodeURIComponent(part);
    } catch {
      return null;
    }
  }
  return values;
}

export interface RouteResolverOptions {
  /** The base path the app is served under; Vite's `base` by default. */
  base?: string;
  /** The origin of shared links; the page's own by default. */
  origin?: string;
}

export function createRouteResolver(
  table: Partial<RouteTable>,
  options: RouteResolverOptions = {},
): RouteResolver {
  const definitions = table as unknown as Record<string, AnyDefinition>;
  const home = normaliseBase(options.base ?? import.meta.env.BASE_URL ?? '/');
  const origin = options.origin ?? globalThis.location?.origin ?? 'http://localhost';
  const components = new Map<string, ComponentType<Record<string, unknown>>>();
  const loaded = new Map<string, Promise<ComponentType<never>>>();
  const ready = new Map<string, ComponentType<Record<string, unknown>>>();

  const definition = (name: string): AnyDefinition => {
    const found = Object.hasOwn(definitions, name) ? definitions[name] : undefined;
    if (!found) throw new Error(`Unknown route "${name}"`);
    return found;
  };
  // One promise per chunk: the lazy component and the prefetch share the download.
  const load = (name: string) => {
    let promise = loaded.get(name);
    if (!promise) {
      promise = definition(name).load();
      loaded.set(name, promise);
      promise.then(
        (arrived) => ready.set(name, arrived as unknown as ComponentType<Record<string, unknown>>),
        () => {},
      );
      // A failed download may be retried by the next push.
      promise.catch(() => loaded.delete(name));
    }
    return promise;
  };
  const component = (name: string) => {
    let found = components.get(name);
    if (!found) {
      // A chunk that has arrived is drawn at once: a lazy component would suspend for a moment
      // even then, and React holds a revealed fallback back for 300 ms.
      const arrived = ready.get(name);
      if (arrived) return arrived;
      found = lazy(async () => ({
        default: (await load(name)) as unknown as ComponentType<Record<string, unknown>>,
      }));
      components.set(name, found);
    }
    return found;
  };

  return {
    element({ name, args }) {
      const props = (typeof args === 'object' && args !== null ? args : {}) as Record<
        string,
        unknown
      >;
      return createElement(
        Suspense,
        { fallback: createElement(Loading) },
        createElement(component(name), props),
      );
    },
    address({ name, args }) {
      const pattern = definition(name).path;
      return pattern === undefined ? null : home + buildPath(pattern, args);
    },
    link(request) {
      const address = this.address(request);
      return address === null ? null : new URL(address, origin).href;
    },
    home,
    match(pathname) {
      if (!pathname.startsWith(home)) return null;
      const path = pathname.slice(home.length);
      for (const [name, route] of Object.entries(definitions)) {
        if (route.path === undefined || !route.parse) continue;
        const segments = readPath(route.path, path);
        const args = segments === null ? null : route.parse(segments);
        if (args !== null) return { name: name as RouteName, args };
      }
      return null;
    },
    above(name) {
      return definition(name).above ?? null;
    },
    async prefetch(which = 'all') {
      const names = Object.keys(definitions).filter(
        (name) => which === 'all' || definitions[name].early === true,
      );
      await Promise.allSettled(names.map((name) => load(name)));
    },
  };
}
