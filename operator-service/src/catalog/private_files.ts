import { deflateSync } from 'node:zlib';
import type { Prng } from './prng';

// Small, dependency-free writers for the downloadable files of a tour's private content.

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(data: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function xmlEscape(text: string): string {
  return text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  );
}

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
  let la = lat;
  let lo = lon;
  let ele = prng.range(400, 1400);
  let heading = prng.range(0, Math.PI * 2);
  for (let d = 0; d < Math.max(1, days); d++) {
    const points: TrackPoint[] = [];
    for (let p = 0; p < pointsPerDay; p++) {
      heading += prng.range(-0.25, 0.25);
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

/** The standard PDF fonts only cover Latin-1 reliably: fold everything else to ASCII. */
function pdfText(text: string): string {
  const ascii = text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^\x20-\x7e]/g, (c) => PDF_FALLBACKS[c] ?? '?');
  return ascii.replace(/[\\()]/g, (c) => '\\' + c);
}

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
export function pdfDocument(title: string, sections: PdfSection[]): Buffer {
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
  for (let i = 0; i < lines.length; i += 52) pages.push(lines.slice(i, i + 52));

  const objects: string[] = [];
  const pageIds = pages.map((_, i) => 5 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  objects[4] =
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>';
  pages.forEach((pageLines, i) => {
    let y = 800;
    const ops = pageLines
      .map((l) => {
        const op = `BT /${l.bold ? 'F2' : 'F1'} ${l.size} Tf 56 ${y} Td (${pdfText(l.text)}) Tj ET`;
        y -= l.size + 4;
        return op;
      })
      .join('\n');
    const footer = `BT /F1 8 Tf 56 40 Td (${pdfText(`Quorvane - page ${i + 1} of ${pages.length}`)}) Tj ET`;
    const stream = ops + '\n' + footer;
    objects[pageIds[i]] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageIds[i] + 1} 0 R >>`;
    objects[pageIds[i] + 1] =
      `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`;
  });

  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = Buffer.byteLength(out, 'latin1');
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++)
    out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0;
    raw.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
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
  const rgb = new Uint8Array(width * height * 3);
  const field = new Float32Array((width + 1) * (height + 1));
  for (let y = 0; y <= height; y++) {
    for (let x = 0; x <= width; x++) {
      let sum = 0;
      for (const hill of hills)
        sum += hill.h * Math.exp(-((x - hill.x) ** 2 + (y - hill.y) ** 2) / (2 * hill.r * hill.r));
      field[y * (width + 1) + x] = sum;
    }
  }
  const bandAt = (x: number, y: number) => Math.floor(field[y * (width + 1) + x] * 8);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const h = field[y * (width + 1) + x];
      const band = bandAt(x, y);
      const edge = bandAt(x + 1, y) !== band || bandAt(x, y + 1) !== band;
      const i = (y * width + x) * 3;
      const shade = Math.min(1, h / 1.6);
      rgb[i] = edge ? 150 : 236 - shade * 70;
      rgb[i + 1] = edge ? 120 : 232 - shade * 45;
      rgb[i + 2] = edge ? 90 : 210 - shade * 80;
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
  const sx = (lon: number) =>
    margin + ((lon - minLon) / (maxLon - minLon || 1)) * (width - 2 * margin);
  const sy = (lat: number) =>
    height - margin - ((lat - minLat) / (maxLat - minLat || 1)) * (height - 2 * margin);
  const dot = (cx: number, cy: number, r: number, c: [number, number, number]) => {
    for (let y = Math.floor(cy - r); y <= cy + r; y++) {
      for (let x = Math.floor(cx - r); x <= cx + r; x++) {
        if (x < 0 || y < 0 || x >= width || y >= height || (x - cx) ** 2 + (y - cy) ** 2 > r * r)
          continue;
        rgb.set(c, (y * width + x) * 3);
      }
    }
  };
  const step = Math.max(1, Math.floor(all.length / 2000));
  for (let i = step; i < all.length; i += step) {
    const [x0, y0, x1, y1] = [
      sx(all[i - step].lon),
      sy(all[i - step].lat),
      sx(all[i].lon),
      sy(all[i].lat),
    ];
    const n = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0)));
    for (let t = 0; t <= n; t++)
      dot(x0 + ((x1 - x0) * t) / n, y0 + ((y1 - y0) * t) / n, 2.5, [249, 115, 22]);
  }
  dot(sx(all[0].lon), sy(all[0].lat), 8, [5, 150, 105]);
  dot(sx(all[all.length - 1].lon), sy(all[all.length - 1].lat), 8, [220, 38, 38]);
  return encodePng(width, height, rgb);
}

export interface ZipEntry {
  name: string;
  content: Buffer;
}

/** A stored (uncompressed) ZIP archive; the entries are small text files. */
export function zipArchive(entries: ZipEntry[]): Buffer {
  const dosTime = (8 << 11) | (0 << 5);
  const dosDate = ((2026 - 1980) << 9) | (1 << 5) | 1;
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const entry of entries) {
    const name = Buffer.from(entry.name, 'utf8');
    const crc = crc32(entry.content);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0x0800, 6); // UTF-8 names
    local.writeUInt16LE(0, 8);
    local.writeUInt16LE(dosTime, 10);
    local.writeUInt16LE(dosDate, 12);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(entry.content.length, 18);
    local.writeUInt32LE(entry.content.length, 22);
    local.writeUInt16LE(name.length, 26);
    local.writeUInt16LE(0, 28);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(0, 10);
    central.writeUInt16LE(dosTime, 12);
    central.writeUInt16LE(dosDate, 14);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(entry.content.length, 20);
    central.writeUInt32LE(entry.content.length, 24);
    central.writeUInt16LE(name.length, 28);
    central.writeUInt32LE(offset, 42);
    locals.push(local, name, entry.content);
    centrals.push(central, name);
    offset += local.length + name.length + entry.content.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

function icsEscape(text: string): string {
  return text.replace(/[\\;,]/g, (c) => '\\' + c).replace(/\n/g, '\\n');
}

/** Calendar lines longer than 75 octets are folded onto continuation lines. */
function icsFold(line: string): string {
  const parts: string[] = [];
  let current = '';
  for (const ch of line) {
    if (Buffer.byteLength(current + ch, 'utf8') > (parts.length ? 74 : 75)) {
      parts.push(current);
      current = '';
    }
    current += ch;
  }
  parts.push(current);
  return parts.join('\r\n ');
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
  const compact = (iso: string) => iso.replace(/-/g, '');
  const events = departures.map((d, i) => {
    const end = new Date(Date.parse(d.start + 'T00:00:00Z') + Math.max(1, d.days) * 86_400_000)
      .toISOString()
      .slice(0, 10);
    return [
      'BEGIN:VEVENT',
      `UID:${uidBase}-${i + 1}@quorvane.example`,
      'DTSTAMP:20260101T080000Z',
      `DTSTART;VALUE=DATE:${compact(d.start)}`,
      `DTEND;VALUE=DATE:${compact(end)}`,
      `SUMMARY:${icsEscape(title)}`,
      `LOCATION:${icsEscape(location)}`,
      'END:VEVENT',
    ]
      .map(icsFold)
      .join('\r\n');
  });
  return Buffer.from(
    [
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Quorvane//Tour departures//EN',
      ...events,
      'END:VCALENDAR',
      '',
    ].join('\r\n'),
    'utf8',
  );
}
