/*
 * Checks the generated files by reading them back: GPX through an XML parser, PDF and PNG through
 * their libraries, ZIP through an unpacker and by walking its records, and ICS as plain text. The
 * random tracks use fixed seeds, so each run sees the same points. Several expectations repeat
 * layout numbers from the generating code, such as the map's margin, and must change with them.
 */
import { unzipSync } from 'fflate';
import { JSDOM } from 'jsdom';
import { crc32 as nodeCrc32 } from 'node:zlib';
import { decodePDFRawStream, PDFArray, PDFDocument, PDFRawStream } from 'pdf-lib';
import { PNG } from 'pngjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { Prng } from './prng';
import {
  gpxTrack,
  icsCalendar,
  pdfDocument,
  routeMapPng,
  trackPoints,
  zipArchive,
} from './private_files';

/**
 * Node has no DOMParser of its own. The inner "new" builds a jsdom window, the outer one creates
 * that window's parser.
 */
const parser = new new JSDOM('').window.DOMParser();

describe('GPX track', () => {
  it('is well-formed XML with one segment per day and escaped names', () => {
    const segments = trackPoints(new Prng(3), 46.1, 7.2, 3, 50);
    const doc = parser.parseFromString(
      gpxTrack('Fjords & "Falls" <3>', segments).toString('utf8'),
      'application/xml',
    );
    // The parser does not throw on broken XML; it returns a document holding a parsererror
    // element, so its absence has to be checked.
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    expect(doc.getElementsByTagName('trkseg')).toHaveLength(3);
    expect(doc.getElementsByTagName('trkpt')).toHaveLength(150);
    // The parser decodes entities, so getting the original name back shows it was escaped exactly
    // once.
    expect(doc.getElementsByTagName('name')[0].textContent).toBe('Fjords & "Falls" <3>');
  });
});

describe('PDF handbook', () => {
  // Enough text to pass one page of 52 lines: each paragraph wraps to four lines, which with
  // heading and blank line makes six per section, 72 in all, plus two for the title: 74 lines, two
  // pages.
  const sections = Array.from({ length: 12 }, (_, i) => ({
    heading: `Day ${i + 1} (Þingvellir)`,
    paragraphs: [
      'Ride from Vík to Skógar along the coast, with a stop at the black beach and back\\slash. '.repeat(
        4,
      ),
    ],
  }));
  let pdf: Buffer;
  // Built once; the tests only read these bytes.
  beforeAll(async () => {
    pdf = await pdfDocument('Iceland (Ring Road): handbook', sections);
  });

  /** The text each page shows, one string per page. */
  async function pageTexts(bytes: Buffer): Promise<string[]> {
    const doc = await PDFDocument.load(bytes);
    return doc.getPages().map((page) => {
      const contents = page.node.Contents();
      // A page's content may be one stream or an array of references, which must be looked up
      // before they can be decoded.
      const parts =
        contents instanceof PDFArray
          ? contents.asArray().map((ref) => doc.context.lookup(ref))
          : [contents];
      const operators = parts
        .filter((part) => part instanceof PDFRawStream)
        .map((stream) => Buffer.from(decodePDFRawStream(stream).decode()).toString('latin1'))
        .join('\n');
      // Text is stored as hex strings before the Tj operator. Latin-1 reads them back correctly
      // because the drawn text is plain ASCII.
      return [...operators.matchAll(/<([0-9A-Fa-f]*)> Tj/g)]
        .map((m) => Buffer.from(m[1], 'hex').toString('latin1'))
        .join('\n');
    });
  }

  it('finds its cross-reference section where startxref points', () => {
    // Latin-1 maps each byte to one character, so the byte offset after startxref works as a
    // string index.
    const text = pdf.toString('latin1');
    expect(text.startsWith('%PDF-')).toBe(true);
    // With no match this is NaN, slice starts at 0, and the next check fails on the "%PDF-"
    // header.
    const startxref = Number(/startxref\n(\d+)\n%%EOF\n?$/.exec(text)?.[1]);
    // Accepts both forms the format allows: a classic table or a cross-reference stream object.
    expect(text.slice(startxref)).toMatch(/^(xref\n|\d+ 0 obj\n<<[^]*?\/Type \/XRef)/);
  });

  it('spreads long text over several pages, each with its page footer, and keeps its title', async () => {
    const doc = await PDFDocument.load(pdf);
    expect(doc.getTitle()).toBe('Iceland (Ring Road): handbook');
    const pages = await pageTexts(pdf);
    expect(pages.length).toBeGreaterThan(1);
    pages.forEach((page, i) =>
      expect(page).toContain(`Quorvane - page ${i + 1} of ${pages.length}`),
    );
  });

  it('folds letters the standard fonts lack and keeps the string delimiters as text', async () => {
    const text = (await pageTexts(pdf)).join('\n');
    expect(text).toContain('Day 1 (Thingvellir)');
    expect(text).toContain('Vik to Skogar');
    expect(text).toContain('back\\slash');
    // The line breaks come from joining the strings, not from the PDF.
    expect([...text].every((c) => c === '\n' || (c >= ' ' && c <= '~'))).toBe(true);
  });

  it('writes the same bytes for the same text', async () => {
    // A current date or random id in the output would make the two differ.
    expect((await pdfDocument('Same', sections)).equals(await pdfDocument('Same', sections))).toBe(
      true,
    );
  });
});

