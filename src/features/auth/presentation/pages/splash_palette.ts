// The splash's own colours: the brand's green gradient with white and amber on it, deep enough for
// both to read at 4.5:1. They are the same in every scheme, as the page's markup (index.html) draws
// the same splash before the app has started.
export const splashPalette = {
  background: 'linear-gradient(180deg, #134E4A 0%, #065F46 50%, #115E59 100%)',
  name: '#FFFFFF',
  tagline: '#FBBF24',
  spinner: 'rgba(255, 255, 255, 0.8)',
  text: 'rgba(255, 255, 255, 0.7)',
} as const;
