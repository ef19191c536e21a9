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
// are Typography variants named after them (`displayLarge` ... `labelSmall`).
//
// The parts live beside this file: the colour schemes (app_colors.ts), the text roles
// (app_typography.ts), the components' look (component_overrides.ts) and the emotion cache
// (emotion_cache.ts). This module puts them together and is where the app imports them from.
import { createTheme, type Theme } from '@mui/material/styles';
import { colorSchemeFor, type AppThemeOptions } from './app_colors';
import { appFontFamily, appTypography } from './app_typography';
import { componentOverrides } from './component_overrides';
import type { TextDirection } from './emotion_cache';

export {
  AppColors,
  DarkColors,
  colorSchemeFor,
  schemeVariant,
  type AppColorScheme,
  type AppThemeOptions,
  type SchemeVariant,
  type ThemeMode,
} from './app_colors';
export { appFontFamily, remOf, textRoles, type TextRole } from './app_typography';
export {
  createEmotionCache,
  loadDirectionStyles,
  useEmotionCache,
  type TextDirection,
} from './emotion_cache';

/**
 * The app's theme for a text direction, light unless `options.mode` says dark. A new value on
 * every call; it holds no state.
 */
export function createAppTheme(
  direction: TextDirection = 'ltr',
  options: AppThemeOptions = {},
): Theme {
  const colors = colorSchemeFor(options);
  return createTheme({
    direction,
    palette: {
      mode: options.mode ?? 'light',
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
    typography: { fontFamily: appFontFamily, ...appTypography(colors) },
    components: componentOverrides(colors),
  });
}

export class AppTheme {
  /** The left-to-right light theme; a new value on every read. */
  static get lightTheme(): Theme {
    return createAppTheme('ltr');
  }
}
