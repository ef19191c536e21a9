/*
 * Draws a tour's landscape as SVG text from a scene kind, a seed and an index. One generator, made
 * from seed and index, is handed through the helpers, which return markup strings or lists of [x,
 * y] points. landscapeSvg joins these in paint order, so later shapes cover earlier ones and the
 * order of the pushes sets the depth of the picture. Random values are taken in sequence, so
 * adding, dropping or moving a draw changes what follows it for existing addresses. y grows
 * downwards, so a smaller y is higher up.
 */
import { Prng, prngFor } from './prng';

/**
 * The names are also the scene part of a picture's address, where the media route accepts
 * lowercase letters only. A new kind needs an entry in GROUNDS to compile, and gets straight
 * ridges and fir trees unless the scene checks further down name it.
 */
export const SCENE_KINDS = [
  'alpine',
  'dolomite',
  'desert',
  'volcanic',
  'highland',
  'coast',
  'vineyard',
  'forest',
] as const;
export type SceneKind = (typeof SCENE_KINDS)[number];

/**
 * The match is exact, so 'Alpine' and 'moon' are refused. The cast widens the tuple to strings
 * because includes on the tuple itself accepts just its own members.
 */
export function isSceneKind(value: string): value is SceneKind {
  return (SCENE_KINDS as readonly string[]).includes(value);
}

/**
 * Many heights further down, such as the ridge bases 360, 480 and 590, are plain numbers that suit
 * this 1200 by 800 canvas, so changing W or H alone doesn't rescale the scene.
 */
const W = 1200;
const H = 800;

/**
 * top and horizon are the ends of the sky gradient, glow fades out around the sun disc, and haze
 * is laid over the far ridge.
 */
interface Sky {
  top: string;
  horizon: string;
  sun: string;
  glow: string;
  haze: string;
}

/**
 * One entry is picked per picture, so reordering the list gives existing addresses another sky.
 */
const SKIES: readonly Sky[] = [
  { top: '#2f80d1', horizon: '#bfe3f7', sun: '#fff6d5', glow: '#fff3b0', haze: '#d9eef8' }, // clear day
  { top: '#f08a4b', horizon: '#ffd89b', sun: '#fff1c1', glow: '#ffcf70', haze: '#fbd7a5' }, // golden hour
  { top: '#3b2a63', horizon: '#f3a26d', sun: '#ffd6a0', glow: '#ff9e6b', haze: '#c98a8f' }, // dusk
  { top: '#6aa8d8', horizon: '#f6e7d7', sun: '#ffffff', glow: '#fde8c8', haze: '#e6ecef' }, // hazy morning
  { top: '#7b9fbf', horizon: '#dfe6ea', sun: '#f4f6f7', glow: '#e9eef1', haze: '#cfd8de' }, // overcast
];

/**
 * accent plays a different part by scene: caps on alpine and dolomite peaks, water on the coast, a
 * faint band in the desert and highland, rows in the vineyard.
 */
interface Ground {
  far: string;
  mid: string;
  near: string;
  accent: string;
  road: string;
  tree: string;
}

