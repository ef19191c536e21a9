// The booking list's and card's look as one style sheet, written once for the whole list: a card drawn as the
// list scrolls then costs its elements and nothing for styles. Sizes are design units over the
// scale factors the root sets (frame_units); colours come from the theme and the bookings palette.
import GlobalStyles from '@mui/material/GlobalStyles';
import { alpha, type Theme } from '@mui/material/styles';
import { memo, type ReactNode } from 'react';
import { f, h, r, w } from '../../../../core/scaling/frame_units';
import { bookingsPaletteFor, type StatusKind } from './bookings_palette';

const statusKinds: readonly StatusKind[] = ['confirmed', 'pending', 'cancelled', 'other'];

/** Space around the list and between cards, in design units; the windowing reckons with it too. */
export const listSpacing = 16;

function styles(theme: Theme) {
  const palette = bookingsPaletteFor(theme);
  const { text, primary, action } = theme.palette;
  const statuses = Object.fromEntries(
    statusKinds.map((kind) => {
      const colour = palette.status[kind];
      return [
        `.booking-card__status[data-status="${kind}"]`,
        { color: colour, backgroundColor: alpha(colour, 0.1), border: `1px solid ${colour}` },
      ];
    }),
  );
  return {
    '.booking-list': { listStyle: 'none', margin: 0, padding: 0, position: 'relative' },
    '.booking-list > li': { position: 'absolute', top: 0, insetInline: w(listSpacing) },
    '.booking-card': {
      backgroundColor: theme.palette.background.paper,
      boxShadow: '0 2px 10px rgba(0, 0, 0, 0.06)',
      overflow: 'hidden',
      borderRadius: r(16),
      // Icons take their size and colour from the part they sit in; two classes outrank the
      // icon's own rule.
      '& .booking-card__icon': { fontSize: f(18), color: primary.main },
      '& .booking-card__status .booking-card__icon': {
        fontSize: f(16),
        color: 'inherit',
        marginInlineEnd: w(4),
      },
      '& .booking-card__chip .booking-card__icon': { color: text.secondary, flexShrink: 0 },
      '& .booking-card__ref .booking-card__icon, & .booking-card__pricing-title .booking-card__icon':
        { marginInlineEnd: w(6) },
      '& .booking-card__placeholder .booking-card__icon': {
        fontSize: f(40),
        color: text.secondary,
      },
      '& .booking-card__private': { marginTop: h(12), minHeight: h(46) },
      '& .booking-card__calendar': { marginTop: h(10), minHeight: h(44) },
      '& .booking-card__cancel': {
        marginTop: h(10),
        minHeight: h(44),
        color: palette.status.cancelled,
        borderColor: alpha(palette.status.cancelled, 0.5),
        '&:hover': {
          borderColor: palette.status.cancelled,
          backgroundColor: alpha(palette.status.cancelled, 0.06),
        },
        '&.Mui-focusVisible': {
          outline: `2px solid ${palette.status.cancelled}`,
          outlineOffset: 2,
        },
      },
    },
    '.booking-card__image': { position: 'relative', width: '100%', height: h(150) },
    '.booking-card__placeholder': {
      position: 'absolute',
      inset: 0,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: action.hover,
    },
    '.booking-card__body': { padding: w(16) },
    '.booking-card__status': {
      display: 'inline-flex',
      alignItems: 'center',
      fontWeight: 700,
      borderRadius: r(20),
      padding: `${h(3)} ${w(10)}`,
      fontSize: f(12),
    },
    ...statuses,
    '.booking-card__title': {
      margin: 0,
      fontWeight: 700,
      color: text.primary,
      display: '-webkit-box',
      WebkitLineClamp: 2,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
      lineHeight: 1.35,
      fontSize: f(17),
      marginTop: h(10),
    },
    '.booking-card__ref': {
      display: 'flex',
      alignItems: 'center',
      color: text.primary,
      marginTop: h(8),
      fontSize: f(13),
    },
    '.booking-card__chips': {
      display: 'grid',
      gridTemplateColumns: '1fr 1fr',
      gap: w(8),
      marginTop: h(12),
    },
    '.booking-card__total': { marginTop: h(8) },
    '.booking-card__chip': {
      display: 'flex',
      alignItems: 'center',
      minWidth: 0,
      backgroundColor: action.hover,
      color: text.primary,
      borderRadius: r(10),
      padding: `${h(8)} ${w(10)}`,
    },
    // Wraps rather than cutting the date or the party under a larger text size.
    '.booking-card__chip-text': {
      minWidth: 0,
      overflowWrap: 'anywhere',
      fontSize: f(13),
      marginInlineStart: w(6),
    },
    '.booking-card__pricing': {
      backgroundColor: alpha(primary.main, 0.06),
      border: '1px solid',
      borderColor: alpha(primary.main, 0.25),
      borderRadius: r(12),
      padding: w(12),
      marginTop: h(12),
    },
    '.booking-card__pricing-title': {
      display: 'flex',
      alignItems: 'center',
      fontWeight: 600,
      color: text.primary,
      fontSize: f(14),
      marginBottom: h(6),
    },
    '.booking-card__line': {
      display: 'flex',
      justifyContent: 'space-between',
      alignItems: 'center',
      gap: theme.spacing(1),
      paddingBlock: h(3),
      fontSize: f(13),
    },
    '.booking-card__refund': {
      backgroundColor: alpha(palette.status.cancelled, 0.06),
      border: `1px solid ${alpha(palette.status.cancelled, 0.3)}`,
      borderRadius: r(12),
      padding: `${h(6)} ${w(12)}`,
      marginTop: h(12),
    },
    '.booking-card__label': { color: text.secondary },
    '.booking-card__value': { color: text.primary },
    '.booking-card__value--struck': { color: text.secondary },
    '.booking-card__value--total': { color: text.primary, fontWeight: 700 },
    '.booking-card__savings': { color: palette.savings, fontWeight: 600 },
    '.booking-card__package': {
      backgroundColor: primary.main,
      color: primary.contrastText,
      fontWeight: 600,
      fontSize: f(11),
      borderRadius: r(6),
      padding: `${h(2)} ${w(6)}`,
    },
    '.booking-card__divider': {
      margin: 0,
      flexShrink: 0,
      borderWidth: 0,
      borderStyle: 'solid',
      borderColor: theme.palette.divider,
      borderBottomWidth: 1,
      marginBlock: h(6),
    },
  };
}

// Memoised, it redraws only with the theme: the list redraws whenever cards come and go, and each
// redraw here would write the whole sheet out again.
export const BookingCardStyles = memo(function BookingCardStyles(): ReactNode {
  return <GlobalStyles styles={styles} />;
});
