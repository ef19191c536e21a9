// The catalogue grid, windowed: only the rows on screen (plus a small overscan) are in the page, so
// thousands of loaded tours cost what a screenful does. Rows of cells over the list screen's own
// scroll element; the column count and card proportions follow the width available to the grid.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, type ReactNode, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import type { TourEntity } from '../../domain/entities/tour_entity';
import { TourCard } from './tour_card';
import { swatch } from './tour_palette';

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

export interface TourGridProps {
  tours: readonly TourEntity[];
  /** A further page is loading: one more cell with a small spinner ends the grid. */
  loadingMore: boolean;
  onOpen: (tour: TourEntity) => void;
  scrollElement: RefObject<HTMLElement | null>;
  /** Width available to the grid, in logical pixels. */
  width: number;
}

const TourCell = memo(function TourCell({
  tour,
  onOpen,
}: {
  tour: TourEntity;
  onOpen: (tour: TourEntity) => void;
}): ReactNode {
  return <TourCard tour={tour} onTap={() => onOpen(tour)} />;
});

function SpinnerCell(): ReactNode {
  const { t } = useTranslation();
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}
      data-part="loading-more"
    >
      <CircularProgress
        size={24}
        aria-label={t('tours.loading_more')}
        sx={{ color: swatch.primary }}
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
}: TourGridProps): ReactNode {
  const metrics = gridMetricsFor(width);
  const cellCount = tours.length + (loadingMore ? 1 : 0);
  const rowCount = Math.ceil(cellCount / metrics.columns);

  // The grid memoises by hand (memo, stable cells); the compiler need not memoise this component.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollElement.current,
    estimateSize: () => metrics.rowHeight,
    paddingStart: metrics.margin,
    // The last row's spacing stands in for part of the bottom margin.
    paddingEnd: metrics.margin - gridSpacing,
    overscan: 2,
  });

  // Row heights are computed, not measured: a new width only needs the offsets redone.
  useEffect(() => {
    virtualizer.measure();
  }, [virtualizer, metrics.rowHeight]);

  const rows = virtualizer.getVirtualItems();
  return (
    <Box
      role="list"
      sx={{ position: 'relative', width: '100%' }}
      style={{ height: virtualizer.getTotalSize() }}
      data-part="tour-grid"
      data-columns={metrics.columns}
    >
      {rows.map((row) => {
        const first = row.index * metrics.columns;
        const cells: ReactNode[] = [];
        for (let column = 0; column < metrics.columns; column++) {
          const index = first + column;
          if (index >= cellCount) break;
          const tour = tours[index] as TourEntity | undefined;
          cells.push(
            <Box
              // The service may list a tour twice; positions are unique.
              key={column}
              role="listitem"
              style={{ width: metrics.cardWidth, height: metrics.cardHeight, flexShrink: 0 }}
            >
              {tour ? <TourCell tour={tour} onOpen={onOpen} /> : <SpinnerCell />}
            </Box>,
          );
        }
        return (
          <Box
            key={row.key}
            role="none"
            sx={{ position: 'absolute', insetInline: 0, top: 0, display: 'flex' }}
            style={{
              transform: `translateY(${row.start}px)`,
              gap: gridSpacing,
              paddingInline: metrics.margin,
              height: metrics.cardHeight,
            }}
          >
            {cells}
          </Box>
        );
      })}
    </Box>
  );
});
