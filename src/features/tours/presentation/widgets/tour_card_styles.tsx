// The card's look as one style sheet, written once for the whole grid: a card drawn while the grid
// scrolls then costs its elements and nothing for styles. Sizes are design units over the scale
// factors the root sets (frame_units; 1 when a card is drawn on its own).
import GlobalStyles from '@mui/material/GlobalStyles';
import { alpha, type Theme } from '@mui/material/styles';
import { memo, type ReactNode } from 'react';
import { f, h, r, w } from '../../../../core/scaling/frame_units';
import { shades, swatch, tourPaletteFor, type Hue, type Hues } from './tour_palette';

// The card's Material glyphs, drawn by the sheet as masks in the text colour.
const glyphs = {
  clock: [
    'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8',
    'M12.5 7H11v6l5.25 3.15.75-1.23-4.5-2.67z',
  ],
  fitness: [
    'M20.57 14.86 22 13.43 20.57 12 17 15.57 8.43 7 12 3.43 10.57 2 9.14 3.43 7.71 2 5.57 4.14 4.14 2.71 2.71 4.14l1.43 1.43L2 7.71l1.43 1.43L2 10.57 3.43 12 7 8.43 15.57 17 12 20.57 13.43 22l1.43-1.43L16.29 22l2.14-2.14 1.43 1.43 1.43-1.43-1.43-1.43L22 16.29z',
  ],
  route: [
    'M19 15.18V7c0-2.21-1.79-4-4-4s-4 1.79-4 4v10c0 1.1-.9 2-2 2s-2-.9-2-2V8.82C8.16 8.4 9 7.3 9 6c0-1.66-1.34-3-3-3S3 4.34 3 6c0 1.3.84 2.4 2 2.82V17c0 2.21 1.79 4 4 4s4-1.79 4-4V7c0-1.1.9-2 2-2s2 .9 2 2v8.18c-1.16.41-2 1.51-2 2.82 0 1.66 1.34 3 3 3s3-1.34 3-3c0-1.3-.84-2.4-2-2.82',
  ],
  star: [
    'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  ],
  terrain: ['m14 6-3.75 5 2.85 3.8-1.6 1.2C9.81 13.75 7 10 7 10l-6 8h22z'],
} as const;

/**
 * A glyph as a pseudo-element: a 1em square in the text colour. Forced colours keep it in the
 * text colour they choose, as an icon's fill would be.
 */
function glyph(name: keyof typeof glyphs, size: string) {
  const paths = glyphs[name].map((d) => `<path d="${d}"/>`).join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${paths}</svg>`;
  const mask = `url("data:image/svg+xml,${encodeURIComponent(svg)}") center / contain no-repeat`;
  return {
    content: '""',
    width: '1em',
    height: '1em',
    flexShrink: 0,
    fontSize: size,
    backgroundColor: 'currentColor',
    WebkitMask: mask,
    mask,
    '@media (forced-colors: active)': { backgroundColor: 'CanvasText', forcedColorAdjust: 'none' },
  };
}

const pill = {
  display: 'inline-flex',
  alignItems: 'center',
  minWidth: 0,
  fontWeight: 700,
  whiteSpace: 'nowrap',
  gap: w(4),
  padding: `${h(4)} ${w(8)}`,
  borderRadius: r(12),
  fontSize: f(11),
} as const;

const fill = { position: 'absolute', inset: 0 } as const;
const centred = { display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/** The loading ring: an arc of a circle, as the app's other spinners draw it. */
function spinnerRing(colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="22 22 44 44"><circle cx="44" cy="44" r="21" ` +
    `fill="none" stroke="${colour}" stroke-width="2" stroke-dasharray="90 200" ` +
    `stroke-linecap="round"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** A chip's text, tint and border in its hue (difficulty, distance). */
function chipHues(palette: Hues): Record<string, Record<string, string>> {
  const rules: Record<string, Record<string, string>> = {};
  for (const hue of Object.keys(swatch) as Hue[]) {
    const colour = palette[hue];
    rules[`.tour-card__chip[data-hue="${hue}"]`] = {
      color: colour,
      backgroundColor: alpha(colour, 0.1),
      border: `1px solid ${alpha(colour, 0.3)}`,
    };
  }
  return rules;
}

function styles(theme: Theme) {
  const palette = tourPaletteFor(theme);
  return {
    // The grid's frame; the sizes that follow the width are the grid's own inline values.
    '.tour-grid': { position: 'relative', width: '100%' },
    // Set by the scroll element while it moves: nothing under a resting pointer to hover or hit.
    '[data-scrolling] > .tour-grid': { pointerEvents: 'none' },
    // Rows and cells have sizes of their own, so a card's layout stays inside its cell. Not paint:
    // the shadow and the focus outline reach past the cell.
    '.tour-grid__row': {
      position: 'absolute',
      insetInline: 0,
      top: 0,
      display: 'flex',
      contain: 'size layout style',
    },
    '.tour-grid__cell': { flexShrink: 0, contain: 'size layout style' },
    '.tour-card': {
      all: 'unset',
      boxSizing: 'border-box',
      display: 'flex',
      flexDirection: 'column',
      width: '100%',
      height: '100%',
      overflow: 'hidden',
      cursor: 'pointer',
      backgroundColor: theme.palette.background.paper,
      boxShadow: '0 4px 12px rgba(0, 0, 0, 0.08)',
      fontFamily: theme.typography.fontFamily,
      textAlign: 'start',
      borderRadius: r(16),
      '&:focus-visible': { outline: `3px solid ${palette.primary}`, outlineOffset: 2 },
    },
    '.tour-card__image': {
      position: 'relative',
      flexShrink: 0,
      overflow: 'hidden',
      height: h(140),
      borderTopLeftRadius: r(16),
      borderTopRightRadius: r(16),
    },
    '.tour-card__fill': fill,
    '.tour-card__placeholder': {
      ...fill,
      ...centred,
      background: `linear-gradient(135deg, ${palette.placeholder.from}, ${palette.placeholder.to})`,
      color: palette.placeholder.icon,
      '&::before': glyph('terrain', f(48)),
    },
    // Until its picture lands, the frame is the loading view: a plain ring drawn by the sheet over
    // a soft gradient. A card is drawn for every row the grid scrolls in; this costs it no element,
    // and the ring turns on the compositor alone.
    '.tour-card__frame': {
      ...fill,
      ...centred,
      overflow: 'hidden',
      background: `linear-gradient(135deg, ${palette.placeholder.to}, ${palette.placeholder.palest})`,
    },
    '.tour-card__frame::before': {
      content: '""',
      width: '1em',
      height: '1em',
      background: `center / contain no-repeat url("${spinnerRing(theme.palette.primary.main)}")`,
      animation: 'tour-card-spin 1.4s linear infinite',
      '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
    },
    '@keyframes tour-card-spin': { to: { transform: 'rotate(360deg)' } },
    // Still while the grid moves: a card passing by has no time to show a turn, and every ring
    // turning costs the frames of the scroll a style update.
    '[data-scrolling] .tour-card__frame::before': { animation: 'none' },
    '.tour-card__picture': {
      ...fill,
      width: '100%',
      height: '100%',
      objectFit: 'cover',
      display: 'block',
      opacity: 0,
    },
    // Set on the frame when the picture lands (by the card, without a redraw).
    '.tour-card__frame[data-image-state="loaded"]': { background: 'none' },
    '.tour-card__frame[data-image-state="loaded"]::before': { display: 'none' },
    '.tour-card__frame[data-image-state="loaded"] > .tour-card__picture': { opacity: 1 },
    // The veil under the duration, over the picture; the badges and the duration sit above it.
    '.tour-card__image::after': {
      content: '""',
      position: 'absolute',
      insetInline: 0,
      bottom: 0,
      height: '50%',
      background: 'linear-gradient(to top, rgba(0, 0, 0, 0.6), rgba(0, 0, 0, 0))',
    },
    '.tour-card__badges': {
      position: 'absolute',
      zIndex: 1,
      insetInline: 0,
      top: 0,
      display: 'flex',
      alignItems: 'flex-start',
      gap: 8,
      padding: w(10),
    },
    '.tour-card__featured': {
      ...pill,
      color: palette.ink,
      background: `linear-gradient(90deg, ${palette.featured.from}, ${palette.featured.to})`,
      boxShadow: `0 2px 6px ${alpha(shades.amber[500], 0.4)}`,
      '& > span': { overflow: 'hidden', textOverflow: 'ellipsis' },
      '&::before': glyph('star', f(12)),
    },
    // At the end of the row, with or without the featured badge before it.
    '.tour-card__discount': {
      ...pill,
      marginInlineStart: 'auto',
      color: palette.ink,
      background: `linear-gradient(90deg, ${palette.offer.from}, ${palette.offer.to})`,
      boxShadow: `0 2px 6px ${alpha(shades.red[500], 0.4)}`,
    },
    '.tour-card__duration': {
      ...pill,
      position: 'absolute',
      zIndex: 1,
      insetInlineStart: w(10),
      bottom: h(10),
      fontWeight: 500,
      // White on the dark veil in either theme: it sits on the picture.
      color: theme.palette.common.white,
      backgroundColor: 'rgba(0, 0, 0, 0.7)',
      '&::before': glyph('clock', f(12)),
    },
    '.tour-card__body': {
      flex: 1,
      minHeight: 0,
      display: 'flex',
      flexDirection: 'column',
      overflow: 'hidden',
      padding: `${h(10)} ${w(12)}`,
      gap: h(6),
    },
    '.tour-card__title': {
      display: '-webkit-box',
      WebkitLineClamp: 2,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
      fontWeight: 700,
      color: theme.palette.text.primary,
      lineHeight: 1.3,
      flexShrink: 0,
      fontSize: f(15),
    },
    '.tour-card__category': {
      alignSelf: 'flex-start',
      maxWidth: '100%',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
      color: theme.palette.primary.main,
      backgroundColor: alpha(palette.primary, 0.1),
      fontWeight: 600,
      flexShrink: 0,
      padding: `${h(2)} ${w(8)}`,
      borderRadius: r(8),
      fontSize: f(11),
    },
    '.tour-card__chips': { display: 'flex', minWidth: 0, flexShrink: 0, gap: w(6) },
    ...chipHues(palette),
    '.tour-card__chip': {
      display: 'inline-flex',
      alignItems: 'center',
      minWidth: 0,
      flex: '0 1 auto',
      fontWeight: 600,
      gap: w(4),
      padding: `${h(3)} ${w(6)}`,
      borderRadius: r(8),
      fontSize: f(11),
      '&::before': glyph('fitness', f(13)),
      '&[data-glyph="route"]::before': glyph('route', f(13)),
      '& > bdi': {
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        minWidth: 0,
      },
    },
    // At the foot of the body, under its divider line.
    '.tour-card__footer': {
      display: 'flex',
      alignItems: 'center',
      flexShrink: 0,
      gap: w(4),
      marginTop: 'auto',
      paddingTop: h(6),
      borderTop: `1px solid ${theme.palette.divider}`,
    },
    '.tour-card__rating': {
      display: 'inline-flex',
      alignItems: 'center',
      gap: w(3),
      fontSize: f(12),
      '&::before': { ...glyph('star', f(15)), color: palette.amber },
      '& b': { fontWeight: 700, color: theme.palette.text.primary },
      '& bdi': { color: theme.palette.text.secondary },
    },
    '.tour-card__price': {
      marginInlineStart: 'auto',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'flex-end',
      lineHeight: 1.1,
      '& s': { color: theme.palette.text.secondary, fontSize: f(11) },
    },
    '.tour-card__amount': {
      display: 'inline-flex',
      alignItems: 'flex-start',
      color: theme.palette.primary.main,
      fontWeight: 700,
      '& > [data-amount="currency"]': { fontSize: f(12), lineHeight: 1.4 },
      '& > [data-amount="number"]': { fontSize: f(20), lineHeight: 1.1 },
    },
    // Text larger than the frame (zoom, device text size): the cards grow with it, values wrap
    // instead of being cut.
    '.tour-grid--grown': {
      // Grown rows take the height of their cards.
      '& .tour-grid__row, & .tour-grid__cell': { contain: 'layout style' },
      '& .tour-card': { height: 'auto', minHeight: '100%' },
      '& .tour-card__body': { flex: '1 0 auto', overflow: 'visible' },
      '& .tour-card__category': { whiteSpace: 'normal', overflowWrap: 'anywhere' },
      '& .tour-card__chips': { flexWrap: 'wrap' },
      '& .tour-card__chip > bdi': { whiteSpace: 'normal', overflowWrap: 'anywhere' },
      '& .tour-card__footer': { flexWrap: 'wrap', rowGap: h(4) },
      '& .tour-card__price': { marginInlineStart: 'auto' },
      '& .tour-card__badges': { flexWrap: 'wrap' },
      '& .tour-card__featured > span': { whiteSpace: 'normal' },
    },
  };
}

// Memoised, it redraws only with the theme: the grid redraws whenever rows come and go, and each
// redraw here would write the whole sheet out again.
export const TourCardStyles = memo(function TourCardStyles(): ReactNode {
  return <GlobalStyles styles={styles} />;
});
