/*
 * Renders the logo in its three layouts and checks what the browser would draw: picture size, text
 * colours, font sizes and letter spacing. Each test goes through `renderLogo`, which supplies the
 * theme and a chosen screen size, then reads computed styles through `picture` or `textStyle`.
 * Both rely on `pixels`, which turns a scaled CSS length into a number using the factors set on
 * the document root, so a logo has to be rendered before anything is measured.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { ScaleProvider } from '../scaling/scale_provider';
import { AppTheme, createAppTheme } from '../theme/app_theme';
import { AppLogo, AppLogoStyle, type AppLogoProps } from './app_logo';

/**
 * The defaults are the light theme and a 375-wide screen, where the width factor is 1 and the base
 * sizes come out unchanged. The theme provider is needed because the logo takes its default
 * colours from the palette.
 */
function renderLogo(props: AppLogoProps, width = 375, theme = AppTheme.lightTheme) {
  return render(
    <ThemeProvider theme={theme}>
      <ScaleProvider screen={{ width, height: 812 }}>
        <AppLogo {...props} />
      </ScaleProvider>
    </ThemeProvider>,
  );
}

/**
 * Pixels of a size written over the frame factors (`calc(80px * var(--w, 1))`, nested or not, or
 * in rem for a font), with the factors the scale provider set on the document.
 */
function pixels(size: string): number {
  const root = document.documentElement.style;
  // The length becomes plain arithmetic. With `--w` at 1.28, `calc(calc(80px * var(--w, 1)) *
  // 0.5)` turns into `((80 * 1.28) * 0.5)`, which is 51.2. A factor that is not set counts as 1,
  // the same fallback the CSS names.
  const expression = size
    .replace(/var\((--[a-z]+), 1\)/g, (_all, name: string) => root.getPropertyValue(name) || '1')
    .replaceAll('calc', '')
    // Font sizes are rem over the base 16 px root.
    .replace(/([\d.]+)rem/g, (_all, rems: string) => String(Number(rems) * 16))
    .replaceAll('px', '');
  // Leftover letters or a percent sign, as in `auto` or `50%`, stop the test here with the
  // offending text instead of being evaluated as code.
  if (!/^[\d.\s()*+-/]+$/.test(expression)) throw new Error(`not a size: ${size}`);
  return Number(new Function(`return ${expression};`)());
}

/**
 * Finding the picture by role and name also checks its description, since `getByRole` throws when
 * no image, or more than one, matches.
 */
function picture() {
  const img = screen.getByRole('img', { name: 'Quorvane logo' }) as HTMLImageElement;
  const style = getComputedStyle(img);
  return { img, width: pixels(style.width), height: pixels(style.height) };
}

/** The text's style, its font size in pixels. */
function textStyle(text: string) {
  const style = getComputedStyle(screen.getByText(text));
  return {
    color: style.color,
    fontSize: `${pixels(style.fontSize)}px`,
    fontWeight: style.fontWeight,
    letterSpacing: style.letterSpacing,
  };
}

describe('AppLogo', () => {
  it('shows the shipped picture, fitted without cropping', () => {
    renderLogo({ style: AppLogoStyle.iconOnly });
    const { img } = picture();
    // A 128-pixel copy of the logo: sharp at the largest size it is drawn, small to fetch.
    expect(img.getAttribute('src')).toMatch(/\/assets\/images\/logo-128\.png$/);
    // The vertical layout gives the picture a box twice as wide as it is high; `contain` keeps the
    // whole picture visible inside it.
    expect(getComputedStyle(img).objectFit).toBe('contain');
  });

  // Unsized rows start from 60 (iconOnly) or 80 and scale by width over 375: 300 wide gives 60 ×
  // 0.8 = 48, and 750 wide stops at 480 / 375 = 1.28, so 80 becomes 102.4. The vertical picture is
  // half as high as wide, and the horizontal one is a square of 0.6 of the base, 80 × 0.6 = 48.
  it.each([
    // [layout, size, screen width, picture width, picture height]
    [AppLogoStyle.vertical, undefined, 375, 80, 40],
    [AppLogoStyle.vertical, undefined, 750, 102.4, 51.2], // scaled as for 480 wide
    [AppLogoStyle.horizontal, undefined, 375, 48, 48],
    [AppLogoStyle.iconOnly, undefined, 375, 60, 60],
    [AppLogoStyle.iconOnly, undefined, 300, 48, 48],
    [AppLogoStyle.iconOnly, 40, 300, 40, 40], // a given size is not scaled
    [AppLogoStyle.vertical, 100, 480, 100, 50],
  ])(
    '%s with size %s on a %i-wide screen: picture %f × %f',
    (style, size, screenWidth, width, height) => {
      // An undefined `size` takes the component's null default, which selects the scaled base
      // size.
      renderLogo({ style, size }, screenWidth);
      expect(picture().width).toBeCloseTo(width);
      expect(picture().height).toBeCloseTo(height);
    },
  );

  it('shows no text in the iconOnly layout', () => {
    renderLogo({ style: AppLogoStyle.iconOnly, size: 40 });
    // `queryByText` returns null for a missing text, where `getByText` would throw before the
    // assertion ran.
    expect(screen.queryByText('QUORVANE')).not.toBeInTheDocument();
    expect(screen.queryByText('Road Cycling & E-Bike Tours')).not.toBeInTheDocument();
  });

  it('takes its default colours from the theme: light name in Dark Mode, deeper green for more contrast', () => {
    renderLogo({ style: AppLogoStyle.vertical }, 375, createAppTheme('ltr', { mode: 'dark' }));
    expect(textStyle('QUORVANE').color).toBe('rgb(245, 245, 245)');
    expect(textStyle('Road Cycling & E-Bike Tours').color).toBe('rgb(52, 211, 153)');
  });

  it('draws the name near-black and the tagline green by default', () => {
    renderLogo({ style: AppLogoStyle.vertical });
    expect(textStyle('QUORVANE')).toMatchObject({
      color: 'rgb(26, 26, 26)',
      fontSize: '20px',
      fontWeight: '700',
      letterSpacing: '1px',
    });
    expect(textStyle('Road Cycling & E-Bike Tours')).toMatchObject({
      color: 'rgb(4, 120, 87)',
      fontSize: '11px',
      fontWeight: '500',
      letterSpacing: '1.5px',
    });
  });

  it('uses the given colours (the splash screen: white name, amber tagline)', () => {
    // Given colours win over the palette. They are written in hex but read back as rgb, so
    // `#FBBF24` is expected as 251, 191, 36.
    renderLogo({ style: AppLogoStyle.vertical, textColor: '#FFFFFF', taglineColor: '#FBBF24' });
    expect(textStyle('QUORVANE').color).toBe('rgb(255, 255, 255)');
    expect(textStyle('Road Cycling & E-Bike Tours').color).toBe('rgb(251, 191, 36)');
  });

  it('sets the horizontal texts smaller, beside the picture', () => {
    const { container } = renderLogo({ style: AppLogoStyle.horizontal });
    // The layout attribute sits on the wrapper of the layout drawn, so this shows which branch was
    // taken, apart from the font sizes.
    expect(container.querySelector('[data-logo-layout="horizontal"]')).not.toBeNull();
    expect(textStyle('QUORVANE')).toMatchObject({ fontSize: '16px', letterSpacing: '0.5px' });
    expect(textStyle('Road Cycling & E-Bike Tours')).toMatchObject({
      fontSize: '10px',
      letterSpacing: '1.2px',
    });
  });
});
