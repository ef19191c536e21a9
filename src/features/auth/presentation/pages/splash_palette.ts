// The splash's own colours: the brand's green gradient with white and amber on it. They are the
// same in every scheme, as the page's markup draws the same splash before the app has started.
export const splashPalette = {
  background: 'linear-gradient(180deg, #134E4A 0%, #059669 50%, #0D9488 100%)',
  name: '#FFFFFF',
  tagline: '#FBBF24',
  spinner: 'rgba(255, 255, 255, 0.8)',
  text: 'rgba(255, 255, 255, 0.7)',
} as const;
