// The catalogue grid, windowed: only the rows on screen (plus a small overscan) are in the page, so
// thousands of loaded tours cost what a screenful does. Rows of cells over the list screen's own
// scroll element; the column count and card proportions follow the width available to the grid.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useVirtualizer, type Range, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import type { TourEntity } from '../../domain/entities/tour_entity';
import { TourCardView, useCardShared, type CardShared } from './tour_card';
import { TourCardStyles } from './tour_card_styles';

export interface GridLayout {
  columns: number;
  /** outer margin on every side, in logical pixels */
  margin: number;
  /** card width ÷ card height */
  aspect: number;
}

/** Spacing between cells, across and down. */
export const gridSpacing = 14;

/** Columns, margin and card aspect for the width available to the grid. */
export function gridLayoutFor(width: number): GridLayout {
  if (width > 1200) return { columns: 4, margin: 24, aspect: 0.7 };
  if (width > 900) return { columns: 3, margin: 20, aspect: 0.68 };
  if (width > 600) return { columns: 3, margin: 18, aspect: 0.66 };
  if (width >= 400) return { columns: 2, margin: 16, aspect: 0.65 };
  return { columns: 1, margin: 12, aspect: 1.1 };
}

export interface GridMetrics extends GridLayout {
  cardWidth: number;
  cardHeight: number;
  rowHeight: number;
}

export function gridMetricsFor(width: number): GridMetrics {
  const layout = gridLayoutFor(width);
  const inner = Math.max(0, width - 2 * layout.margin - (layout.columns - 1) * gridSpacing);
  const cardWidth = inner / layout.columns;
  const cardHeight = cardWidth / layout.aspect;
  return { ...layout, cardWidth, cardHeight, rowHeight: cardHeight + gridSpacing };
}

type GridVirtualizer = Virtualizer<HTMLElement, Element>;

/**
 * Rows kept in the page beyond the view: while the grid moves, two ahead of it and one behind (a
 * row it has passed is seldom wanted back, and every row in the page costs each frame its share);
 * at rest, two on either side.
 */
const keptRows = { ahead: 2, behind: 1, atRest: 2 } as const;

/** The rows to keep in the page around those in view, for the way the grid moves (none: at rest). */
export function rowsToKeep(range: Range, direction: GridVirtualizer['scrollDirection']): number[] {
  const ahead = direction === null ? keptRows.atRest : keptRows.ahead;
  const behind = direction === null ? keptRows.atRest : keptRows.behind;
  const [before, after] = direction === 'backward' ? [ahead, behind] : [behind, ahead];
  const start = Math.max(range.startIndex - before, 0);
  const end = Math.min(range.endIndex + after, range.count - 1);
  const rows: number[] = [];
  for (let index = start; index <= end; index++) rows.push(index);
  return rows;
}

export interface TourGridProps {
  tours: readonly TourEntity[];
  /** A further page is loading: one more cell with a small spinner ends the grid. */
  loadingMore: boolean;
  onOpen: (tour: TourEntity) => void;
  scrollElement: RefObject<HTMLElement | null>;
  /** Width available to the grid, in logical pixels. */
  width: number;
  /**
   * How much larger text is than the frame's boxes (browser zoom, a larger device text size);
   * 1 when they agree.
   */
  textScale?: number;
}

interface TourCellProps {
  tour: TourEntity;
  onOpen: (tour: TourEntity) => void;
  shared: CardShared;
  /** Whether a card coming in now may be built over several frames; read once, as it comes in. */
  staged: boolean;
}

const TourCell = memo(
  function TourCell({ tour, onOpen, shared, staged }: TourCellProps): ReactNode {
    const [inStages] = useState(staged);
    return (
      <TourCardView tour={tour} onTap={() => onOpen(tour)} shared={shared} inStages={inStages} />
    );
  },
  // `staged` only matters as the card comes in: its changes redraw nothing.
  (before, after) =>
    before.tour === after.tour && before.onOpen === after.onOpen && before.shared === after.shared,
);

function SpinnerCell(): ReactNode {
  const { t } = useTranslation();
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}
      data-part="loading-more"
    >
      {/* Turning only, without the arc's growing and shrinking: it shows while the grid scrolls,
          and the arc's dash animation is drawn on the main thread every frame. */}
      <CircularProgress
        size={24}
        disableShrink
        aria-label={t('tours.loading_more')}
        sx={{ color: 'primary.main' }}
      />
    </Box>
  );
}

