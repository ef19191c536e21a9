// The one visual theme of the app and the style cache that goes with its text direction.
//
//   const direction = language === 'ar' ? 'rtl' : 'ltr';
//   <CacheProvider value={createEmotionCache(direction)}>
//     <ThemeProvider theme={createAppTheme(direction)}>...</ThemeProvider>
//   </CacheProvider>
//
// `AppTheme.lightTheme` is the left-to-right light theme. The app is light unless the customer
// turns Dark Mode on (`createAppTheme(direction, { mode: 'dark' })`), whatever the device's own
// setting; `moreContrast` strengthens the colours when the device asks for more contrast. Every
// colour role is on `theme.palette.scheme` (`AppColors` holds the light ones); the text roles
// are Typography variants named after them (`displayLarge` ... `labelSmall`), each with its size,
// weight and colour. The standard MUI variants carry the same
// sizes and weights without a colour, so they inherit the colour of their surroundings.
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
// Poppins has no Arabic letters; this face covers them and, by its unicode range, loads only then.
import '@fontsource/noto-sans-arabic/arabic-400.css';
import '@fontsource/noto-sans-arabic/arabic-500.css';
import '@fontsource/noto-sans-arabic/arabic-600.css';
import '@fontsource/noto-sans-arabic/arabic-700.css';
import createCache, { type EmotionCache, type StylisPlugin } from '@emotion/cache';
import { createTheme, type Theme } from '@mui/material/styles';
import { useEffect, useMemo, useState, type CSSProperties } from 'react';

export type TextDirection = 'ltr' | 'rtl';

