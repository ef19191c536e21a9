// The sheet in which the customer picks one difficulty and one sort order for the catalogue. It
// only edits two values and hands them back through `onApplyFilters`; every way of closing it other
// than "Apply Filters" drops the edits.
import AccessTime from '@mui/icons-material/AccessTime';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import CheckCircle from '@mui/icons-material/CheckCircle';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Star from '@mui/icons-material/Star';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useCallback, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../../../core/navigation/navigator_provider';
import { f, h, r, w } from '../../../../core/scaling/frame_units';
import { useScale } from '../../../../core/scaling/scale_provider';
import { brandColours } from '../../../../core/widgets/app_logo';
import { meaningColours, useTourPalette, type Hue } from './tour_palette';

/**
 * `null` stands for no choice, on the way in and on the way out. The callback takes the difficulty
 * first, then the sort order, and runs before the sheet closes.
 */
export interface TourFilterBottomSheetProps {
  selectedDifficulty: string | null;
  selectedSortBy: string | null;
  onApplyFilters: (difficulty: string | null, sortBy: string | null) => void;
}

/**
 * `value` is what gets compared with the selection and reported; `labelKey` is only looked up for
 * the text, and `hue` picks the chip's colour from the tour palette.
 */
interface DifficultyOption {
  labelKey: string;
  value: string;
  hue: Hue;
}

/**
 * Here `key` is the reported value, and also the React key of the row.
 */
interface SortOption {
  labelKey: string;
  key: string;
  icon: SvgIconComponent;
  hue: Hue;
}

/**
 * The chips appear in this order. Changing a `value` changes what the callback reports, and an
 * applied value saved under the old name would no longer light a chip.
 */
export const difficultyOptions: readonly DifficultyOption[] = [
  { labelKey: 'tour_filter.easy', value: 'easy', hue: 'green' },
  { labelKey: 'tour_filter.moderate', value: 'moderate', hue: 'orange' },
  { labelKey: 'tour_filter.hard', value: 'hard', hue: 'red' },
  { labelKey: 'tour_filter.extreme', value: 'extreme', hue: 'purple' },
];

/**
 * The rows appear in this order. Both duration options share an icon, so their label and hue tell
 * them apart.
 */
export const sortOptions: readonly SortOption[] = [
  { labelKey: 'tour_filter.featured', key: 'featured', icon: Star, hue: 'amber' },
  { labelKey: 'tour_filter.price_low', key: 'price-low', icon: ArrowUpward, hue: 'green' },
  { labelKey: 'tour_filter.price_high', key: 'price-high', icon: ArrowDownward, hue: 'red' },
  {
    labelKey: 'tour_filter.duration_short',
    key: 'duration-short',
    icon: AccessTime,
    hue: 'blue',
  },
  {
    labelKey: 'tour_filter.duration_long',
    key: 'duration-long',
    icon: AccessTime,
    hue: 'purple',
  },
  {
    labelKey: 'tour_filter.difficulty',
    key: 'difficulty',
    icon: FitnessCenter,
    hue: 'orange',
  },
];

/** Tapping the selected chip deselects it; any other chip replaces the selection. */
export function toggleDifficulty(current: string | null, tapped: string): string | null {
  // With 'hard' selected, tapping 'hard' gives null and tapping 'easy' gives 'easy'.
  return current === tapped ? null : tapped;
}

/** A sort order is only ever replaced; "Clear All" is the one way to remove it. */
export function chooseSortBy(_current: string | null, tapped: string): string {
  // The current value plays no part: 'featured' tapped twice is still 'featured'.
  return tapped;
}

/**
 * Edits live in two state values that start from the props and leave only through `_applyFilters`.
 * The drag lives in a ref beside them and moves the navigator's frame directly, so following a
 * finger needs no redraw.
 */
