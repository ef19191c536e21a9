// The booking form's changing parts (section cards, the stepper, the tier rows, the price summary,
// the bottom bar) as one style sheet written once per theme: a participant or package change then
// costs the elements that change and nothing for styles. Sizes are design units over the scale
// factors the root sets (frame_units).
import GlobalStyles from '@mui/material/GlobalStyles';
import type { Theme } from '@mui/material/styles';
import { memo, type ReactNode } from 'react';
import { f, h, narrowForText, r, w } from '../../../../../core/scaling/frame_units';
import { tourPaletteFor } from '../../widgets/tour_palette';

function styles(theme: Theme) {
  const { palette } = theme;
  const { groupSavings } = tourPaletteFor(theme);
  const savings = groupSavings.text;
  return {
    '.booking-screen': { minHeight: '100%', backgroundColor: palette.background.default },
    // The screen's scroll element: a control reached with the keyboard scrolls clear of the
    // sticky header and the bottom bar instead of under them.
    '[data-screen]:has(> .booking-screen)': {
      scrollPaddingTop: `calc(${h(56 + 8)} + env(safe-area-inset-top))`,
      scrollPaddingBottom: `calc(${h(88 + 8)} + env(safe-area-inset-bottom))`,
    },
    // Room below for the bottom bar (88 units high before the safe-area inset) and a gap.
    '.booking-form': {
      padding: w(16),
      paddingBottom: `calc(${h(88 + 24)} + env(safe-area-inset-bottom))`,
    },
    '.booking-card': {
      backgroundColor: palette.background.paper,
      boxShadow: '0 2px 10px rgba(0, 0, 0, 0.05)',
      borderRadius: r(16),
      padding: w(16),
      marginBottom: h(16),
    },

    '.booking-stepper': { display: 'flex', alignItems: 'center', justifyContent: 'space-between' },
    '.booking-stepper__label': { color: palette.text.primary, fontWeight: 500, fontSize: f(15) },
    '.booking-stepper__buttons': { display: 'flex', alignItems: 'center' },
    '.booking-stepper__count': {
      textAlign: 'center',
      fontWeight: 600,
      color: palette.text.primary,
      minWidth: w(44),
      fontSize: f(18),
    },
    '.booking-stepper__maximum': {
      margin: 0,
      color: palette.text.secondary,
      fontSize: f(12),
      marginTop: h(6),
    },

    '.booking-tiers': {
      border: `1px solid ${palette.divider}`,
      backgroundColor: palette.background.default,
      borderRadius: r(12),
      padding: w(12),
      marginTop: h(16),
      '& ul': { listStyle: 'none', margin: 0, padding: 0 },
      '& li': {
        display: 'flex',
        // Large text: the price goes under the group size rather than over it.
        flexWrap: 'wrap',
        alignItems: 'center',
        justifyContent: 'space-between',
        paddingBlock: h(5),
      },
    },
    '.booking-tiers__head': { display: 'flex', alignItems: 'center', marginBottom: h(8) },
    // Two classes deep, so the sizes win over the icons' own.
    '.booking-tiers .booking-tiers__head-icon': { color: savings, fontSize: f(20) },
    '.booking-tiers__title': {
      margin: 0,
      fontWeight: 600,
      color: palette.text.primary,
      fontSize: f(14),
      marginInlineStart: w(6),
    },
    // Shrinks (its words wrap) before the price moves to a line of its own.
    '.booking-tiers__start': { display: 'flex', alignItems: 'center', flex: '1 1 0%' },
    '.booking-tiers__end': {
      display: 'flex',
      alignItems: 'center',
      flexShrink: 0,
      marginInlineStart: 'auto',
    },
    '.booking-tiers .booking-tiers__mark': { fontSize: f(18), color: palette.text.secondary },
    '.booking-tiers__range, .booking-tiers__price': {
      fontSize: f(13),
      color: palette.text.secondary,
      fontWeight: 400,
    },
    '.booking-tiers__range': { marginInlineStart: w(8) },
    '.booking-tiers__save': {
      color: palette.text.secondary,
      backgroundColor: palette.action.hover,
      fontWeight: 600,
      fontSize: f(11),
      marginInlineStart: w(6),
      borderRadius: r(8),
      padding: `${h(2)} ${w(6)}`,
    },
    // Out of the page (and of the accessibility tree) unless it applies.
    '.booking-tiers li[data-current] .booking-tiers__mark--other, .booking-tiers li:not([data-current]) .booking-tiers__mark--current':
      { display: 'none' },
    '.booking-tiers li[data-current]': {
      '& .booking-tiers__mark': { color: savings },
      '& .booking-tiers__range': { color: palette.text.primary, fontWeight: 600 },
      '& .booking-tiers__price': { color: palette.primary.main, fontWeight: 600 },
      '& .booking-tiers__save': { color: savings, backgroundColor: groupSavings.badge },
    },
    '.booking-tiers__note': {
      margin: 0,
      fontStyle: 'italic',
      color: palette.text.secondary,
      fontSize: f(12),
      marginTop: h(8),
    },

    // A figure that does not fit beside its label goes under it, to the end side, whole.
    '.booking-summary__line': {
      display: 'flex',
      flexWrap: 'wrap',
      justifyContent: 'space-between',
      alignItems: 'baseline',
      gap: theme.spacing(1),
      paddingBlock: h(4),
      fontSize: f(14),
    },
    '.booking-summary__label': { color: palette.text.secondary },
    '.booking-summary__value': {
      color: palette.text.primary,
      fontWeight: 500,
      flexShrink: 0,
      marginInlineStart: 'auto',
    },
    '.booking-summary__value--bold': { fontWeight: 700 },
    '.booking-summary__line--green': {
      '& .booking-summary__label, & .booking-summary__value': { color: savings },
    },
    // A struck-through figure is the one replaced by the line below it: grey, green or not.
    '.booking-summary__line s.booking-summary__value': { color: palette.text.secondary },
    '.booking-summary__divider': {
      margin: 0,
      flexShrink: 0,
      border: 0,
      borderBottom: `thin solid ${palette.divider}`,
      marginBlock: h(8),
    },
    '.booking-summary__total': {
      display: 'flex',
      flexWrap: 'wrap',
      justifyContent: 'space-between',
      alignItems: 'baseline',
      columnGap: theme.spacing(1),
    },
    '.booking-summary__total-label': {
      fontWeight: 700,
      color: palette.text.primary,
      fontSize: f(18),
    },
    '.booking-summary__total-value': {
      marginInlineStart: 'auto',
      fontWeight: 700,
      color: palette.primary.main,
      fontSize: f(22),
    },

    '.booking-bar': {
      position: 'fixed',
      insetInline: 0,
      bottom: 0,
      zIndex: 2,
      backgroundColor: palette.background.paper,
      boxShadow: '0 -2px 10px rgba(0, 0, 0, 0.08)',
      paddingInline: w(16),
      paddingTop: h(12),
      paddingBottom: 'env(safe-area-inset-bottom)',
    },
    // Large text makes the bar taller than the room left for it: it then ends the form in the
    // flow, held to the bottom while the form scrolls, so nothing stays hidden behind it.
    [narrowForText]: {
      '.booking-form': { paddingBottom: 0 },
      '.booking-bar': {
        position: 'sticky',
        marginInline: `calc(-1 * ${w(16)})`,
        marginTop: h(24),
      },
    },
  };
}

// Memoised without props: the sheet is written when the screen opens and when the theme changes.
export const TourBookingStyles = memo(function TourBookingStyles(): ReactNode {
  return <GlobalStyles styles={styles} />;
});