export const AppColors = {
  primary: '#F97316',
  onPrimary: '#FFFFFF',
  primaryContainer: '#FB923C',
  onPrimaryContainer: '#EA580C',
  secondary: '#059669',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#0D9488',
  onSecondaryContainer: '#0F766E',
  tertiary: '#E8DCC4',
  onTertiary: '#1A1A1A',
  tertiaryContainer: '#F2E8D6',
  onTertiaryContainer: '#D4C5A8',
  error: '#FF3B30',
  onError: '#FFFFFF',
  surface: '#FFFFFF',
  onSurface: '#1A1A1A',
  surfaceContainerHighest: '#F5F1EB',
  outline: '#E0E0E0',
  shadow: 'rgba(0, 0, 0, 0.1)',
  background: '#FFFFFF',
  onBackground: '#000000',
  scaffoldBackground: '#FAF8F5',
  // Text greys of the text roles.
  textPrimary: '#1A1A1A',
  textSecondary: '#666666',
  textHint: '#999999',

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

// Every text colour of the dark scheme passes AA on its surfaces. The brand orange stays; its
// labels turn near-black (6.2:1 where white gives 2.8:1).
export const DarkColors: AppColorScheme = {
  ...AppColors,
  onPrimary: '#1A1A1A',
  primaryContainer: '#FB923C',
  onPrimaryContainer: '#FDBA74',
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
  shadow: 'rgba(0, 0, 0, 0.5)',
  background: '#121212',
  onBackground: '#FFFFFF',
  scaffoldBackground: '#121212',
  textPrimary: '#F5F5F5',
  textSecondary: '#BDBDBD',
  textHint: '#9E9E9E',
  // A lighter red for text on dark surfaces, where red 800 is too dark to read.
  dangerText: '#FF8A80',
  dangerTint: 'rgba(229, 57, 53, 0.16)',
  dangerTintHover: 'rgba(229, 57, 53, 0.24)',
  mutedText: '#BDBDBD',
};

// When more contrast is asked for: a darker orange that carries white text at 6.2:1 and reads
// on its own 10 % tint, and greys, green and red that pass AA on every light surface.
const moreContrastLight: Partial<AppColorScheme> = {
  primary: '#AD3A0A',
  primaryContainer: '#C2410C',
  onPrimaryContainer: '#9A3412',
  secondary: '#047857',
  secondaryContainer: '#0F766E',
  onSecondaryContainer: '#115E59',
  error: '#C62828',
  textSecondary: '#555555',
  textHint: '#666666',
  outline: '#8A8A8A',
};

// On dark surfaces an orange dark enough for white text cannot be read as text, so the stronger
// orange here is a lighter one that carries near-black text.
const moreContrastDark: Partial<AppColorScheme> = {
  primary: '#FB923C',
  primaryContainer: '#FDBA74',
  onPrimaryContainer: '#FED7AA',
  secondary: '#6EE7B7',
  error: '#FF8A80',
  textSecondary: '#D6D6D6',
  textHint: '#BDBDBD',
  outline: '#8A8A8A',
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

export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

interface TextRoleStyle {
  fontSize: number;
  fontWeight: 400 | 500 | 600 | 700;
  color: string;
}

const near = AppColors.textPrimary;
const grey = AppColors.textSecondary;

export const textRoles: Record<TextRole, TextRoleStyle> = {
  displayLarge: { fontSize: 32, fontWeight: 700, color: near },
  displayMedium: { fontSize: 28, fontWeight: 700, color: near },
  displaySmall: { fontSize: 24, fontWeight: 600, color: near },
  headlineLarge: { fontSize: 22, fontWeight: 600, color: near },
  headlineMedium: { fontSize: 20, fontWeight: 600, color: near },
  headlineSmall: { fontSize: 18, fontWeight: 600, color: near },
  titleLarge: { fontSize: 16, fontWeight: 600, color: near },
  titleMedium: { fontSize: 14, fontWeight: 600, color: near },
  titleSmall: { fontSize: 12, fontWeight: 600, color: near },
  bodyLarge: { fontSize: 16, fontWeight: 400, color: near },
  bodyMedium: { fontSize: 14, fontWeight: 400, color: grey },
  bodySmall: { fontSize: 12, fontWeight: 400, color: grey },
  labelLarge: { fontSize: 14, fontWeight: 500, color: near },
  labelMedium: { fontSize: 12, fontWeight: 500, color: grey },
  labelSmall: { fontSize: 10, fontWeight: 500, color: AppColors.textHint },
};

// Which standard MUI variant stands for which text role.
const standardVariants = {
  h1: 'displayLarge',
  h2: 'displayMedium',
  h3: 'displaySmall',
  h4: 'headlineLarge',
  h5: 'headlineMedium',
  h6: 'headlineSmall',
  subtitle1: 'titleLarge',
  subtitle2: 'titleMedium',
  body1: 'bodyLarge',
  body2: 'bodyMedium',
  caption: 'bodySmall',
  button: 'labelLarge',
  overline: 'labelSmall',
} as const satisfies Record<string, TextRole>;

const roleElements: Record<TextRole, string> = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineLarge: 'h4',
  headlineMedium: 'h5',
  headlineSmall: 'h6',
  titleLarge: 'h6',
  titleMedium: 'h6',
  titleSmall: 'h6',
  bodyLarge: 'p',
  bodyMedium: 'p',
  bodySmall: 'p',
  labelLarge: 'span',
  labelMedium: 'span',
  labelSmall: 'span',
};

export const appFontFamily =
  '"Poppins", "Noto Sans Arabic", "Segoe UI", Roboto, Tahoma, sans-serif';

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
  interface TypographyVariants {
    displayLarge: CSSProperties;
    displayMedium: CSSProperties;
    displaySmall: CSSProperties;
    headlineLarge: CSSProperties;
    headlineMedium: CSSProperties;
    headlineSmall: CSSProperties;
    titleLarge: CSSProperties;
    titleMedium: CSSProperties;
    titleSmall: CSSProperties;
    bodyLarge: CSSProperties;
    bodyMedium: CSSProperties;
    bodySmall: CSSProperties;
    labelLarge: CSSProperties;
    labelMedium: CSSProperties;
    labelSmall: CSSProperties;
  }
  interface TypographyVariantsOptions {
    displayLarge?: CSSProperties;
    displayMedium?: CSSProperties;
    displaySmall?: CSSProperties;
    headlineLarge?: CSSProperties;
    headlineMedium?: CSSProperties;
    headlineSmall?: CSSProperties;
    titleLarge?: CSSProperties;
    titleMedium?: CSSProperties;
    titleSmall?: CSSProperties;
    bodyLarge?: CSSProperties;
    bodyMedium?: CSSProperties;
    bodySmall?: CSSProperties;
    labelLarge?: CSSProperties;
    labelMedium?: CSSProperties;
    labelSmall?: CSSProperties;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    displayMedium: true;
    displaySmall: true;
    headlineLarge: true;
    headlineMedium: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
    labelLarge: true;
    labelMedium: true;
    labelSmall: true;
  }
}