const GROUNDS: Record<SceneKind, readonly Ground[]> = {
  alpine: [
    {
      far: '#8aa3c2',
      mid: '#4f6d8f',
      near: '#4f8a3c',
      accent: '#ffffff',
      road: '#5b5b5f',
      tree: '#24502c',
    },
    {
      far: '#a3b4cf',
      mid: '#5d7896',
      near: '#6b9c45',
      accent: '#f4f8fb',
      road: '#616166',
      tree: '#2d5a2f',
    },
  ],
  dolomite: [
    {
      far: '#c9b8b0',
      mid: '#a88f86',
      near: '#5f9646',
      accent: '#f3e9e4',
      road: '#56565a',
      tree: '#2b5530',
    },
    {
      far: '#d8c3b8',
      mid: '#b69a8d',
      near: '#79a850',
      accent: '#fff5ef',
      road: '#5d5d62',
      tree: '#31603a',
    },
  ],
  desert: [
    {
      far: '#d9a77a',
      mid: '#c07a4b',
      near: '#e2b27a',
      accent: '#8d4f2a',
      road: '#9a6b45',
      tree: '#5f7a3a',
    },
    {
      far: '#e7bd8c',
      mid: '#cf8e57',
      near: '#efc48a',
      accent: '#a35d33',
      road: '#a47450',
      tree: '#6b8440',
    },
  ],
  volcanic: [
    {
      far: '#7d7f8c',
      mid: '#4a4b55',
      near: '#5e7a4a',
      accent: '#c4532d',
      road: '#2f3035',
      tree: '#3c5a34',
    },
    {
      far: '#9a8f8a',
      mid: '#5b4e4a',
      near: '#708d56',
      accent: '#d9753f',
      road: '#35363b',
      tree: '#44633a',
    },
  ],
  highland: [
    {
      far: '#8c9ab0',
      mid: '#6a7f74',
      near: '#7a8f4a',
      accent: '#8e5b8c',
      road: '#55565a',
      tree: '#2f4a30',
    },
    {
      far: '#9aa7b8',
      mid: '#778a6f',
      near: '#8a9a52',
      accent: '#9d6aa0',
      road: '#5a5b60',
      tree: '#34513a',
    },
  ],
  coast: [
    {
      far: '#8fb0c9',
      mid: '#5a7e6a',
      near: '#6f9d4f',
      accent: '#1f7fb0',
      road: '#5b5b60',
      tree: '#2c5b35',
    },
    {
      far: '#a0bfd3',
      mid: '#6a8a75',
      near: '#86ad5a',
      accent: '#1b93b8',
      road: '#606066',
      tree: '#31633c',
    },
  ],
  vineyard: [
    {
      far: '#a7b4a0',
      mid: '#889a62',
      near: '#a9b45c',
      accent: '#5a7a2c',
      road: '#d8c9a4',
      tree: '#2f4d2a',
    },
    {
      far: '#b8bda4',
      mid: '#98a56a',
      near: '#c0b862',
      accent: '#7b8c34',
      road: '#e2d4ae',
      tree: '#36542d',
    },
  ],
  forest: [
    {
      far: '#7f9bae',
      mid: '#3f6650',
      near: '#4f8a43',
      accent: '#1f4030',
      road: '#6a5a48',
      tree: '#1c3d27',
    },
    {
      far: '#90a9b8',
      mid: '#4b735a',
      near: '#5f9a4c',
      accent: '#24483a',
      road: '#735f4a',
      tree: '#21452c',
    },
  ],
};

/**
 * Keeps coordinates to one decimal so the text stays short: 18.75 becomes "18.8" and 40 stays
 * "40".
 */
function r1(value: number): string {
  return (Math.round(value * 10) / 10).toString();
}

/** Midpoint-displacement ridge line across the full width. */
function ridge(
  prng: Prng,
  baseY: number,
  amplitude: number,
  roughness: number,
  depth = 6,
): [number, number][] {
  // Starts with the two ends of the line. Each level puts a new point between neighbours, so n
  // points become 2n - 1: depth 6 goes through 3, 5, 9, 17 and 33 to 65 points.
  let points: number[] = [
    baseY + prng.range(-amplitude, amplitude),
    baseY + prng.range(-amplitude, amplitude),
  ];
  let spread = amplitude;
  for (let level = 0; level < depth; level++) {
    const next: number[] = [];
    for (let i = 0; i < points.length - 1; i++) {
      next.push(points[i], (points[i] + points[i + 1]) / 2 + prng.range(-spread, spread));
    }
    // The loop pushes just the left point of each pair, so without this the ridge would lose its
    // right end.
    next.push(points[points.length - 1]);
    points = next;
    // Smaller offsets at each level add ever finer detail to the large shapes. With amplitude 150
    // and roughness 0.62 the limits are 150, 93, then about 58; a higher roughness gives a more
    // jagged ridge.
    spread *= roughness;
  }
  // 65 points span 64 gaps, so the step is 18.75 at the default depth.
  const step = W / (points.length - 1);
  return points.map((y, i) => [i * step, y]);
}

/**
 * Closes the line through the two bottom corners, so the fill hides whatever was painted earlier
 * below the ridge.
 */
function areaBelow(line: [number, number][]): string {
  return `M0,${H} ` + line.map(([x, y]) => `L${r1(x)},${r1(y)}`).join(' ') + ` L${W},${H} Z`;
}

function smoothAreaBelow(line: [number, number][]): string {
  let d = `M0,${H} L${r1(line[0][0])},${r1(line[0][1])}`;
  for (let i = 1; i < line.length; i++) {
    const [x0, y0] = line[i - 1];
    const [x1, y1] = line[i];
    // Both control points sit halfway across, each at the height of its own end. The curve is
    // therefore level at each ridge point and the pieces meet without a corner.
    const cx = (x0 + x1) / 2;
    d += ` C${r1(cx)},${r1(y0)} ${r1(cx)},${r1(y1)} ${r1(x1)},${r1(y1)}`;
  }
  return d + ` L${W},${H} Z`;
}

