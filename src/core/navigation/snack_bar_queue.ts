// The app's snack-bar messages: one shown at a time, the rest waiting in order. They belong to
// the app, not to a screen, so they outlive the screen that showed them. The navigator owns one
// queue and draws its entries (navigator_overlays.tsx).
import type { ReactNode } from 'react';

export interface SnackBarOptions {
  /** How long the message stays (default 4000 ms, the standard length). */
  durationMs?: number;
  /** Background colour; the standard dark grey when absent. */
  color?: string;
  textColor?: string;
  /** 'floating' lifts the bar off the edge with margins; 'fixed' (default) spans the bottom. */
  behavior?: 'fixed' | 'floating';
  /** Corner radius in pixels (floating bars). */
  radius?: number;
  action?: { label: string; onPress?: () => void };
}

export interface SnackBarHandle {
  /** Takes the message away now (or drops it from the queue if it was not shown yet). */
  close(): void;
}

export const defaultSnackBarDurationMs = 4000;

export interface SnackBarEntry {
  readonly id: number;
  readonly message: ReactNode;
  readonly options: SnackBarOptions;
  /** Asked to go away; the bar is drawing its exit. */
  closing: boolean;
}

export class SnackBarQueue {
  private list: readonly SnackBarEntry[] = [];

  /** `changed` runs after every change, so the owner can publish a new snapshot. */
  constructor(private readonly changed: () => void) {}

  /** The shown message first, then the waiting ones; a new array after every change. */
  get entries(): readonly SnackBarEntry[] {
    return this.list;
  }

  show(id: number, message: ReactNode, options: SnackBarOptions): SnackBarHandle {
    const entry: SnackBarEntry = { id, message, options, closing: false };
    this.list = [...this.list, entry];
    this.changed();
    return { close: () => this.close(entry) };
  }

  hideCurrent(): void {
    const current = this.list[0];
    if (current) this.close(current);
  }

  /** A waiting message leaves the queue; the shown one starts its exit. */
  close(entry: SnackBarEntry): void {
    if (!this.list.includes(entry) || entry.closing) return;
    if (entry !== this.list[0]) {
      this.list = this.list.filter((s) => s !== entry);
    } else {
      entry.closing = true;
      this.list = [...this.list];
    }
    this.changed();
  }

  /** Drops the shown message once its exit has been drawn; the next one in the queue follows. */
  forget(entry: SnackBarEntry): void {
    if (!entry.closing || !this.list.includes(entry)) return;
    this.list = this.list.filter((s) => s !== entry);
    this.changed();
  }
}