// The text roles name the light greys; each mode and contrast level has its own.
function roleColour(role: TextRole, colors: AppColorScheme): string {
  const { color } = textRoles[role];
  if (color === AppColors.textSecondary) return colors.textSecondary;
  if (color === AppColors.textHint) return colors.textHint;
  return colors.textPrimary;
}

function roleStyle(role: TextRole, withColour: boolean, colors: AppColorScheme): CSSProperties {
  const { fontSize, fontWeight } = textRoles[role];
  const color = roleColour(role, colors);
  const style: CSSProperties = {
    fontFamily: appFontFamily,
    fontSize,
    fontWeight,
    lineHeight: 1.4,
    letterSpacing: 0,
  };
  return withColour ? { ...style, color } : style;
}

/**
 * The app's theme for a text direction, light unless `options.mode` says dark. A new value on
 * every call; it holds no state.
 */
export function createAppTheme(
  direction: TextDirection = 'ltr',
  options: AppThemeOptions = {},
): Theme {
  const colors = colorSchemeFor(options);
  const mode = options.mode ?? 'light';
  const cardShadow = `0px 1px 4px ${colors.shadow}, 0px 2px 2px ${colors.shadow}`;
  const typography: Record<string, CSSProperties> = {};
  for (const role of Object.keys(textRoles) as TextRole[])
    typography[role] = roleStyle(role, true, colors);
  for (const [variant, role] of Object.entries(standardVariants))
    typography[variant] = roleStyle(role, false, colors);
  typography.button = { ...typography.button, textTransform: 'none' };
  typography.overline = { ...typography.overline, textTransform: 'none' };

  return createTheme({
    direction,
    palette: {
      mode,
      primary: {
        main: colors.primary,
        light: colors.primaryContainer,
        dark: colors.onPrimaryContainer,
        contrastText: colors.onPrimary,
      },
      secondary: {
        main: colors.secondary,
        light: colors.secondaryContainer,
        dark: colors.onSecondaryContainer,
        contrastText: colors.onSecondary,
      },
      error: { main: colors.error, contrastText: colors.onError },
      background: { default: colors.scaffoldBackground, paper: colors.surface },
      text: {
        primary: colors.onSurface,
        secondary: colors.textSecondary,
        disabled: colors.textHint,
      },
      divider: colors.outline,
      scheme: colors,
      moreContrast: options.moreContrast ?? false,
    },
    shape: { borderRadius: 12 },
    typography: { fontFamily: appFontFamily, ...typography },
    components: {
      MuiTypography: {
        defaultProps: { variantMapping: roleElements },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: {
          root: {
            backgroundColor: colors.surface,
            color: colors.textPrimary,
            backgroundImage: 'none',
          },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 2 },
        styleOverrides: {
          root: {
            margin: 8,
            borderRadius: 16,
            backgroundColor: colors.surface,
            backgroundImage: 'none',
            boxShadow: cardShadow,
          },
        },
      },
      MuiButton: {
        styleOverrides: {
          root: { fontFamily: appFontFamily, textTransform: 'none' },
          contained: {
            padding: '16px 24px',
            borderRadius: 12,
            fontSize: 16,
            fontWeight: 600,
            boxShadow: cardShadow,
          },
          text: { padding: '12px 16px', fontSize: 14, fontWeight: 600 },
          outlined: {
            padding: '16px 24px',
            borderRadius: 12,
            fontSize: 16,
            fontWeight: 600,
            borderWidth: 1.5,
            borderColor: 'currentColor',
            '&:hover': { borderWidth: 1.5 },
          },
        },
      },
      MuiTextField: {
        defaultProps: { variant: 'outlined' },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: colors.surfaceContainerHighest,
            borderRadius: 12,
            '& .MuiOutlinedInput-notchedOutline': {
              borderColor: colors.outline,
              borderWidth: 1,
            },
            '&:hover:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
              borderColor: colors.outline,
            },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderColor: colors.primary,
              borderWidth: 2,
            },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': {
              borderColor: colors.error,
              borderWidth: 1,
            },
            '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderColor: colors.error,
              borderWidth: 2,
            },
          },
          input: {
            padding: 16,
            '&::placeholder': { color: colors.textHint, fontSize: 14, opacity: 1 },
          },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          root: { fontSize: 14, color: colors.textSecondary },
        },
      },
      MuiFormHelperText: {
        styleOverrides: {
          root: { fontSize: 12, '&.Mui-error': { color: colors.error } },
        },
      },
      MuiChip: {
        styleOverrides: {
          root: {
            height: 'auto',
            padding: '8px 0',
            borderRadius: 20,
            fontSize: 12,
            fontWeight: 500,
            variants: [
              {
                props: { color: 'default', variant: 'filled' },
                style: { backgroundColor: colors.surfaceContainerHighest },
              },
            ],
          },
          label: { padding: '0 12px' },
        },
      },
      MuiDialog: {
        styleOverrides: {
          paper: ({ theme }) => ({
            borderRadius: 20,
            backgroundColor: colors.surface,
            backgroundImage: 'none',
            boxShadow: theme.shadows[8],
          }),
        },
      },
      MuiDialogTitle: {
        styleOverrides: {
          root: { fontSize: 20, fontWeight: 600, color: colors.textPrimary },
        },
      },
      MuiDialogContent: {
        styleOverrides: {
          root: { fontSize: 14, color: colors.textSecondary },
        },
      },
      MuiDialogContentText: {
        styleOverrides: {
          root: { fontSize: 14, color: colors.textSecondary },
        },
      },
      MuiBottomNavigation: {
        defaultProps: { showLabels: true },
        styleOverrides: {
          root: ({ theme }) => ({
            backgroundColor: colors.surface,
            boxShadow: theme.shadows[8],
          }),
        },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            flex: 1,
            minWidth: 0,
            maxWidth: 'none',
            color: colors.textHint,
            '&.Mui-selected': { color: colors.primary },
          },
        },
      },
      MuiFab: {
        defaultProps: { color: 'primary' },
        styleOverrides: {
          root: ({ theme }) => ({ boxShadow: theme.shadows[4] }),
        },
      },
      MuiSvgIcon: {
        styleOverrides: {
          fontSizeMedium: { fontSize: 24 },
        },
      },
      MuiDivider: {
        styleOverrides: {
          root: { borderColor: colors.outline, borderBottomWidth: 1 },
        },
      },
    },
  });
}

