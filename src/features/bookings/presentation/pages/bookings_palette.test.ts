/*
 * Pins the My Bookings colours to exact values in the light theme, then measures their contrast in
 * each of the four schemes. Themes come from createAppTheme, so the path from theme options to the
 * chosen palette is exercised too.
 */
import { getContrastRatio } from '@mui/material/styles';
import { blend } from '@mui/system/colorManipulator';
import { createAppTheme, type AppThemeOptions } from '../../../../core/theme/app_theme';
import { bookingsPaletteFor, fileColour } from './bookings_palette';
import { statusLook } from './bookings_card';

describe('bookingsPaletteFor', () => {
  // Mixed letter case checks that status matching ignores it, and "refunded" falls to the "other"
  // grey. Without a palette, statusLook uses the light colours. For files, "#4caf50" is
  // upper-cased before the lookup, while "#123456" has no entry and comes back unchanged.
  it("maps statuses and file kinds to the light theme's colours", () => {
    const palette = bookingsPaletteFor(createAppTheme('ltr'));
    expect(
      ['Confirmed', 'pending', 'CANCELLED', 'refunded'].map((s) => statusLook(s, palette).color),
    ).toEqual(['#047857', '#B5390A', '#C62828', '#616161']);
    expect(statusLook('confirmed').color).toBe('#047857');
    expect(palette.savings).toBe('#047857');
    expect(['#F44336', '#4caf50', '#123456'].map((c) => fileColour(palette, c))).toEqual([
      '#AD2727',
      '#29692C',
      '#123456',
    ]);
  });

  const schemes: [string, AppThemeOptions][] = [
    ['light', {}],
    ['light, more contrast', { moreContrast: true }],
    ['dark', { mode: 'dark' }],
    ['dark, more contrast', { mode: 'dark', moreContrast: true }],
  ];

  // Status badges are text on their own 10 % tint; savings and links are text on the cards (links
  // on their 8 % tint); file marks are drawn on their 15 % tint.
  it.each(schemes)('reaches 4.5:1 wherever its colours are text, %s', (_label, options) => {
    const theme = createAppTheme('ltr', options);
    const palette = bookingsPaletteFor(theme);
    const paper = theme.palette.background.paper;
    // Each entry is a name, the text colour and the opaque background left once the tint is
    // blended over the paper. Savings sits on a 6 % tint of the primary colour, not its own.
    const pairs: [string, string, string][] = [
      ...Object.entries(palette.status).map(
        ([kind, colour]) => [kind, colour, blend(paper, colour, 0.1)] as [string, string, string],
      ),
      ['savings', palette.savings, blend(paper, theme.palette.primary.main, 0.06)],
      ['link', palette.link, blend(paper, palette.link, 0.08)],
      ...Object.entries(palette.files).map(
        ([kind, colour]) => [kind, colour, blend(paper, colour, 0.15)] as [string, string, string],
      ),
    ];
    // Keeps the name and ratio of each pair below the limit, so a failed run prints which colour
    // fell short and by how much.
    const failing = pairs
      .map(([name, fg, bg]) => [name, Number(getContrastRatio(fg, bg).toFixed(2))] as const)
      .filter(([, ratio]) => ratio < 4.5);
    expect(failing).toEqual([]);
  });
});
