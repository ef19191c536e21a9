/*
 * Checks the theme as a plain object, as the computed styles jsdom reports for MUI controls drawn
 * under it, and as contrast ratios worked out from its colours. renderThemed supplies the theme
 * and the matching style cache for the drawn cases, while contrast and over do the arithmetic for
 * the text pairs. The last group follows the cache hook through a change of direction and back.
 */
import { CacheProvider } from '@emotion/react';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import {
  AppColors,
  AppTheme,
  createAppTheme,
  createEmotionCache,
  loadDirectionStyles,
  useEmotionCache,
  type TextDirection,
} from './app_theme';

/**
 * One direction goes to both the cache and the theme, since the theme's direction alone doesn't
 * flip the CSS that emotion writes. A right-to-left caller awaits loadDirectionStyles first.
 */
function renderThemed(ui: React.ReactNode, direction: TextDirection = 'ltr') {
  return render(
    <CacheProvider value={createEmotionCache(direction)}>
      <ThemeProvider theme={createAppTheme(direction)}>{ui}</ThemeProvider>
    </CacheProvider>,
  );
}

describe('AppTheme.lightTheme', () => {
  it('is a new light theme on every read', () => {
    const a = AppTheme.lightTheme;
    const b = AppTheme.lightTheme;
    expect(a).not.toBe(b);
    expect(a.palette.mode).toBe('light');
    expect(a.direction).toBe('ltr');
  });

  it('carries the colour roles', () => {
    const { palette } = AppTheme.lightTheme;
    expect(palette.primary.main).toBe('#B5390A');
    expect(palette.primary.contrastText).toBe('#FFFFFF');
    expect(palette.secondary.main).toBe('#047857');
    expect(palette.error.main).toBe('#C62828');
    expect(palette.background.default).toBe('#FAF8F5');
    expect(palette.background.paper).toBe('#FFFFFF');
    expect(palette.text.primary).toBe('#1A1A1A');
    // The divider comes from the outline role, not from fieldOutline, which is darker.
    expect(palette.divider).toBe('#E0E0E0');
    // toMatchObject compares just the roles listed, so a role added to the scheme doesn't break
    // this test.
    expect(palette.scheme).toMatchObject({
      brand: '#F97316',
      onBrand: '#1A1A1A',
      fieldOutline: '#858585',
      primaryContainer: '#FB923C',
      onPrimaryContainer: '#9A3412',
      secondaryContainer: '#0D9488',
      onSecondaryContainer: '#0F766E',
      tertiary: '#E8DCC4',
      tertiaryContainer: '#F2E8D6',
      onTertiaryContainer: '#D4C5A8',
      surfaceContainerHighest: '#F5F1EB',
      onBackground: '#000000',
    });
  });

  // Each row gives the role, its size in pixels, weight and colour, then the standard variant that
  // shares its size and weight. The title's placeholders take the values in that same order.
  it.each([
    ['displayLarge', 32, 700, '#1A1A1A', 'h1'],
    ['displaySmall', 24, 600, '#1A1A1A', 'h3'],
    ['titleMedium', 14, 600, '#1A1A1A', 'subtitle2'],
    ['bodyMedium', 14, 400, '#666666', 'body2'],
    ['labelSmall', 10, 500, '#6E6E6E', 'overline'],
  ] as const)(
    'text role %s is %ipx at the base text size, weight %i, %s, in Poppins; %s has its size without a colour',
    (role, size, weight, colour, standard) => {
      // The size is divided by the 16 pixel base: displayLarge gives 32 / 16 = 2rem and labelSmall
      // 10 / 16 = 0.625rem.
      const typography = AppTheme.lightTheme.typography;
      // In rem, so the user's text size multiplies it.
      const fontSize = `${size / 16}rem`;
      expect(typography[role]).toMatchObject({ fontSize, fontWeight: weight, color: colour });
      expect(String(typography[role].fontFamily)).toMatch(/^"Poppins"/);
      expect(typography[standard]).toMatchObject({ fontSize, fontWeight: weight });
      // With no colour of its own, a standard variant inherits the colour of its surroundings.
      expect(typography[standard].color).toBeUndefined();
    },
  );

  it('keeps button and overline texts as written', () => {
    const typography = AppTheme.lightTheme.typography;
    // MUI's own defaults put both variants in capitals, so appTypography has to override them.
    expect(typography.button.textTransform).toBe('none');
    expect(typography.overline.textTransform).toBe('none');
  });

  it('builds a right-to-left theme on request', () => {
    expect(createAppTheme('rtl').direction).toBe('rtl');
  });
});

describe('controls under the theme', () => {
  it('draws a plain filled button in the brand orange with a near-black label and corners of 12', () => {
    renderThemed(<Button variant="contained">Book Now</Button>);
    const style = getComputedStyle(screen.getByRole('button', { name: 'Book Now' }));
    // MUI paints the filled button through a custom property.
    expect(style.getPropertyValue('--variant-containedBg')).toBe('#F97316');
    expect(style.getPropertyValue('--variant-containedColor')).toBe('#1A1A1A');
    expect(style.borderRadius).toBe('12px');
    expect(style.fontWeight).toBe('600');
  });

  // The border colours hang on selector precedence, which jsdom does not weigh, so they are not
  // asserted here.
  it('fills a plain text field with sand', () => {
    renderThemed(<TextField label="Email" />);
    // The label leads to the input element, but the fill and corners are painted on the wrapper
    // around it, so the test climbs to that.
    const root = screen.getByLabelText('Email').closest('.MuiOutlinedInput-root') as HTMLElement;
    // Computed colours come back in rgb form; this is #F5F1EB, the surfaceContainerHighest role.
    expect(getComputedStyle(root).backgroundColor).toBe('rgb(245, 241, 235)');
    expect(getComputedStyle(root).borderRadius).toBe('12px');
  });

  it('mirrors styles in the right-to-left cache', async () => {
    // The mirroring has to be loaded before the cache is created and the text drawn, or the
    // padding could stay on the left.
    await loadDirectionStyles('rtl');
    renderThemed(
      <Typography variant="bodyMedium" sx={{ paddingLeft: '7px' }}>
        مرحبا
      </Typography>,
      'rtl',
    );
    const style = getComputedStyle(screen.getByText('مرحبا'));
    // The style was written as paddingLeft; finding it on the right shows that the cache flipped
    // it.
    expect(style.paddingRight).toBe('7px');
    expect(style.color).toBe(`rgb(102, 102, 102)`);
    expect(AppColors.textSecondary).toBe('#666666');
  });
});