export const TourGrid = memo(function TourGrid({
  tours,
  loadingMore,
  onOpen,
  scrollElement,
  width,
  textScale = 1,
}: TourGridProps): ReactNode {
  const metrics = gridMetricsFor(width);
  // Language and formats read once here, not by each card as it scrolls in.
  const shared = useCardShared();
  // Larger text needs taller cards than the proportions give: rows then grow with their cards and
  // are measured, the computed height their least.
  const grown = textScale > 1.001;
  const cellCount = tours.length + (loadingMore ? 1 : 0);
  const rowCount = Math.ceil(cellCount / metrics.columns);

  // The movement is read from the virtualizer as it picks its rows; a different function when the
  // grid starts or stops moving makes it pick them again.
  const grid = useRef<GridVirtualizer | null>(null);
  const [pickers] = useState(() => {
    const pick = (range: Range) => rowsToKeep(range, grid.current?.scrollDirection ?? null);
    return { moving: (range: Range) => pick(range), still: (range: Range) => pick(range) };
  });
  // The grid memoises by hand (memo, stable cells); the compiler need not memoise this component.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollElement.current,
    estimateSize: () => metrics.cardHeight,
    // Rows are as tall as their cards, by computation: nothing to read from the page. Grown rows
    // are measured, and only they are observed.
    measureElement: grown ? undefined : () => metrics.cardHeight,
    gap: gridSpacing,
    paddingStart: metrics.margin,
    paddingEnd: metrics.margin,
    rangeExtractor: grid.current?.isScrolling ? pickers.moving : pickers.still,
    // Rows move by writing their transform; React redraws only when the rows on screen change.
    directDomUpdates: true,
    // New rows land inside the overscan, so their render can wait for React's own task instead of
    // running inside the scroll event.
    useFlushSync: false,
  });

  grid.current = virtualizer;

  // A new width gives new row heights: the offsets are redone.
  useEffect(() => {
    virtualizer.measure();
  }, [virtualizer, metrics.cardHeight]);

  // Cells keyed by tour, so a new page keeps the cards of the tours it shares with the last one.
  // The service may list a tour twice: a repeat gets its own key.
  const keys = useMemo(() => {
    const seen = new Map<number, number>();
    return tours.map((tour) => {
      const times = seen.get(tour.id) ?? 0;
      seen.set(tour.id, times + 1);
      return times === 0 ? `tour-${tour.id}` : `tour-${tour.id}-${times}`;
    });
  }, [tours]);

  const rows = virtualizer.getVirtualItems();
  const viewTop = virtualizer.scrollOffset ?? 0;
  // Not measured yet (or not laid out): every row counts as seen.
  const viewBottom = viewTop + (virtualizer.scrollRect?.height || Number.POSITIVE_INFINITY);
  return (
    <div
      ref={virtualizer.containerRef}
      role="list"
      className={grown ? 'tour-grid tour-grid--grown' : 'tour-grid'}
      style={{ height: virtualizer.getTotalSize() }}
      data-part="tour-grid"
      data-columns={metrics.columns}
    >
      <TourCardStyles />
      {rows.map((row) => {
        const first = row.index * metrics.columns;
        // Cards that come in while the grid moves arrive in the overscan, frames before they are
        // seen: they are built in steps, so no single frame carries a whole card. Cards drawn at
        // rest (the first screen, a fresh page) are built at once where they are seen, and in
        // steps in the rows beyond the view, so a fresh page draws what is seen first.
        const staged = virtualizer.isScrolling || row.end <= viewTop || row.start >= viewBottom;
        const cells: ReactNode[] = [];
        for (let column = 0; column < metrics.columns; column++) {
          const index = first + column;
          if (index >= cellCount) break;
          const tour = tours[index] as TourEntity | undefined;
          cells.push(
            <div
              key={tour ? keys[index] : 'loading-more'}
              role="listitem"
              className="tour-grid__cell"
              style={
                grown
                  ? { width: metrics.cardWidth, minHeight: metrics.cardHeight }
                  : { width: metrics.cardWidth, height: metrics.cardHeight }
              }
            >
              {tour ? (
                <TourCell tour={tour} onOpen={onOpen} shared={shared} staged={staged} />
              ) : (
                <SpinnerCell />
              )}
            </div>,
          );
        }
        return (
          <div
            key={row.key}
            ref={grown ? virtualizer.measureElement : undefined}
            data-index={row.index}
            role="none"
            className="tour-grid__row"
            style={{
              transform: `translate3d(0, ${row.start}px, 0)`,
              gap: gridSpacing,
              paddingInline: metrics.margin,
              ...(grown ? { minHeight: metrics.cardHeight } : { height: metrics.cardHeight }),
            }}
          >
            {cells}
          </div>
        );
      })}
    </div>
  );
});
