// Every foreground/background pair the app's colours are drawn in, per scheme, with the WCAG
// contrast each needs: 4.5:1 for text, 3:1 for icons, borders and the focus ring. The browser's
// contrast check cannot read every screen (it skips text in fonts it does not know), so the
// palettes are held to these pairs directly.
//
//   for (const pair of palettePairs('light')) contrastRatio(pair.fg, pair.bg) >= pair.needs
import { severityColours } from '../core/widgets/app_error_palette';
import { splashPalette } from '../features/auth/presentation/pages/splash_palette';
import { onboardingPalette } from '../features/onboarding/presentation/pages/onboarding_palette';
import { bookingsPalettes } from '../features/bookings/presentation/pages/bookings_palette';
import { tourPaletteFor } from '../features/tours/presentation/widgets/tour_palette';
import { createAppTheme } from '../core/theme/app_theme';
import type { SchemeVariant } from '../core/theme/app_colors';

export const textNeeds = 4.5;
export const graphicNeeds = 3;

export interface ColourPair {
  name: string;
  fg: string;
  bg: string;
  needs: number;
}

/**
 * Red, green and blue from 0 to 255, then alpha from 0 to 1.
 */
type Rgba = [number, number, number, number];

/**
 * Reads six-digit hex and comma-separated rgb() or rgba(). Any other notation, such as #FFF or a
 * colour name, throws, so a palette value that cannot be read stops the test instead of being
 * measured wrongly.
 */
function parse(colour: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    const value = parseInt(hex[1], 16);
    // Each shift brings one byte to the bottom and the mask keeps it: #F97316 gives 249, 115, 22.
    // Hex colours are opaque.
    return [(value >> 16) & 255, (value >> 8) & 255, value & 255, 1];
  }
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(
    colour,
  );
  // A missing alpha group is undefined and counts as 1, fully opaque.
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3]), Number(rgb[4] ?? 1)];
  throw new Error(`not a colour: ${colour}`);
}

/**
 * Drops the alpha, so callers must have blended it in already. Padding keeps a channel of 5 as
 * "05"; without it the string would be too short for `parse`.
 */
