// The onboarding pages' own colours: each page's gradient disc, with a white picture on it. The
// discs keep their hues in every scheme: they are pictures, and carry no text.
export const onboardingPalette = {
  explore: ['#059669', '#0F766E'],
  adventures: ['#F59E0B', '#EF4444'],
  booking: ['#F97316', '#EA580C'],
  community: ['#059669', '#0D9488'],
  picture: '#FFFFFF',
} as const;