/** Snow or pale rock on the highest points of a ridge. */
function caps(line: [number, number][], threshold: number, depth: number, colour: string): string {
  const shapes: string[] = [];
  // The first and last points are skipped because a peak is judged against both neighbours.
  for (let i = 1; i < line.length - 1; i++) {
    const [x, y] = line[i];
    // A y under the threshold means the point is high enough. The <= accepts flat tops too, so two
    // equal neighbouring points can each get a cap.
    if (y < threshold && y <= line[i - 1][1] && y <= line[i + 1][1]) {
      const left = line[i - 1];
      const right = line[i + 1];
      const lx = x + (left[0] - x) * 0.9;
      const ly = y + (left[1] - y) * 0.9;
      const rx = x + (right[0] - x) * 0.9;
      const ry = y + (right[1] - y) * 0.9;
      // The cap reaches down to its lower side corner, but at most depth below the peak. A peak at
      // 250 with neighbours at 270 and 290 has corners at 268 and 286, so with depth 60 the bottom
      // is min(310, 286) = 286.
      const bottom = Math.min(y + depth, Math.max(ly, ry));
      shapes.push(
        `M${r1(x)},${r1(y)} L${r1(rx)},${r1(Math.min(ry, bottom))} L${r1(x + 6)},${r1(bottom - 4)} L${r1(x - 4)},${r1(bottom)} L${r1(lx)},${r1(Math.min(ly, bottom))} Z`,
      );
    }
  }
  return shapes.length ? `<path d="${shapes.join(' ')}" fill="${colour}" opacity="0.92"/>` : '';
}

/**
 * Like the other tree helpers, takes baseY as the ground and builds upwards. A fir 100 high is 42
 * wide at its foot.
 */
function fir(x: number, baseY: number, height: number, colour: string): string {
  const w = height * 0.42;
  return `<path d="M${r1(x)},${r1(baseY - height)} L${r1(x + w / 2)},${r1(baseY)} L${r1(x - w / 2)},${r1(baseY)} Z" fill="${colour}"/>`;
}

function roundTree(x: number, baseY: number, height: number, colour: string): string {
  // The crown's centre at 0.62 plus its half height of 0.38 gives exactly the full height. Its
  // lower edge at 0.24 overlaps the trunk, which ends at 0.45, so no gap shows.
  return (
    `<rect x="${r1(x - height * 0.05)}" y="${r1(baseY - height * 0.45)}" width="${r1(height * 0.1)}" height="${r1(height * 0.45)}" fill="#5b4632"/>` +
    `<ellipse cx="${r1(x)}" cy="${r1(baseY - height * 0.62)}" rx="${r1(height * 0.32)}" ry="${r1(height * 0.38)}" fill="${colour}"/>`
  );
}

function cypress(x: number, baseY: number, height: number, colour: string): string {
  return `<ellipse cx="${r1(x)}" cy="${r1(baseY - height / 2)}" rx="${r1(height * 0.12)}" ry="${r1(height / 2)}" fill="${colour}"/>`;
}

function palm(x: number, baseY: number, height: number, colour: string): string {
  const top = baseY - height;
  // These sideways reaches are canvas units and don't grow with the palm; the fronds' lift, droop
  // and stroke width follow the height.
  const fronds = [-60, -25, 15, 50]
    .map(
      (dx) =>
        `<path d="M${r1(x)},${r1(top)} q${r1(dx * 0.5)},${r1(-height * 0.2)} ${r1(dx)},${r1(height * 0.15)}" stroke="${colour}" stroke-width="${r1(height * 0.07)}" fill="none" stroke-linecap="round"/>`,
    )
    .join('');
  return (
    `<path d="M${r1(x)},${r1(baseY)} q${r1(height * 0.12)},${r1(-height * 0.5)} 0,${r1(-height)}" stroke="#6b4f32" stroke-width="${r1(height * 0.06)}" fill="none"/>` +
    fronds
  );
}

