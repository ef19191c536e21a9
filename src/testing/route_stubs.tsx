// Test support: a route table whose screens are headings, so a screen test sees where a screen
// went without drawing the real destination.
import { useEffect, useRef, type ReactNode } from 'react';
import { useIsScreenFocused } from '../core/navigation/navigator_provider';
import {
  createRouteResolver,
  type RouteName,
  type RouteRequest,
  type RouteResolver,
  type RouteTable,
} from '../core/navigation/routes';

const headings: Partial<Record<RouteName, string>> = {
  main: 'Main tabs',
  login: 'Sign-in screen',
  register: 'Registration screen',
  onboarding: 'Onboarding screen',
};

/** A route drawn by the test itself: a heading text, or a screen built from the arguments. */
export type StubScreen = string | ((args: unknown) => ReactNode);

// A screen counts as opened when it is first shown: one drawn hidden ahead of its push (the splash
// prepares where it may lead) has not been opened yet, and may never be.
function RecordWhenShown({ onShown, children }: { onShown: () => void; children: ReactNode }) {
  const shown = useIsScreenFocused();
  const recorded = useRef(false);
  useEffect(() => {
    if (!shown || recorded.current) return;
    recorded.current = true;
    onShown();
  }, [shown, onShown]);
  return children;
}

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
      const screen = screens[request.name];
      return (
        <RecordWhenShown onShown={() => opened.push(request)}>
          {typeof screen === 'function' ? (
            screen(request.args)
          ) : (
            <h1>{screen ?? headings[request.name] ?? request.name}</h1>
          )}
        </RecordWhenShown>
      );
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
