/*
 * Turns tour data into the bytes of downloadable files: GPX, PDF, PNG, ZIP and ICS. Each producer
 * returns a Buffer and writes nothing to disk. A track is generated first and then handed to both
 * the GPX writer and the map, so the two show the same route. Dates inside the files are constants
 * or come from the caller, never from the clock, which keeps the output repeatable. The caller's
 * random generator is advanced by the track and the map, so the order of those calls matters.
 */
import { zipSync, type Zippable } from 'fflate';
import ical from 'ical-generator';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { PNG } from 'pngjs';
import type { Prng } from './prng';

// The downloadable files of a tour's private content: each format on its library, except the
// few lines of GPX.

/** Fixed, so the same seed always yields the same files. */
const FILES_WRITTEN_AT = Date.UTC(2026, 0, 1, 8, 0, 0);

function xmlEscape(text: string): string {
  return text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  );
}

/**
 * Latitude and longitude in degrees, elevation in metres and never below 0.
 */
export interface TrackPoint {
  lat: number;
  lon: number;
  ele: number;
}

/** A wandering track around a start point, one segment per riding day. */
export function trackPoints(
  prng: Prng,
  lat: number,
  lon: number,
  days: number,
  pointsPerDay: number,
): TrackPoint[][] {
  const segments: TrackPoint[][] = [];
  // Position, elevation and heading live outside the day loop, so each day starts one step from
  // where the last one ended.
  let la = lat;
  let lo = lon;
  let ele = prng.range(400, 1400);
  let heading = prng.range(0, Math.PI * 2);
  // A tour of zero days still gets one segment.
  for (let d = 0; d < Math.max(1, days); d++) {
    const points: TrackPoint[] = [];
    for (let p = 0; p < pointsPerDay; p++) {
      // Turning at most 0.25 radians, about 14 degrees, per step gives smooth bends instead of a
      // jagged walk.
      heading += prng.range(-0.25, 0.25);
      // A step north or south is about 100 m. The longitude factor is larger because degrees of
      // longitude shrink away from the equator: 0.0012 is about 93 m at 46 degrees north.
      la += Math.cos(heading) * 0.0009;
      lo += Math.sin(heading) * 0.0012;
      ele = Math.max(0, ele + prng.range(-9, 9.5));
      points.push({ lat: la, lon: lo, ele });
    }
    segments.push(points);
  }
  return segments;
}

export function gpxTrack(name: string, segments: TrackPoint[][]): Buffer {
  const start = Date.UTC(2026, 5, 1, 8, 0, 0);
  // Shared by all segments, so time runs on from one day to the next without a night's gap. The
  // first point is at 08:00:05, and the 150th at 08:12:30.
  let second = 0;
  const body = segments
    .map((points) => {
      const trkpts = points
        .map((p) => {
          second += 5;
          const time = new Date(start + second * 1000).toISOString().replace('.000', '');
          return `      <trkpt lat="${p.lat.toFixed(6)}" lon="${p.lon.toFixed(6)}"><ele>${p.ele.toFixed(1)}</ele><time>${time}</time></trkpt>`;
        })
        .join('\n');
      return `    <trkseg>\n${trkpts}\n    </trkseg>`;
    })
    .join('\n');
  return Buffer.from(
    `<?xml version="1.0" encoding="UTF-8"?>\n<gpx version="1.1" creator="Quorvane" xmlns="http://www.topografix.com/GPX/1/1">\n` +
      `  <metadata><name>${xmlEscape(name)}</name></metadata>\n  <trk>\n    <name>${xmlEscape(name)}</name>\n${body}\n  </trk>\n</gpx>\n`,
    'utf8',
  );
}

/**
 * Characters that Unicode decomposition does not split into an ASCII letter and an accent, so each
 * needs its own replacement.
 */
const PDF_FALLBACKS: Record<string, string> = {
  þ: 'th',
  Þ: 'Th',
  ð: 'd',
  Ð: 'D',
  ß: 'ss',
  æ: 'ae',
  Æ: 'AE',
  ø: 'o',
  Ø: 'O',
  ł: 'l',
  '–': '-',
  '—': '-',
  '’': "'",
  '•': '-',
};

/** The standard fonts' encoding lacks most letters beyond Latin-1: fold the text to ASCII. */
function pdfText(text: string): string {
  // The order matters: accents are split off and dropped before the fallback runs, otherwise each
  // would turn into "?". "Vík" becomes "Vik", "Þ" becomes "Th", and a character with no entry
  // becomes "?".
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^\x20-\x7e]/g, (c) => PDF_FALLBACKS[c] ?? '?');
}

