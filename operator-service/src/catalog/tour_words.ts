/*
 * Holds the vocabulary of the generated tours: riding types with their levels and categories,
 * title templates, sentence fragments and review material. Tables keyed by TourType must have an
 * entry for each type or they do not compile. Names in braces are filled in later from the tour's
 * plan or a draw. Lists are mostly read by a remainder or a draw over their length, so adding,
 * removing or moving an entry changes the texts of tours that already have one.
 */
import type { Region } from './regions';

// The word tables the generated tours are written from.

export type TourType = 'mountain-bike' | 'road' | 'e-bike' | 'gravel';
/**
 * The type alone cannot be looped over at run time. The annotation rejects an unknown name but not
 * a missing one, so a type added to the union has to be added here by hand.
 */
export const TYPES: readonly TourType[] = ['mountain-bike', 'road', 'e-bike', 'gravel'];
// Each kind of riding gets the levels it is really offered at (no "extreme" e-bike tour).
export const DIFFICULTIES_BY_TYPE: Record<TourType, readonly string[]> = {
  'mountain-bike': ['moderate', 'hard', 'challenging', 'extreme'],
  road: ['moderate', 'hard', 'challenging', 'extreme', 'easy'],
  'e-bike': ['easy', 'moderate', 'easy', 'hard'],
  gravel: ['easy', 'moderate', 'hard', 'challenging'],
};
/** How far a day goes, against a moderate day. */
export const DAY_LENGTH: Record<string, number> = {
  easy: 0.6,
  moderate: 0.8,
  hard: 1,
  challenging: 1.15,
  extreme: 1.3,
};

/**
 * The slugs are not the type names: 'mountain-bike' has the slug 'mountain-biking', so one cannot
 * stand in for the other.
 */
export const CATEGORIES: Record<TourType, { id: number; name: string; slug: string }> = {
  'mountain-bike': { id: 1, name: 'Mountain Biking', slug: 'mountain-biking' },
  road: { id: 2, name: 'Road Cycling', slug: 'road-cycling' },
  'e-bike': { id: 3, name: 'E-Bike Tours', slug: 'e-bike-tours' },
  gravel: { id: 4, name: 'Gravel Adventures', slug: 'gravel-adventures' },
};
/**
 * Kept out of CATEGORIES because it belongs to no riding type. Its id continues that table's
 * numbering and must stay different from those four.
 */
export const DAY_RIDES = { id: 5, name: 'Day Rides', slug: 'day-rides' };

/** Regions whose names read with "the" in running text. */
const WITH_ARTICLE = new Set([
  'Swiss Alps',
  'French Alps',
  'Dolomites',
  'Pyrenees',
  'High Atlas',
  'Scottish Highlands',
  'Picos de Europa',
  'Norwegian Fjords',
  'Julian Alps',
  'Sierra Nevada',
  'Douro Valley',
  'Black Forest',
]);

/**
 * Compares the whole name, capitals included. A region renamed elsewhere loses its article without
 * an error, while 'Swiss Alps' becomes 'the Swiss Alps'.
 */
export function the(region: Region): string {
  return WITH_ARTICLE.has(region.name) ? `the ${region.name}` : region.name;
}

/**
 * A title too mild for hard tours must begin with 'Gentle', since titleFor looks at the start of
 * the template. E-bike tours can be hard, so that list needs other titles as well.
 */
export const MULTI_TITLES: Record<TourType, readonly string[]> = {
  'mountain-bike': [
    '{landmark} Singletrack Traverse',
    '{region} Enduro Week',
    'Hut-to-Hut Across {theRegion}',
    '{town} Trail Safari',
    'Wild Trails of {theRegion}',
  ],
  road: [
    '{landmark} Road Classic',
    'Great Climbs of {theRegion}',
    '{region} Grand Road Tour',
    '{town} to {town2} Road Odyssey',
    'Legendary Roads: {landmark}',
  ],
  'e-bike': [
    '{region} E-Bike Discovery',
    '{landmark} E-Bike Explorer',
    'Gentle {region} by E-Bike',
    '{town} and Beyond E-Bike Journey',
  ],
  gravel: [
    '{region} Gravel Expedition',
    '{landmark} Gravel Loop',
    'Back Roads of {theRegion}',
    '{town} Gravel Getaway',
  ],
};
/**
 * Shared by all riding types, as are the one-day titles below, so no template here may name a kind
 * of bike or surface.
 */
export const WEEKEND_TITLES = [
  '{region} Long Weekend',
  'Weekend Escape: {landmark}',
  '{town} Weekend Ride Camp',
];
export const ONE_DAY_TITLES = [
  '{landmark} Day Ride',
  '{town} Big Day Out',
  'Queen Stage: {landmark}',
];
/**
 * One-hour tours never get here: titleFor gives them the skills clinic title whatever their type.
 */
export const HOUR_TITLES: Record<TourType, readonly string[]> = {
  'mountain-bike': ['{town} Sunset Singletrack', 'Half-Day {landmark} Trail Sampler'],
  road: ['{town} Morning Coffee Ride', 'Half-Day {landmark} Road Loop'],
  'e-bike': ['{town} Food and Wine E-Bike Tour', '{town} Sunset E-Bike Ride'],
  gravel: ['{town} Evening Gravel Spin', 'Half-Day {landmark} Gravel Sampler'],
};

/**
 * Fragments are set into the middle of sentences, so they start in lower case and have no article
 * in front or full stop at the end: the bike follows 'the', the terrain follows 'sticks to' or
 * 'Expect'. The riding lists need exactly three entries, because shortDescription picks by index %
 * 3: a fourth would never appear, and a missing one would print 'undefined'.
 */
