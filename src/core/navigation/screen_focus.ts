// Where the keyboard focus goes when a screen (or a tab) comes into view, and the page title that
// goes with it. A screen needs nothing for this: its first visible `h1` is its heading (or the
// element marked `data-screen-heading`), and the title is the heading's text. A screen with no
// heading (the splash) leaves the title as the app's name alone.
import { useEffect, useRef, type RefObject } from 'react';

export const appTitle = 'Quorvane';
const titleSeparator = ' · ';

// Long enough for a screen's first reply; after it, a heading that turns up takes no focus.
const headingWaitMs = 10_000;

/** A live element that can take the focus: connected, enabled, not in a hidden or inert part. */
export function canTakeFocus(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element.isConnected &&
    !element.matches(':disabled') &&
    element.closest('[inert], [aria-hidden="true"]') === null
  );
}

/**
 * Whether `element` is in the shown part of `container` (hidden tabs are inert). Only the part
 * inside counts: an open dialog hides the whole app from assistive technology for a while.
 */
function shownIn(container: Element, element: Element): boolean {
  for (let node: Element | null = element; node && node !== container; node = node.parentElement) {
    if (node.hasAttribute('inert') || node.getAttribute('aria-hidden') === 'true') return false;
  }
  return container.contains(element);
}

/** The heading of the part of `container` that is shown. */
export function findScreenHeading(container: Element): HTMLElement | null {
  const shown = (element: Element) => shownIn(container, element);
  const marked = [...container.querySelectorAll<HTMLElement>('[data-screen-heading]')];
  const headings = [...container.querySelectorAll<HTMLElement>('h1')];
  return marked.find(shown) ?? headings.find(shown) ?? null;
}

/** The page title for a screen whose heading is `heading`. */
export function screenTitle(heading: Element | null): string {
  const name = heading?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  return name === '' ? appTitle : `${name}${titleSeparator}${appTitle}`;
}

function focusHeading(heading: HTMLElement): void {
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.setAttribute('data-screen-heading', '');
  // The screen keeps its own scroll offset: a tab shown again stays where it was.
  heading.focus({ preventScroll: true });
}

/** Focuses the heading of the screen on top, if it has one. */
export function focusTopScreenHeading(): void {
  const top = document.querySelector('[data-screen]:not([aria-hidden])');
  const heading = top && findScreenHeading(top);
  if (heading) focusHeading(heading);
}

/** Nothing else has taken the focus in `container` since the heading was asked for. */
function focusIsFree(container: Element, askedFrom: Element | null): boolean {
  const active = document.activeElement;
  if (!active || active === document.body || active === container || active === askedFrom) {
    return true;
  }
  // Focus left behind in a covered screen or a hidden tab does not count.
  return !container.contains(active) || !canTakeFocus(active);
}

export interface ScreenFollower {
  /** Moves the focus to the heading now (or once it is drawn). */
  focusHeading(): void;
  stop(): void;
}

/**
 * Keeps the page title on the heading of `container` while it shows and, when asked, moves the
 * focus to that heading, waiting for one that has not been drawn yet.
 */
export function followScreen(container: HTMLElement): ScreenFollower {
  let waitingSince: number | null = null;
  // The tab that was pressed to show this part, say: it gives the focus up to the heading.
  let askedFrom: Element | null = null;
  // Looked up again only once it has gone or been hidden (a tab switch): the screen changes often.
  let heading: HTMLElement | null = null;
  const update = () => {
    if (!heading || !shownIn(container, heading)) heading = findScreenHeading(container);
    const title = screenTitle(heading);
    if (document.title !== title) document.title = title;
    if (waitingSince === null) return;
    if (Date.now() - waitingSince > headingWaitMs) {
      waitingSince = null;
      return;
    }
    if (!heading) return;
    waitingSince = null;
    if (focusIsFree(container, askedFrom)) focusHeading(heading);
  };
  // Someone chose where the focus goes (a tap, a dialog, a field's own focus): no more waiting.
  const chosen = (event: FocusEvent) => {
    if (event.target !== document.body) waitingSince = null;
  };
  const observer = new MutationObserver(update);
  observer.observe(container, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['inert'],
  });
  document.addEventListener('focusin', chosen);
  update();
  return {
    focusHeading() {
      waitingSince = Date.now();
      askedFrom = document.activeElement;
      update();
    },
    stop() {
      observer.disconnect();
      document.removeEventListener('focusin', chosen);
    },
  };
}

/**
 * For a screen layer: while `isTop`, follows the screen; when it comes back on top, the focus
 * returns to the control that was focused in it when it was covered (the one that opened the
 * screen above), else goes to its heading. The returned ref asks for the heading again (a tab
 * switch inside the screen).
 */
export function useScreenLayerFocus(
  layer: RefObject<HTMLElement | null>,
  isTop: boolean,
): RefObject<ScreenFollower | null> {
  const follower = useRef<ScreenFollower | null>(null);
  const lastInside = useRef<HTMLElement | null>(null);
  const opener = useRef<HTMLElement | null>(null);
  const covered = useRef(false);

  useEffect(() => {
    const element = layer.current;
    if (!element) return;
    const note = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && event.target !== element) {
        lastInside.current = event.target;
      }
    };
    element.addEventListener('focusin', note);
    return () => element.removeEventListener('focusin', note);
  }, [layer]);

  useEffect(() => {
    const element = layer.current;
    if (!element || !isTop) return;
    const current = followScreen(element);
    follower.current = current;
    const returnTo = covered.current ? opener.current : null;
    covered.current = false;
    opener.current = null;
    if (canTakeFocus(returnTo)) returnTo.focus({ preventScroll: true });
    else current.focusHeading();
    return () => {
      current.stop();
      follower.current = null;
      covered.current = true;
      opener.current = lastInside.current;
    };
  }, [layer, isTop]);

  return follower;
}
