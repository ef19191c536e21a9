import { computeScaleFactors, scaleFor } from './design_scale';

describe('computeScaleFactors', () => {
  it.each([
    // [screen, width, height, radius, font]
    ['the design frame', { width: 375, height: 812 }, 1, 1, 1, 1],
    [
      'a larger phone: radius follows the height',
      { width: 414, height: 896 },
      414 / 375,
      896 / 812,
      896 / 812,
      414 / 375,
    ],
    [
      'a short screen: height counts as 700',
      { width: 375, height: 600 },
      1,
      700 / 812,
      700 / 812,
      1,
    ],
    ['exactly 700 tall', { width: 320, height: 700 }, 320 / 375, 700 / 812, 320 / 375, 320 / 375],
    [
      'a narrow phone: radius follows the width',
      { width: 320, height: 900 },
      320 / 375,
      900 / 812,
      320 / 375,
      320 / 375,
    ],
    ['exactly 480 wide', { width: 480, height: 812 }, 1.28, 1, 1, 1.28],
    ['a tablet: width counts as 480', { width: 1024, height: 1366 }, 1.28, 1366 / 812, 1.28, 1.28],
    [
      'a desktop: width 480, real height',
      { width: 1920, height: 1000 },
      1.28,
      1000 / 812,
      1000 / 812,
      1.28,
    ],
  ])('%s', (_name, screen, width, height, radius, font) => {
    const factors = computeScaleFactors(screen);
    expect(factors.width).toBeCloseTo(width, 10);
    expect(factors.height).toBeCloseTo(height, 10);
    expect(factors.radius).toBeCloseTo(radius, 10);
    expect(factors.font).toBeCloseTo(font, 10);
  });
});

describe('scaleFor', () => {
  it('converts design units with each factor', () => {
    const scale = scaleFor({ width: 750, height: 600 });
    // width 480 → 1.28; height 700 → 0.862; radius the smaller; font the width factor
    expect(scale.w(100)).toBeCloseTo(128);
    expect(scale.h(812)).toBeCloseTo(700);
    expect(scale.r(812)).toBeCloseTo(700);
    expect(scale.sp(10)).toBeCloseTo(12.8);
    expect(scale.screen).toEqual({ width: 750, height: 600 });
  });
});
