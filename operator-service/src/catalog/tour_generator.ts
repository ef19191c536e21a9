/*
 * Builds complete tours by position: each index gets a plan, and the section, text and figure
 * builders turn that plan into a summary, a detail document, a creation time and private content.
 * generateTours runs the positions in order and passes one title map through all of them. That map
 * is the only state shared between tours, and it decides the numeral added to a repeated title.
 * The final title then feeds the slug and the private content, so it has to be settled first.
 */
import { prngFor } from './prng';
import type { GeneratedTour } from './tour_document';
import { generatePrivateContent } from './private_content_generator';
import {
  createdAt,
  distanceValue,
  imageUrls,
  originalPrice,
  priceValue,
  pricingTiers,
} from './tour_figures';
import { planTour } from './tour_plan';
import {
  accommodationTypes,
  equipmentItems,
  inclusionLists,
  itineraryItems,
  locations,
  requirements,
  tripLogistics,
  whatToBring,
} from './tour_sections';
import { averageRating, description, reviews, shortDescription, titleFor } from './tour_texts';
import { CATEGORIES, DAY_RIDES } from './tour_words';

// The catalogue is generated, not hand-typed: a plan per tour position, then the builders.

function romanNumeral(n: number): string {
  // Largest value first, with pairs such as IX ahead of V, so repeated subtraction works: 14 gives
  // X, then IV. Zero gives an empty string.
  const table: [number, string][] = [
    [1000, 'M'],
    [900, 'CM'],
    [500, 'D'],
    [400, 'CD'],
    [100, 'C'],
    [90, 'XC'],
    [50, 'L'],
    [40, 'XL'],
    [10, 'X'],
    [9, 'IX'],
    [5, 'V'],
    [4, 'IV'],
    [1, 'I'],
  ];
  let out = '';
  for (const [value, letters] of table) {
    while (n >= value) {
      out += letters;
      n -= value;
    }
  }
  return out;
}

/**
 * Splitting accents off first keeps the base letter, and apostrophes vanish instead of becoming
 * hyphens: "Val d'Orcia" gives "val-dorcia". Runs collapse into one hyphen, so trimming a single
 * one at each end is enough. Text without a Latin letter or digit gives an empty string.
 */
export function slugify(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[’']/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

export interface GenerateOptions {
  mediaBaseUrl: string;
}

/** Tour `index` (0-based) with id index + 1; `usedTitles` keeps titles unique across the run. */
export async function generateTour(
  index: number,
  options: GenerateOptions,
  usedTitles: Map<string, number>,
): Promise<GeneratedTour> {
  const p = planTour(index);
  let title = titleFor(p);
  const seen = usedTitles.get(title) ?? 0;
  // Counts under the title without its numeral, so the third use finds 2 and gets "III". The slug
  // column is UNIQUE, so storing two tours with the same title would fail.
  usedTitles.set(title, seen + 1);
  if (seen > 0) title = `${title} ${romanNumeral(seen + 1)}`;

  const images = imageUrls(p, options.mediaBaseUrl);
  // These tours have no featured image, and their gallery keeps all pictures. Elsewhere the first
  // picture is featured and left out of the gallery.
  const noFeatured = index % 60 === 46;
  const reviewList = reviews(p);
  const { tiers, maxParticipants } = pricingTiers(p);
  // Salt 4 keeps these draws apart from those of createdAt, which uses 3. When elevation is null
  // its draw is skipped, and the bookings take the first number instead.
  const prng = prngFor(index, 4);
  const category =
    p.index % 9 === 4
      ? null
      : p.kind === 'hours' || p.kind === 'flexible'
        ? DAY_RIDES
        : CATEGORIES[p.type];

  // Keys keep this order when written as JSON, so moving a line changes the stored document.
  const summary: Record<string, unknown> = {
    id: p.id,
    title,
    slug: slugify(title),
    short_description: shortDescription(p),
    price: priceValue(p),
    original_price: originalPrice(p),
    duration_days: p.days,
    duration_hours: p.hours,
    difficulty_level: index === 7 ? 'Moderate' : p.difficulty,
    tour_type: p.type,
    max_participants: maxParticipants,
    min_age: [null, 12, 14, 16, 18][index % 5],
    distance_km: distanceValue(p),
    elevation_gain:
      index % 11 === 4 || p.distance === null
        ? null
        : Math.round((p.distance ?? 0) * prng.range(12, 28)),
    is_featured: index % 6 === 0,
    featured_image: noFeatured ? null : images[0],
    average_rating: averageRating(p, reviewList),
    total_bookings: index % 30 === 24 ? 0 : prng.int(3, 420),
    category,
  };

  const days = p.days;
  // May be null or empty. Both give a null itinerary text below and an empty title list for the
  // private content.
  const itinerary = itineraryItems(p);
  const detail: Record<string, unknown> = {
    description: description(p),
    content: index % 3 === 0 ? `<p>${description(p).split('\n\n')[0]}</p>` : null,
    essential_info:
      index % 4 === 2
        ? 'Please arrive the evening before day one. Luggage limit 20 kg per rider.'
        : null,
    overview: index % 5 === 1 ? shortDescription(p) : null,
    highlights:
      index % 8 === 6
        ? null
        : `${p.landmark} and ${p.landmark2}, riding with a local guide who knows every shortcut, and ${p.region.food} at the end of the day.`,
    ...inclusionLists(p),
    ...locations(p),
    itinerary:
      itinerary && itinerary.length
        ? itinerary
            .map((item, d) => `Day ${d + 1}: ${String((item as Record<string, unknown>).title)}`)
            .join('\n')
        : null,
    itinerary_items: itinerary,
    requirements: requirements(p),
    what_to_bring: whatToBring(p),
    equipment_items: equipmentItems(p),
    accommodation_types: accommodationTypes(p),
    trip_logistics: tripLogistics(p),
    pricing_tiers: tiers,
    gallery_images: noFeatured ? images : images.slice(1),
    reviews: index % 10 === 6 ? undefined : reviewList,
  };
  // Removes the key itself, so these tours have no reviews entry at all, while the summary's
  // rating was still worked out from the list.
  if (detail.reviews === undefined) delete detail.reviews;

  return {
    summary,
    detail,
    createdAt: createdAt(index),
    privateContent: await generatePrivateContent({
      index,
      id: p.id,
      title,
      slug: summary.slug as string,
      region: p.region,
      days: Math.max(1, days),
      featuredImage: summary.featured_image as string | null,
      itineraryTitles: (itinerary ?? []).map((item) =>
        String((item as Record<string, unknown>).title),
      ),
    }),
  };
}

/**
 * Holds every tour in memory, private file contents included, so memory use grows with count. A
 * count of 0 gives an empty list.
 */
export async function generateTours(
  count: number,
  options: GenerateOptions,
): Promise<GeneratedTour[]> {
  const used = new Map<string, number>();
  const tours: GeneratedTour[] = [];
  // One after another: the title counter follows the tour order.
  for (let i = 0; i < count; i++) tours.push(await generateTour(i, options, used));
  return tours;
}
