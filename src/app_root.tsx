// The root of the screen tree: scaling, the app-wide AuthBloc, the theme for the current language's
// direction, and the screen stack starting at the splash screen, with the named routes of
// app_routes. Every screen element is wrapped in the error boundary that stands in for a screen
// that fails to build.
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
// The system's provider: the same as Material's for a theme without CSS variables, without
// the CSS-variables machinery in the first script.
import ThemeProvider from '@mui/system/ThemeProvider';
import { useEffect, useMemo, type ReactNode } from 'react';
import { applyDocumentLanguage, textDirection, useShownLanguage } from './core/i18n/language';
import { NavigatorProvider } from './core/navigation/navigator_provider';
import { prefersMoreContrast, useMediaQuery } from './core/platform/media_query';
import { ScaleProvider } from './core/scaling/scale_provider';
import { createAppTheme, useEmotionCache } from './core/theme/app_theme';
import { ScreenErrorBoundary } from './core/widgets/error_boundary';
import { useDarkMode } from './core/theme/theme_mode';
import { routeResolver } from './app_routes';
import { AuthBlocScope } from './features/auth/presentation/pages/auth_bloc_scope';
import { SplashPage } from './features/auth/presentation/pages/splash_page';
import { appTitle } from './core/navigation/screen_focus';

const inErrorBoundary = (screen: ReactNode) => <ScreenErrorBoundary>{screen}</ScreenErrorBoundary>;

export function MyApp(): ReactNode {
  const language = useShownLanguage();
  const direction = textDirection(language);
  // Dark only when the customer chose it in Settings, whatever the device's own setting; stronger
  // colours when the device asks for more contrast.
  const darkMode = useDarkMode();
  const moreContrast = useMediaQuery(prefersMoreContrast);
  const theme = useMemo(
    () => createAppTheme(direction, { mode: darkMode ? 'dark' : 'light', moreContrast }),
    [direction, darkMode, moreContrast],
  );
  const cache = useEmotionCache(direction);
  // The splash is read once, when the navigator mounts; a new element per render would be ignored.
  const initialScreen = useMemo(() => <SplashPage />, []);

  useEffect(() => {
    document.title = appTitle;
  }, []);
  useEffect(() => applyDocumentLanguage(language), [language]);

  return (
    <ScaleProvider>
      <AuthBlocScope>
        <CacheProvider value={cache}>
          <ThemeProvider theme={theme}>
            <CssBaseline enableColorScheme />
            <NavigatorProvider
              initialScreen={initialScreen}
              routes={routeResolver}
              screenWrapper={inErrorBoundary}
            />
          </ThemeProvider>
        </CacheProvider>
      </AuthBlocScope>
    </ScaleProvider>
  );
}
