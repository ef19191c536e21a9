// Design-frame scaling: every size on the screens is given in units of a 375 × 812 frame and
// converted to the device with four factors.
//
//   const scale = scaleFor({ width: 390, height: 844 });
//   scale.w(16)   // horizontal sizes, gaps and box widths
//   scale.h(12)   // vertical gaps and box heights
//   scale.r(12)   // corner radii
//   scale.sp(14)  // font sizes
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
  width: number;
  height: number;
}

export interface ScaleFactors {
  width: number;
  height: number;
  radius: number;
  font: number;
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
  return { width, height, radius: Math.min(width, height), font: width };
}

export function scaleFor(screen: ScreenSize): Scale {
  const factors = computeScaleFactors(screen);
  return {
    factors,
    screen: { width: screen.width, height: screen.height },
    w: (units) => units * factors.width,
    h: (units) => units * factors.height,
    r: (units) => units * factors.radius,
    sp: (units) => units * factors.font,
  };
}

/** The size of the browser window; the design frame itself where there is no window. */
export function currentScreenSize(): ScreenSize {
  if (typeof window === 'undefined') return { ...designFrame };
  return { width: window.innerWidth, height: window.innerHeight };
}
