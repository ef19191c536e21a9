// The part of the catalogue tab under the filters, drawn from the TourBloc's state: the spinner, the
// error with "Try Again", the empty result, or the grid in its own scroll element with
// pull-to-refresh and infinite scroll at 90 % of the scroll extent. While a fresh query loads, the
// grid of the last list stays mounted, hidden under the spinner, so the new page redraws its cells
// in place instead of building the grid again.
import { messageText } from '../../../../core/i18n/app_message';
import ClearAll from '@mui/icons-material/ClearAll';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Refresh from '@mui/icons-material/Refresh';
import SearchOff from '@mui/icons-material/SearchOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type TouchEvent,
} from 'react';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { useBlocState } from '../../../../core/bloc/bloc_react';
import { f, h, w } from '../../../../core/scaling/frame_units';
import { useScale } from '../../../../core/scaling/scale_provider';
import { brandColours } from '../../../../core/widgets/app_logo';
import { useAnnouncement } from '../../../../core/widgets/live_announcer';
import { useIsScreenFocused } from '../../../../core/navigation/navigator_provider';
import type { TourEntity } from '../../domain/entities/tour_entity';
import type { TourBloc } from '../bloc/tour_bloc';
import { RefreshToursEvent } from '../bloc/tour_event';
import {
  TourError,
  TourLoading,
  TourLoadingMore,
  ToursLoaded,
  type TourState,
} from '../bloc/tour_state';
import { TourGrid } from '../widgets/tour_grid';

export interface ToursResultAreaProps {
  bloc: TourBloc;
  filterActive: boolean;
  onClearFilters: () => void;
  /** Asks for `page` of the current query. */
  onLoadMore: (page: number) => void;
  onOpen: (tour: TourEntity) => void;
}

/** Where infinite scroll asks for the next page: this share of the maximum scroll extent. */
export const loadMoreThreshold = 0.9;

export const ToursResultArea = memo(function ToursResultArea({
  bloc,
  filterActive,
  onClearFilters,
  onLoadMore,
  onOpen,
}: ToursResultAreaProps): ReactNode {
  const state = useBlocState(bloc);
  const { t } = useTranslation();
  useResultAnnouncements(state, t);

  // The list the grid draws: the state's, or while a fresh query loads, the one before it.
  const listed =
    (state instanceof ToursLoaded || state instanceof TourLoadingMore) && state.tours.length > 0
      ? state.tours
      : null;
  const [kept, setKept] = useState<readonly TourEntity[] | null>(null);
  const gridTours = state instanceof TourLoading ? kept : listed;
  if (gridTours !== kept) setKept(gridTours);

  const centred = (content: ReactNode, busy = false, over = false) => (
    <Box
      sx={{
        ...(over && { position: 'absolute', inset: 0 }),
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        padding: w(24),
        gap: h(12),
      }}
      aria-busy={busy || undefined}
    >
      {content}
    </Box>
  );

  const loading = (over: boolean) =>
    centred(
      <>
        <CircularProgress sx={{ color: 'primary.main' }} aria-hidden />
        <Typography sx={{ color: 'text.secondary', fontSize: f(15) }}>
          {t('tours.loading')}
        </Typography>
      </>,
      true,
      over,
    );

  if (gridTours !== null) {
    const hidden = state instanceof TourLoading;
    return (
      <Box
        sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}
        data-part="tour-results"
      >
        <ScrollingGrid
          bloc={bloc}
          tours={gridTours}
          loadingMore={state instanceof TourLoadingMore}
          hidden={hidden}
          onLoadMore={onLoadMore}
          onOpen={onOpen}
        />
        {hidden && loading(true)}
      </Box>
    );
  }

  if (state instanceof TourLoading) return loading(false);

  if (state instanceof TourError) {
    return centred(
      <>
        <ErrorOutline sx={{ color: 'error.main', fontSize: f(64) }} />
        <Typography component="h2" sx={{ fontWeight: 700, color: 'text.primary', fontSize: f(18) }}>
          {t('tours.error_title')}
        </Typography>
        <Typography sx={{ color: 'text.secondary', fontSize: f(14) }}>
          <bdi>{messageText(t, state)}</bdi>
        </Typography>
        <Button
          variant="contained"
          startIcon={<Refresh />}
          onClick={() => bloc.add(new RefreshToursEvent())}
          sx={{ backgroundColor: 'scheme.brand', color: 'scheme.onBrand' }}
          {...brandColours}
        >
          {t('tours.try_again')}
        </Button>
      </>,
    );
  }

  if (state instanceof ToursLoaded || state instanceof TourLoadingMore) {
    return centred(
      <>
        <SearchOff sx={{ color: 'text.secondary', fontSize: f(64) }} />
        <Typography component="h2" sx={{ fontWeight: 700, color: 'text.primary', fontSize: f(18) }}>
          {t('tours.empty_title')}
        </Typography>
        <Typography sx={{ color: 'text.secondary', fontSize: f(14) }}>
          {t('tours.empty_message')}
        </Typography>
        {filterActive && (
          <Button
            variant="contained"
            startIcon={<ClearAll />}
            onClick={onClearFilters}
            sx={{ backgroundColor: 'scheme.brand', color: 'scheme.onBrand' }}
            {...brandColours}
          >
            {t('tours.clear_filters')}
          </Button>
        )}
      </>,
    );
  }

  return null;
});

