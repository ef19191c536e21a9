/*
 * Checks how the private-content models read a service reply, compare by value and turn file data
 * into display text. Fixed replies go through fromJson and the results are compared with models
 * built by hand, malformed replies must end in a TypeError, and tables of sizes and types pin the
 * display getters. The last group feeds generated JSON to the five readers and accepts two
 * outcomes, a model or a TypeError. The complete reply is shared between tests, which copy it when
 * they need a variant.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  PrivateContentModel,
  PrivateFileModel,
  PrivateLinkModel,
  PrivateTourContentModel,
  PrivateTourModel,
} from './private_tour_content_model';

/**
 * The waiver leaves out its size, so the complete reply also covers the file member that is read
 * as null when absent.
 */
const reply = {
  booking_number: 'QV-2026-0041',
  tour: { id: 9, title: 'Dolomites Gravel Week', featured_image: 'https://cdn.example/dolo.jpg' },
  private_content: {
    title: 'Rider briefing',
    description: '<p>Meet at <b>07:30</b>.</p>',
    map: '46.5405, 12.1357',
    links: [{ label: 'Weather', url: 'https://weather.example' }],
    files: [
      { name: 'Route day 1', url: 'https://cdn.example/d1.gpx', type: 'gpx', size: 20480 },
      { name: 'Waiver', url: 'https://cdn.example/w.pdf', type: 'pdf' },
    ],
  },
};

