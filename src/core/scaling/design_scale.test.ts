/*
 * Checks the arithmetic that turns a screen size into scale factors, then the scale built from
 * those factors, then the reading of the size from the window. The first two groups pass plain
 * sizes in and touch no globals. The last one overwrites properties of the window and the document
 * root, which its clean-up puts back after each case. Expected values are mostly written as
 * fractions of the 375 × 812 frame, so a row shows which limit or side decided it.
 */
import { computeScaleFactors, currentScreenSize, scaleFor } from './design_scale';

describe('computeScaleFactors', () => {
  // Width is capped at 480 and height raised to at least 700 before dividing; the radius takes the
  // smaller result. For 414 × 896 that is 1.1035 from the height against 1.104 from the width, and
  // for 320 × 700 it is 0.853 from the width against 0.862.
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
    // These sizes carry no root font size, so the text factor stays at 1 whatever the frame does.
    expect(factors.text).toBe(1);
  });

  // Page zoom shrinks the page width; the window's own width (screen.width and outerWidth, the
  // smaller taken) stays, so text keeps the frame's size and grows on the glass with the zoom.
  it.each([
    // [case, page width, window width, width factor, font factor]
    ['a 375 phone at 100 %', 375, 375, 1, 1],
    ['a 375 phone at 200 %', 187.5, 375, 0.5, 1],
    ['a 375 phone at 150 %', 250, 375, 250 / 375, 1],
    ['a 320 phone at 100 % keeps its own frame', 320, 320, 320 / 375, 320 / 375],
    ['a 320 phone at 200 %', 160, 320, 160 / 375, 320 / 375],
    ['a 1280 window at 200 %: both capped at 480', 640, 1280, 1.28, 1.28],
    ['a 500 window at 200 %', 250, 500, 250 / 375, 1.28],
    ['zoomed out: the page width is the larger', 750, 375, 1.28, 1.28],
    ['a browser that reports no window width', 300, 0, 0.8, 0.8],
  ])('%s', (_name, pageWidth, windowWidth, width, font) => {
    const factors = computeScaleFactors({ width: pageWidth, height: 812, windowWidth });
    expect(factors.width).toBeCloseTo(width, 10);
    expect(factors.font).toBeCloseTo(font, 10);
    // The height is fixed at 812, factor 1, so the radius is the width factor until that passes 1.
    // Zoom therefore shrinks corners along with boxes, while the font factor stands still.
    expect(factors.radius).toBeCloseTo(Math.min(width, 1), 10);
  });

  // The factor is the root size over 16, so 20 gives 1.25. Zero and a missing size count as 1,
  // otherwise all text would vanish or become NaN.
  it.each([
    // [root font size, text factor]
    [16, 1],
    [20, 1.25],
    [32, 2],
    [0, 1],
    [undefined, 1],
  ])(
    'a root font size of %s px gives text factor %s, the frame factors unchanged',
    (root, text) => {
      const factors = computeScaleFactors({ width: 375, height: 812, rootFontSize: root });
      expect(factors).toEqual({ width: 1, height: 1, radius: 1, font: 1, text });
    },
  );
});

describe('scaleFor', () => {
  it('converts design units with each factor', () => {
    const scale = scaleFor({ width: 750, height: 600 });
    // width 480 → 1.28; height 700 → 0.862; radius the smaller; font the width factor
    expect(scale.w(100)).toBeCloseTo(128);
    expect(scale.h(812)).toBeCloseTo(700);
    expect(scale.r(812)).toBeCloseTo(700);
    expect(scale.sp(10)).toBeCloseTo(12.8);
    // The scale hands back the size as measured, not the 480 and 700 it calculated with.
    expect(scale.screen).toEqual({ width: 750, height: 600 });
  });

  it('gives font sizes in pixels with the zoom and the user text size on top of the frame', () => {
    // Boxes: 187.5 / 375 = 0.5, so 100 units give 50. Text: the window width of 375 gives a font
    // factor of 1 and the root size 32 / 16 = 2, so 14 units give 28.
    const zoomed = scaleFor({ width: 187.5, height: 406, windowWidth: 375, rootFontSize: 32 });
    expect(zoomed.w(100)).toBeCloseTo(50);
    expect(zoomed.sp(14)).toBeCloseTo(28);
  });
});

describe('currentScreenSize', () => {
  // Read while the tests are being collected, before a case has changed anything.
  const saved = { screen: window.screen.width, outer: window.outerWidth, inner: window.innerWidth };
  afterEach(() => {
    // `configurable` has to be set on each definition, or the next attempt to define the property
    // with another value would throw.
    Object.defineProperty(window.screen, 'width', { value: saved.screen, configurable: true });
    Object.assign(window, { outerWidth: saved.outer, innerWidth: saved.inner });
    document.documentElement.style.fontSize = '';
  });

  // The window width is the smaller of screen.width and outerWidth: 375 and 500 give 375. With a
  // screen width of 0 the smaller is 0, and the field is left off.
  it.each([
    // [case, screen.width, outerWidth, innerWidth, root style, windowWidth, rootFontSize]
    // (the test DOM computes no root font size unless one is set)
    ['zoomed in', 375, 500, 188, '', 375, undefined],
    ['no screen width', 0, 500, 375, '', undefined, undefined],
    ['a larger root font size', 375, 375, 375, '32px', 375, 32],
  ])('%s', (_name, screenWidth, outer, inner, rootStyle, windowWidth, rootFontSize) => {
    Object.defineProperty(window.screen, 'width', { value: screenWidth, configurable: true });
    Object.assign(window, { outerWidth: outer, innerWidth: inner });
    document.documentElement.style.fontSize = rootStyle;
    const size = currentScreenSize();
    expect(size.width).toBe(inner);
    expect(size.windowWidth).toBe(windowWidth);
    expect(size.rootFontSize).toBe(rootFontSize);
  });
});
