// The screen stack and its overlays (dialogs, bottom sheets), without React; the snack-bar queue
// (snack_bar_queue.ts) and the browser history (history_sync.ts) follow it. navigator_provider.tsx
// draws them and hands every screen and overlay its own `AppNavigator`:
//
//   const nav = useNavigator();
//   nav.pushNamed('register');                   // on top; back returns here
//   nav.pushReplacementNamed('main');            // takes the top screen's place for good
//   nav.pushNamedAndRemoveAll('login');          // the only screen left; back cannot undo it
//   nav.popUntilNamed('main');                   // closes the screens above the named one
//   nav.push(<SomeScreen />);                    // an unnamed screen (tests, one-off screens)
//   nav.pop(result);                             // closes the top dialog or sheet, else the top screen
//   nav.canPop();                                // is there something `pop` would close?
//   const ok = await nav.showDialog<boolean>((dialog) => <Confirm onYes={() => dialog.close(true)} />,
//                                            { barrierDismissible: false });
//   await nav.showBottomSheet((sheet) => <Filters onApply={() => sheet.close()} />, { isScrollControlled: true });
//   nav.showSnackBar('Saved', { durationMs: 4000, color: theme.palette.scheme.success });
//   if (!nav.mounted) return;                    // after an await: is my screen (or dialog) still there?
//
// An `AppNavigator` is the "context" that the static-looking operations of other modules take
// (`AppErrorDialog.show(nav, ...)`). It stays usable after its own screen is gone, like a context
// during its exit; code that reacts late checks `mounted` first.
//
// Screens below the top stay mounted (hidden), so their state and scroll survive. A dialog or
// sheet belongs to the screen that was on top when it opened: it hides while another screen
// covers that screen, and closes when that screen is removed. Snack bars belong to the app and
// outlive the screen that showed them. The system back action (`maybePop`, wired to the browser's
// back) closes the top dialog or sheet first, else pops the top screen.
//
// A named route can be prepared before it is opened (`controller.prepare`): it is drawn hidden
// and inert beside the stack, and the push that opens it takes that very screen, so opening it
// only reveals it. It joins `screens` (and counts as arrived) only then; until then it is not
// `mounted`. Prepared screens that the next change of the stack leaves unused are dropped.
import type { ReactNode } from 'react';
import { HistorySync } from './history_sync';
import { isRouteRequest, namedRoute } from './routes';
import type { RouteArgs, RouteName, RouteRequest, RouteResolver } from './routes';
import {
  SnackBarQueue,
  type SnackBarEntry,
  type SnackBarHandle,
  type SnackBarOptions,
} from './snack_bar_queue';

export interface DialogOptions {
  /** Whether a tap outside closes the dialog (default true). The back action always closes it. */
  barrierDismissible?: boolean;
  /** Largest width of the dialog in pixels; MUI's small breakpoint when absent. */
  maxWidth?: number;
  /** Stretch the dialog to its largest width. */
  fullWidth?: boolean;
  /** Paint no paper behind the content: the content draws its own card. */
  transparent?: boolean;
}

export interface BottomSheetOptions {
  /** Let the sheet grow beyond 9/16 of the screen height, up to the full height. */
  isScrollControlled?: boolean;
  /** Whether a tap outside or a swipe down closes the sheet (default true). */
  isDismissible?: boolean;
  /** Sheet colour; white when absent. 'transparent' lets the content draw its own shape. */
  backgroundColor?: string;
}

interface RouteBase {
  readonly id: number;
  /** Set once the route has left the navigator (its exit may still be drawing). */
  removed: boolean;
  readonly settle: (value: unknown) => void;
}

export interface ScreenRoute extends RouteBase {
  readonly kind: 'screen';
  readonly element: ReactNode;
  /** The route name it was opened by; null for a screen pushed as an element. */
  readonly name: RouteName | null;
  /** Its address in the location bar; null for screens without one. */
  readonly path: string | null;
  snackBarInset: number;
}