/** WCAG contrast ratio of two opaque #RRGGBB colours. */
function contrast(a: string, b: string): number {
  // Relative luminance from 0 for black to 1 for white. The offsets 1, 3 and 5 skip the hash and
  // pick the red, green and blue pairs, which are made linear before they are weighted.
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const v = parseInt(hex.slice(i, i + 2), 16) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting puts the lighter colour first, so the order of the arguments doesn't matter and the
  // ratio is at least 1. Black and white give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** `fg` at `opacity` over `bg`, as one opaque colour. */
function over(fg: string, opacity: number, bg: string): string {
  // Blends channel by channel: red F9 (249) at 0.1 over 1E (30) is 24.9 + 27 = 51.9, rounded to 52
  // and written as 34. The padding keeps two digits for values below 16, as contrast reads the
  // digits by position.
  const channel = (hex: string, i: number) => parseInt(hex.slice(i, i + 2), 16);
  return (
    '#' +
    [1, 3, 5]
      .map((i) => Math.round(channel(fg, i) * opacity + channel(bg, i) * (1 - opacity)))
      .map((v) => v.toString(16).padStart(2, '0'))
      .join('')
  );
}

describe('dark mode and more contrast', () => {
  it('is light by default and dark on request, with dark surfaces and light text', () => {
    expect(createAppTheme('ltr').palette.mode).toBe('light');
    const dark = createAppTheme('rtl', { mode: 'dark' });
    expect(dark.palette.mode).toBe('dark');
    expect(dark.direction).toBe('rtl');
    expect(dark.palette.background).toMatchObject({ default: '#121212', paper: '#1E1E1E' });
    expect(dark.palette.text.primary).toBe('#F5F5F5');
    // The role table names the light grey #666666; roleColour swaps it for the textSecondary of
    // the scheme in use.
    expect(dark.typography.bodyMedium.color).toBe('#BDBDBD');
    expect(dark.palette.scheme.surface).toBe('#1E1E1E');
  });

  it('keeps the brand orange and green unless more contrast is asked for', () => {
    expect(createAppTheme('ltr', { mode: 'dark' }).palette.primary.main).toBe('#F97316');
    const strong = createAppTheme('ltr', { moreContrast: true }).palette;
    expect(strong.primary.main).not.toBe('#F97316');
    expect(strong.secondary.main).not.toBe('#059669');
  });

  // Text pairs the screens draw: body and secondary text on the page and on cards, orange text on
  // cards, on the page and on its own 10 % tint, the button label on orange, error text.
  const cases = [
    ['light, more contrast', { moreContrast: true }],
    ['dark', { mode: 'dark' }],
    ['dark, more contrast', { mode: 'dark', moreContrast: true }],
  ] as const;
  it.each(cases)('passes AA (4.5:1) for every text pair, %s', (_label, options) => {
    const { palette } = createAppTheme('ltr', options);
    const s = palette.scheme;
    // Name, foreground, background. Both colours must be opaque #RRGGBB: an rgba() role, such as
    // the dark dangerTint, would give NaN, which is not below 4.5 and so never shows up as
    // failing.
    const pairs: [string, string, string][] = [
      ['text on page', s.textPrimary, s.scaffoldBackground],
      ['secondary on card', s.textSecondary, s.surface],
      ['secondary on page', s.textSecondary, s.scaffoldBackground],
      ['hint on card', s.textHint, s.surface],
      ['secondary on input fill', s.textSecondary, s.surfaceContainerHighest],
      ['orange on card', s.primary, s.surface],
      ['orange on page', s.primary, s.scaffoldBackground],
      ['orange on its tint', s.primary, over(s.primary, 0.1, s.surface)],
      ['label on orange', palette.primary.contrastText, s.primary],
      ['green on card', s.secondary, s.surface],
      ['error on card', s.error, s.surface],
    ];
    // Collects the failing pairs with their ratios, so one run reports them together instead of
    // stopping at the first.
    const failing = pairs
      .map(([name, fg, bg]) => [name, Number(contrast(fg, bg).toFixed(2))] as const)
      .filter(([, ratio]) => ratio < 4.5);
    expect(failing).toEqual([]);
  });
});

describe('useEmotionCache', () => {
  // Draws the cache's key as text, which lets the tests see which cache the hook returned.
  function Probe({ direction }: { direction: TextDirection }) {
    const cache = useEmotionCache(direction);
    return <span>{cache.key}</span>;
  }

  it('keeps one cache per direction and switches to the mirrored one once it is loaded', async () => {
    const view = render(<Probe direction="ltr" />);
    expect(screen.getByText('mui')).toBeInTheDocument();
    view.rerender(<Probe direction="rtl" />);
    // findByText waits, as the mirrored cache may arrive after the redraw; the way back to
    // left-to-right is checked without waiting.
    expect(await screen.findByText('muirtl')).toBeInTheDocument();
    view.rerender(<Probe direction="ltr" />);
    expect(screen.getByText('mui')).toBeInTheDocument();
  });
});
