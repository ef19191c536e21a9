// Test support: a route table whose screens are headings, so a screen test sees where a screen
// went without drawing the real destination.
import type { ReactNode } from 'react';
import {
  createRouteResolver,
  type RouteName,
  type RouteRequest,
  type RouteResolver,
  type RouteTable,
} from './routes';

const headings: Partial<Record<RouteName, string>> = {
  main: 'Main tabs',
  login: 'Sign-in screen',
  register: 'Registration screen',
  onboarding: 'Onboarding screen',
};

/** A route drawn by the test itself: a heading text, or a screen built from the arguments. */
export type StubScreen = string | ((args: unknown) => ReactNode);

/**
 * Draws each named route as a heading (its name unless given); records what was opened. Addresses
 * come from `addresses` (the app's own table, where a test needs them); none by default.
 */
export function stubRouteResolver(
  screens: Partial<Record<RouteName, StubScreen>> = {},
  addresses: Partial<RouteTable> = {},
) {
  const opened: RouteRequest[] = [];
  const real = createRouteResolver(addresses);
  const resolver: RouteResolver = {
    element(request) {
      opened.push(request);
      const screen = screens[request.name];
      if (typeof screen === 'function') return screen(request.args);
      return <h1>{screen ?? headings[request.name] ?? request.name}</h1>;
    },
    address: (request) => (Object.hasOwn(addresses, request.name) ? real.address(request) : null),
    link: (request) => (Object.hasOwn(addresses, request.name) ? real.link(request) : null),
    home: real.home,
    match: (pathname) => real.match(pathname),
    above: () => null,
    prefetch: () => Promise.resolve(),
  };
  return { resolver, opened };
}