export interface OverlayRoute extends RouteBase {
  readonly kind: 'dialog' | 'sheet';
  readonly owner: ScreenRoute;
  readonly builder: (navigator: AppNavigator) => ReactNode;
  readonly dialog: DialogOptions;
  readonly sheet: BottomSheetOptions;
}

export type Route = ScreenRoute | OverlayRoute;

export interface NavigatorSnapshot {
  readonly screens: readonly ScreenRoute[];
  /** Screens drawn hidden ahead of their push; not part of the stack yet. */
  readonly prepared: readonly ScreenRoute[];
  /** Open overlays in opening order, plus closed ones still drawing their exit. */
  readonly overlays: readonly OverlayRoute[];
  readonly snackBars: readonly SnackBarEntry[];
}

let nextNavigatorId = 1;

/** Owns the routes; the browser history follows them (history_sync.ts). */
export class NavigatorController {
  private nextRouteId = 1;
  private screens: ScreenRoute[] = [];
  private overlays: OverlayRoute[] = [];
  private readonly snackBars = new SnackBarQueue(() => this.publish());
  private readonly history = new HistorySync(
    {
      back: () => this.maybePop(),
      holdsBack: () => this.canPop() || this.rootHoldsBack,
      keepsRoot: () => this.rootHoldsBack,
      address: () => this.topScreen.path ?? this.routes?.home ?? '/',
    },
    nextNavigatorId++,
  );
  private prepared: PreparedScreen[] = [];
  private snapshot: NavigatorSnapshot = { screens: [], prepared: [], overlays: [], snackBars: [] };
  private readonly listeners = new Set<() => void>();
  /** After a push-and-remove-all, back on the new root stays there instead of leaving the app. */
  private rootHoldsBack = false;
  private attached = true;
  /** An address opened directly, waiting for the screen it is shown above. */
  private pendingLink: RouteRequest | null = null;

  /** The navigator for code outside any screen (the app root). */
  readonly root: AppNavigator;

  constructor(
    initialScreen: ReactNode,
    private readonly routes: RouteResolver | null = null,
  ) {
    this.screens = [this.createScreen(initialScreen, () => undefined)];
    this.root = new AppNavigator(this, null);
    this.publish();
  }