export class AppTheme {
  /** The left-to-right light theme; a new value on every read. */
  static get lightTheme(): Theme {
    return createAppTheme('ltr');
  }
}

// The right-to-left styling is a chunk of its own: only Arabic needs it.
let rtlPlugin: StylisPlugin | null = null;

/** Loads what styles for `direction` need (the mirroring plugin for right-to-left) once. */
export async function loadDirectionStyles(direction: TextDirection): Promise<void> {
  if (direction === 'rtl' && rtlPlugin === null)
    rtlPlugin = (await import('stylis-plugin-rtl')).default;
}

/**
 * The emotion cache for a text direction: right-to-left mirrors every style rule, and needs
 * `loadDirectionStyles('rtl')` to have finished.
 */
export function createEmotionCache(direction: TextDirection = 'ltr'): EmotionCache {
  // Emotion keeps its own copy of stylis, so its built-in prefixer is left in place (a prefixer
  // from another stylis copy breaks on emotion's elements); the modern browsers the app targets
  // need no vendor prefixes beyond it.
  if (direction === 'ltr') return createCache({ key: 'mui' });
  if (rtlPlugin === null)
    throw new Error('The right-to-left styles are not loaded: await loadDirectionStyles("rtl")');
  return createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] });
}

/**
 * The emotion cache for `direction`, for the app root. Until the right-to-left styling has
 * arrived the page keeps left-to-right rules; it is usually loaded before the language changes.
 */
export function useEmotionCache(direction: TextDirection): EmotionCache {
  const [, setLoaded] = useState(0);
  const available = direction === 'ltr' || rtlPlugin !== null;
  useEffect(() => {
    if (available) return;
    let active = true;
    loadDirectionStyles(direction).then(
      () => active && setLoaded((n) => n + 1),
      // Unreachable styling leaves the page usable in left-to-right rules.
      () => {},
    );
    return () => {
      active = false;
    };
  }, [direction, available]);
  const shown = available ? direction : 'ltr';
  return useMemo(() => createEmotionCache(shown), [shown]);
}