// What the area shows, said through the app's live regions: the loading state (also the first
// one, already showing when the tab comes in), the count after each load, failures at once.
function useResultAnnouncements(state: TourState, t: TFunction): void {
  const shown = useIsScreenFocused();
  let polite: string | null = null;
  let failure: string | null = null;
  if (state instanceof TourLoading) polite = t('tours.loading');
  else if (state instanceof TourLoadingMore) polite = t('tours.loading_more');
  else if (state instanceof TourError) failure = `${t('tours.error_title')} ${state.message}`;
  else if (state instanceof ToursLoaded)
    polite = t('tours.results_count', { count: state.tours.length });
  useAnnouncement(polite, { initial: true, active: shown });
  useAnnouncement(failure, { politeness: 'assertive', initial: true, active: shown });
}

interface ScrollingGridProps {
  bloc: TourBloc;
  tours: readonly TourEntity[];
  loadingMore: boolean;
  /** A fresh query is loading: the grid waits unseen, out of reach and unannounced. */
  hidden: boolean;
  onLoadMore: (page: number) => void;
  onOpen: (tour: TourEntity) => void;
}

/** How long the grid stands still before its cards take the pointer again. */
const scrollSettleMs = 150;

/** How far the finger must pull, in design units, before letting go refreshes. */
const refreshPull = 70;

