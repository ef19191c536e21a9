import '@testing-library/jest-dom/vitest';
import { preloadNavigatorOverlays } from './core/navigation/navigator_provider';

// In the app the dialog code arrives right after the first screen; tests open dialogs at once.
await preloadNavigatorOverlays();