/**
 * Fills lines greedily, counting characters, not drawn width. At width 10, "ride to the coast"
 * gives "ride to" and "the coast". A word longer than the width stays whole on its own line, and
 * empty text gives one empty line.
 */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    if (line && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line ? line + ' ' + word : word;
    }
  }
  if (line) lines.push(line);
  return lines.length ? lines : [''];
}

export interface PdfSection {
  heading: string;
  paragraphs: string[];
}

/** A plain multi-page text document (A4, Helvetica). */
export async function pdfDocument(title: string, sections: PdfSection[]): Promise<Buffer> {
  type Line = { text: string; size: number; bold: boolean };
  const lines: Line[] = [
    { text: title, size: 18, bold: true },
    { text: '', size: 11, bold: false },
  ];
  for (const section of sections) {
    lines.push({ text: section.heading, size: 13, bold: true });
    for (const paragraph of section.paragraphs) {
      for (const l of wrap(paragraph, 88)) lines.push({ text: l, size: 10, bold: false });
    }
    lines.push({ text: '', size: 10, bold: false });
  }
  const pages: Line[][] = [];
  // Pages are cut by line count, not height. 52 body lines at 14 points each put the last baseline
  // at 800 - 51 × 14 = 86, above the footer at 40. Each heading uses 3 points more, so larger
  // sizes or more lines eat into that gap.
  for (let i = 0; i < lines.length; i += 52) pages.push(lines.slice(i, i + 52));

  // Stops pdf-lib from stamping the current time; the fixed dates below take its place, so equal
  // text gives equal bytes.
  const doc = await PDFDocument.create({ updateMetadata: false });
  doc.setTitle(title);
  doc.setCreator('Quorvane');
  doc.setProducer('Quorvane');
  doc.setCreationDate(new Date(FILES_WRITTEN_AT));
  doc.setModificationDate(new Date(FILES_WRITTEN_AT));
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  pages.forEach((pageLines, i) => {
    const page = doc.addPage([595, 842]);
    // PDF coordinates start at the bottom of the page, so y falls with each line. Empty lines draw
    // nothing but still move it.
    let y = 800;
    for (const l of pageLines) {
      if (l.text)
        page.drawText(pdfText(l.text), { x: 56, y, size: l.size, font: l.bold ? bold : regular });
      y -= l.size + 4;
    }
    page.drawText(`Quorvane - page ${i + 1} of ${pages.length}`, {
      x: 56,
      y: 40,
      size: 8,
      font: regular,
    });
  });
  return Buffer.from(await doc.save());
}