  // ---- observation (useSyncExternalStore) ----

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): NavigatorSnapshot => this.snapshot;

  get topScreen(): ScreenRoute {
    return this.screens[this.screens.length - 1];
  }

  /** The overlays that are open on the top screen, in opening order. */
  get visibleOverlays(): OverlayRoute[] {
    const top = this.topScreen;
    return this.overlays.filter((o) => !o.removed && o.owner === top);
  }

  isMounted(route: Route | null): boolean {
    if (route === null) return this.attached;
    return !route.removed && !this.prepared.some((entry) => entry.route === route);
  }

  /**
   * Draws the named route hidden now, so that the push that opens it later (same name, same
   * arguments) only reveals it. Preparing a route already prepared changes nothing.
   */
  prepare(request: RouteRequest): void {
    this.checkRoute(request);
    if (this.prepared.some((entry) => sameRequest(entry.request, request))) return;
    const handOver = { settle: (_value: unknown) => {} };
    const route = this.createScreen(request, (value) => handOver.settle(value));
    this.prepared = [...this.prepared, { request, route, handOver }];
    this.publish();
  }

  // ---- screens ----

  push<T>(element: ReactNode | RouteRequest): Promise<T | undefined> {
    this.checkRoute(element);
    return new Promise<T | undefined>((resolve) => {
      this.screens = [
        ...this.screens,
        this.openScreen(element, resolve as (value: unknown) => void),
      ];
      this.changed();
    });
  }

  pushReplacement<T>(element: ReactNode | RouteRequest, result?: unknown): Promise<T | undefined> {
    this.checkRoute(element);
    return new Promise<T | undefined>((resolve) => {
      const replaced = this.topScreen;
      const next = this.openScreen(element, resolve as (value: unknown) => void);
      this.screens = [...this.screens.slice(0, -1), next];
      this.removeScreen(replaced, result);
      this.changed();
    });
  }

  pushAndRemoveAll<T>(element: ReactNode | RouteRequest): Promise<T | undefined> {
    this.checkRoute(element);
    return new Promise<T | undefined>((resolve) => {
      const removed = this.screens;
      this.screens = [this.openScreen(element, resolve as (value: unknown) => void)];
      for (const screen of [...removed].reverse()) this.removeScreen(screen, undefined);
      this.rootHoldsBack = true;
      this.changed();
    });
  }

  /** Removes the screens above the topmost one named `name` (and their dialogs); false if none is. */
  popUntilNamed(name: RouteName): boolean {
    const index = this.screens.map((screen) => screen.name).lastIndexOf(name);
    if (index < 0) return false;
    const removed = this.screens.slice(index + 1);
    if (removed.length === 0) {
      // Already on top: its own dialogs and sheets still close.
      for (const overlay of this.visibleOverlays) this.closeOverlay(overlay, undefined);
      return true;
    }
    this.screens = this.screens.slice(0, index + 1);
    for (const screen of [...removed].reverse()) this.removeScreen(screen, undefined);
    this.changed();
    return true;
  }

  /** Closes the top dialog or sheet, else the top screen. The last screen is never removed. */
  pop(result?: unknown): boolean {
    const overlays = this.visibleOverlays;
    if (overlays.length > 0) {
      this.closeOverlay(overlays[overlays.length - 1], result);
      return true;
    }
    if (this.screens.length <= 1) return false;
    const top = this.topScreen;
    this.screens = this.screens.slice(0, -1);
    this.removeScreen(top, result);
    this.changed();
    return true;
  }

  canPop(): boolean {
    return this.visibleOverlays.length > 0 || this.screens.length > 1;
  }

  /** Removes one route wherever it is: an overlay closes, a screen leaves the stack (not the last one). */
  removeRoute(route: Route, result?: unknown): boolean {
    if (route.removed) return false;
    if (route.kind !== 'screen') {
      this.closeOverlay(route, result);
      return true;
    }
    if (this.screens.length <= 1) return false;
    this.screens = this.screens.filter((s) => s !== route);
    this.removeScreen(route, result);
    this.changed();
    return true;
  }

  // ---- overlays ----

  openOverlay<T>(
    kind: 'dialog' | 'sheet',
    builder: (navigator: AppNavigator) => ReactNode,
    dialog: DialogOptions,
    sheet: BottomSheetOptions,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const route: OverlayRoute = {
        kind,
        id: this.nextRouteId++,
        removed: false,
        settle: resolve as (value: unknown) => void,
        owner: this.topScreen,
        builder,
        dialog,
        sheet,
      };
      this.overlays = [...this.overlays, route];
      this.changed();
    });
  }

  /** Drops a closed overlay once its exit has been drawn. */
  forgetOverlay(route: OverlayRoute): void {
    if (!route.removed || !this.overlays.includes(route)) return;
    this.overlays = this.overlays.filter((o) => o !== route);
    this.publish();
  }

  private closeOverlay(route: OverlayRoute, result: unknown): void {
    if (route.removed) return;
    route.removed = true;
    // A new array, so the snapshot changes and the overlay redraws closed.
    this.overlays = [...this.overlays];
    route.settle(result);
    this.changed();
  }

  // ---- snack bars ----

  showSnackBar(message: ReactNode, options: SnackBarOptions = {}): SnackBarHandle {
    return this.snackBars.show(this.nextRouteId++, message, options);
  }

  hideCurrentSnackBar(): void {
    this.snackBars.hideCurrent();
  }

  closeSnackBar(entry: SnackBarEntry): void {
    this.snackBars.close(entry);
  }

  /** Drops the shown snack bar once its exit has been drawn; the next one in the queue follows. */
  forgetSnackBar(entry: SnackBarEntry): void {
    this.snackBars.forget(entry);
  }

  setSnackBarInset(route: ScreenRoute, inset: number): void {
    if (route.snackBarInset === inset) return;
    route.snackBarInset = inset;
    this.screens = [...this.screens];
    this.publish();
  }

  link(request: RouteRequest): string | null {
    if (!this.routes) throw new Error('This navigator has no route table');
    return this.routes.link(request);
  }

  // ---- the system back action and the browser history ----

  /** The back action: closes the top dialog or sheet, else pops the top screen. */
  maybePop(): boolean {
    return this.pop(undefined);
  }

  attachHistory(win: Window): () => void {
    this.attached = true;
    // An address opened directly: shown once start-up reaches the screen it goes above.
    this.pendingLink = this.routes?.match(win.location.pathname) ?? null;
    const detach = this.history.attach(win);
    return () => {
      detach();
      this.attached = false;
    };
  }

  // ---- bookkeeping ----

  /**
   * The screen a push opens: the prepared one for the same request (kept, not rebuilt), else a
   * new one. The other prepared screens stay only when this push took one of them: the splash
   * hands over to sign-in, which may go on to the prepared tabs.
   */
  private openScreen(screen: ReactNode | RouteRequest, settle: (value: unknown) => void) {
    const request = isRouteRequest(screen) ? screen : null;
    const taken = request && this.prepared.find((entry) => sameRequest(entry.request, request));
    const rest = this.prepared.filter((entry) => entry !== taken);
    this.prepared = taken ? rest : [];
    if (!taken) {
      for (const entry of rest) entry.route.removed = true;
      return this.createScreen(screen, settle);
    }
    taken.handOver.settle = settle;
    return taken.route;
  }

  private createScreen(
    screen: ReactNode | RouteRequest,
    settle: (value: unknown) => void,
  ): ScreenRoute {
    const request = isRouteRequest(screen) ? screen : null;
    return {
      kind: 'screen',
      id: this.nextRouteId++,
      element: request && this.routes ? this.routes.element(request) : (screen as ReactNode),
      name: request?.name ?? null,
      path: request && this.routes ? this.routes.address(request) : null,
      removed: false,
      settle,
      snackBarInset: 0,
    };
  }

  // An unknown name fails at the call, not later inside the push.
  private checkRoute(screen: ReactNode | RouteRequest): void {
    if (!isRouteRequest(screen)) return;
    if (!this.routes) throw new Error('This navigator has no route table');
    this.routes.address(screen);
  }

  private openPendingLink(): void {
    const link = this.pendingLink;
    if (!link || !this.routes) return;
    const above = this.routes.above(link.name);
    if (above !== null && this.topScreen.name !== above) return;
    this.pendingLink = null;
    void this.push(namedRoute(link.name, link.args));
  }

  private removeScreen(screen: ScreenRoute, result: unknown): void {
    if (screen.removed) return;
    screen.removed = true;
    for (const overlay of this.overlays) {
      if (overlay.owner === screen && !overlay.removed) {
        overlay.removed = true;
        overlay.settle(undefined);
      }
    }
    // Closed overlays of a removed screen have nothing left to draw an exit over.
    this.overlays = this.overlays.filter((o) => o.owner !== screen);
    screen.settle(result);
  }

  private changed(): void {
    this.publish();
    this.history.sync();
    this.openPendingLink();
  }

  private publish(): void {
    this.snapshot = {
      screens: this.screens,
      prepared: this.prepared.map((entry) => entry.route),
      overlays: this.overlays,
      snackBars: this.snackBars.entries,
    };
    for (const listener of [...this.listeners]) listener();
  }
}

