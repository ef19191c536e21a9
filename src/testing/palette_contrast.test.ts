/*
 * Measures the listed colour pairs of the four schemes and the fixed screens, expecting an empty
 * list of shortfalls. It also pins contrastRatio to known values, because the palette checks rest
 * on that formula.
 */
import { contrastRatio, fixedPairs, palettePairs, type ColourPair } from './palette_pairs';

// The pairs that fall short, with their ratio, so a failure names each one.
const shortfalls = (pairs: ColourPair[]) =>
  pairs
    .map((pair) => ({ ...pair, ratio: Number(contrastRatio(pair.fg, pair.bg).toFixed(2)) }))
    .filter(({ ratio, needs }) => ratio < needs)
    .map(({ name, fg, bg, ratio, needs }) => `${name}: ${fg} on ${bg} ${ratio} < ${needs}`);

describe('the palettes reach WCAG AA on every pair they draw', () => {
  it.each(['light', 'lightMore', 'dark', 'darkMore'] as const)('%s', (variant) => {
    expect(shortfalls(palettePairs(variant))).toEqual([]);
  });

  it('the splash and the onboarding discs', () => {
    expect(shortfalls(fixedPairs())).toEqual([]);
  });
});

describe('contrastRatio', () => {
  // Half-transparent black over white becomes #808080 before it is measured, which gives 3.95.
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#FFFFFF', 4.48],
    ['#F97316', '#FFFFFF', 2.8],
    ['rgba(0, 0, 0, 0.5)', '#FFFFFF', 3.95],
  ])('%s on %s is %f', (fg, bg, ratio) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 2);
  });
});
