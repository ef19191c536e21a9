// The parts of a card built after the card itself (its picture, badges, texts): two an animation
// frame, and only in frames that came on time. A late frame means the page is already behind (a
// fast fling on a slow phone): it builds none, so the parts of cards flying past wait, or are
// dropped with their card, instead of costing further frames. At rest every frame is on time.

import { useEffect, useState } from 'react';

type Part = () => void;

/** Parts built in one frame on time. */
const partsPerFrame = 2;

/** How long a part may wait for an on-time frame; then it is built regardless. */
const longestWaitMs = 500;

/** Each waiting part, with when it was asked for. */
const waiting = new Map<Part, number>();
let scheduled = 0;
let last = 0;
let lastGap = 0;

/**
 * The display's refresh: the shortest of the recent gaps that came twice in a row. A single short
 * gap is no refresh (a frame that follows a late one at once), and would make every frame after it
 * look late; the window lets a display that changes its rate be learned again.
 */
const refreshes: number[] = [];
const refreshWindow = 60;

function noteGap(gap: number): void {
  if (lastGap > 0 && Math.abs(gap - lastGap) <= 0.2 * Math.max(gap, lastGap)) {
    refreshes.push(Math.min(gap, lastGap));
    if (refreshes.length > refreshWindow) refreshes.shift();
  }
  lastGap = gap;
}

function tick(now: number): void {
  const gap = last === 0 ? 0 : now - last;
  last = now;
  if (gap > 0) noteGap(gap);
  const late = refreshes.length > 0 && gap > 1.5 * Math.min(...refreshes);
  let left = partsPerFrame;
  for (const [part, since] of waiting) {
    if (left === 0 || (late && now - since < longestWaitMs)) break;
    waiting.delete(part);
    left -= 1;
    part();
  }
  if (waiting.size > 0) scheduled = requestAnimationFrame(tick);
  else {
    scheduled = 0;
    last = 0;
    lastGap = 0;
  }
}

/** Builds `part` in a coming on-time frame; the returned function takes it back if not yet built. */
export function inAFrameOnTime(part: Part): () => void {
  waiting.set(part, performance.now());
  if (scheduled === 0) scheduled = requestAnimationFrame(tick);
  return () => {
    waiting.delete(part);
  };
}

/** Whether a part asked for `later` has had its frame; true from the start when not `later`. */
export function useFrameOnTime(later: boolean): boolean {
  const [come, setCome] = useState(!later);
  useEffect(() => {
    if (come) return;
    return inAFrameOnTime(() => setCome(true));
  }, [come]);
  return come;
}
