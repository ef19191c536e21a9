// Start-up: translations, the error hooks and the root; the registry fills while the splash shows.
import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { MyApp } from './app_root';

export { MyApp };
import { installUncaughtErrorHooks, reportUncaughtError } from './core/bloc/uncaught_error';
import { initTranslations } from './core/i18n/translations';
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
  // Every feature's data layer is a chunk of its own, fetched while the first screen is drawn.
  const registry = import('./core/di/injection');
  const i18n = await initTranslations({ preferenceStore: await getPreferenceStore() });
  installUncaughtErrorHooks(window);
  // Screen boundaries print the report of errors they catch; anything that escapes them is
  // reported the same way, and the app keeps running.
  const root = createRoot(container, {
    onCaughtError: () => {},
    onUncaughtError: reportReactError,
  });
  root.render(
    <I18nextProvider i18n={i18n}>
      <ScreenErrorBoundary>
        <MyApp />
      </ScreenErrorBoundary>
    </I18nextProvider>,
  );
  try {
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
