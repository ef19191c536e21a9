// Draws the screen stack, its dialogs and sheets and the snack bars, and wires the browser's back
// to the system back action.
//
//   <NavigatorProvider initialScreen={<SplashPage />} routes={resolver} />   once, inside the theme
//
//   function SomePage() {
//     const nav = useNavigator();                                  // this screen's AppNavigator
//     const shown = useScreenShown();                              // () => boolean, for async work
//     useSnackBarInset(64);                                        // keep snack bars above a bottom bar
//     useScreenFocusEffect(() => reload());                        // each time it is on top again
//     ...
//   }
//
// Inside a dialog or sheet, `useNavigator()` is that overlay's navigator: `close(value)` closes it.
// Each screen fills the window and scrolls on its own, so a hidden screen keeps its scroll offset.
// See app_navigator.ts for the operations.
import GlobalStyles from '@mui/material/GlobalStyles';
import {
  lazy,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  ControllerContext,
  FocusContext,
  NavigatorContext,
  ScreenFollowerContext,
} from './navigator_context';
import { useScreenLayerFocus } from './screen_focus';
import type { RouteResolver } from './routes';
import { AppNavigator, NavigatorController, type ScreenRoute } from './app_navigator';

type OverlaysModule = typeof import('./navigator_overlays');
let overlaysModule: OverlaysModule | null = null;
const loadOverlays = (): Promise<OverlaysModule> =>
  import('./navigator_overlays').then((module) => (overlaysModule = module));
/** Loads the dialog and snack-bar code now (tests, or a caller that knows one is coming). */
export const preloadNavigatorOverlays = (): Promise<unknown> => loadOverlays();
const LazyOverlays = lazy(() => loadOverlays().then((m) => ({ default: m.NavigatorOverlays })));

export interface NavigatorProviderProps {
  /** The first screen. Read once, when the provider mounts. */
  initialScreen: ReactNode;
  /** The named routes; their chunks are fetched once the first screen is up. Read once. */
  routes?: RouteResolver;
  /**
   * Wraps every screen element on its own (the app root: in the error boundary that stands in
   * for a screen that fails to build, so the others keep working). Read once.
   */
  screenWrapper?: (screen: ReactNode) => ReactNode;
  /** Follow the browser's back button (default true). */
  useBrowserHistory?: boolean;
  /** Hands the controller out once it exists (tests and the app root). */
  onReady?: (controller: NavigatorController) => void;
}

const unwrapped = (screen: ReactNode) => screen;

// A screen's heading takes the focus only so reading and tabbing start there; it is no control.
// Chromium counts a focus moved with no tap or key yet (every start) as keyboard focus, which
// drew a box round the first title everyone sees.
// A screen drawn ahead keeps its spinners still (a busy button's): nobody sees them, and each
// would restyle it every frame until it is revealed. Named, not every element: a rule on all of
// them would restyle the whole screen again when it is revealed.
const navigatorStyles = {
  '[data-screen-heading]:focus': { outline: 'none' },
  '[data-prepared] :is(.MuiCircularProgress-root, .MuiCircularProgress-circle)': {
    animationPlayState: 'paused !important',
  },
} as const;

export function NavigatorProvider({
  initialScreen,
  routes,
  screenWrapper = unwrapped,
  useBrowserHistory = true,
  onReady,
}: NavigatorProviderProps): ReactNode {
  const [controller] = useState(() => new NavigatorController(initialScreen, routes ?? null));
  const [resolver] = useState(() => routes ?? null);
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const lastFocused = useLastFocused();

  useEffect(() => {
    if (!useBrowserHistory || typeof window === 'undefined') return;
    return controller.attachHistory(window);
  }, [controller, useBrowserHistory]);

  useEffect(() => {
    onReady?.(controller);
  }, [controller, onReady]);

  // While the first screen shows, only the screens it leads to are fetched, so they do not
  // compete with the rest; once it has moved on, every other screen's chunk follows, so a push
  // never waits.
  const movedOn = snapshot.screens.some((screen) => screen.name !== null);
  useEffect(() => {
    if (!resolver) return;
    return whenIdle(() => void resolver.prefetch(movedOn ? 'all' : 'early'));
  }, [resolver, movedOn]);

  // Fetched right after the first screen is up, so the first dialog does not wait for it.
  useEffect(() => {
    void loadOverlays();
  }, []);

  const top = snapshot.screens[snapshot.screens.length - 1];
  const overlayProps = { controller, snapshot, top, lastFocused };
  return (
    <ControllerContext.Provider value={controller}>
      <NavigatorContext.Provider value={controller.root}>
        <GlobalStyles styles={navigatorStyles} />
        <div data-navigator="" style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
          {/* Prepared screens share the keys of the stack: taking one keeps it mounted. */}
          {[...snapshot.screens, ...snapshot.prepared].map((screen, index) => (
            <ScreenLayer
              key={screen.id}
              controller={controller}
              route={screen}
              index={index}
              isTop={screen === top}
              prepared={index >= snapshot.screens.length}
              wrap={screenWrapper}
            />
          ))}
        </div>
        {(snapshot.overlays.length > 0 || snapshot.snackBars.length > 0) &&
          (overlaysModule ? (
            <overlaysModule.NavigatorOverlays {...overlayProps} />
          ) : (
            <Suspense fallback={null}>
              <LazyOverlays {...overlayProps} />
            </Suspense>
          ))}
      </NavigatorContext.Provider>
    </ControllerContext.Provider>
  );
}