interface PreparedScreen {
  readonly request: RouteRequest;
  readonly route: ScreenRoute;
  /** Settles the push that takes the screen, once one has. */
  readonly handOver: { settle: (value: unknown) => void };
}

// Prepared screens take no arguments today; an argument object matches only itself.
const sameRequest = (a: RouteRequest, b: RouteRequest) => a.name === b.name && a.args === b.args;

/** A screen's or an overlay's view of the navigator. */
export class AppNavigator {
  constructor(
    private readonly controller: NavigatorController,
    /** The screen or overlay this navigator was handed to; null for the app root. */
    readonly route: Route | null,
  ) {}

  /** Whether this navigator's screen or overlay is still in the navigator. */
  get mounted(): boolean {
    return this.controller.isMounted(this.route);
  }

  push<T = unknown>(screen: ReactNode): Promise<T | undefined> {
    return this.controller.push<T>(screen);
  }

  /** Opens the named route on top; settles with the result it is popped with. */
  pushNamed<N extends RouteName, T = unknown>(
    name: N,
    ...args: RouteArgs<N>
  ): Promise<T | undefined> {
    return this.controller.push<T>(namedRoute(name, args[0]));
  }

  /** Draws the named route hidden, so that opening it later only reveals it. */
  prepareNamed<N extends RouteName>(name: N, ...args: RouteArgs<N>): void {
    this.controller.prepare(namedRoute(name, args[0]));
  }