function yAt(line: [number, number][], x: number): number {
  // Relies on the even spacing that ridge gives, so the segment comes from a division instead of a
  // search. With a step of 18.75, x = 30 falls in segment 1 at t = 0.6.
  const step = line[1][0] - line[0][0];
  // At x = 1200 the division gives 64, and the point after that is past the end of a 65-point
  // line. The clamp uses segment 63 with t = 1 instead.
  const i = Math.min(line.length - 2, Math.max(0, Math.floor(x / step)));
  const t = (x - line[i][0]) / step;
  return line[i][1] + (line[i + 1][1] - line[i][1]) * t;
}

function trees(
  prng: Prng,
  scene: SceneKind,
  line: [number, number][],
  count: number,
  size: number,
  colour: string,
): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = prng.range(0, W);
    // Setting the foot 4 to 30 units below the line plants the tree on the slope rather than on
    // its edge.
    const base = yAt(line, x) + prng.range(4, 30);
    const h = size * prng.range(0.7, 1.3);
    if (scene === 'vineyard') out += cypress(x, base, h * 1.3, colour);
    else if (scene === 'desert')
      out += prng.chance(0.6) ? palm(x, base, h, colour) : roundTree(x, base, h * 0.6, colour);
    else if (scene === 'highland' || scene === 'coast')
      out += prng.chance(0.5) ? roundTree(x, base, h, colour) : fir(x, base, h, colour);
    else out += fir(x, base, h, colour);
  }
  return out;
}

function clouds(prng: Prng, colour: string): string {
  let out = '';
  const count = prng.int(1, 4);
  for (let i = 0; i < count; i++) {
    const cx = prng.range(60, W - 60);
    const cy = prng.range(60, 260);
    const s = prng.range(0.6, 1.4);
    // r1 rounds the opacity as well, so a draw of 0.72 is written as 0.7.
    out += `<g fill="${colour}" opacity="${r1(prng.range(0.55, 0.85))}">`;
    out += `<ellipse cx="${r1(cx)}" cy="${r1(cy)}" rx="${r1(90 * s)}" ry="${r1(26 * s)}"/>`;
    out += `<ellipse cx="${r1(cx - 40 * s)}" cy="${r1(cy - 14 * s)}" rx="${r1(48 * s)}" ry="${r1(26 * s)}"/>`;
    out += `<ellipse cx="${r1(cx + 30 * s)}" cy="${r1(cy - 22 * s)}" rx="${r1(56 * s)}" ry="${r1(32 * s)}"/>`;
    out += '</g>';
  }
  return out;
}

/** A road winding from the bottom edge up to a vanishing point on the near hills. */
function road(prng: Prng, horizonY: number, ground: Ground, paved: boolean): string {
  const endX = prng.range(W * 0.3, W * 0.7);
  const startX = prng.range(W * 0.35, W * 0.65);
  const bend = prng.range(-260, 260);
  const c1x = startX + bend;
  // Swings the opposite way to the first control point, which gives the road its S shape: a bend
  // of 200 pulls it 200 to the right near the bottom and 120 to the left near the top.
  const c2x = endX - bend * 0.6;
  const midY1 = H - (H - horizonY) * 0.35;
  const midY2 = H - (H - horizonY) * 0.75;
  // Half widths: the road is 300 units wide at the bottom edge and 8 at its far end, which gives
  // the perspective.
  const bottomHalf = 150;
  const topHalf = 4;
  const left = `M${r1(startX - bottomHalf)},${H} C${r1(c1x - bottomHalf * 0.55)},${r1(midY1)} ${r1(c2x - topHalf * 3)},${r1(midY2)} ${r1(endX - topHalf)},${r1(horizonY)}`;
  // Crosses the top and runs back down, so the control points come in the reverse order of the
  // left edge and the two strings join into one closed outline.
  const right = `L${r1(endX + topHalf)},${r1(horizonY)} C${r1(c2x + topHalf * 3)},${r1(midY2)} ${r1(c1x + bottomHalf * 0.55)},${r1(midY1)} ${r1(startX + bottomHalf)},${H} Z`;
  let out = `<path d="${left} ${right}" fill="${ground.road}"/>`;
  const centre = `M${r1(startX)},${H} C${r1(c1x)},${r1(midY1)} ${r1(c2x)},${r1(midY2)} ${r1(endX)},${r1(horizonY)}`;
  out += paved
    ? `<path d="${centre}" stroke="#f5f1e6" stroke-width="5" stroke-dasharray="34 26" fill="none" opacity="0.85"/>`
    : `<path d="${centre}" stroke="#00000022" stroke-width="18" fill="none"/>`;
  return out;
}