describe('PrivateTourContentModel.fromJson', () => {
  it('reads a complete reply', () => {
    const content = PrivateTourContentModel.fromJson(reply);
    const expected = new PrivateTourContentModel(
      'QV-2026-0041',
      new PrivateTourModel(9, 'Dolomites Gravel Week', 'https://cdn.example/dolo.jpg'),
      new PrivateContentModel(
        'Rider briefing',
        '<p>Meet at <b>07:30</b>.</p>',
        '46.5405, 12.1357',
        [new PrivateLinkModel('Weather', 'https://weather.example')],
        [
          new PrivateFileModel('Route day 1', 'https://cdn.example/d1.gpx', 'gpx', 20480),
          new PrivateFileModel('Waiver', 'https://cdn.example/w.pdf', 'pdf', null),
        ],
      ),
    );
    expect(content.equals(expected)).toBe(true);
    expect(content.privateContent.hasContent).toBe(true);
  });

  // An absent tour becomes a tour with id 0, an empty title and a null image. The texts of the
  // content stay null, while its lists become empty rather than null.
  it('reads a reply holding only the booking number as empty content', () => {
    const content = PrivateTourContentModel.fromJson({ booking_number: 'BK-1' });
    expect(content.bookingNumber).toBe('BK-1');
    expect(content.tour.equals(new PrivateTourModel(0, '', null))).toBe(true);
    expect(content.privateContent.equals(new PrivateContentModel(null, null, null, [], []))).toBe(true);
    expect(content.privateContent.hasContent).toBe(false);
  });

  it('reads null members like absent ones', () => {
    const content = PrivateTourContentModel.fromJson({ booking_number: null, tour: null, private_content: null });
    expect(content.equals(PrivateTourContentModel.fromJson({}))).toBe(true);
    expect(content.bookingNumber).toBe('');
  });

  // An empty object still counts as an entry: it stays in the list with empty texts. A file's
  // missing size stays null instead of becoming 0, which would be shown as "0 B".
  it('reads links, files and their empty members', () => {
    const content = PrivateContentModel.fromJson({ links: [{}, { label: null, url: 'u' }], files: [{}] });
    expect(content.links).toEqual([new PrivateLinkModel('', ''), new PrivateLinkModel('', 'u')]);
    expect(content.files[0].equals(new PrivateFileModel('', '', '', null))).toBe(true);
  });

  // Each pair differs in a single field, so an equality that skipped the size, the url or the
  // booking number would be caught.
  it('tells values apart by every field', () => {
    expect(new PrivateFileModel('a', 'u', 'pdf', 1).equals(new PrivateFileModel('a', 'u', 'pdf', 2))).toBe(false);
    expect(new PrivateLinkModel('a', 'u').equals(new PrivateLinkModel('a', 'v'))).toBe(false);
    expect(PrivateTourContentModel.fromJson(reply).equals(PrivateTourContentModel.fromJson({ ...reply, booking_number: 'x' }))).toBe(false);
  });

  // Below the first two rows, each reply holds one wrong member and leaves the rest out. Absent
  // members read as defaults, so the error must come from the wrong one. Texts are not converted
  // to numbers: an id of '9' and a size of '2048' are refused, as is a fraction such as 9.5.
  it.each<[string, unknown]>([
    ['a list', [reply]],
    ['a text', 'content'],
    ['a numeric booking_number', { booking_number: 41 }],
    ['a text tour', { tour: 'Dolomites' }],
    ['a list tour', { tour: [] }],
    ['a text tour.id', { tour: { id: '9' } }],
    ['a fractional tour.id', { tour: { id: 9.5 } }],
    ['a numeric tour.title', { tour: { title: 9 } }],
    ['a boolean tour.featured_image', { tour: { featured_image: true } }],
    ['a list private_content', { private_content: [] }],
    ['a numeric title', { private_content: { title: 1 } }],
    ['an object description', { private_content: { description: { html: '' } } }],
    ['a list map', { private_content: { map: [46.5, 12.1] } }],
    ['an object links', { private_content: { links: { label: 'x' } } }],
    ['a text among the links', { private_content: { links: ['https://x.example'] } }],
    ['a numeric link label', { private_content: { links: [{ label: 1 }] } }],
    ['a boolean link url', { private_content: { links: [{ url: false }] } }],
    ['a text files', { private_content: { files: 'none' } }],
    ['a number among the files', { private_content: { files: [1] } }],
    ['a fractional size', { private_content: { files: [{ size: 2.5 }] } }],
    ['a text size', { private_content: { files: [{ size: '2048' }] } }],
    ['a numeric file type', { private_content: { files: [{ type: 3 }] } }],
  ])('refuses %s with a TypeError', (_label, json) => {
    expect(() => PrivateTourContentModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('PrivateContentModel.hasContent', () => {
  // A list with one blank entry counts as content, because the getter looks at the length of the
  // list and not inside its entries.
  it.each<[Record<string, unknown>, boolean]>([
    [{}, false],
    [{ title: '', links: [] }, false],
    [{ title: null, description: '', map: '', links: null, files: [] }, false],
    [{ title: 'Briefing' }, true],
    [{ description: '<p>x</p>' }, true],
    [{ map: '46.54, 12.13' }, true],
    [{ links: [{}] }, true],
    [{ files: [{}] }, true],
  ])('is %j for %j', (json, expected) => {
    expect(PrivateContentModel.fromJson(json).hasContent).toBe(expected);
  });
});

describe('PrivateFileModel', () => {
  // The rows sit on both sides of the unit limits: 1023 stays in bytes, 1024 becomes 1.0 KB.
  // 1048575 is still below the megabyte limit, so it is divided by 1024 and rounds to 1024.0 KB.
  // MB is the largest unit, hence 5120.0 MB in the last row.
  it.each<[number | null, string]>([
    [null, 'Unknown size'],
    [0, '0 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [2 * 1048576, '2.0 MB'],
    [5 * 1073741824, '5120.0 MB'],
  ])('shows size %j as %j', (size, text) => {
    expect(new PrivateFileModel('f', 'u', 'pdf', size).sizeFormatted).toBe(text);
  });

  // Upper-case types must find the same kind as lower-case ones. An unlisted type such as docx
  // shows its own name in capitals, so an empty type has an empty label.
  it.each([
    ['pdf', 'PDF Document', 'PictureAsPdf', '#F44336'],
    ['PDF', 'PDF Document', 'PictureAsPdf', '#F44336'],
    ['gpx', 'GPS Track', 'Route', '#4CAF50'],
    ['jpg', 'Image', 'Image', '#2196F3'],
    ['JPEG', 'Image', 'Image', '#2196F3'],
    ['png', 'Image', 'Image', '#2196F3'],
    ['zip', 'Archive', 'FolderZip', '#FF9800'],
    ['docx', 'DOCX', 'InsertDriveFile', '#9E9E9E'],
    ['', '', 'InsertDriveFile', '#9E9E9E'],
  ])('pictures type %j as %j', (type, label, iconName, color) => {
    const file = new PrivateFileModel('f', 'u', type, null);
    expect([file.typeLabel, file.iconName, file.color]).toEqual([label, iconName, color]);
  });

  it('reads the file line of an untyped file as a bullet and the size', () => {
    const file = PrivateFileModel.fromJson({ name: 'notes', size: 100 });
    expect(`${file.typeLabel} • ${file.sizeFormatted}`).toBe(' • 100 B');
  });
});

describe('private-content readers on any JSON', () => {
  // Random JSON alone would seldom hold a value the readers accept, so usable ones such as 'pdf'
  // and 2048 are mixed in, next to 2.5, which an integer member must refuse.
  const member = fc.oneof(fc.jsonValue({ maxDepth: 1 }), fc.constantFrom(null, '', 'pdf', 2048, 2.5));
  const link = fc.dictionary(fc.constantFrom('label', 'url'), member);
  const file = fc.dictionary(fc.constantFrom('name', 'url', 'type', 'size'), member);
  const content = fc.dictionary(
    fc.constantFrom('title', 'description', 'map', 'links', 'files'),
    fc.oneof(member, fc.array(fc.oneof(link, file, member), { maxLength: 3 })),
  );
  const tour = fc.dictionary(fc.constantFrom('id', 'title', 'featured_image'), member);
  const whole = fc.dictionary(
    fc.constantFrom('booking_number', 'tour', 'private_content'),
    fc.oneof(member, tour, content),
  );

  // The readers are passed as bare functions, which works because they name their class instead of
  // using "this".
  it.each<[string, (json: unknown) => unknown, fc.Arbitrary<unknown>]>([
    ['PrivateTourContentModel', PrivateTourContentModel.fromJson, whole],
    ['PrivateTourModel', PrivateTourModel.fromJson, tour],
    ['PrivateContentModel', PrivateContentModel.fromJson, content],
    ['PrivateLinkModel', PrivateLinkModel.fromJson, link],
    ['PrivateFileModel', PrivateFileModel.fromJson, file],
  ])('%s either reads or throws a TypeError', (_name, read, shaped) => {
    // A successful read passes as it is. An error of another class fails the expectation in the
    // catch, and fast-check then shrinks the input to a smaller example.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), shaped), (json) => {
        try {
          read(json);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
      { numRuns: 300 },
    );
  });
});
