// Keeps the browser history in step with the navigator, so the browser's back is the system
// back action and the location bar shows the top screen's address.
//
// The history holds at most two entries for the app: a base entry and, while back has something
// to do, a guard entry above it. Back moves from the guard to the base; the navigator then does
// the back action itself and the guard is put back when it is still needed. Removed screens
// therefore never have history entries to return to.

/** What the history needs of the navigator. */
export interface HistoryHost {
  /** The back action; false when there was nothing to close. */
  back(): boolean;
  /** Whether back has something to do inside the app, so a guard entry must be there. */
  holdsBack(): boolean;
  /** Whether back on the only screen stays in the app (after a push-and-remove-all). */
  keepsRoot(): boolean;
  /** The address the location bar should show now. */
  address(): string;
}

const HISTORY_KEY = '__quorvaneNavigator';

type Entry = 'base' | 'guard';

interface HistoryMark {
  [HISTORY_KEY]: { navigator: number; entry: Entry };
}

function historyMark(value: unknown): HistoryMark[typeof HISTORY_KEY] | null {
  if (typeof value !== 'object' || value === null || !(HISTORY_KEY in value)) return null;
  const mark = (value as Record<string, unknown>)[HISTORY_KEY];
  if (typeof mark !== 'object' || mark === null) return null;
  const { navigator, entry } = mark as Record<string, unknown>;
  return typeof navigator === 'number' && (entry === 'base' || entry === 'guard')
    ? { navigator, entry }
    : null;
}

// Keeps whatever else lives in the entry's state (other libraries' keys).
function otherState(state: unknown): Record<string, unknown> {
  return typeof state === 'object' && state !== null
    ? { ...(state as Record<string, unknown>) }
    : {};
}

export class HistorySync {
  private win: Window | null = null;
  private guardActive = false;

  /** `navigatorId` tells this navigator's entries from another's (a second app in the page). */
  constructor(
    private readonly host: HistoryHost,
    private readonly navigatorId: number,
  ) {}

  attach(win: Window): () => void {
    this.win = win;
    const mark = historyMark(win.history.state);
    if (mark?.entry === 'guard' && mark.navigator === this.navigatorId) {
      this.guardActive = true;
    } else {
      win.history.replaceState({ ...otherState(win.history.state), ...this.mark('base') }, '');
      this.guardActive = false;
    }
    win.addEventListener('popstate', this.onPopState);
    this.sync();
    return () => {
      win.removeEventListener('popstate', this.onPopState);
      this.win = null;
    };
  }

  /** After every change of the stack: the address, and a guard entry when back has work to do. */
  sync(): void {
    const win = this.win;
    if (!win) return;
    const wanted = this.host.address();
    if (win.location.pathname !== wanted) {
      win.history.replaceState(win.history.state, '', wanted + win.location.search);
    }
    if (this.guardActive) return;
    if (this.host.holdsBack()) {
      win.history.pushState(this.mark('guard'), '');
      this.guardActive = true;
    }
  }

  private onPopState = (event: PopStateEvent): void => {
    const win = this.win;
    if (!win) return;
    const mark = historyMark(event.state);
    if (!mark || mark.navigator !== this.navigatorId) return;
    if (mark.entry === 'guard') {
      // Forward onto our guard again.
      this.guardActive = true;
      return;
    }
    if (!this.guardActive) return;
    this.guardActive = false;
    const handled = this.host.back();
    if (!handled && !this.host.keepsRoot()) {
      // Nothing to close on a root that may be left: go on back, out of the app.
      win.history.back();
      return;
    }
    this.sync();
  };

  private mark(entry: Entry): HistoryMark {
    return { [HISTORY_KEY]: { navigator: this.navigatorId, entry } };
  }
}
