// Pulling the list down from its top shows a spinner and runs `onRefresh` once the pull passes
// the threshold; the spinner stays until the refresh settles. Touch only: a mouse keeps its
// ordinary scrolling and text selection.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { f } from '../../../../core/scaling/frame_units';

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  /** Announced while refreshing. */
  label: string;
  children?: ReactNode;
}

/** Pixels of pull that start a refresh. */
export const pullThreshold = 72;
/**
 * Cap on the damped distance. The 0.55 factor in the move handler reaches it at 200 px of finger
 * travel.
 */
const maxPull = 110;

/**
 * Walks up from the parent, so the node's own overflow is not looked at, and returns the nearest
 * ancestor styled to scroll vertically, whether or not its content overflows. Null means no such
 * ancestor.
 */
function scrollParent(node: HTMLElement | null): HTMLElement | null {
  for (let el = node?.parentElement ?? null; el; el = el.parentElement) {
    const { overflowY } = getComputedStyle(el);
    if (overflowY === 'auto' || overflowY === 'scroll') return el;
  }
  return null;
}

export function PullToRefresh({ onRefresh, label, children }: PullToRefreshProps): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // The touch listeners are attached once and would otherwise keep the first render's `onRefresh`
  // and `refreshing`. The effect below renews this ref after every render, and the listeners read
  // through it.
  const latest = useRef({ onRefresh, refreshing });
  useEffect(() => {
    latest.current = { onRefresh, refreshing };
  });

  useEffect(() => {
    const node = root.current;
    if (!node) return;
    let startY: number | null = null;
    let distance = 0;
    // Looked up anew on each call. Without a scrolling ancestor the offset counts as 0, so a pull
    // is allowed.
    const atTop = () => (scrollParent(node)?.scrollTop ?? 0) <= 0;
    const onStart = (event: TouchEvent) => {
      // A pull is armed by a single finger landing at the top while no refresh runs. A null
      // `startY` makes the move and end handlers return at once.
      startY =
        !latest.current.refreshing && atTop() && event.touches.length === 1
          ? event.touches[0].clientY
          : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const dy = event.touches[0].clientY - startY;
      // `startY` is kept here, so the same finger can go on to pull once it is below its starting
      // point with the list at the top.
      if (dy <= 0 || !atTop()) {
        distance = 0;
        setPull(0);
        return;
      }
      // Resistance grows with the pull, as on a phone.
      distance = Math.min(maxPull, dy * 0.55);
      setPull(distance);
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      setPull(0);
      // `distance` is already damped, so the threshold is damped too: 72 * 0.55 = 39.6. A 60 px
      // drag gives 33 and ends here; an 80 px drag gives 44 and refreshes.
      if (distance < pullThreshold * 0.55) return;
      setRefreshing(true);
      // A rejected refresh is swallowed, and the spinner is cleared on success and failure alike.
      latest.current
        .onRefresh()
        .catch(() => undefined)
        .finally(() => setRefreshing(false));
    };
    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: true });
    node.addEventListener('touchend', onEnd);
    node.addEventListener('touchcancel', onEnd);
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const shown = refreshing || pull > 0;
  // The indicator moves by offset minus its 40 px disc, never below 0: it rests 8 px down while
  // refreshing, and a pull of up to 40 leaves it at the top edge.
  const offset = refreshing ? 48 : pull;
  return (
    <Box ref={root} sx={{ position: 'relative', overscrollBehaviorY: 'contain' }}>
      <Box
        aria-hidden={refreshing ? undefined : true}
        role={refreshing ? 'status' : undefined}
        aria-label={refreshing ? label : undefined}
        data-testid="refresh-indicator"
        data-refreshing={refreshing || undefined}
        sx={{
          position: 'absolute',
          top: 0,
          insetInline: 0,
          display: shown ? 'flex' : 'none',
          justifyContent: 'center',
          zIndex: 1,
          pointerEvents: 'none',
        }}
        style={{ transform: `translateY(${Math.max(0, offset - 40)}px)` }}
      >
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 40,
            height: 40,
            borderRadius: '50%',
            backgroundColor: 'background.paper',
            boxShadow: '0 2px 8px rgba(0, 0, 0, 0.15)',
          }}
        >
          <CircularProgress
            size={f(22)}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / (pullThreshold * 0.55)) * 100)}
          />
        </Box>
      </Box>
      <Box style={{ transform: pull > 0 ? `translateY(${pull * 0.4}px)` : undefined }}>
        {children}
      </Box>
    </Box>
  );
}
