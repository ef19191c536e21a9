// Design-frame scaling: every size on the screens is given in units of a 375 × 812 frame and
// converted to the device with four factors.
//
//   const scale = scaleFor({ width: 390, height: 844 });
//   scale.w(16)   // horizontal sizes, gaps and box widths
//   scale.h(12)   // vertical gaps and box heights
//   scale.r(12)   // corner radii
//   scale.sp(14)  // font sizes
//
// Text follows the user too: the font factor multiplies the user's own text size (the root font
// size, 16 px unless the device or browser asks for more) and browser zoom. Page zoom in Chromium
// shrinks innerWidth (and raises devicePixelRatio) but leaves screen.width and outerWidth in
// unzoomed pixels, so the window's true width is no smaller than the smaller of those two. Text
// takes its factor from that width, boxes from innerWidth: at 200 % zoom a 375-wide phone lays
// out a 187.5 px frame (boxes keep their size on the glass) with text at the design frame's size
// (twice as large on the glass). Without zoom the two widths agree, so phones of every width keep
// following the frame; where a browser reports nothing useful the page width serves for both.
//
// Screens use `useScale()` from scale_provider.tsx; these plain functions serve tests and code
// outside React. Results are CSS pixels: use them where MUI reads a number as pixels (width, height,
// fontSize, borderRadius in `style`), or write `${w(16)}px` for spacing props, which MUI multiplies.

export const designFrame = { width: 375, height: 812 } as const;

/** Short screens are laid out as if they were this tall, so content is not squeezed. */
export const minimumDesignHeight = 700;

/** Wider screens (tablets, desktops) are scaled as if they were this wide and get more columns. */
export const maximumDesignWidth = 480;

export interface ScreenSize {
  /** Page width in CSS pixels (innerWidth). */
  width: number;
  height: number;
  /** The window's width unaffected by page zoom, where the browser tells it. */
  windowWidth?: number;
  /** The root font size in CSS pixels; 16 unless the user chose another text size. */
  rootFontSize?: number;
}

/** The root font size every rem size is written against. */
export const baseRootFontSize = 16;

export interface ScaleFactors {
  width: number;
  height: number;
  radius: number;
  /** The frame's share of a font size; rem sizes bring the user's text size on top. */
  font: number;
  /** The user's text size against the base root font size (1 at 16 px). */
  text: number;
}

export interface Scale {
  readonly factors: ScaleFactors;
  readonly screen: ScreenSize;
  w(units: number): number;
  h(units: number): number;
  r(units: number): number;
  sp(units: number): number;
}

export function computeScaleFactors(screen: ScreenSize): ScaleFactors {
  const width = Math.min(screen.width, maximumDesignWidth) / designFrame.width;
  const height = Math.max(screen.height, minimumDesignHeight) / designFrame.height;
  const textWidth = Math.max(screen.width, screen.windowWidth ?? 0);
  const font = Math.min(textWidth, maximumDesignWidth) / designFrame.width;
  const root = screen.rootFontSize;
  const text = root !== undefined && root > 0 ? root / baseRootFontSize : 1;
  return { width, height, radius: Math.min(width, height), font, text };
}

export function scaleFor(screen: ScreenSize): Scale {
  const factors = computeScaleFactors(screen);
  return {
    factors,
    screen: { ...screen },
    w: (units) => units * factors.width,
    h: (units) => units * factors.height,
    r: (units) => units * factors.radius,
    sp: (units) => units * factors.font * factors.text,
  };
}

/** The size of the browser window; the design frame itself where there is no window. */
export function currentScreenSize(): ScreenSize {
  if (typeof window === 'undefined') return { ...designFrame };
  const size: ScreenSize = { width: window.innerWidth, height: window.innerHeight };
  // Zero or missing in some embedded views and test DOMs: then the page width stands alone.
  const unzoomed = Math.min(window.screen?.width || 0, window.outerWidth || 0);
  if (unzoomed > 0) size.windowWidth = unzoomed;
  const root = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  if (root > 0) size.rootFontSize = root;
  return size;
}
