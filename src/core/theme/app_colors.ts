// The colour roles of the app's four schemes: light and dark, each also strengthened for a device
// that asks for more contrast. Screens read them from `theme.palette.scheme`; a feature's own
// meaning colours live in its palette module (`*_palette.ts`), picked by `schemeVariant(theme)`.
import type { Theme } from '@mui/material/styles';

// `brand` is the orange of the brand's fills (the filled buttons); its labels are near-black, as
// white on it reads at 2.8:1. `primary` is the deeper shade of the same orange that reads as text
// and icons on every light surface and carries white labels where a screen fills with it.
export const AppColors = {
  brand: '#F97316',
  onBrand: '#1A1A1A',
  brandHover: '#EA580C',
  primary: '#B5390A',
  onPrimary: '#FFFFFF',
  primaryContainer: '#FB923C',
  onPrimaryContainer: '#9A3412',
  secondary: '#047857',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#0D9488',
  onSecondaryContainer: '#0F766E',
  tertiary: '#E8DCC4',
  onTertiary: '#1A1A1A',
  tertiaryContainer: '#F2E8D6',
  onTertiaryContainer: '#D4C5A8',
  error: '#C62828',
  onError: '#FFFFFF',
  surface: '#FFFFFF',
  onSurface: '#1A1A1A',
  surfaceContainerHighest: '#F5F1EB',
  // Dividers; a field's border is `fieldOutline`, which must stand out at 3:1.
  outline: '#E0E0E0',
  fieldOutline: '#858585',
  shadow: 'rgba(0, 0, 0, 0.1)',
  background: '#FFFFFF',
  onBackground: '#000000',
  scaffoldBackground: '#FAF8F5',
  // Text greys of the text roles.
  textPrimary: '#1A1A1A',
  textSecondary: '#666666',
  textHint: '#6E6E6E',

  // Meaning roles shared by the screens: success notes, destructive actions, information panels,
  // snack bars.
  success: '#047857',
  onSuccess: '#FFFFFF',
  danger: '#C62828',
  dangerHover: '#B71C1C',
  onDanger: '#FFFFFF',
  dangerText: '#C62828',
  dangerTint: '#FFEBEE',
  dangerTintHover: '#FFCDD2',
  dangerAccent: '#E53935',
  info: '#1565C0',
  infoTint: '#E3F2FD',
  infoBorder: '#BBDEFB',
  snackBar: '#323232',
  onSnackBar: '#FFFFFF',
  mutedText: '#757575',
} as const;

export type AppColorScheme = { readonly [Role in keyof typeof AppColors]: string };

export type ThemeMode = 'light' | 'dark';

export interface AppThemeOptions {
  /** Light by default. */
  mode?: ThemeMode;
  /** The device asks for more contrast (`prefers-contrast: more`). */
  moreContrast?: boolean;
}

// Every text colour of the dark scheme passes AA on its surfaces. The brand orange reads as text on
// dark surfaces, so it is the primary too; its labels are near-black.
export const DarkColors: AppColorScheme = {
  ...AppColors,
  primary: '#F97316',
  onPrimary: '#1A1A1A',
  primaryContainer: '#FB923C',
  onPrimaryContainer: '#FDBA74',
  brandHover: '#FB923C',
  secondary: '#34D399',
  onSecondary: '#06281C',
  secondaryContainer: '#2DD4BF',
  onSecondaryContainer: '#5EEAD4',
  tertiary: '#4A4031',
  onTertiary: '#F5F1EB',
  tertiaryContainer: '#3A3226',
  onTertiaryContainer: '#D4C5A8',
  error: '#FF6B6B',
  onError: '#1A1A1A',
  surface: '#1E1E1E',
  onSurface: '#F5F5F5',
  surfaceContainerHighest: '#2A2A2A',
  outline: '#424242',
  fieldOutline: '#8A8A8A',
  shadow: 'rgba(0, 0, 0, 0.5)',
  background: '#121212',
  onBackground: '#FFFFFF',
  scaffoldBackground: '#121212',
  textPrimary: '#F5F5F5',
  textSecondary: '#BDBDBD',
  textHint: '#9E9E9E',
  // Success notes are text on dark cards too; the snack bar carries near-black on this green.
  success: '#6EE7B7',
  onSuccess: '#06281C',
  // A lighter red for text on dark surfaces, where red 800 is too dark to read.
  dangerText: '#FF8A80',
  dangerTint: 'rgba(229, 57, 53, 0.16)',
  dangerTintHover: 'rgba(229, 57, 53, 0.24)',
  mutedText: '#BDBDBD',
};

// When more contrast is asked for: a darker orange that carries white text at 6.2:1 and reads
// on its own 10 % tint, and greys, green and red that pass AA on every light surface.
const moreContrastLight: Partial<AppColorScheme> = {
  brand: '#AD3A0A',
  onBrand: '#FFFFFF',
  brandHover: '#9A3412',
  primary: '#AD3A0A',
  primaryContainer: '#C2410C',
  onPrimaryContainer: '#9A3412',
  secondary: '#047857',
  secondaryContainer: '#0F766E',
  onSecondaryContainer: '#115E59',
  error: '#B71C1C',
  textSecondary: '#555555',
  textHint: '#666666',
  outline: '#8A8A8A',
  fieldOutline: '#767676',
};

// On dark surfaces an orange dark enough for white text cannot be read as text, so the stronger
// orange here is a lighter one that carries near-black text.
const moreContrastDark: Partial<AppColorScheme> = {
  brand: '#FB923C',
  brandHover: '#FDBA74',
  primary: '#FB923C',
  primaryContainer: '#FDBA74',
  onPrimaryContainer: '#FED7AA',
  secondary: '#6EE7B7',
  error: '#FF8A80',
  textSecondary: '#D6D6D6',
  textHint: '#BDBDBD',
  outline: '#8A8A8A',
  fieldOutline: '#9E9E9E',
};

/** The colour roles for a mode, strengthened when the device asks for more contrast. */
export function colorSchemeFor({
  mode = 'light',
  moreContrast = false,
}: AppThemeOptions = {}): AppColorScheme {
  const base = mode === 'dark' ? DarkColors : AppColors;
  if (!moreContrast) return base;
  return { ...base, ...(mode === 'dark' ? moreContrastDark : moreContrastLight) };
}

/** Which of the four schemes a theme draws, for colours the scheme roles do not cover. */
export type SchemeVariant = 'light' | 'lightMore' | 'dark' | 'darkMore';

export function schemeVariant(theme: Theme): SchemeVariant {
  const more = theme.palette.moreContrast === true;
  if (theme.palette.mode === 'dark') return more ? 'darkMore' : 'dark';
  return more ? 'lightMore' : 'light';
}

declare module '@mui/material/styles' {
  interface Palette {
    scheme: AppColorScheme;
    /** Set on the app's themes when the device asks for more contrast. */
    moreContrast?: boolean;
  }
  interface PaletteOptions {
    scheme?: AppColorScheme;
    moreContrast?: boolean;
  }
}