export function TourFilterBottomSheet({
  selectedDifficulty,
  selectedSortBy,
  onApplyFilters,
}: TourFilterBottomSheetProps): ReactNode {
  const sheet = useNavigator();
  const { t } = useTranslation();
  const s = useScale();
  const palette = useTourPalette();
  // initState: the sheet edits copies of the applied values.
  const [_selectedDifficulty, setDifficulty] = useState(selectedDifficulty);
  // The prop is read on the first render only, so a later change to it does not overwrite an edit.
  // A value that matches no option stays in the state and is reported unchanged unless it is
  // replaced or cleared.
  const [_selectedSortBy, setSortBy] = useState(selectedSortBy);

  // The sheet's frame is the navigator's; name it after the sheet's title for assistive technology.
  const nameFrame = useCallback((node: HTMLElement | null) => {
    // The id must match the heading's below. The callback is memoised because React would
    // otherwise detach and attach a new ref function at each redraw.
    node?.closest('[role="dialog"]')?.setAttribute('aria-labelledby', 'tour-filter-title');
  }, []);

  // Dragging the handle down moves the sheet with the finger; let go past a quarter of its height
  // (or 80 px) and it closes, like every other way of closing that is not "Apply Filters".
  interface Drag {
    /**
     * The pointer that began the drag; events from others are ignored until it ends.
     */
    pointer: number;
    startY: number;
    /**
     * Pixels below `startY`, never negative.
     */
    offset: number;
    frame: HTMLElement;
    /** The frame's own transform (its slide-in), back when the drag ends without closing. */
    rest: string;
  }
  // Null while no drag is under way, which is how the handlers below know to ignore stray events.
  const drag = useRef<Drag | null>(null);
  const follow = ({ frame, rest }: Drag, offset: number) => {
    // An offset of 50 writes `translateY(50px)`; 0 puts the frame's own transform back instead of
    // clearing it.
    frame.style.transform = offset > 0 ? `translateY(${offset}px)` : rest;
  };
  const _startDrag = (event: PointerEvent<HTMLElement>) => {
    // A second finger does not start a drag, nor does a mouse button other than the main one.
    if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    // With the pointer captured, moves keep arriving at the handle after the finger has left it.
    // The optional call lets the drag work in a DOM that lacks the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const frame =
      event.currentTarget.closest<HTMLElement>('[role="dialog"]') ?? event.currentTarget;
    // `rest` has to be read here, before the first move writes over the frame's transform.
    drag.current = {
      pointer: event.pointerId,
      startY: event.clientY,
      offset: 0,
      frame,
      rest: frame.style.transform,
    };
  };
  const _moveDrag = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (current === null || current.pointer !== event.pointerId) return;
    // Pressed at 100 and now at 300 gives 200; now at 60 gives 0, so the sheet cannot be pulled
    // above its resting place.
    current.offset = Math.max(0, event.clientY - current.startY);
    follow(current, current.offset);
  };
  const _endDrag = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (current === null || current.pointer !== event.pointerId) return;
    // Cleared before anything else, because releasing the pointer also fires `lostpointercapture`.
    // `_cancelDrag` then finds no drag and returns; otherwise it would put the frame back while
    // the sheet is closing.
    drag.current = null;
    const height = current.frame.getBoundingClientRect().height;
    // A frame 600 px high needs 80 px of travel and one 200 px high needs 50. A height of 0, as in
    // a DOM without layout, falls back to 80 so that a mere tap does not close the sheet.
    const enough = height > 0 ? Math.min(80, height / 4) : 80;
    // Closing leaves the frame where the finger let go and reports nothing; a shorter drag returns
    // it to its rest.
    if (event.type === 'pointerup' && current.offset >= enough) sheet.close();
    else follow(current, 0);
  };
  const _cancelDrag = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    // With no drag the left side is undefined, which differs from any pointer id, so this one test
    // covers that case too.
    if (current?.pointer !== event.pointerId) return;
    drag.current = null;
    follow(current, 0);
  };

  // Touches only the sheet's copies: the sheet stays open, and the caller learns of it when "Apply
  // Filters" reports (null, null).
  const _clearFilters = () => {
    setDifficulty(null);
    setSortBy(null);
  };

  const _applyFilters = () => {
    // The one place that reports to the caller. It passes the values as they stand, even when
    // nothing was changed.
    onApplyFilters(_selectedDifficulty, _selectedSortBy);
    sheet.close();
  };

  // The tap handler passes a function to the setter, so two taps before a redraw toggle twice
  // instead of both starting from the same old value. The tick exists only on a selected chip,
  // which therefore grows wider and may wrap the row.
  const _buildDifficultyChip = (option: DifficultyOption): ReactNode => {
    const selected = _selectedDifficulty === option.value;
    const color = palette[option.hue];
    return (
      <ButtonBase
        key={option.value}
        aria-pressed={selected}
        onClick={() => setDifficulty((current) => toggleDifficulty(current, option.value))}
        sx={{
          borderRadius: 999,
          fontFamily: 'inherit',
          fontWeight: 600,
          border: '1px solid',
          borderColor: selected ? color : 'divider',
          backgroundColor: selected ? color : 'background.paper',
          color: selected ? palette.ink : 'text.secondary',
          gap: w(6),
          padding: `${h(8)} ${w(16)}`,
          fontSize: f(14),
        }}
        {...(selected ? meaningColours : {})}
      >
        {selected && <CheckCircle sx={{ fontSize: f(18) }} />}
        {t(option.labelKey)}
      </ButtonBase>
    );
  };

  // The section takes its accessible name from the heading through the shared id, so the two must
  // change together.
  const _buildDifficultySection = (): ReactNode => (
    <Box component="section" aria-labelledby="tour-filter-difficulty">
      <Typography
        id="tour-filter-difficulty"
        component="h3"
        sx={{ fontWeight: 700, color: 'text.primary', fontSize: f(16), marginBottom: h(12) }}
      >
        {t('tour_filter.difficulty_title')}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: w(8) }}>
        {difficultyOptions.map(_buildDifficultyChip)}
      </Box>
    </Box>
  );

  // Unlike a chip, a row keeps its closing icon in both states, a tick or an empty circle, so the
  // label does not shift sideways for it. Tapping the selected row changes nothing.
  const _buildSortOption = (option: SortOption): ReactNode => {
    const selected = _selectedSortBy === option.key;
    const Icon = option.icon;
    // Taken from the palette as a real colour because `alpha` has to compute with it; a theme path
    // such as 'divider' would not do there.
    const color = palette[option.hue];
    return (
      <ButtonBase
        key={option.key}
        aria-pressed={selected}
        onClick={() => setSortBy((current) => chooseSortBy(current, option.key))}
        sx={{
          display: 'flex',
          width: '100%',
          justifyContent: 'flex-start',
          textAlign: 'start',
          fontFamily: 'inherit',
          border: selected ? `2px solid ${color}` : '1px solid',
          borderColor: selected ? color : 'divider',
          backgroundColor: selected ? alpha(color, 0.1) : 'transparent',
          gap: w(12),
          padding: `${h(12)} ${w(14)}`,
          borderRadius: r(12),
          marginBottom: h(8),
        }}
      >
        <Box
          aria-hidden
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: '50%',
            flexShrink: 0,
            color: selected ? color : 'text.secondary',
            backgroundColor: selected ? alpha(color, 0.2) : 'action.hover',
            width: w(36),
            height: w(36),
          }}
        >
          <Icon sx={{ fontSize: f(20) }} />
        </Box>
        <Box
          component="span"
          sx={{
            flex: 1,
            minWidth: 0,
            color: selected ? 'text.primary' : 'text.secondary',
            fontWeight: selected ? 600 : 400,
            fontSize: f(15),
          }}
        >
          {t(option.labelKey)}
        </Box>
        {selected ? (
          <CheckCircle sx={{ color, fontSize: f(22) }} />
        ) : (
          <RadioButtonUnchecked sx={{ color: 'divider', fontSize: f(22) }} />
        )}
      </ButtonBase>
    );
  };

  // Spacing comes from each row's own bottom margin, so there is no wrapper with a gap as there is
  // around the chips.
  const _buildSortBySection = (): ReactNode => (
    <Box component="section" aria-labelledby="tour-filter-sort">
      <Typography
        id="tour-filter-sort"
        component="h3"
        sx={{ fontWeight: 700, color: 'text.primary', fontSize: f(16), marginBottom: h(12) }}
      >
        {t('tour_filter.sort_by')}
      </Typography>
      {sortOptions.map(_buildSortOption)}
    </Box>
  );

  // Drawn after the scrolling options and not inside them, so it stays in view. `paddingBottom`
  // follows the `padding` shorthand to override its lower side, adding the device's bottom inset
  // to the usual space.
  const _buildApplyButton = (): ReactNode => (
    <Box
      sx={{
        flexShrink: 0,
        backgroundColor: 'background.paper',
        boxShadow: '0 -2px 10px rgba(0, 0, 0, 0.06)',
        padding: `${h(12)} ${w(20)}`,
        paddingBottom: `calc(${h(12)} + env(safe-area-inset-bottom))`,
      }}
    >
      <Button
        variant="contained"
        fullWidth
        disableElevation
        onClick={_applyFilters}
        sx={{
          backgroundColor: 'scheme.brand',
          color: 'scheme.onBrand',
          fontWeight: 700,
          boxShadow: 'none',
          padding: h(14),
          fontSize: f(16),
          borderRadius: r(12),
        }}
        {...brandColours}
      >
        {t('tour_filter.apply')}
      </Button>
    </Box>
  );

  // The column is capped at 85% of the screen height, 680 on a screen of 800. The handle, header,
  // divider and button refuse to shrink, so the options area gives way and scrolls; its
  // `minHeight: 0` is what lets it become smaller than its content.
  return (
    <Box
      ref={nameFrame}
      sx={{ display: 'flex', flexDirection: 'column', backgroundColor: 'background.paper' }}
      style={{ maxHeight: s.screen.height * 0.85 }}
      data-sheet="tour-filters"
    >
      {/* The grab area reaches past the bar so a finger finds it; the layout stays the bar's. */}
      <Box
        aria-hidden
        data-part="sheet-handle"
        onPointerDown={_startDrag}
        onPointerMove={_moveDrag}
        onPointerUp={_endDrag}
        onPointerCancel={_cancelDrag}
        onLostPointerCapture={_cancelDrag}
        sx={{
          alignSelf: 'center',
          position: 'relative',
          zIndex: 1,
          flexShrink: 0,
          touchAction: 'none',
          cursor: 'grab',
          paddingTop: h(12),
          paddingBottom: h(12),
          marginBottom: `calc(-1 * ${h(12)})`,
          paddingInline: w(40),
        }}
      >
        <Box
          sx={{ backgroundColor: 'divider', width: w(40), height: '4px', borderRadius: '2px' }}
        />
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          flexShrink: 0,
          padding: `${h(12)} ${w(20)}`,
        }}
      >
        <Typography
          id="tour-filter-title"
          component="h2"
          sx={{ fontWeight: 700, color: 'text.primary', fontSize: f(22) }}
        >
          {t('tour_filter.title')}
        </Typography>
        <Button
          variant="text"
          onClick={_clearFilters}
          sx={{ color: 'primary.main', fontWeight: 600 }}
          {...brandColours}
        >
          {t('tour_filter.clear_all')}
        </Button>
      </Box>
      <Divider sx={{ flexShrink: 0 }} />
      <Box
        sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: `${h(20)} ${w(20)}` }}
        data-part="filter-options"
      >
        {_buildDifficultySection()}
        <Box sx={{ height: h(28) }} />
        {_buildSortBySection()}
      </Box>
      {_buildApplyButton()}
    </Box>
  );
}
