// The brand mark in one of three layouts.
//
//   <AppLogo style={AppLogoStyle.vertical} />                                        picture, name, tagline stacked
//   <AppLogo style={AppLogoStyle.vertical} textColor={white} taglineColor={amber} />       on the splash gradient
//   <AppLogo style={AppLogoStyle.horizontal} />                                      picture beside name and tagline
//   <AppLogo style={AppLogoStyle.iconOnly} size={40} />                              the picture alone, 40 × 40
//
// Without `size` the base size is 60 (iconOnly) or 80 design units scaled to the screen width; a
// given size (in pixels) is used as it is. The name is the brand's own in every language; the tagline and the
// picture's description follow the chosen language (English until the translations have arrived,
// as the splash draws the logo before them).
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { f, h, w } from '../scaling/frame_units';
import { useEarlyText } from '../i18n/early_text';

export const AppLogoStyle = {
  iconOnly: 'iconOnly',
  horizontal: 'horizontal',
  vertical: 'vertical',
} as const;

export type AppLogoStyle = (typeof AppLogoStyle)[keyof typeof AppLogoStyle];

// The logo is drawn 40 to 80 pixels wide, so the 128-pixel picture stays sharp on dense screens.
export const logoAsset = `${import.meta.env.BASE_URL ?? '/'}assets/images/logo-128.png`;
export const logoName = 'QUORVANE';
export const logoTagline = 'Road Cycling & E-Bike Tours';

/** Marks an element drawn in the brand's own colours (the orange, the logo's green or amber). */
export const brandColours = { 'data-fixed-colour': 'brand' } as const;

export interface AppLogoProps {
  style: AppLogoStyle;
  size?: number | null;
  textColor?: string | null;
  taglineColor?: string | null;
}

export function AppLogo({
  style,
  size = null,
  textColor = null,
  taglineColor = null,
}: AppLogoProps): ReactNode {
  const s = size !== null ? `${size}px` : w(style === AppLogoStyle.iconOnly ? 60 : 80);
  // The defaults follow the theme, so the name reads in Dark Mode and the green strengthens when
  // the device asks for more contrast.
  const palette = useTheme().palette;
  const name = textColor ?? palette.text.primary;
  const tagline = taglineColor ?? palette.secondary.main;
  switch (style) {
    case AppLogoStyle.iconOnly:
      return _buildLogoIcon(s);
    case AppLogoStyle.horizontal:
      return _buildHorizontalLogo({ s, textColor: name, taglineColor: tagline });
    case AppLogoStyle.vertical:
      return _buildVerticalLogo({ s, textColor: name, taglineColor: tagline });
  }
}

/** A part of the base size `s` (a CSS length). */
const times = (s: string, factor: number): string => `calc(${s} * ${factor})`;

function LogoPicture({ width, height }: { width: string; height: string }) {
  const text = useEarlyText();
  return (
    <Box
      component="img"
      src={logoAsset}
      alt={text('common.logo_alt', 'Quorvane logo')}
      draggable={false}
      sx={{ display: 'block', flexShrink: 0, objectFit: 'contain', width, height }}
    />
  );
}

function _buildLogoIcon(s: string): ReactNode {
  return <LogoPicture width={s} height={s} />;
}

interface TextLayoutProps {
  /** The base size, a CSS length. */
  s: string;
  textColor: string;
  taglineColor: string;
}

function HorizontalLogo({ s, textColor, taglineColor }: TextLayoutProps) {
  const text = useEarlyText();
  const tagline = text('common.logo_tagline', logoTagline);
  return (
    <Box
      data-logo-layout="horizontal"
      sx={{ display: 'inline-flex', flexDirection: 'row', alignItems: 'center' }}
    >
      <LogoPicture width={times(s, 0.6)} height={times(s, 0.6)} />
      <Box sx={{ flexShrink: 0, width: w(12) }} />
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          textAlign: 'start',
        }}
      >
        <LogoText size={f(16)} weight={700} spacing={0.5} color={textColor}>
          {logoName}
        </LogoText>
        <LogoText size={f(10)} weight={500} spacing={1.2} color={taglineColor} brand>
          {tagline}
        </LogoText>
      </Box>
    </Box>
  );
}

function VerticalLogo({ s, textColor, taglineColor }: TextLayoutProps) {
  const text = useEarlyText();
  const tagline = text('common.logo_tagline', logoTagline);
  return (
    <Box
      data-logo-layout="vertical"
      sx={{
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <LogoPicture width={s} height={times(s, 0.5)} />
      <Box sx={{ height: h(12) }} />
      <LogoText size={f(20)} weight={700} spacing={1.0} color={textColor}>
        {logoName}
      </LogoText>
      <Box sx={{ height: h(4) }} />
      <LogoText size={f(11)} weight={500} spacing={1.5} color={taglineColor} brand>
        {tagline}
      </LogoText>
    </Box>
  );
}

const _buildHorizontalLogo = (props: TextLayoutProps): ReactNode => <HorizontalLogo {...props} />;
const _buildVerticalLogo = (props: TextLayoutProps): ReactNode => <VerticalLogo {...props} />;

function LogoText({
  size,
  weight,
  spacing,
  color,
  brand = false,
  children,
}: {
  /** A CSS font size. */
  size: string;
  weight: number;
  /** Letter spacing in pixels. */
  spacing: number;
  color: string;
  brand?: boolean;
  children: ReactNode;
}) {
  return (
    <Box
      component="span"
      {...(brand ? brandColours : {})}
      sx={{
        display: 'block',
        fontFamily: 'Poppins, sans-serif',
        lineHeight: 1.3,
        whiteSpace: 'nowrap',
        fontSize: size,
        fontWeight: weight,
        letterSpacing: `${spacing}px`,
        color,
      }}
    >
      {children}
    </Box>
  );
}
