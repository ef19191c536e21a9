// Draws the brand mark (a bike wheel rising behind two mountain peaks) with a transparent
// background and writes it at the sizes it is used at: public/assets/images/logo.png, 512 × 512
// (the install icon) and logo-128.png, 128 × 128 (the app draws it at 80 pixels at most).
//
//   npm run logo
//
// Shapes are signed distance functions in a 512-unit frame; each pixel's coverage comes from the
// distance at its centre, which gives smooth (anti-aliased) edges at any output size.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

type Point = readonly [number, number];
type Rgb = readonly [number, number, number];

const ORANGE: Rgb = [0xf9, 0x73, 0x16];
const GREEN: Rgb = [0x05, 0x96, 0x69];
const TEAL: Rgb = [0x0f, 0x76, 0x6e];
const SNOW: Rgb = [0xff, 0xff, 0xff];

const FRAME = 512;

// ---- signed distances (negative inside) ----

function circle(p: Point, centre: Point, radius: number): number {
  return Math.hypot(p[0] - centre[0], p[1] - centre[1]) - radius;
}

function ring(p: Point, centre: Point, radius: number, width: number): number {
  return Math.abs(circle(p, centre, radius)) - width / 2;
}

function segment(p: Point, a: Point, b: Point, width: number): number {
  const [px, py] = [p[0] - a[0], p[1] - a[1]];
  const [bx, by] = [b[0] - a[0], b[1] - a[1]];
  const t = Math.max(0, Math.min(1, (px * bx + py * by) / (bx * bx + by * by)));
  return Math.hypot(px - bx * t, py - by * t) - width / 2;
}

/** Exact distance to a closed polygon (even-odd rule for the sign). */
function polygon(p: Point, vertices: readonly Point[]): number {
  let distance = Infinity;
  let inside = false;
  for (let i = 0, j = vertices.length - 1; i < vertices.length; j = i++) {
    const a = vertices[j];
    const b = vertices[i];
    distance = Math.min(distance, segment(p, a, b, 0));
    if (
      a[1] > p[1] !== b[1] > p[1] &&
      p[0] < ((b[0] - a[0]) * (p[1] - a[1])) / (b[1] - a[1]) + a[0]
    )
      inside = !inside;
  }
  return inside ? -distance : distance;
}

function rounded(distance: number, radius: number): number {
  return distance - radius;
}

// ---- the mark ----

const wheelCentre: Point = [322, 200];
const backPeak: readonly Point[] = [
  [214, 436],
  [352, 232],
  [496, 436],
];
const frontPeak: readonly Point[] = [
  [24, 436],
  [204, 150],
  [392, 436],
];
const snowLine: readonly Point[] = [
  [204, 120],
  [300, 270],
  [262, 246],
  [236, 274],
  [206, 244],
  [176, 272],
  [148, 246],
  [108, 270],
];

function wheel(p: Point): number {
  let d = ring(p, wheelCentre, 150, 24);
  d = Math.min(d, ring(p, wheelCentre, 120, 7));
  d = Math.min(d, circle(p, wheelCentre, 20));
  for (let i = 0; i < 12; i++) {
    const angle = (i * Math.PI) / 6 + Math.PI / 12;
    const rim: Point = [
      wheelCentre[0] + Math.cos(angle) * 120,
      wheelCentre[1] + Math.sin(angle) * 120,
    ];
    d = Math.min(d, segment(p, wheelCentre, rim, 5));
  }
  return d;
}

const back = (p: Point) => rounded(polygon(p, backPeak), 6);
const front = (p: Point) => rounded(polygon(p, frontPeak), 8);
// Inset from the peak's edges, so the silhouette stays green on a white page.
const snow = (p: Point) => Math.max(polygon(p, snowLine), front(p) + 12);

/** A layer: its colour, its distance function and the shapes in front that cut a gap into it. */
interface Layer {
  colour: Rgb;
  shape: (p: Point) => number;
  gapBehind?: readonly ((p: Point) => number)[];
}

const GAP = 10;

const layers: readonly Layer[] = [
  { colour: ORANGE, shape: wheel, gapBehind: [back, front] },
  { colour: TEAL, shape: back, gapBehind: [front] },
  { colour: GREEN, shape: front },
  { colour: SNOW, shape: snow },
];

/** Coverage of a pixel by a shape, from the distance at its centre measured in output pixels. */
function coverage(distance: number, unitsPerPixel: number): number {
  return Math.max(0, Math.min(1, 0.5 - distance / unitsPerPixel));
}

export function renderLogo(size = FRAME): PNG {
  const png = new PNG({ width: size, height: size });
  const unitsPerPixel = FRAME / size;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const p: Point = [(x + 0.5) * unitsPerPixel, (y + 0.5) * unitsPerPixel];
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const layer of layers) {
        let alpha = coverage(layer.shape(p), unitsPerPixel);
        for (const cut of layer.gapBehind ?? []) alpha *= 1 - coverage(cut(p) - GAP, unitsPerPixel);
        if (alpha === 0) continue;
        // Straight alpha "over" compositing.
        const outA = alpha + a * (1 - alpha);
        r = (layer.colour[0] * alpha + r * a * (1 - alpha)) / outA;
        g = (layer.colour[1] * alpha + g * a * (1 - alpha)) / outA;
        b = (layer.colour[2] * alpha + b * a * (1 - alpha)) / outA;
        a = outA;
      }
      const i = (y * size + x) * 4;
      png.data[i] = Math.round(r);
      png.data[i + 1] = Math.round(g);
      png.data[i + 2] = Math.round(b);
      png.data[i + 3] = Math.round(a * 255);
    }
  }
  return png;
}

export function writeLogo(path: string, size = FRAME): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, PNG.sync.write(renderLogo(size)));
}

/** The shipped pictures: file name in public/assets/images and edge length in pixels. */
export const logoSizes = [
  ['logo.png', 512],
  ['logo-128.png', 128],
] as const;

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  for (const [name, size] of logoSizes) {
    const target = resolve(
      dirname(fileURLToPath(import.meta.url)),
      '../public/assets/images',
      name,
    );
    writeLogo(target, size);
    console.log(`Wrote ${target}`);
  }
}
