// Colours and number formats shared by the catalogue's card, sheet and details sections.
//
//   const palette = useTourPalette();          // the swatches for the theme's scheme
//   <Chip sx={{ color: palette.green, backgroundColor: alpha(palette.green, 0.1) }} />
import { amber, blue, green, grey, orange, purple, red } from '@mui/material/colors';
import { useTheme, type Theme } from '@mui/material/styles';
import {
  AppColors,
  DarkColors,
  schemeVariant,
  type SchemeVariant,
} from '../../../../core/theme/app_theme';
import { formatAmount, type LanguageTag } from '../../../../core/i18n/formats';

/** The standard palette swatches at their 500 shade, plus the app's own orange. */
export const swatch = {
  green: green[500],
  orange: orange[500],
  red: red[500],
  purple: purple[500],
  blue: blue[500],
  amber: amber[500],
  grey: grey[500],
  primary: AppColors.brand,
} as const;

export type Hue = keyof typeof swatch;
export type Hues = { readonly [H in Hue]: string };

export const shades = { amber, blue, green, grey, orange, purple, red } as const;

/** A two-stop gradient for a badge; its text is the palette's `ink`. */
export interface Fill {
  readonly from: string;
  readonly to: string;
}

export interface TourPalette extends Hues {
  /** Text and icons on a solid hue or fill. */
  readonly ink: string;
  readonly featured: Fill;
  readonly offer: Fill;
  /** The itinerary's day headers. */
  readonly day: Fill;
  /** Savings figures in the tier table. */
  readonly savings: string;
  /** The tier table's marked row, behind orange and green figures. */
  readonly markedRow: string;
  /** The booking screen's group savings: figures, marks and the badge behind "Save" texts. */
  readonly groupSavings: { readonly text: string; readonly badge: string };
  /** The booking confirmation's contact note. */
  readonly note: { readonly text: string; readonly background: string };
  /**
   * A picture's stand-in: missing from → to, loading to → palest; the card's icon, the gallery's
   * icon and spinner.
   */
  readonly placeholder: Fill & {
    readonly palest: string;
    readonly icon: string;
    readonly mark: string;
  };
}

// Each scheme uses shades of the given hues that reach 4.5:1 on their surfaces and on their own
// 10-20 % tint (the badges' text on their fill too): deeper ones on light surfaces, paler ones on
// dark surfaces. The light ones are the lightest that still pass, so the hues stay recognisable.
const palettes: Record<SchemeVariant, TourPalette> = {
  light: {
    green: '#29692C',
    orange: '#A13900',
    red: '#AD2727',
    purple: '#9425A7',
    blue: '#145DA6',
    amber: '#825200',
    grey: '#5E5E5E',
    primary: AppColors.primary,
    ink: '#FFFFFF',
    featured: { from: '#825200', to: '#8F5B00' },
    offer: { from: red[900], to: red[800] },
    day: { from: AppColors.primary, to: '#C2410C' },
    savings: green[800],
    markedRow: 'rgba(255, 152, 0, 0.14)',
    groupSavings: { text: AppColors.success, badge: '#D1FAE5' },
    note: { text: '#0D47A1', background: AppColors.infoTint },
    placeholder: {
      from: grey[300],
      to: grey[200],
      palest: grey[100],
      icon: grey[600],
      mark: grey[700],
    },
  },
  lightMore: {
    green: green[900],
    orange: '#8F4700',
    red: red[900],
    purple: purple[700],
    blue: blue[900],
    amber: '#7A5C00',
    grey: '#555555',
    primary: '#AD3A0A',
    ink: '#FFFFFF',
    featured: { from: '#7A5C00', to: '#8D6E00' },
    offer: { from: red[900], to: red[800] },
    day: { from: '#AD3A0A', to: '#C2410C' },
    savings: green[900],
    markedRow: 'rgba(143, 71, 0, 0.14)',
    groupSavings: { text: '#065F46', badge: '#D1FAE5' },
    note: { text: '#0D47A1', background: AppColors.infoTint },
    placeholder: {
      from: grey[300],
      to: grey[200],
      palest: grey[100],
      icon: grey[700],
      mark: grey[800],
    },
  },
  dark: {
    green: green[300],
    orange: orange[300],
    red: red[200],
    purple: purple[200],
    blue: blue[300],
    amber: amber[300],
    grey: grey[400],
    primary: DarkColors.primary,
    ink: '#1A1A1A',
    featured: { from: amber[700], to: amber[500] },
    offer: { from: red[300], to: red[200] },
    day: { from: DarkColors.primary, to: orange[400] },
    savings: green[300],
    markedRow: 'rgba(255, 183, 77, 0.1)',
    groupSavings: { text: '#6EE7B7', badge: 'rgba(110, 231, 183, 0.12)' },
    note: { text: blue[200], background: 'rgba(144, 202, 249, 0.12)' },
    placeholder: {
      from: '#2A2A2A',
      to: '#303030',
      palest: '#363636',
      icon: grey[500],
      mark: grey[400],
    },
  },
  darkMore: {
    green: green[200],
    orange: orange[200],
    red: red[100],
    purple: purple[100],
    blue: blue[200],
    amber: amber[200],
    grey: grey[300],
    primary: '#FB923C',
    ink: '#1A1A1A',
    featured: { from: amber[500], to: amber[300] },
    offer: { from: red[200], to: red[100] },
    day: { from: '#FB923C', to: '#FDBA74' },
    savings: green[200],
    markedRow: 'rgba(255, 204, 128, 0.1)',
    groupSavings: { text: '#A7F3D0', badge: 'rgba(167, 243, 208, 0.12)' },
    note: { text: blue[100], background: 'rgba(144, 202, 249, 0.12)' },
    placeholder: {
      from: '#2A2A2A',
      to: '#303030',
      palest: '#363636',
      icon: grey[400],
      mark: grey[300],
    },
  },
};

/** The catalogue's colours for a theme, each readable on that theme's surfaces. */
export function tourPaletteFor(theme: Theme): TourPalette {
  return palettes[schemeVariant(theme)];
}

export function useTourPalette(): TourPalette {
  return tourPaletteFor(useTheme());
}

/** Marks text drawn in a colour that carries meaning (difficulty, savings, the brand orange). */
export const meaningColours = { 'data-fixed-colour': 'meaning' } as const;

/**
 * Fixed-point text with `decimals` places, halves away from zero (99.5 gives 100). toFixed works on
 * the exact value of the double, so 4.25 gives 4.3 and 1.005 gives 1.00.
 */
export function formatFixed(value: number, decimals: number): string {
  return value.toFixed(decimals);
}

/** The amount without decimals: "$" and no thousands separator in English, the locale's form elsewhere. */
export function dollars(amount: number, language: LanguageTag = 'en'): string {
  return formatAmount(amount, language, 0);
}