function cyclist(x: number, y: number, scale: number): string {
  // (x, y) is the midpoint between the wheel centres, not the ground: at scale 2 the wheels reach
  // 22 units below y.
  const s = scale;
  return (
    `<g stroke="#1d1d1f" stroke-width="${r1(3 * s)}" fill="none" stroke-linecap="round" stroke-linejoin="round">` +
    `<circle cx="${r1(x - 16 * s)}" cy="${r1(y)}" r="${r1(11 * s)}"/><circle cx="${r1(x + 16 * s)}" cy="${r1(y)}" r="${r1(11 * s)}"/>` +
    `<path d="M${r1(x - 16 * s)},${r1(y)} L${r1(x - 4 * s)},${r1(y - 16 * s)} L${r1(x + 12 * s)},${r1(y - 16 * s)} L${r1(x + 16 * s)},${r1(y)} M${r1(x - 4 * s)},${r1(y - 16 * s)} L${r1(x)},${r1(y)} L${r1(x + 12 * s)},${r1(y - 16 * s)}"/>` +
    `<path d="M${r1(x - 2 * s)},${r1(y - 20 * s)} L${r1(x + 6 * s)},${r1(y - 36 * s)} L${r1(x + 14 * s)},${r1(y - 22 * s)}" stroke="#f97316" stroke-width="${r1(5 * s)}"/>` +
    `</g><circle cx="${r1(x + 8 * s)}" cy="${r1(y - 42 * s)}" r="${r1(5 * s)}" fill="#1d1d1f"/>`
  );
}

/**
 * An original landscape picture for a tour: same inputs, same picture.
 * `seed` picks the tour, `index` the picture within its gallery.
 */
