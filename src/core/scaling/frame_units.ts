// Design-frame sizes as CSS values. The root sets the four scale factors once as the custom
// properties --w, --h, --r and --f on the document (ScaleProvider), so a size is a fixed string:
// emotion writes a style once however often the window is resized, and one style sheet serves
// every screen size.
//
//   sx={{ padding: w(16), height: h(48), borderRadius: r(12), fontSize: f(14) }}
//
// A factor is 1 where no root set it (a widget drawn on its own in a test). Font sizes are rem, so
// the user's text size multiplies the frame's (16 px root: the same pixels as the design).
import { baseRootFontSize, type ScaleFactors } from './design_scale';

/** Horizontal sizes, gaps and box widths. */
export const w = (units: number): string => `calc(${units}px * var(--w, 1))`;
/** Vertical gaps and box heights. */
export const h = (units: number): string => `calc(${units}px * var(--h, 1))`;
/** Corner radii. */
export const r = (units: number): string => `calc(${units}px * var(--r, 1))`;
/** Font sizes, and sizes that must grow with the text (a line's height). */
export const f = (units: number): string => `calc(${units / baseRootFontSize}rem * var(--f, 1))`;

export type FrameProperty = '--w' | '--h' | '--r' | '--f';

/** The scale factors as the custom properties the sizes above read. */
export function frameProperties(factors: ScaleFactors): Record<FrameProperty, string> {
  return {
    '--w': String(factors.width),
    '--h': String(factors.height),
    '--r': String(factors.radius),
    '--f': String(factors.font),
  };
}

/** Writes the factors onto an element (the document root), so every portal reads them too. */
export function applyFrameProperties(element: HTMLElement, factors: ScaleFactors): void {
  for (const [name, value] of Object.entries(frameProperties(factors))) {
    element.style.setProperty(name, value);
  }
}

/**
 * Media query for a window that is narrow for its text: under 19 of the user's ems (304 px at the
 * base text size, so no phone at 100 %). Browser zoom and a larger device text size both bring it
 * on; layouts that sit side by side stack under it, and tables size columns by their content.
 */
export const narrowForText = '@media (max-width: 19em)';