interface ScreenLayerProps {
  controller: NavigatorController;
  route: ScreenRoute;
  index: number;
  isTop: boolean;
  /** Drawn ahead of its push: hidden beneath the stack, and not shown at all until it is taken. */
  prepared: boolean;
  wrap: (screen: ReactNode) => ReactNode;
}

function ScreenLayer({ controller, route, index, isTop, prepared, wrap }: ScreenLayerProps) {
  const navigator = useMemo(() => new AppNavigator(controller, route), [controller, route]);
  // The element is wrapped once per route, so a redraw of the stack does not rebuild the screen.
  const content = useMemo(() => wrap(route.element), [wrap, route]);
  const layer = useRef<HTMLDivElement>(null);
  const follower = useScreenLayerFocus(layer, isTop);
  return (
    <div
      ref={layer}
      data-screen={route.id}
      data-prepared={prepared ? '' : undefined}
      aria-hidden={isTop ? undefined : true}
      inert={!isTop}
      style={{
        position: 'absolute',
        inset: 0,
        overflowX: 'hidden',
        overflowY: 'auto',
        zIndex: prepared ? -1 : index,
        // Hidden, not removed from layout: the screen keeps its size and scroll offset.
        visibility: isTop ? 'visible' : 'hidden',
        // A prepared screen's visible parts (its shown tab) stay invisible too, beneath the top.
        opacity: prepared ? 0 : undefined,
      }}
    >
      <FocusContext.Provider value={isTop}>
        <ScreenFollowerContext.Provider value={follower}>
          <NavigatorContext.Provider value={navigator}>{content}</NavigatorContext.Provider>
        </ScreenFollowerContext.Provider>
      </FocusContext.Provider>
    </div>
  );
}

/** The element that last had the keyboard focus in the page, even if it has lost it since. */
function useLastFocused(): RefObject<Element | null> {
  const last = useRef<Element | null>(null);
  useEffect(() => {
    if (typeof document === 'undefined') return;
    const note = (event: FocusEvent) => {
      if (event.target instanceof Element) last.current = event.target;
    };
    document.addEventListener('focusin', note);
    return () => document.removeEventListener('focusin', note);
  }, []);
  return last;
}

/** The navigator of the calling screen or overlay (the root navigator outside any screen). */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator must be called inside a NavigatorProvider');
  return navigator;
}

/** A check for async work: is the calling screen (or overlay) still in the navigator? */
export function useScreenShown(): () => boolean {
  const navigator = useNavigator();
  return useMemo(() => () => navigator.mounted, [navigator]);
}

/** Keeps snack bars `pixels` above the bottom while the calling screen is on top (a bottom bar). */
export function useSnackBarInset(pixels: number): void {
  const navigator = useNavigator();
  const controller = useContext(ControllerContext);
  useEffect(() => {
    const route = navigator.route;
    if (!controller || route?.kind !== 'screen') return;
    controller.setSnackBarInset(route, pixels);
    return () => controller.setSnackBarInset(route, 0);
  }, [controller, navigator, pixels]);
}

/**
 * Marks part of a screen as shown or not (a tab of the main page); focus effects below follow it,
 * and the keyboard focus moves to its heading each time it is shown again.
 */
export function FocusScope({ focused, children }: { focused: boolean; children?: ReactNode }) {
  const parent = useContext(FocusContext);
  const follower = useContext(ScreenFollowerContext);
  const wasFocused = useRef(focused);
  useEffect(() => {
    const shownAgain = focused && !wasFocused.current;
    wasFocused.current = focused;
    if (shownAgain && parent) follower?.current?.focusHeading();
  }, [focused, parent, follower]);
  return <FocusContext.Provider value={parent && focused}>{children}</FocusContext.Provider>;
}

/** Whether the calling component is what the customer sees: its screen on top, its tab shown. */
export function useIsScreenFocused(): boolean {
  return useContext(FocusContext);
}

/**
 * Runs `effect` when the calling screen (or tab) is shown, and again each time it comes back on
 * top; its clean-up runs when it is covered or goes away. The latest `effect` is used.
 */
export function useScreenFocusEffect(effect: () => void | (() => void)): void {
  const focused = useContext(FocusContext);
  const latest = useRef(effect);
  useEffect(() => {
    latest.current = effect;
  });
  useEffect(() => {
    if (!focused) return;
    return latest.current();
  }, [focused]);
}

function whenIdle(task: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(task, { timeout: 2000 });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 200);
  return () => clearTimeout(timer);
}
