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
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Button from '@mui/material/Button';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { ScreenErrorBoundary } from '../widgets/error_boundary';
import type { RouteResolver } from './routes';
import {
  AppNavigator,
  NavigatorController,
  defaultSnackBarDurationMs,
  type OverlayRoute,
  type ScreenRoute,
  type SnackBarEntry,
} from './app_navigator';

const NavigatorContext = createContext<AppNavigator | null>(null);
/** Whether the part of the tree below is what the customer sees (its screen on top, its tab shown). */
const FocusContext = createContext(true);
const ControllerContext = createContext<NavigatorController | null>(null);

export interface NavigatorProviderProps {
  /** The first screen. Read once, when the provider mounts. */
  initialScreen: ReactNode;
  /** The named routes; their chunks are fetched once the first screen is up. Read once. */
  routes?: RouteResolver;
  /** Wraps every screen element; by default in the error boundary that stands in for a failed screen. */
  screenWrapper?: (screen: ReactNode) => ReactNode;
  /** Follow the browser's back button (default true). */
  useBrowserHistory?: boolean;
  /** Hands the controller out once it exists (tests and the app root). */
  onReady?: (controller: NavigatorController) => void;
}

const inErrorBoundary = (screen: ReactNode) => <ScreenErrorBoundary>{screen}</ScreenErrorBoundary>;

