// The onboarding pages' own colours: each page's gradient disc, with a white picture on it at 3:1
// or more. The discs keep their hues in every scheme: they are pictures, and carry no text.
export const onboardingPalette = {
  explore: ['#059669', '#0F766E'],
  adventures: ['#D97706', '#DC2626'],
  booking: ['#EA580C', '#C2410C'],
  community: ['#059669', '#0D9488'],
  picture: '#FFFFFF',
} as const;