function ScrollingGrid({
  bloc,
  tours,
  loadingMore,
  hidden,
  onLoadMore,
  onOpen,
}: ScrollingGridProps): ReactNode {
  const { t } = useTranslation();
  const s = useScale();
  const scrollElement = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(() => s.screen.width);
  const [pull, setPull] = useState(0);
  const pullStart = useRef<number | null>(null);
  const threshold = s.h(refreshPull);

  // The grid's columns follow the width it really has, not the window's; measured before the first
  // paint, so the grid is not drawn once at the window's width first.
  useLayoutEffect(() => {
    const node = scrollElement.current;
    if (!node) return;
    setWidth(node.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(node.clientWidth));
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  // Where the grid was last scrolled to, from its scroll events.
  const offset = useRef(0);

  // A fresh query's page starts at the top. Done as it starts loading, while the grid is unseen,
  // so the page lands at its first row. Only when it is elsewhere: the write lays out the whole
  // screen at once, just as the field's keystroke is being answered.
  useLayoutEffect(() => {
    if (!hidden || !scrollElement.current || offset.current === 0) return;
    scrollElement.current.scrollTop = 0;
    offset.current = 0;
  }, [hidden]);

  // While the grid moves, the cards sliding under a resting pointer would each be hovered and
  // hit-tested; the flag turns that off until the grid has stood still for a moment.
  // One timer per stretch of movement, not one per scroll event: each event only notes its time.
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lastMoved = useRef(0);
  useEffect(() => () => clearTimeout(settle.current), []);

  const _onScroll = useCallback(() => {
    const node = scrollElement.current;
    if (!node) return;
    lastMoved.current = performance.now();
    if (settle.current === undefined) {
      node.setAttribute('data-scrolling', '');
      const wait = (delay: number) => {
        settle.current = setTimeout(() => {
          const still = performance.now() - lastMoved.current;
          if (still < scrollSettleMs) return wait(scrollSettleMs - still);
          settle.current = undefined;
          node.removeAttribute('data-scrolling');
        }, delay);
      };
      wait(scrollSettleMs);
    }
    offset.current = node.scrollTop;
    const maxExtent = node.scrollHeight - node.clientHeight;
    if (offset.current < loadMoreThreshold * maxExtent) return;
    const current = bloc.state;
    // Only from a settled list: this also keeps a second request out while a page loads.
    if (!(current instanceof ToursLoaded) || !current.hasMore) return;
    onLoadMore(current.currentPage + 1);
  }, [bloc, onLoadMore]);

  // A passive listener of its own: a scroll event runs every frame, and React's event system would
  // add its dispatch to each.
  useEffect(() => {
    const node = scrollElement.current;
    if (!node) return;
    node.addEventListener('scroll', _onScroll, { passive: true });
    return () => node.removeEventListener('scroll', _onScroll);
  }, [_onScroll]);

  const onTouchStart = (event: TouchEvent) => {
    const node = scrollElement.current;
    pullStart.current = node && node.scrollTop <= 0 ? event.touches[0].clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (pullStart.current === null) return;
    const distance = event.touches[0].clientY - pullStart.current;
    // Half the finger's travel, like a stretched list, capped a little past the trigger point.
    setPull(distance > 0 ? Math.min(distance / 2, threshold * 1.5) : 0);
  };
  const onTouchEnd = () => {
    const pulled = pull;
    pullStart.current = null;
    setPull(0);
    if (pulled >= threshold) bloc.add(new RefreshToursEvent());
  };

  return (
    <Box
      ref={scrollElement}
      component="section"
      aria-label={t('tours.results')}
      aria-hidden={hidden || undefined}
      inert={hidden}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        pullStart.current = null;
        setPull(0);
      }}
      style={hidden ? { visibility: 'hidden' } : undefined}
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        overflowX: 'hidden',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
      }}
      data-part="tour-scroll"
    >
      {pull > 0 && (
        <Box
          data-part="pull-indicator"
          aria-hidden
          sx={{
            position: 'absolute',
            insetInline: 0,
            top: 0,
            zIndex: 1,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
          style={{ transform: `translateY(${pull - 40}px)` }}
        >
          <Box
            sx={{
              display: 'flex',
              borderRadius: '50%',
              backgroundColor: 'background.paper',
              boxShadow: '0 2px 8px rgba(0, 0, 0, 0.2)',
              p: 1,
            }}
          >
            <Refresh
              sx={{ color: 'primary.main' }}
              style={{
                transform: `rotate(${(pull / threshold) * 270}deg)`,
                opacity: pull >= threshold ? 1 : 0.6,
              }}
            />
          </Box>
        </Box>
      )}
      <TourGrid
        tours={tours}
        loadingMore={loadingMore}
        onOpen={onOpen}
        scrollElement={scrollElement}
        width={width}
        textScale={(s.factors.font * s.factors.text) / s.factors.width}
      />
    </Box>
  );
}