export const TYPE_WORDS: Record<
  TourType,
  { noun: string; riding: readonly string[]; bike: string; terrain: string }
> = {
  'mountain-bike': {
    noun: 'mountain-bike',
    riding: [
      'flowing singletrack and rocky descents',
      'lift-assisted enduro trails',
      'hut-to-hut trail riding',
    ],
    bike: 'full-suspension trail bike',
    terrain:
      'rooty forest singletrack, high alpine paths and the occasional hike-a-bike over a pass',
  },
  road: {
    noun: 'road',
    riding: [
      'legendary climbs and sweeping descents',
      'quiet mountain roads and famous cols',
      'perfect tarmac and big mountain passes',
    ],
    bike: 'carbon road bike',
    terrain: 'smooth hairpins, long steady climbs and fast valley roads',
  },
  'e-bike': {
    noun: 'e-bike',
    riding: [
      'relaxed e-bike riding',
      'pedal-assisted exploring',
      'e-bike touring on quiet roads and tracks',
    ],
    bike: 'e-bike with a spare battery',
    terrain:
      'quiet lanes, farm tracks and a few gentle trails, with the motor taking the sting out of every hill',
  },
  gravel: {
    noun: 'gravel',
    riding: [
      'gravel roads and forgotten farm tracks',
      'mixed-surface adventure riding',
      'white roads and quiet lanes',
    ],
    bike: 'gravel bike with 45 mm tyres',
    terrain: 'white gravel roads, forest tracks and short stretches of tarmac between villages',
  },
};

/**
 * A guide is drawn for each review even when its comment has no place for one, so the number of
 * draws does not depend on the comment picked.
 */
export const GUIDES = [
  'Luca',
  'Sophie',
  'Marco',
  'Ingrid',
  'Youssef',
  'Aitor',
  'Ewan',
  'Anja',
  'Matteo',
  'Camille',
  'Sigrún',
  'Tomaž',
];
/**
 * A tour's reviews step through this list five at a time, so its length should not become a
 * multiple of 5. With 15 entries, the first and fourth review would carry the same name. The
 * country may be null.
 */
export const REVIEWERS: readonly [string, string | null][] = [
  ['Emma Thompson', 'United Kingdom'],
  ['Lukas Meier', 'Germany'],
  ['Chloé Martin', 'France'],
  ['James Carter', 'United States'],
  ['Sofia Rossi', 'Italy'],
  ['Noah Williams', 'Canada'],
  ['Amira Benali', 'Morocco'],
  ['Olivia Brown', 'Australia'],
  ['Javier López', 'Spain'],
  ['Hanna Nilsson', 'Sweden'],
  ['Daniel Kim', null],
  ['Fatima Zahra', 'Morocco'],
  ['Pieter de Vries', 'Netherlands'],
  ['Grace O’Connor', 'Ireland'],
  ['Mei Tanaka', 'Japan'],
  ['Tom Becker', null],
];
/**
 * Reviews of one tour take neighbouring entries, so seven entries are enough for five different
 * titles. The null gives some reviews no title: the first review of index 6 is one.
 */
export const REVIEW_TITLES = [
  'Trip of a lifetime',
  'Brilliant guides',
  'Hard but worth every metre',
  'Perfectly organised',
  'Stunning scenery',
  'Great food, great riding',
  null,
];
/**
 * Each name in braces may stand only once per comment, because reviews replaces just the first
 * occurrence and a second would stay in the text. {food} is used in mid-sentence, so the wording
 * around it must suit what any region serves.
 */
export const REVIEW_COMMENTS = [
  '{guide} read the group perfectly and the route through {landmark} was the best riding I have ever done.',
  'Everything was taken care of, from the bikes to the luggage. We just had to ride and eat {food}.',
  'Tough days in the saddle, but the views over {landmark} made every climb worth it.',
  'Our guide {guide} knew every café and every shortcut. The hotels were comfortable and the bikes were spotless.',
  'I was nervous about the distances, but the pace was friendly and the support van was always close.',
  'Beautiful route, small group and superb organisation. Already planning to come back next year.',
  'The descent from {landmark} alone was worth the trip. Slightly long transfer on the first day.',
];

/**
 * Bike rental is left out, since the bike depends on the riding type and has its own table below.
 */
export const INCLUDED_COMMON = [
  'Certified local guide',
  'Support vehicle and luggage transfers',
  'Breakfast and dinner daily',
  'GPS route files',
];
/**
 * Names the same bikes as TYPE_WORDS, which the descriptions of hour tours promise to have ready,
 * so a change of bike belongs in both.
 */
export const INCLUDED_BY_TYPE: Record<TourType, string> = {
  'mountain-bike': 'Full-suspension bike rental',
  road: 'Carbon road bike rental',
  'e-bike': 'E-bike rental with spare battery',
  gravel: 'Gravel bike rental',
};
/**
 * The counterpart of the included items: lunches stand here because only breakfast and dinner are
 * listed there. An item moved to one list has to leave the other.
 */
export const NOT_INCLUDED = [
  'Flights',
  'Travel insurance',
  'Lunches and drinks',
  'Tips for guides',
  'Single room supplement',
];

/**
 * The position is the number of days, so the first entry only holds place 0 and position 3 reads
 * 'Three days'. The words are capitalised because they open the short description.
 */
export const DAY_COUNT_WORDS = [
  '',
  'One day',
  'Two days',
  'Three days',
  'Four days',
  'Five days',
  'Six days',
  'Seven days',
  'Eight days',
  'Nine days',
];