export function NavigatorProvider({
  initialScreen,
  routes,
  screenWrapper = inErrorBoundary,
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

  // The other screens' chunks arrive while the first screen is shown, so a push never waits.
  useEffect(() => {
    if (!resolver) return;
    return whenIdle(() => void resolver.prefetch());
  }, [resolver]);

  const top = snapshot.screens[snapshot.screens.length - 1];
  return (
    <ControllerContext.Provider value={controller}>
      <NavigatorContext.Provider value={controller.root}>
        <div data-navigator="" style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
          {snapshot.screens.map((screen, index) => (
            <ScreenLayer
              key={screen.id}
              controller={controller}
              route={screen}
              index={index}
              isTop={screen === top}
              wrap={screenWrapper}
            />
          ))}
        </div>
        {snapshot.overlays.map((overlay) => (
          <OverlayView
            key={overlay.id}
            controller={controller}
            route={overlay}
            visible={!overlay.removed && overlay.owner === top}
            lastFocused={lastFocused}
          />
        ))}
        <SnackBarHost
          controller={controller}
          entries={snapshot.snackBars}
          inset={top.snackBarInset}
        />
      </NavigatorContext.Provider>
    </ControllerContext.Provider>
  );
}

interface ScreenLayerProps {
  controller: NavigatorController;
  route: ScreenRoute;
  index: number;
  isTop: boolean;
  wrap: (screen: ReactNode) => ReactNode;
}

function ScreenLayer({ controller, route, index, isTop, wrap }: ScreenLayerProps) {
  const navigator = useMemo(() => new AppNavigator(controller, route), [controller, route]);
  // The element is wrapped once per route, so a redraw of the stack does not rebuild the screen.
  const content = useMemo(() => wrap(route.element), [wrap, route]);
  return (
    <div
      data-screen={route.id}
      aria-hidden={isTop ? undefined : true}
      inert={!isTop}
      style={{
        position: 'absolute',
        inset: 0,
        overflowX: 'hidden',
        overflowY: 'auto',
        zIndex: index,
        // Hidden, not removed from layout: the screen keeps its size and scroll offset.
        visibility: isTop ? 'visible' : 'hidden',
      }}
    >
      <FocusContext.Provider value={isTop}>
        <NavigatorContext.Provider value={navigator}>{content}</NavigatorContext.Provider>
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

function canTakeFocus(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element.isConnected &&
    !element.matches(':disabled') &&
    element.closest('[inert], [aria-hidden="true"]') === null
  );
}

interface OverlayViewProps {
  controller: NavigatorController;
  route: OverlayRoute;
  visible: boolean;
  lastFocused: RefObject<Element | null>;
}

function OverlayView({ controller, route, visible, lastFocused }: OverlayViewProps) {
  const navigator = useMemo(() => new AppNavigator(controller, route), [controller, route]);
  // A control that started the work behind this overlay may have been disabled while it ran
  // (a busy submit button), which drops the focus to the page; the focus then goes back to it
  // when the overlay has gone, instead of being lost.
  const [returnFocusTo] = useState(() => lastFocused.current);
  const modalRoot = useRef<HTMLDivElement>(null);
  const content = (
    <NavigatorContext.Provider value={navigator}>
      {route.builder(navigator)}
    </NavigatorContext.Provider>
  );
  const onExited = () => {
    const active = document.activeElement;
    const lost =
      active === null || active === document.body || modalRoot.current?.contains(active) === true;
    if (lost && canTakeFocus(returnFocusTo)) returnFocusTo.focus();
    controller.forgetOverlay(route);
  };

  if (route.kind === 'dialog') {
    const { barrierDismissible = true, maxWidth, fullWidth, transparent } = route.dialog;
    return (
      <Dialog
        ref={modalRoot}
        open={visible}
        keepMounted
        fullWidth={fullWidth}
        maxWidth={maxWidth === undefined ? 'sm' : false}
        onClose={(_event, reason) => {
          if (reason === 'backdropClick' && !barrierDismissible) return;
          controller.removeRoute(route);
        }}
        slotProps={{
          transition: { onExited },
          paper: {
            sx: {
              ...(maxWidth === undefined
                ? {}
                : { maxWidth, width: fullWidth ? '100%' : undefined }),
              ...(transparent
                ? { backgroundColor: 'transparent', boxShadow: 'none', overflow: 'visible' }
                : {}),
            },
          },
        }}
      >
        {content}
      </Dialog>
    );
  }

  const { isScrollControlled = false, isDismissible = true, backgroundColor } = route.sheet;
  return (
    <Drawer
      ref={modalRoot}
      anchor="bottom"
      open={visible}
      ModalProps={{ keepMounted: true }}
      onClose={(_event, reason) => {
        if (reason === 'backdropClick' && !isDismissible) return;
        controller.removeRoute(route);
      }}
      slotProps={{
        transition: { onExited },
        paper: {
          role: 'dialog',
          'aria-modal': true,
          sx: {
            maxHeight: isScrollControlled ? '100%' : '56.25%',
            borderTopLeftRadius: 28,
            borderTopRightRadius: 28,
            ...(backgroundColor
              ? {
                  backgroundColor,
                  boxShadow: backgroundColor === 'transparent' ? 'none' : undefined,
                }
              : {}),
          },
        },
      }}
    >
      {content}
    </Drawer>
  );
}

// Above the screens and the app bar, below modals: a message never covers a dialog's dimmed backdrop.
const snackBarZIndex = 1250;

interface SnackBarHostProps {
  controller: NavigatorController;
  entries: readonly SnackBarEntry[];
  inset: number;
}

function SnackBarHost({ controller, entries, inset }: SnackBarHostProps) {
  const current = entries[0];
  if (!current) return null;
  const {
    durationMs = defaultSnackBarDurationMs,
    color,
    textColor,
    behavior = 'fixed',
    radius,
    action,
  } = current.options;
  const floating = behavior === 'floating';
  return (
    <Snackbar
      key={current.id}
      open={!current.closing}
      autoHideDuration={durationMs}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_event, reason) => {
        // Like a phone's snack bar, it is not dismissed by taps elsewhere.
        if (reason === 'clickaway') return;
        controller.closeSnackBar(current);
      }}
      slotProps={{ transition: { onExited: () => controller.forgetSnackBar(current) } }}
      sx={
        floating
          ? {
              zIndex: snackBarZIndex,
              bottom: `${inset + 16}px !important`,
              left: '16px !important',
              right: '16px !important',
            }
          : {
              zIndex: snackBarZIndex,
              bottom: `${inset}px !important`,
              left: '0 !important',
              right: '0 !important',
              transform: 'none',
            }
      }
    >
      <SnackbarContent
        message={current.message}
        action={
          action ? (
            <Button
              size="small"
              sx={{ color: textColor ?? '#FFFFFF', fontWeight: 600, padding: '4px 8px' }}
              onClick={() => {
                action.onPress?.();
                controller.closeSnackBar(current);
              }}
            >
              {action.label}
            </Button>
          ) : undefined
        }
        sx={{
          width: '100%',
          flexWrap: 'nowrap',
          backgroundColor: color ?? '#323232',
          color: textColor ?? '#FFFFFF',
          borderRadius: floating ? `${radius ?? 4}px` : 0,
          boxShadow: floating ? undefined : 'none',
          fontSize: 14,
        }}
      />
    </Snackbar>
  );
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

/** Marks part of a screen as shown or not (a tab of the main page); focus effects below follow it. */
export function FocusScope({ focused, children }: { focused: boolean; children?: ReactNode }) {
  const parent = useContext(FocusContext);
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
