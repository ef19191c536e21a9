/*
 * Measures the palette's contrast against real themes from createAppTheme. One test compares the
 * light hues with their raw swatches; the other runs for four schemes, gathering named pairs of
 * text and background colour, flattening translucent backgrounds first, and then listing those
 * below 4.5:1.
 */
import { decomposeColor, getContrastRatio } from '@mui/material/styles';
import { blend } from '@mui/system/colorManipulator';
import { createAppTheme, type AppThemeOptions } from '../../../../core/theme/app_theme';
import { swatch, tourPaletteFor, type Hue } from './tour_palette';

/**
 * Taken from `swatch` itself, so a hue added there enters both tests; the cast is needed because
 * Object.keys returns plain strings.
 */
const hues = Object.keys(swatch) as Hue[];

describe('tourPaletteFor', () => {
  it('deepens the given colours in the light theme, keeping white ink', () => {
    const palette = tourPaletteFor(createAppTheme('ltr'));
    // More contrast with white means a darker colour. The comparison is strict, so a hue left at
    // its swatch value fails.
    for (const hue of hues)
      expect(getContrastRatio(palette[hue], '#FFFFFF')).toBeGreaterThan(
        getContrastRatio(swatch[hue], '#FFFFFF'),
      );
    expect(palette).toMatchObject({
      ink: '#FFFFFF',
      offer: { from: '#b71c1c', to: '#c62828' },
      savings: '#2e7d32',
    });
  });

  const schemes: [string, AppThemeOptions][] = [
    ['light', {}],
    ['light, more contrast', { moreContrast: true }],
    ['dark', { mode: 'dark' }],
    ['dark, more contrast', { mode: 'dark', moreContrast: true }],
  ];

  // Where the screens draw these colours as text: on cards, on the page, on their own 10 % and
  // 15 % tint; the ink on every solid hue and badge stop; the savings on the tier table's rows.
  it.each(schemes)('reaches 4.5:1 wherever its colours are text, %s', (_label, options) => {
    const theme = createAppTheme('ltr', options);
    const palette = tourPaletteFor(theme);
    const paper = theme.palette.background.paper;
    const page = theme.palette.background.default;
    // Contrast is computed from the colour channels alone, so a translucent colour must first be
    // laid over what is behind it. The fourth value is the alpha; a six-digit hex has none and
    // counts as opaque. On white, rgba(255, 152, 0, 0.14) becomes rgb(255, 241, 219).
    const over = (background: string, colour: string) =>
      blend(background, colour, decomposeColor(colour).values[3] ?? 1);
    const markedRow = over(paper, palette.markedRow);
    const pairs: [string, string, string][] = [];
    for (const hue of hues) {
      const colour = palette[hue];
      pairs.push(
        [`${hue} on card`, colour, paper],
        [`${hue} on page`, colour, page],
        [`${hue} on its tint`, colour, blend(paper, colour, 0.1)],
        [`${hue} on its deeper tint`, colour, blend(paper, colour, 0.15)],
        [`ink on ${hue}`, palette.ink, colour],
      );
    }
    // Ink lies across the whole gradient, so both of its ends are checked.
    for (const fill of ['featured', 'offer', 'day'] as const)
      for (const stop of ['from', 'to'] as const)
        pairs.push([`ink on ${fill} ${stop}`, palette.ink, palette[fill][stop]]);
    pairs.push(
      ['savings on card', palette.savings, paper],
      ['savings on the marked row', palette.savings, markedRow],
      ['orange text on the marked row', theme.palette.primary.main, markedRow],
      ['group savings on the page', palette.groupSavings.text, page],
      ['group savings on a card', palette.groupSavings.text, paper],
      [
        'group savings on its badge',
        palette.groupSavings.text,
        over(page, palette.groupSavings.badge),
      ],
      ['contact note', palette.note.text, over(paper, palette.note.background)],
    );
    // Ratios are rounded to two places before the comparison, so 4.496 counts as 4.5.
    const failing = pairs
      .map(([name, fg, bg]) => [name, Number(getContrastRatio(fg, bg).toFixed(2))] as const)
      .filter(([, ratio]) => ratio < 4.5);
    // Comparing the whole list with an empty one makes a failure show every failing pair with its
    // ratio.
    expect(failing).toEqual([]);
    // The palettes with more contrast write `primary` as a literal, so this holds them to the
    // theme's own value.
    expect(palette.primary).toBe(theme.palette.primary.main);
  });
});
