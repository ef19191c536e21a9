// Start-up: the error hooks and the root first; translations and the registry load while the
// splash shows.
import { createRoot } from 'react-dom/client';
import { MyApp } from './app_root';

export { MyApp };
import { installUncaughtErrorHooks, reportUncaughtError } from './core/bloc/uncaught_error';
import { getPreferenceStore } from './core/platform/browser_preference_store';
import { reportReactError, ScreenErrorBoundary } from './core/widgets/error_boundary';
import { FallbackErrorView } from './core/widgets/fallback_error_view';

function rootElement(): HTMLElement {
  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  return element;
}

export async function main(): Promise<void> {
  const container = rootElement();
  // The translation loader with its English texts, and every feature's data layer, are chunks of
  // their own, fetched while the splash is drawn; the splash waits for both before it moves on.
  const translations = import('./core/i18n/translations');
  const registry = import('./core/di/injection');
  const preferenceStore = await getPreferenceStore();
  installUncaughtErrorHooks(window);
  // Screen boundaries print the report of errors they catch; anything that escapes them is
  // reported the same way, and the app keeps running.
  const root = createRoot(container, {
    onCaughtError: () => {},
    onUncaughtError: reportReactError,
  });
  root.render(
    <ScreenErrorBoundary>
      <MyApp />
    </ScreenErrorBoundary>,
  );
  try {
    const { initTranslations } = await translations;
    // Screens read the texts through react-i18next's global instance, which this sets up.
    await initTranslations({ preferenceStore });
    const { init } = await registry;
    await init();
  } catch (error) {
    // The splash would wait for ever: show the readable failure in the root instead.
    reportUncaughtError(error);
    root.render(<FallbackErrorView />);
  }
}

// Tests import this module for `main` and `MyApp`; only a real page starts the app on load.
if (import.meta.env.MODE !== 'test') {
  // Start-up itself failing (storage refused, translations unreachable) leaves a readable screen.
  main().catch((error: unknown) => {
    reportUncaughtError(error);
    createRoot(rootElement()).render(<FallbackErrorView />);
  });
}
