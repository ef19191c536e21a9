// The one visual theme of the app and the style cache that goes with its text direction.
//
//   const direction = language === 'ar' ? 'rtl' : 'ltr';
//   <CacheProvider value={createEmotionCache(direction)}>
//     <ThemeProvider theme={createAppTheme(direction)}>...</ThemeProvider>
//   </CacheProvider>
//
// `AppTheme.lightTheme` is the left-to-right theme. The theme is light only: the app looks the same
// whatever the device's dark-mode setting. Every colour role is on `theme.palette.scheme` (and
// `AppColors`); the text roles are Typography variants named after them (`displayLarge` ...
// `labelSmall`), each with its size, weight and colour. The standard MUI variants carry the same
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
import createCache, { type EmotionCache } from '@emotion/cache';
import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import rtlPlugin from 'stylis-plugin-rtl';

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
} as const;

export type AppColorScheme = typeof AppColors;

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
  }
  interface PaletteOptions {
    scheme?: AppColorScheme;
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

const cardShadow = `0px 1px 4px ${AppColors.shadow}, 0px 2px 2px ${AppColors.shadow}`;

function roleStyle(role: TextRole, withColour: boolean): CSSProperties {
  const { fontSize, fontWeight, color } = textRoles[role];
  const style: CSSProperties = {
    fontFamily: appFontFamily,
    fontSize,
    fontWeight,
    lineHeight: 1.4,
    letterSpacing: 0,
  };
  return withColour ? { ...style, color } : style;
}

/** The app's theme for a text direction. A new value on every call; it holds no state. */
export function createAppTheme(direction: TextDirection = 'ltr'): Theme {
  const typography: Record<string, CSSProperties> = {};
  for (const role of Object.keys(textRoles) as TextRole[]) typography[role] = roleStyle(role, true);
  for (const [variant, role] of Object.entries(standardVariants))
    typography[variant] = roleStyle(role, false);
  typography.button = { ...typography.button, textTransform: 'none' };
  typography.overline = { ...typography.overline, textTransform: 'none' };

  return createTheme({
    direction,
    palette: {
      mode: 'light',
      primary: {
        main: AppColors.primary,
        light: AppColors.primaryContainer,
        dark: AppColors.onPrimaryContainer,
        contrastText: AppColors.onPrimary,
      },
      secondary: {
        main: AppColors.secondary,
        light: AppColors.secondaryContainer,
        dark: AppColors.onSecondaryContainer,
        contrastText: AppColors.onSecondary,
      },
      error: { main: AppColors.error, contrastText: AppColors.onError },
      background: { default: AppColors.scaffoldBackground, paper: AppColors.surface },
      text: {
        primary: AppColors.onSurface,
        secondary: AppColors.textSecondary,
        disabled: AppColors.textHint,
      },
      divider: AppColors.outline,
      scheme: AppColors,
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
            backgroundColor: AppColors.surface,
            color: AppColors.textPrimary,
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
            backgroundColor: AppColors.surface,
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
            backgroundColor: AppColors.surfaceContainerHighest,
            borderRadius: 12,
            '& .MuiOutlinedInput-notchedOutline': {
              borderColor: AppColors.outline,
              borderWidth: 1,
            },
            '&:hover:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
              borderColor: AppColors.outline,
            },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderColor: AppColors.primary,
              borderWidth: 2,
            },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': {
              borderColor: AppColors.error,
              borderWidth: 1,
            },
            '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderColor: AppColors.error,
              borderWidth: 2,
            },
          },
          input: {
            padding: 16,
            '&::placeholder': { color: AppColors.textHint, fontSize: 14, opacity: 1 },
          },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          root: { fontSize: 14, color: AppColors.textSecondary },
        },
      },
      MuiFormHelperText: {
        styleOverrides: {
          root: { fontSize: 12, '&.Mui-error': { color: AppColors.error } },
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
                style: { backgroundColor: AppColors.surfaceContainerHighest },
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
            backgroundColor: AppColors.surface,
            backgroundImage: 'none',
            boxShadow: theme.shadows[8],
          }),
        },
      },
      MuiDialogTitle: {
        styleOverrides: {
          root: { fontSize: 20, fontWeight: 600, color: AppColors.textPrimary },
        },
      },
      MuiDialogContent: {
        styleOverrides: {
          root: { fontSize: 14, color: AppColors.textSecondary },
        },
      },
      MuiDialogContentText: {
        styleOverrides: {
          root: { fontSize: 14, color: AppColors.textSecondary },
        },
      },
      MuiBottomNavigation: {
        defaultProps: { showLabels: true },
        styleOverrides: {
          root: ({ theme }) => ({
            backgroundColor: AppColors.surface,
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
            color: AppColors.textHint,
            '&.Mui-selected': { color: AppColors.primary },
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
          root: { borderColor: AppColors.outline, borderBottomWidth: 1 },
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

/** The emotion cache for a text direction: right-to-left mirrors every style rule. */
export function createEmotionCache(direction: TextDirection = 'ltr'): EmotionCache {
  // Emotion keeps its own copy of stylis, so its built-in prefixer is left in place (a prefixer
  // from another stylis copy breaks on emotion's elements); the modern browsers the app targets
  // need no vendor prefixes beyond it.
  return direction === 'rtl'
    ? createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] })
    : createCache({ key: 'mui' });
}
