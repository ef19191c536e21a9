import '@testing-library/jest-dom/vitest';
import { preloadNavigatorOverlays } from './core/navigation/navigator_provider';
import { configure } from '@testing-library/react';

// Screens that wait for a dialog or a reply get more than the default second: on a busy machine
// jsdom draws a MUI dialog slower than that. A screen that never shows it still fails.
configure({ asyncUtilTimeout: 5_000 });

// In the app the dialog code arrives right after the first screen; tests open dialogs at once.
await preloadNavigatorOverlays();
