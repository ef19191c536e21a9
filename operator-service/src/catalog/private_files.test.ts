import { JSDOM } from 'jsdom';
import { PNG } from 'pngjs';
import { crc32 as nodeCrc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { Prng } from './prng';
import {
  crc32,
  gpxTrack,
  icsCalendar,
  pdfDocument,
  routeMapPng,
  trackPoints,
  zipArchive,
} from './private_files';

const parser = new new JSDOM('').window.DOMParser();

describe('crc32', () => {
  it.each([
    '',
    'a',
    'The quick brown fox jumps over the lazy dog',
    '\u00ff\u0000\u0080'.repeat(300),
  ])('agrees with zlib for %j', (text) => {
    const data = Buffer.from(text, 'latin1');
    expect(crc32(data)).toBe(nodeCrc32(data));
  });
});

describe('GPX track', () => {
  it('is well-formed XML with one segment per day and escaped names', () => {
    const segments = trackPoints(new Prng(3), 46.1, 7.2, 3, 50);
    const doc = parser.parseFromString(
      gpxTrack('Fjords & "Falls" <3>', segments).toString('utf8'),
      'application/xml',
    );
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    expect(doc.getElementsByTagName('trkseg')).toHaveLength(3);
    expect(doc.getElementsByTagName('trkpt')).toHaveLength(150);
    expect(doc.getElementsByTagName('name')[0].textContent).toBe('Fjords & "Falls" <3>');
  });
});

describe('PDF handbook', () => {
  const sections = Array.from({ length: 12 }, (_, i) => ({
    heading: `Day ${i + 1} (Þingvellir)`,
    paragraphs: [
      'Ride from Vík to Skógar along the coast, with a stop at the black beach and back\\slash. '.repeat(
        4,
      ),
    ],
  }));
  const pdf = pdfDocument('Iceland (Ring Road): handbook', sections);
  const text = pdf.toString('latin1');

  it('has an xref table whose offsets point at the objects', () => {
    const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
    expect(text.slice(startxref, startxref + 4)).toBe('xref');
    const entries = text
      .slice(startxref)
      .split('\n')
      .slice(3)
      .filter((l) => / 00000 n $/.test(l));
    expect(entries.length).toBeGreaterThan(4);
    entries.forEach((line, i) => {
      const offset = Number(line.slice(0, 10));
      expect(text.slice(offset, offset + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`);
    });
  });

  it('spreads long text over several pages and declares each stream length exactly', () => {
    const count = Number(/\/Count (\d+)/.exec(text)?.[1]);
    expect(count).toBeGreaterThan(1);
    expect(text.match(/\/Type \/Page /g)).toHaveLength(count);
    for (const match of text.matchAll(/<< \/Length (\d+) >>\nstream\n/g)) {
      const start = (match.index ?? 0) + match[0].length;
      expect(text.slice(start + Number(match[1]), start + Number(match[1]) + 10)).toBe(
        '\nendstream',
      );
    }
  });

  it('folds letters the standard fonts lack and escapes the string delimiters', () => {
    expect(text).toContain('Day 1 \\(Thingvellir\\)');
    expect(text).toContain('Vik to Skogar');
    expect(text).toContain('back\\\\slash');
    const streams = [...text.slice(text.indexOf('stream'))];
    expect(streams.every((c) => c === '\n' || (c >= ' ' && c <= '~'))).toBe(true);
  });
});

describe('route map PNG', () => {
  it('decodes at its size, with the start drawn green and the end red', () => {
    const segments = trackPoints(new Prng(9), 31.1, -7.9, 2, 80);
    const png = PNG.sync.read(routeMapPng(new Prng(10), segments, 320, 200));
    expect([png.width, png.height]).toEqual([320, 200]);
    const lats = segments.flat().map((p) => p.lat);
    const lons = segments.flat().map((p) => p.lon);
    const pixel = (lat: number, lon: number) => {
      const x = Math.round(
        30 + ((lon - Math.min(...lons)) / (Math.max(...lons) - Math.min(...lons))) * 260,
      );
      const y = Math.round(
        170 - ((lat - Math.min(...lats)) / (Math.max(...lats) - Math.min(...lats))) * 140,
      );
      return [...png.data.subarray((y * 320 + x) * 4, (y * 320 + x) * 4 + 3)];
    };
    const [first, last] = [segments[0][0], segments[1][79]];
    expect(pixel(first.lat, first.lon)).toEqual([5, 150, 105]);
    expect(pixel(last.lat, last.lon)).toEqual([220, 38, 38]);
  });
});

describe('ZIP pack', () => {
  it('lists every entry in its central directory with matching checksums and contents', () => {
    const entries = [
      { name: 'route.gpx', content: Buffer.from('<gpx/>') },
      { name: 'départs.ics', content: Buffer.from('BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n') },
      { name: 'empty.txt', content: Buffer.alloc(0) },
    ];
    const zip = zipArchive(entries);
    const end = zip.length - 22;
    expect(zip.readUInt32LE(end)).toBe(0x06054b50);
    expect(zip.readUInt16LE(end + 10)).toBe(3);
    let at = zip.readUInt32LE(end + 16);
    const read: { name: string; content: Buffer }[] = [];
    for (let i = 0; i < 3; i++) {
      expect(zip.readUInt32LE(at)).toBe(0x02014b50);
      const [crc, size, nameLength, local] = [
        zip.readUInt32LE(at + 16),
        zip.readUInt32LE(at + 24),
        zip.readUInt16LE(at + 28),
        zip.readUInt32LE(at + 42),
      ];
      const name = zip.subarray(at + 46, at + 46 + nameLength).toString('utf8');
      expect(zip.readUInt32LE(local)).toBe(0x04034b50);
      const dataStart = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
      const content = zip.subarray(dataStart, dataStart + size);
      expect(nodeCrc32(content)).toBe(crc);
      read.push({ name, content: Buffer.from(content) });
      at += 46 + nameLength;
    }
    expect(read).toEqual(entries);
  });
});

describe('ICS calendar', () => {
  const ics = icsCalendar(
    'tour-1',
    'Sella Ronda, Passo Giau; and more',
    'Piazza Col Alt, 39033 Corvara in Badia, Südtirol, Italy — meet at the fountain',
    [
      { start: '2026-06-28', days: 5 },
      { start: '2026-12-30', days: 3 },
    ],
  );
  const text = ics.toString('utf8');

  it('keeps every line within 75 octets, ends lines with CRLF and unfolds to the escaped value', () => {
    expect(text.split('\r\n').every((line) => Buffer.byteLength(line, 'utf8') <= 75)).toBe(true);
    expect(text.replace(/\r\n/g, '')).not.toContain('\n');
    const unfolded = text.replace(/\r\n /g, '');
    expect(unfolded).toContain(
      'LOCATION:Piazza Col Alt\\, 39033 Corvara in Badia\\, Südtirol\\, Italy — meet at the fountain\r\n',
    );
    expect(unfolded).toContain('SUMMARY:Sella Ronda\\, Passo Giau\\; and more\r\n');
  });

  it('ends each event after its last day, across a year end', () => {
    expect(text).toContain('DTSTART;VALUE=DATE:20260628\r\nDTEND;VALUE=DATE:20260703');
    expect(text).toContain('DTSTART;VALUE=DATE:20261230\r\nDTEND;VALUE=DATE:20270102');
  });
});