export function landscapeSvg(scene: SceneKind, seed: number, index: number): string {
  // The factor 97 keeps tours on separate numbers while index stays below 97: tour 12 gives 1167
  // for picture 3 and 1168 for picture 4, and tour 13 starts at 1262 with picture 1.
  const prng = prngFor(seed * 97 + index, 7);
  const sky = prng.pick(SKIES);
  const ground = prng.pick(GROUNDS[scene]);
  const sunX = prng.range(120, W - 120);
  const sunY = prng.range(110, 300);
  const sunR = prng.range(34, 64);

  const tall = scene === 'alpine' || scene === 'dolomite';
  const farLine = ridge(
    prng,
    scene === 'desert' ? 430 : tall ? 340 : 360,
    tall ? 150 : 110,
    scene === 'dolomite' ? 0.62 : 0.55,
  );
  const midLine = ridge(prng, 480, scene === 'highland' || scene === 'vineyard' ? 50 : 80, 0.5);
  const nearLine = ridge(prng, 590, 36, 0.45, 5);
  const smoothScene = scene === 'desert' || scene === 'highland' || scene === 'vineyard';

  const parts: string[] = [];
  parts.push(
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky.top}"/><stop offset="1" stop-color="${sky.horizon}"/></linearGradient>` +
      `<radialGradient id="glow"><stop offset="0" stop-color="${sky.glow}" stop-opacity="0.9"/><stop offset="1" stop-color="${sky.glow}" stop-opacity="0"/></radialGradient>` +
      `<linearGradient id="haze" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky.haze}" stop-opacity="0"/><stop offset="1" stop-color="${sky.haze}" stop-opacity="0.55"/></linearGradient></defs>`,
  );
  parts.push(`<rect width="${W}" height="${H}" fill="url(#sky)"/>`);
  parts.push(`<circle cx="${r1(sunX)}" cy="${r1(sunY)}" r="${r1(sunR * 3.2)}" fill="url(#glow)"/>`);
  parts.push(`<circle cx="${r1(sunX)}" cy="${r1(sunY)}" r="${r1(sunR)}" fill="${sky.sun}"/>`);
  parts.push(clouds(prng, '#ffffff'));

  if (scene === 'volcanic') {
    // The cone goes in before the far ridge, which then hides its foot at y = 520.
    const cx = prng.range(W * 0.25, W * 0.75);
    const top = prng.range(170, 240);
    parts.push(
      `<path d="M${r1(cx - 420)},520 Q${r1(cx - 150)},${r1(top + 60)} ${r1(cx - 40)},${r1(top)} L${r1(cx + 40)},${r1(top)} Q${r1(cx + 150)},${r1(top + 60)} ${r1(cx + 420)},520 Z" fill="${ground.far}"/>`,
    );
    parts.push(
      `<path d="M${r1(cx - 40)},${r1(top)} L${r1(cx + 40)},${r1(top)} L${r1(cx + 70)},${r1(top + 40)} L${r1(cx - 60)},${r1(top + 46)} Z" fill="#f2f2f2" opacity="0.85"/>`,
    );
    parts.push(
      `<ellipse cx="${r1(cx)}" cy="${r1(top - 30)}" rx="70" ry="24" fill="#e8e8e8" opacity="0.5"/>`,
    );
  }
  parts.push(
    `<path d="${smoothScene ? smoothAreaBelow(farLine) : areaBelow(farLine)}" fill="${ground.far}"/>`,
  );
  if (scene === 'alpine' || scene === 'dolomite') parts.push(caps(farLine, 330, 60, ground.accent));
  // Lies over the far ridge but under the middle ground, clear at y = 300 and thickest at 560, so
  // the distance looks paler.
  parts.push(`<rect y="300" width="${W}" height="260" fill="url(#haze)"/>`);

  if (scene === 'coast' || scene === 'highland') {
    // The largest y is the lowest point of the middle line, and the water starts 30 units above
    // it. In these two scenes the line itself isn't painted.
    const waterTop = Math.max(...midLine.map(([, y]) => y)) - 30;
    const water = scene === 'coast' ? ground.accent : '#3f6f8c';
    parts.push(
      `<rect y="${r1(waterTop)}" width="${W}" height="${r1(H - waterTop)}" fill="${water}" opacity="0.9"/>`,
    );
    parts.push(
      `<path d="M0,${r1(waterTop + 14)} H${W}" stroke="#ffffff" stroke-opacity="0.35" stroke-width="3" stroke-dasharray="60 40"/>`,
    );
    // The land falls away on the right: past x = 540 each unit adds 0.6 to y, so at x = 1200 it
    // lies 396 lower, beyond the bottom edge, and leaves the water open there.
    const cliff = ridge(prng, 540, 60, 0.5);
    parts.push(
      `<path d="${areaBelow(cliff.map(([x, y]) => [x, x < W * 0.45 ? y : y + (x - W * 0.45) * 0.6] as [number, number]))}" fill="${ground.mid}"/>`,
    );
  } else {
    parts.push(
      `<path d="${smoothScene ? smoothAreaBelow(midLine) : areaBelow(midLine)}" fill="${ground.mid}"/>`,
    );
    if (scene === 'desert')
      parts.push(
        `<path d="${smoothAreaBelow(ridge(prng, 520, 30, 0.4, 4))}" fill="${ground.accent}" opacity="0.35"/>`,
      );
  }
  parts.push(trees(prng, scene, midLine, scene === 'forest' ? 40 : 12, 34, ground.tree));

  parts.push(`<path d="${smoothAreaBelow(nearLine)}" fill="${ground.near}"/>`);
  if (scene === 'vineyard') {
    let rows = '';
    // Eight rows, from y = 640 to 794, painted over the near hills and under the road.
    for (let y = 640; y < H; y += 22) {
      rows += `<path d="M0,${y} Q${W / 2},${y - 30} ${W},${y}" stroke="${ground.accent}" stroke-width="6" fill="none" opacity="0.6"/>`;
    }
    parts.push(rows);
  }
  if (scene === 'highland')
    parts.push(
      `<path d="${smoothAreaBelow(ridge(prng, 680, 20, 0.4, 4))}" fill="${ground.accent}" opacity="0.35"/>`,
    );
  // The smallest y is the highest point of the near hills, so the road ends 20 units below that
  // height.
  const roadTop = Math.min(...nearLine.map(([, y]) => y)) + 20;
  // The chance is drawn while the arguments are evaluated, before road takes its own draws. Desert
  // and forest skip the draw and get an unpaved road.
  parts.push(
    road(prng, roadTop, ground, scene !== 'desert' && scene !== 'forest' && prng.chance(0.7)),
  );
  // Painted after the road, so a tree may stand in front of it. Size 90 against 34 on the middle
  // line makes these look closer.
  parts.push(trees(prng, scene, nearLine, scene === 'forest' ? 16 : 6, 90, ground.tree));
  if (prng.chance(0.5))
    parts.push(cyclist(prng.range(W * 0.2, W * 0.8), prng.range(700, 760), prng.range(1.4, 2)));

  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="${W}" height="${H}" preserveAspectRatio="xMidYMid slice" role="img">` +
    parts.join('') +
    '</svg>'
  );
}