describe('route map PNG', () => {
  it('decodes at its size, with the start drawn green and the end red', () => {
    const segments = trackPoints(new Prng(9), 31.1, -7.9, 2, 80);
    const png = PNG.sync.read(routeMapPng(new Prng(10), segments, 320, 200));
    expect([png.width, png.height]).toEqual([320, 200]);
    const lats = segments.flat().map((p) => p.lat);
    const lons = segments.flat().map((p) => p.lon);
    // Repeats the map's projection for 320 by 200 pixels with a margin of 30: 260 pixels of width,
    // 140 of height, and y counted up from 170 because north is at the top.
    const pixel = (lat: number, lon: number) => {
      const x = Math.round(
        30 + ((lon - Math.min(...lons)) / (Math.max(...lons) - Math.min(...lons))) * 260,
      );
      const y = Math.round(
        170 - ((lat - Math.min(...lats)) / (Math.max(...lats) - Math.min(...lats))) * 140,
      );
      return [...png.data.subarray((y * 320 + x) * 4, (y * 320 + x) * 4 + 3)];
    };
    // Two days of 80 points each, so the last point is number 79 of the second segment.
    const [first, last] = [segments[0][0], segments[1][79]];
    // Both end dots have a radius of 8, so rounding to a whole pixel still lands inside. The red
    // one is drawn last, so the seed must give a track whose ends lie apart.
    expect(pixel(first.lat, first.lon)).toEqual([5, 150, 105]);
    expect(pixel(last.lat, last.lon)).toEqual([220, 38, 38]);
  });
});

describe('ZIP pack', () => {
  it('lists every entry in its central directory with matching checksums and contents', () => {
    // An accented name and an empty file cover the two special cases.
    const entries = [
      { name: 'route.gpx', content: Buffer.from('<gpx/>') },
      { name: 'départs.ics', content: Buffer.from('BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n') },
      { name: 'empty.txt', content: Buffer.alloc(0) },
    ];
    const zip = zipArchive(entries);
    // The end record is 22 bytes long when the archive has no comment.
    const end = zip.length - 22;
    expect(zip.readUInt32LE(end)).toBe(0x06054b50);
    expect(zip.readUInt16LE(end + 10)).toBe(3);
    const unpacked = unzipSync(zip);
    // The end record holds the offset at which the central directory starts.
    let at = zip.readUInt32LE(end + 16);
    const read: { name: string; content: Buffer }[] = [];
    for (let i = 0; i < 3; i++) {
      expect(zip.readUInt32LE(at)).toBe(0x02014b50);
      const [flags, crc, nameLength, extraLength, commentLength, local] = [
        zip.readUInt16LE(at + 8),
        zip.readUInt32LE(at + 16),
        zip.readUInt16LE(at + 28),
        zip.readUInt16LE(at + 30),
        zip.readUInt16LE(at + 32),
        zip.readUInt32LE(at + 42),
      ];
      const name = zip.subarray(at + 46, at + 46 + nameLength).toString('utf8');
      expect(zip.readUInt32LE(local)).toBe(0x04034b50);
      // Bit 11 tells unzip tools the name is UTF-8.
      if (/[^\x20-\x7e]/.test(name)) expect(flags & 0x0800).toBe(0x0800);
      const content = Buffer.from(unpacked[name]);
      // Node's own checksum of the unpacked bytes is compared with the stored one, so the check
      // does not rest on the ZIP library.
      expect(nodeCrc32(content)).toBe(crc);
      read.push({ name, content });
      // Each record is 46 fixed bytes followed by name, extra field and comment.
      at += 46 + nameLength + extraLength + commentLength;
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
    // The limit counts bytes, not characters: "ü" takes two and the long dash three.
    expect(text.split('\r\n').every((line) => Buffer.byteLength(line, 'utf8') <= 75)).toBe(true);
    expect(text.replace(/\r\n/g, '')).not.toContain('\n');
    // A folded line continues after CRLF and one space; removing both restores the value.
    const unfolded = text.replace(/\r\n /g, '');
    expect(unfolded).toContain(
      'LOCATION:Piazza Col Alt\\, 39033 Corvara in Badia\\, Südtirol\\, Italy — meet at the fountain\r\n',
    );
    expect(unfolded).toContain('SUMMARY:Sella Ronda\\, Passo Giau\\; and more\r\n');
  });

  it('ends each event after its last day, across a year end', () => {
    // DTEND is the first day after the event: five days from 28 June cover up to 2 July, so it
    // says 3 July.
    expect(text).toContain('DTSTART;VALUE=DATE:20260628\r\nDTEND;VALUE=DATE:20260703');
    expect(text).toContain('DTSTART;VALUE=DATE:20261230\r\nDTEND;VALUE=DATE:20270102');
  });
});