  /** Replaces the top screen with the named route. */
  pushReplacementNamed<N extends RouteName, T = unknown>(
    name: N,
    ...args: RouteArgs<N>
  ): Promise<T | undefined> {
    return this.controller.pushReplacement<T>(namedRoute(name, args[0]));
  }

  /** Makes the named route the only screen. */
  pushNamedAndRemoveAll<N extends RouteName, T = unknown>(
    name: N,
    ...args: RouteArgs<N>
  ): Promise<T | undefined> {
    return this.controller.pushAndRemoveAll<T>(namedRoute(name, args[0]));
  }

  /** The full address that opens the named route, for a shared link; null for a route without one. */
  linkTo<N extends RouteName>(name: N, ...args: RouteArgs<N>): string | null {
    return this.controller.link(namedRoute(name, args[0]));
  }

  /** Closes every screen above the topmost one opened as `name`. */
  popUntilNamed(name: RouteName): boolean {
    return this.controller.popUntilNamed(name);
  }

  /** Replaces the top screen; the replaced screen's `push` settles with `result`. */
  pushReplacement<T = unknown>(screen: ReactNode, result?: unknown): Promise<T | undefined> {
    return this.controller.pushReplacement<T>(screen, result);
  }

  /** Makes `screen` the only screen: every earlier screen (and its dialogs) is removed. */
  pushAndRemoveAll<T = unknown>(screen: ReactNode): Promise<T | undefined> {
    return this.controller.pushAndRemoveAll<T>(screen);
  }

  pop(result?: unknown): boolean {
    return this.controller.pop(result);
  }

  canPop(): boolean {
    return this.controller.canPop();
  }

  /** The system back action. */
  maybePop(): boolean {
    return this.controller.maybePop();
  }

  /** Closes this navigator's own dialog, sheet or screen, wherever it is in the stack. */
  close(result?: unknown): boolean {
    return this.route === null ? false : this.controller.removeRoute(this.route, result);
  }

  /** Opens a modal dialog; settles with the value it is closed with (undefined when dismissed). */
  showDialog<T = unknown>(
    builder: (dialog: AppNavigator) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    return this.controller.openOverlay<T>('dialog', builder, options, {});
  }

  /** Opens a modal bottom sheet; settles with the value it is closed with. */
  showBottomSheet<T = unknown>(
    builder: (sheet: AppNavigator) => ReactNode,
    options: BottomSheetOptions = {},
  ): Promise<T | undefined> {
    return this.controller.openOverlay<T>('sheet', builder, {}, options);
  }

  /** Queues a snack-bar message; messages are shown one at a time, in order. */
  showSnackBar(message: ReactNode, options?: SnackBarOptions): SnackBarHandle {
    return this.controller.showSnackBar(message, options);
  }

  hideCurrentSnackBar(): void {
    this.controller.hideCurrentSnackBar();
  }
}