/** A topographic route sketch: shaded relief, contour lines, the route and its two ends. */
export function routeMapPng(
  prng: Prng,
  segments: TrackPoint[][],
  width = 640,
  height = 400,
): Buffer {
  const hills = Array.from({ length: 6 }, () => ({
    x: prng.range(0, width),
    y: prng.range(0, height),
    r: prng.range(60, 200),
    h: prng.range(0.4, 1),
  }));
  const png = new PNG({ width, height });
  const rgba = png.data;
  // One column and one row larger than the picture, because the contour test looks at the right
  // and lower neighbours of edge pixels too.
  const field = new Float32Array((width + 1) * (height + 1));
  for (let y = 0; y <= height; y++) {
    for (let x = 0; x <= width; x++) {
      let sum = 0;
      // Each hill is a bell curve with r as its spread; overlapping hills add up.
      for (const hill of hills)
        sum += hill.h * Math.exp(-((x - hill.x) ** 2 + (y - hill.y) ** 2) / (2 * hill.r * hill.r));
      field[y * (width + 1) + x] = sum;
    }
  }
  // Cuts the height into bands of 0.125: 0.62 falls in band 4 and 0.63 in band 5, so a contour
  // runs between them.
  const bandAt = (x: number, y: number) => Math.floor(field[y * (width + 1) + x] * 8);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const h = field[y * (width + 1) + x];
      const band = bandAt(x, y);
      const edge = bandAt(x + 1, y) !== band || bandAt(x, y + 1) !== band;
      const i = (y * width + x) * 4;
      // Height 1.6 and above gets the darkest shade; without the cap, overlapping hills would push
      // the colours further down.
      const shade = Math.min(1, h / 1.6);
      rgba[i] = edge ? 150 : 236 - shade * 70;
      rgba[i + 1] = edge ? 120 : 232 - shade * 45;
      rgba[i + 2] = edge ? 90 : 210 - shade * 80;
      rgba[i + 3] = 255;
    }
  }
  const all = segments.flat();
  const lats = all.map((p) => p.lat);
  const lons = all.map((p) => p.lon);
  const [minLat, maxLat, minLon, maxLon] = [
    Math.min(...lats),
    Math.max(...lats),
    Math.min(...lons),
    Math.max(...lons),
  ];
  const margin = 30;
  // When all points share one longitude the range is 0, and the 1 avoids dividing 0 by 0: they
  // land on the left margin. The latitude function does the same and flips the axis, as pixel rows
  // count downwards.
  const sx = (lon: number) =>
    margin + ((lon - minLon) / (maxLon - minLon || 1)) * (width - 2 * margin);
  const sy = (lat: number) =>
    height - margin - ((lat - minLat) / (maxLat - minLat || 1)) * (height - 2 * margin);
  // Pixels outside the picture are skipped, since their index would otherwise land on another row.
  // Only three bytes are set, leaving the alpha at 255.
  const dot = (cx: number, cy: number, r: number, c: [number, number, number]) => {
    for (let y = Math.floor(cy - r); y <= cy + r; y++) {
      for (let x = Math.floor(cx - r); x <= cx + r; x++) {
        if (x < 0 || y < 0 || x >= width || y >= height || (x - cx) ** 2 + (y - cy) ** 2 > r * r)
          continue;
        rgba.set(c, (y * width + x) * 4);
      }
    }
  };
  // Thins long tracks: 4800 points give step 2 and 2399 lines, while anything under 4000 points is
  // drawn in full.
  const step = Math.max(1, Math.floor(all.length / 2000));
  for (let i = step; i < all.length; i += step) {
    const [x0, y0, x1, y1] = [
      sx(all[i - step].lon),
      sy(all[i - step].lat),
      sx(all[i].lon),
      sy(all[i].lat),
    ];
    // Dots at most a pixel apart merge into a solid line. The minimum of 1 keeps t / n defined
    // when two points fall together.
    const n = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0)));
    for (let t = 0; t <= n; t++)
      dot(x0 + ((x1 - x0) * t) / n, y0 + ((y1 - y0) * t) / n, 2.5, [249, 115, 22]);
  }
  // Drawn after the route so that the line does not cover them. At least one point is required
  // here.
  dot(sx(all[0].lon), sy(all[0].lat), 8, [5, 150, 105]);
  dot(sx(all[all.length - 1].lon), sy(all[all.length - 1].lat), 8, [220, 38, 38]);
  // Unfiltered rows and zlib's default strategy: the map's flat colours pack about three times
  // smaller than with pngjs's defaults.
  return PNG.sync.write(png, { colorType: 2, filterType: 0, deflateStrategy: 0, deflateLevel: 6 });
}

export interface ZipEntry {
  name: string;
  content: Buffer;
}

// DOS times are local: a local date writes the same bytes in every time zone.
const ZIP_ENTRY_TIME = new Date(2026, 0, 1, 8, 0, 0);

/** A deflated ZIP archive of the entries. */
export function zipArchive(entries: ZipEntry[]): Buffer {
  const files: Zippable = {};
  // Entries are keyed by name, so a second entry with the same name replaces the first.
  for (const entry of entries) files[entry.name] = [entry.content, { mtime: ZIP_ENTRY_TIME }];
  return Buffer.from(zipSync(files));
}

export interface Departure {
  /** yyyy-mm-dd */
  start: string;
  days: number;
}

export function icsCalendar(
  uidBase: string,
  title: string,
  location: string,
  departures: Departure[],
): Buffer {
  const calendar = ical({ prodId: { company: 'Quorvane', product: 'Tour departures' } });
  departures.forEach((d, i) => {
    // Midnight UTC has no summer time, so adding whole days of 86,400,000 ms always reaches
    // midnight again.
    const start = Date.parse(d.start + 'T00:00:00Z');
    // The id holds the departure's place in the list, so the same order is needed to keep ids
    // stable. The end is exclusive: 30 December for 3 days ends on 2 January, and a length below 1
    // counts as one day.
    calendar.createEvent({
      id: `${uidBase}-${i + 1}@quorvane.example`,
      stamp: new Date(FILES_WRITTEN_AT),
      start: new Date(start),
      end: new Date(start + Math.max(1, d.days) * 86_400_000),
      allDay: true,
      summary: title,
      location,
    });
  });
  // Every content line ends with CRLF, the last one too.
  return Buffer.from(calendar.toString() + '\r\n', 'utf8');
}
