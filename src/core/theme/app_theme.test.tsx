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
  type TextDirection,
} from './app_theme';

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
    expect(palette.primary.main).toBe('#F97316');
    expect(palette.primary.contrastText).toBe('#FFFFFF');
    expect(palette.secondary.main).toBe('#059669');
    expect(palette.error.main).toBe('#FF3B30');
    expect(palette.background.default).toBe('#FAF8F5');
    expect(palette.background.paper).toBe('#FFFFFF');
    expect(palette.text.primary).toBe('#1A1A1A');
    expect(palette.divider).toBe('#E0E0E0');
    expect(palette.scheme).toMatchObject({
      primaryContainer: '#FB923C',
      onPrimaryContainer: '#EA580C',
      secondaryContainer: '#0D9488',
      onSecondaryContainer: '#0F766E',
      tertiary: '#E8DCC4',
      tertiaryContainer: '#F2E8D6',
      onTertiaryContainer: '#D4C5A8',
      surfaceContainerHighest: '#F5F1EB',
      onBackground: '#000000',
    });
  });

  it.each([
    ['displayLarge', 32, 700, '#1A1A1A', 'h1'],
    ['displaySmall', 24, 600, '#1A1A1A', 'h3'],
    ['titleMedium', 14, 600, '#1A1A1A', 'subtitle2'],
    ['bodyMedium', 14, 400, '#666666', 'body2'],
    ['labelSmall', 10, 500, '#999999', 'overline'],
  ] as const)(
    'text role %s is %ipx, weight %i, %s, in Poppins; %s has its size without a colour',
    (role, size, weight, colour, standard) => {
      const typography = AppTheme.lightTheme.typography;
      expect(typography[role]).toMatchObject({ fontSize: size, fontWeight: weight, color: colour });
      expect(String(typography[role].fontFamily)).toMatch(/^"Poppins"/);
      expect(typography[standard]).toMatchObject({ fontSize: size, fontWeight: weight });
      expect(typography[standard].color).toBeUndefined();
    },
  );

  it('keeps button and overline texts as written', () => {
    const typography = AppTheme.lightTheme.typography;
    expect(typography.button.textTransform).toBe('none');
    expect(typography.overline.textTransform).toBe('none');
  });

  it('builds a right-to-left theme on request', () => {
    expect(createAppTheme('rtl').direction).toBe('rtl');
  });
});

describe('controls under the theme', () => {
  it('draws a plain filled button orange with white text and corners of 12', () => {
    renderThemed(<Button variant="contained">Book Now</Button>);
    const style = getComputedStyle(screen.getByRole('button', { name: 'Book Now' }));
    // MUI paints the filled button through a custom property.
    expect(style.getPropertyValue('--variant-containedBg')).toBe('#F97316');
    expect(style.getPropertyValue('--variant-containedColor')).toBe('#FFFFFF');
    expect(style.borderRadius).toBe('12px');
    expect(style.fontWeight).toBe('600');
  });

  // The border colours hang on selector precedence, which jsdom does not weigh, so they are not
  // asserted here.
  it('fills a plain text field with sand', () => {
    renderThemed(<TextField label="Email" />);
    const root = screen.getByLabelText('Email').closest('.MuiOutlinedInput-root') as HTMLElement;
    expect(getComputedStyle(root).backgroundColor).toBe('rgb(245, 241, 235)');
    expect(getComputedStyle(root).borderRadius).toBe('12px');
  });

  it('mirrors styles in the right-to-left cache', () => {
    renderThemed(
      <Typography variant="bodyMedium" sx={{ paddingLeft: '7px' }}>
        مرحبا
      </Typography>,
      'rtl',
    );
    const style = getComputedStyle(screen.getByText('مرحبا'));
    expect(style.paddingRight).toBe('7px');
    expect(style.color).toBe(`rgb(102, 102, 102)`);
    expect(AppColors.textSecondary).toBe('#666666');
  });
});
