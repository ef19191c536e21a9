/*
 * Builds the private pack a booked customer receives for a demo tour: HTML welcome text, meeting
 * point, links and downloadable files. One function does the work: it turns away tours without a
 * pack, builds the shared texts and files, then lets the tour's index pick one of four pack
 * shapes. The track feeds both the GPX file and the route map, and one list of dates feeds both
 * the calendar and the handbook, so the files of a pack agree with each other.
 */
import { prngFor } from './prng';
import type { Region } from './regions';
import type { GeneratedPrivateContent, PrivateFile } from './tour_document';
import {
  gpxTrack,
  icsCalendar,
  pdfDocument,
  routeMapPng,
  trackPoints,
  zipArchive,
  type Departure,
} from './private_files';

/**
 * The index, not the id, decides whether a tour has a pack, which shape it takes, its departure
 * dates and its random numbers.
 */
export interface PrivateContentInput {
  index: number;
  id: number;
  title: string;
  slug: string;
  region: Region;
  days: number;
  featuredImage: string | null;
  itineraryTitles: string[];
}

/** Only the hand-sized demo catalogue carries private content; bulk benchmark tours do not. */
const DEMO_SIZE = 60;

/**
 * One pass over the text, so the "&" of an inserted entity is not escaped again: "R&B <3" becomes
 * "R&amp;B &lt;3".
 */
function escapeHtml(text: string): string {
  return text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/**
 * Gives two to five dates. Days run from 1 to 27, so they exist in every month, and the months of
 * one tour, May to September, never repeat. Index 3 gives five: 16 August, 25 May, 7 July, 16
 * September and 25 June, before sorting. Zero-padded ISO dates sort by time when compared as text.
 */
function departures(index: number, days: number): Departure[] {
  return Array.from({ length: 2 + (index % 4) }, (_, k) => {
    const month = 5 + ((index + k * 2) % 5);
    const day = 1 + ((index * 5 + k * 9) % 27);
    return {
      start: `2026-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`,
      days,
    };
  }).sort((a, b) => a.start.localeCompare(b.start));
}

export async function generatePrivateContent(
  input: PrivateContentInput,
): Promise<GeneratedPrivateContent | null> {
  const { index, region } = input;
  // Leaves indexes 0, 3, 6 and so on up to 57. Null means no private content, unlike the empty
  // pack below.
  if (index >= DEMO_SIZE || index % 3 !== 0) return null;
  if (index === 57) return { title: '', description: null, map: null, links: [], files: [] }; // booked, pack not written yet

  // The track draws from this generator first and the route map's hills after it, so changing the
  // number of days or points also changes the hills.
  const prng = prngFor(index, 5);
  const osm = `https://www.openstreetmap.org/?mlat=${region.lat.toFixed(4)}&mlon=${region.lon.toFixed(4)}#map=14/${region.lat.toFixed(4)}/${region.lon.toFixed(4)}`;
  const map = `Meeting point: ${region.meetingPoint}\nGPS: ${region.lat.toFixed(4)}, ${region.lon.toFixed(4)}\n${osm}`;
  // Left unescaped because the PDF prints these lines too; the HTML below escapes them itself.
  const dayLines = input.itineraryTitles.length
    ? input.itineraryTitles.map((t, d) => `Day ${d + 1}: ${t}`)
    : [`Ride: ${input.title}`];
  const description =
    `<h3>Welcome to ${escapeHtml(input.title)}</h3>` +
    `<p>Your guide meets the group at <strong>${escapeHtml(region.meetingPoint)}</strong> at 09:00 on the first day. ` +
    `Please arrive the evening before so we can fit your bike without a rush.</p>` +
    `<ul>${dayLines.map((l) => `<li>${escapeHtml(l)}</li>`).join('')}</ul>` +
    `<p>Local favourites to try: <em>${escapeHtml(region.food)}</em>. The emergency number of the tour is on your booking confirmation.</p>`;

  // The first tour gets a long track of 1600 points a day, the others 120.
  const segments = trackPoints(prng, region.lat, region.lon, input.days, index === 0 ? 1600 : 120);
  const gpx = gpxTrack(input.title, segments);
  const dates = departures(index, input.days);
  const ics = icsCalendar(input.slug, input.title, region.meetingPoint, dates);
  const pdf = await pdfDocument(`${input.title}: rider handbook`, [
    {
      heading: 'Meeting point',
      paragraphs: [region.meetingPoint, `GPS ${region.lat.toFixed(4)}, ${region.lon.toFixed(4)}`],
    },
    { heading: 'Day by day', paragraphs: dayLines },
    {
      heading: 'What to pack',
      paragraphs: [
        'Padded shorts, gloves, a waterproof jacket, sunscreen, sunglasses and a small backpack or hip pack.',
      ],
    },
    {
      heading: 'Safety',
      paragraphs: [
        'Helmets are compulsory on every ride. Your guide carries a first-aid kit and a radio; the support vehicle is never far away.',
        'Tell your guide about any medical condition before the first ride. Routes may change when the weather turns.',
      ],
    },
    {
      heading: 'Departures',
      paragraphs: dates.map((d) => `${d.start} (${d.days} ${d.days === 1 ? 'day' : 'days'})`),
    },
  ]);
  // Only the route map passes false for announceSize, so one pack has a file without a stated
  // size.
  const file = (
    name: string,
    type: string,
    mediaType: string,
    content: Buffer,
    announceSize = true,
  ): PrivateFile => ({
    name,
    type,
    mediaType,
    content,
    announceSize,
  });
  const readme = Buffer.from(
    `${input.title}\r\n\r\nThis pack holds the route track (GPX) for your GPS or phone and the departure dates for your calendar.\r\n`,
    'utf8',
  );

  // The index is a multiple of 3 here, so the division is whole: 0, 3, 6 and 9 give cases 0, 1, 2
  // and the default, and 12 starts again.
  switch ((index / 3) % 4) {
    case 0:
      return {
        title: 'Your rider pack',
        description,
        map,
        links: [...region.links, { label: 'Route overview on OpenStreetMap', url: osm }],
        files: [
          file('Full route track.gpx', 'gpx', 'application/gpx+xml', gpx),
          file('Rider handbook.pdf', 'pdf', 'application/pdf', pdf),
          file(
            'Offline pack.zip',
            'zip',
            'application/zip',
            zipArchive([
              { name: 'route.gpx', content: gpx },
              { name: 'departures.ics', content: ics },
              { name: 'README.txt', content: readme },
            ]),
          ),
          file('Departure dates.ics', 'ics', 'text/calendar', ics),
        ],
      };
    // The handbook's type is "PDF" here but "pdf" in the other shapes, so code that compares types
    // must ignore case.
    case 1:
      return {
        title: 'Before you travel',
        description: null,
        map: null,
        links: region.links.slice(0, 2),
        files: [
          file('Rider handbook.pdf', 'PDF', 'application/pdf', pdf),
          file('Route track.gpx', 'gpx', 'application/gpx+xml', gpx),
        ],
      };
    // The sparsest shape with any content: only the map text is filled.
    case 2:
      return { title: null, description: null, map, links: [], files: [] };
    default:
      return {
        title: 'Route details',
        description,
        map: null,
        links: [],
        files: [
          file('Route map.png', 'png', 'image/png', routeMapPng(prng, segments), false),
          file('Departure dates.ics', 'ics', 'text/calendar', ics),
          file('Rider handbook.pdf', 'pdf', 'application/pdf', pdf),
        ],
      };
  }
}
