// One polite and one assertive live region for the whole app, so screen readers hear changes that
// have no focus of their own (a new total, a result count). Failures go to the assertive one.
//
//   announce(t('tours.results_count', { count }));            // polite
//   announce(message, 'assertive');                            // a failure
//   useAnnouncement(text);                                     // each time `text` changes
import { useEffect, useRef } from 'react';

export type Politeness = 'polite' | 'assertive';

// A short pause between clearing and writing: a reader skips a region that changes as it appears,
// and writing the same words twice would otherwise not count as a change. Quick changes in a row
// (a stepper held down) are read once, with the last words.
export const announceDelayMs = 150;

const regions = new Map<Politeness, HTMLElement>();
const timers = new Map<Politeness, ReturnType<typeof setTimeout>>();

// Out of sight, not out of the accessibility tree.
const hiddenStyle =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;' +
  'clip:rect(0 0 0 0);clip-path:inset(50%);white-space:nowrap;';

function region(politeness: Politeness): HTMLElement {
  const existing = regions.get(politeness);
  if (existing?.isConnected) return existing;
  const element = document.createElement('div');
  element.setAttribute('aria-live', politeness);
  element.setAttribute('aria-atomic', 'true');
  element.setAttribute('data-live-region', politeness);
  element.style.cssText = hiddenStyle;
  document.body.append(element);
  regions.set(politeness, element);
  return element;
}

/** Puts both regions on the page ahead of the first message, so that one is read too. */
export function prepareAnnouncer(): void {
  if (typeof document === 'undefined') return;
  region('polite');
  region('assertive');
}

// As soon as a screen that speaks is loaded (the tabs' chunk arrives while the splash shows), so
// the regions are on the page well before its first message.
prepareAnnouncer();

/** Has screen readers say `message` (in the shown language) without moving the focus. */
export function announce(message: string, politeness: Politeness = 'polite'): void {
  if (typeof document === 'undefined' || message === '') return;
  const target = region(politeness);
  target.textContent = '';
  clearTimeout(timers.get(politeness));
  timers.set(
    politeness,
    setTimeout(() => {
      target.textContent = message;
    }, announceDelayMs),
  );
}

/**
 * Announces `message` each time it changes while `active` (its screen is on top); with `initial`
 * also the first one (a loading state that is already showing when the screen comes in).
 * `null` says nothing.
 */
export function useAnnouncement(
  message: string | null,
  { politeness = 'polite', initial = false, active = true }: AnnouncementOptions = {},
): void {
  const last = useRef<string | null>(initial ? null : message);
  useEffect(() => {
    prepareAnnouncer();
  }, []);
  useEffect(() => {
    if (!active || message === last.current) return;
    last.current = message;
    if (message !== null) announce(message, politeness);
  }, [message, politeness, active]);
}

export interface AnnouncementOptions {
  politeness?: Politeness;
  initial?: boolean;
  active?: boolean;
}