const hexOf = ([r, g, b]: Rgba) =>
  '#' + [r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');

/** `colour` (with its own alpha, times `opacity`) laid over the opaque `bg`, as one opaque colour. */
export function over(colour: string, opacity: number, bg: string): string {
  const [r, g, b, a] = parse(colour);
  const [br, bgG, bb] = parse(bg);
  // The share of the upper colour; the background supplies the rest. #F97316 at 0.1 over white
  // gives 254, 241, 232, that is #fef1e8. The alpha of `bg` is not used, which is why it must be
  // opaque.
  const k = a * opacity;
  return hexOf([r * k + br * (1 - k), g * k + bgG * (1 - k), b * k + bb * (1 - k), 1]);
}

/**
 * WCAG relative luminance, from 0 for black to 1 for white; the three weights add up to 1.
 */
function luminance(colour: string): number {
  const [r, g, b] = parse(colour)
    .slice(0, 3)
    .map((v) => {
      // Undoes the sRGB gamma, since luminance is a sum of linear light. For #777777, 119 / 255 is
      // 0.467, which becomes about 0.184.
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two colours; a translucent one is laid over the other first. */
export function contrastRatio(fg: string, bg: string): number {
  // The background is settled first, over white if it is translucent, because the foreground then
  // needs an opaque colour to be laid on.
  const solidBg = parse(bg)[3] < 1 ? over(bg, 1, '#FFFFFF') : bg;
  const solidFg = parse(fg)[3] < 1 ? over(fg, 1, solidBg) : fg;
  // Sorted with the lighter one first, so the ratio is at least 1 whichever of the two colours is
  // the text.
  const [hi, lo] = [luminance(solidFg), luminance(solidBg)].sort((x, y) => y - x);
  // The 0.05 terms keep a black background from dividing by zero: white on black is 1.05 / 0.05 =
  // 21.
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Typed as a full Record, so a new scheme variant does not compile until its options are given
 * here.
 */
const options: Record<SchemeVariant, { mode: 'light' | 'dark'; moreContrast: boolean }> = {
  light: { mode: 'light', moreContrast: false },
  lightMore: { mode: 'light', moreContrast: true },
  dark: { mode: 'dark', moreContrast: false },
  darkMore: { mode: 'dark', moreContrast: true },
};

/**
 * Builds the real theme for the variant and reads the colours from it, so a changed palette value
 * is measured without editing this list. A new combination drawn on a screen has to be added by
 * hand.
 */
export function palettePairs(variant: SchemeVariant): ColourPair[] {
  const theme = createAppTheme('ltr', options[variant]);
  const s = theme.palette.scheme;
  const card = s.surface;
  const page = s.scaffoldBackground;
  const field = s.surfaceContainerHighest;
  const pairs: ColourPair[] = [];
  const text = (name: string, fg: string, bg: string) =>
    pairs.push({ name, fg, bg, needs: textNeeds });
  const graphic = (name: string, fg: string, bg: string) =>
    pairs.push({ name, fg, bg, needs: graphicNeeds });

  // The theme's roles.
  for (const [surface, bg] of [
    ['card', card],
    ['page', page],
    ['field', field],
  ] as const) {
    text(`text on ${surface}`, s.textPrimary, bg);
    text(`secondary text on ${surface}`, s.textSecondary, bg);
    text(`orange text on ${surface}`, s.primary, bg);
    text(`error text on ${surface}`, s.error, bg);
  }
  text('hint and placeholder on card', s.textHint, card);
  text('placeholder on field', s.textHint, field);
  text('muted text on card', s.mutedText, card);
  // Tints are flattened onto the card before they are listed. Left translucent, contrastRatio
  // would lay them over white, which gives the wrong ratio in a dark scheme.
  text('orange text on its 10 % tint', s.primary, over(s.primary, 0.1, card));
  text('orange text on its 12 % tint', s.primary, over(s.primary, 0.12, card));
  text('label on the deeper orange', s.onPrimary, s.primary);
  text('label on the brand fill', s.onBrand, s.brand);
  text('label on the brand fill, hovered', s.onBrand, s.brandHover);
  text('green text (tagline) on card', s.secondary, card);
  text('green text (tagline) on page', s.secondary, page);
  text('label on green', s.onSecondary, s.secondary);
  text('label on error red', s.onError, s.error);
  text('success text on card', s.success, card);
  text('label on success (snack bar)', s.onSuccess, s.success);
  text('danger text on card', s.dangerText, card);
  // An opacity of 1 leaves the tint's own alpha as the only transparency.
  text('danger text on its tint', s.dangerText, over(s.dangerTint, 1, card));
  text('label on danger', s.onDanger, s.danger);
  text('label on snack bar', s.onSnackBar, s.snackBar);
  graphic('field border on field', s.fieldOutline, field);
  graphic('field border on card', s.fieldOutline, card);
  graphic('focus ring on card', s.onPrimaryContainer, card);
  graphic('focus ring on page', s.onPrimaryContainer, page);
  graphic('focused field border on field', s.primary, field);

  // The catalogue's meaning colours: chips and sort options on their tints, selected chips filled.
  const tour = tourPaletteFor(theme);
  for (const hue of ['green', 'orange', 'red', 'purple', 'blue', 'grey'] as const) {
    const colour = tour[hue];
    text(`catalogue ${hue} on card`, colour, card);
    text(`catalogue ${hue} on page`, colour, page);
    text(`${hue} chip text on its 10 % tint`, colour, over(colour, 0.1, card));
    // Here the hue is the fill and the ink is the text, the reverse of the lines above.
    text(`label on a selected ${hue} chip`, tour.ink, colour);
    graphic(`${hue} sort icon on its 20 % tint`, colour, over(colour, 0.2, card));
  }
  text('catalogue orange on card', tour.primary, card);
  // The text colour comes from the theme and the tint from the catalogue palette, so a change to
  // either one can affect this pair.
  text('category on its 10 % tint', s.primary, over(tour.primary, 0.1, card));
  graphic('amber star on card', tour.amber, card);
  for (const [badge, fill] of [
    ['featured', tour.featured],
    ['offer', tour.offer],
    ['day', tour.day],
  ] as const) {
    // The label is measured against both ends of the badge's fill, as one end can pass while the
    // other falls short.
    text(`${badge} badge label, start`, tour.ink, fill.from);
    text(`${badge} badge label, end`, tour.ink, fill.to);
  }
  text('tier savings on card', tour.savings, card);
  text('tier savings on the marked row', tour.savings, over(tour.markedRow, 1, card));
  text(
    'group savings on its badge',
    tour.groupSavings.text,
    over(tour.groupSavings.badge, 1, card),
  );
  text('contact note', tour.note.text, over(tour.note.background, 1, card));

  // My Bookings and the private content.
  const bookings = bookingsPalettes[variant];
  // Walks the entries of the palette, so a newly added status is checked without a change here.
  for (const [status, colour] of Object.entries(bookings.status)) {
    text(`${status} status on card`, colour, card);
    text(`${status} status on its 10 % tint`, colour, over(colour, 0.1, card));
  }
  text('booking savings on card', bookings.savings, card);
  text('link on card', bookings.link, card);
  graphic('error icon on card', bookings.error, card);
  for (const [kind, colour] of Object.entries(bookings.files))
    graphic(`file ${kind} icon on its 15 % tint`, colour, over(colour, 0.15, card));

  // The error dialog's icons, on their tint on the dialog's card.
  for (const [severity, colour] of Object.entries(severityColours))
    graphic(`${severity} dialog icon on its tint`, colour, over(colour, 0.12, card));

  return pairs;
}

/** The splash and the onboarding discs: the same in every scheme. */
export function fixedPairs(): ColourPair[] {
  const pairs: ColourPair[] = [];
  // Picks the colours out of the background's CSS string, so the splash texts are checked against
  // each stop. Only six-digit hex colours are matched; stops must be written that way to be
  // included.
  const stops = [...splashPalette.background.matchAll(/#[0-9a-f]{6}/gi)].map((m) => m[0]);
  for (const stop of stops) {
    pairs.push({ name: `splash name on ${stop}`, fg: splashPalette.name, bg: stop, needs: 4.5 });
    pairs.push({
      name: `splash tagline on ${stop}`,
      fg: splashPalette.tagline,
      bg: stop,
      needs: 4.5,
    });
    pairs.push({ name: `splash motto on ${stop}`, fg: splashPalette.text, bg: stop, needs: 4.5 });
  }
  for (const [page, colours] of Object.entries(onboardingPalette)) {
    // The palette mixes plain colours, such as `picture`, with lists of disc colours; only the
    // lists are backgrounds to check.
    if (typeof colours === 'string') continue;
    for (const disc of colours)
      pairs.push({
        name: `onboarding ${page} picture on ${disc}`,
        fg: onboardingPalette.picture,
        bg: disc,
        needs: graphicNeeds,
      });
  }
  return pairs;
}
