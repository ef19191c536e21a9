// Named routes. The app root declares each route's arguments by augmenting `RouteArguments` and
// hands the navigator a table of loaders; screens open routes by name, so no screen imports another
// and every screen can be its own chunk.
//
//   declare module './core/navigation/routes' {
//     interface RouteArguments { tourDetails: { tourId: number } }
//   }
//   nav.pushNamed('tourDetails', { tourId: 12 });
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
  /** The address the screen shows in the location bar while it is on top. */
  path?: (args: RouteArguments[N]) => string;
  /** Reads the route's arguments from an address opened directly (a shared link, a reload). */
  parse?: (pathname: string) => RouteArguments[N] | null;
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

/** What the navigator needs of a route table. */
export interface RouteResolver {
  element(request: RouteRequest): ReactNode;
  path(request: RouteRequest): string | null;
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
  path?: (args: never) => string;
  parse?: (pathname: string) => unknown;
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

export function createRouteResolver(table: Partial<RouteTable>): RouteResolver {
  const definitions = table as unknown as Record<string, AnyDefinition>;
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
    path({ name, args }) {
      const toPath = definition(name).path;
      return toPath ? toPath(args as never) : null;
    },
    match(pathname) {
      for (const [name, route] of Object.entries(definitions)) {
        const args = route.parse?.(pathname) ?? null;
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
