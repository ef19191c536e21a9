import { Prng, prngFor } from './prng';
import { REGIONS, type Region } from './regions';
import type { GeneratedTour } from './tour_document';
import { generatePrivateContent } from './private_content_generator';

// The catalogue is generated, not hand-typed, but each choice of value shape is tied to the
// tour's position so the first sixty tours always cover every shape the app reads.

export type TourType = 'mountain-bike' | 'road' | 'e-bike' | 'gravel';
const TYPES: readonly TourType[] = ['mountain-bike', 'road', 'e-bike', 'gravel'];
// Each kind of riding gets the levels it is really offered at (no "extreme" e-bike tour).
const DIFFICULTIES_BY_TYPE: Record<TourType, readonly string[]> = {
  'mountain-bike': ['moderate', 'hard', 'challenging', 'extreme'],
  road: ['moderate', 'hard', 'challenging', 'extreme', 'easy'],
  'e-bike': ['easy', 'moderate', 'easy', 'hard'],
  gravel: ['easy', 'moderate', 'hard', 'challenging'],
};
/** How far a day goes, against a moderate day. */
const DAY_LENGTH: Record<string, number> = {
  easy: 0.6,
  moderate: 0.8,
  hard: 1,
  challenging: 1.15,
  extreme: 1.3,
};

type DurationKind = 'multi' | 'weekend' | 'one-day' | 'hours' | 'flexible';

const CATEGORIES: Record<TourType, { id: number; name: string; slug: string }> = {
  'mountain-bike': { id: 1, name: 'Mountain Biking', slug: 'mountain-biking' },
  road: { id: 2, name: 'Road Cycling', slug: 'road-cycling' },
  'e-bike': { id: 3, name: 'E-Bike Tours', slug: 'e-bike-tours' },
  gravel: { id: 4, name: 'Gravel Adventures', slug: 'gravel-adventures' },
};
const DAY_RIDES = { id: 5, name: 'Day Rides', slug: 'day-rides' };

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

function the(region: Region): string {
  return WITH_ARTICLE.has(region.name) ? `the ${region.name}` : region.name;
}

const MULTI_TITLES: Record<TourType, readonly string[]> = {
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
const WEEKEND_TITLES = [
  '{region} Long Weekend',
  'Weekend Escape: {landmark}',
  '{town} Weekend Ride Camp',
];
const ONE_DAY_TITLES = ['{landmark} Day Ride', '{town} Big Day Out', 'Queen Stage: {landmark}'];
const HOUR_TITLES: Record<TourType, readonly string[]> = {
  'mountain-bike': ['{town} Sunset Singletrack', 'Half-Day {landmark} Trail Sampler'],
  road: ['{town} Morning Coffee Ride', 'Half-Day {landmark} Road Loop'],
  'e-bike': ['{town} Food and Wine E-Bike Tour', '{town} Sunset E-Bike Ride'],
  gravel: ['{town} Evening Gravel Spin', 'Half-Day {landmark} Gravel Sampler'],
};

const TYPE_WORDS: Record<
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

const GUIDES = [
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
const REVIEWERS: readonly [string, string | null][] = [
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
const REVIEW_TITLES = [
  'Trip of a lifetime',
  'Brilliant guides',
  'Hard but worth every metre',
  'Perfectly organised',
  'Stunning scenery',
  'Great food, great riding',
  null,
];
const REVIEW_COMMENTS = [
  '{guide} read the group perfectly and the route through {landmark} was the best riding I have ever done.',
  'Everything was taken care of, from the bikes to the luggage. We just had to ride and eat {food}.',
  'Tough days in the saddle, but the views over {landmark} made every climb worth it.',
  'Our guide {guide} knew every café and every shortcut. The hotels were comfortable and the bikes were spotless.',
  'I was nervous about the distances, but the pace was friendly and the support van was always close.',
  'Beautiful route, small group and superb organisation. Already planning to come back next year.',
  'The descent from {landmark} alone was worth the trip. Slightly long transfer on the first day.',
];

const INCLUDED_COMMON = [
  'Certified local guide',
  'Support vehicle and luggage transfers',
  'Breakfast and dinner daily',
  'GPS route files',
];
const INCLUDED_BY_TYPE: Record<TourType, string> = {
  'mountain-bike': 'Full-suspension bike rental',
  road: 'Carbon road bike rental',
  'e-bike': 'E-bike rental with spare battery',
  gravel: 'Gravel bike rental',
};
const NOT_INCLUDED = [
  'Flights',
  'Travel insurance',
  'Lunches and drinks',
  'Tips for guides',
  'Single room supplement',
];

interface TourPlan {
  index: number;
  id: number;
  prng: Prng;
  region: Region;
  type: TourType;
  kind: DurationKind;
  days: number;
  hours: number | null;
  difficulty: string;
  landmark: string;
  landmark2: string;
  town: string;
  town2: string;
  price: number;
  distance: number | null;
}

function romanNumeral(n: number): string {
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

export function slugify(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[’']/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

function fill(template: string, plan: TourPlan): string {
  return template
    .replace('{theRegion}', the(plan.region))
    .replace('{region}', plan.region.name)
    .replace('{landmark}', plan.landmark)
    .replace('{town2}', plan.town2)
    .replace('{town}', plan.town);
}

function roundTo(value: number, step: number): number {
  return Math.round(value / step) * step;
}

function durationKind(index: number): DurationKind {
  const cycle = Math.floor(index / REGIONS.length);
  if (index % 60 === 51) return 'flexible';
  const slot = (index + cycle) % 10;
  if (slot === 3) return 'hours';
  if (slot === 7) return 'one-day';
  if (slot === 5) return 'weekend';
  return 'multi';
}

function plan(index: number): TourPlan {
  const prng = prngFor(index, 1);
  const region = REGIONS[index % REGIONS.length];
  const cycle = Math.floor(index / REGIONS.length);
  const type = TYPES[(index + cycle) % TYPES.length];
  const kind = durationKind(index);
  let days = 0;
  let hours: number | null = null;
  if (kind === 'multi') days = prng.int(3, 9);
  if (kind === 'weekend') {
    days = prng.int(2, 3);
    hours = prng.int(3, 6);
  }
  if (kind === 'one-day') days = 1;
  if (kind === 'hours')
    hours = [1, 3, 2, 4, 5, 3][(cycle * 2 + (index % REGIONS.length >= 10 ? 1 : 0)) % 6];

  const levels = DIFFICULTIES_BY_TYPE[type];
  const difficulty =
    kind === 'hours' || kind === 'flexible'
      ? index % 2 === 0
        ? 'easy'
        : 'moderate'
      : levels[prngFor(index, 6).int(0, levels.length - 1)];
  const expensive = ['Switzerland', 'Norway', 'Iceland'].includes(region.country)
    ? 1.3
    : region.country === 'Morocco'
      ? 0.75
      : 1;
  const perDay = { 'mountain-bike': 230, road: 260, 'e-bike': 280, gravel: 210 }[type];
  let price: number;
  if (kind === 'hours') price = roundTo((hours ?? 2) * 28 * expensive + 25, 5);
  else if (kind === 'flexible') price = roundTo(390 * expensive, 10);
  else price = roundTo((days + (hours ?? 0) / 8) * perDay * expensive * prng.range(0.9, 1.15), 10);

  const dayKm = { 'mountain-bike': 32, road: 95, 'e-bike': 48, gravel: 70 }[type];
  let distance: number | null = null;
  if (kind === 'hours')
    distance = hours === 1 ? null : Math.round((hours ?? 2) * dayKm * 0.18 * 10) / 10;
  else if (kind !== 'flexible') {
    distance =
      Math.round(
        (days + (hours ?? 0) / 8) * dayKm * DAY_LENGTH[difficulty] * prng.range(0.85, 1.15) * 10,
      ) / 10;
  }

  const landmarks = region.landmarks;
  const towns = region.towns;
  return {
    index,
    id: index + 1,
    prng,
    region,
    type,
    kind,
    days,
    hours,
    difficulty,
    landmark: landmarks[(cycle + index) % landmarks.length],
    landmark2: landmarks[(cycle + index + 1) % landmarks.length],
    town: towns[(cycle * 2 + index) % towns.length],
    town2: towns[(cycle * 2 + index + 2) % towns.length],
    price,
    distance,
  };
}

function titleFor(p: TourPlan): string {
  const cycle = Math.floor(p.index / REGIONS.length);
  let templates: readonly string[];
  if (p.kind === 'hours')
    templates = p.hours === 1 ? ['{town} Bike Skills Clinic'] : HOUR_TITLES[p.type];
  else if (p.kind === 'flexible') templates = ['Private Guided Riding in {theRegion}'];
  else if (p.kind === 'one-day') templates = ONE_DAY_TITLES;
  else if (p.kind === 'weekend') templates = WEEKEND_TITLES;
  else templates = MULTI_TITLES[p.type];
  const usable =
    p.difficulty === 'easy' || p.difficulty === 'moderate'
      ? templates
      : templates.filter((t) => !t.startsWith('Gentle'));
  const choice =
    cycle < 3
      ? (Math.floor(p.index / 4) + cycle) % usable.length
      : p.prng.int(0, usable.length - 1);
  return fill(usable[choice], p);
}

function daysWord(days: number): string {
  return (
    [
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
    ][days] ?? `${days} days`
  );
}

function shortDescription(p: TourPlan): string | null {
  if (p.index % 23 === 17) return null;
  const riding = TYPE_WORDS[p.type].riding[p.index % 3];
  if (p.kind === 'hours') {
    return p.hours === 1
      ? `A one-hour session with a coach in ${p.town}: braking, cornering and climbing skills for confident riding.`
      : `A ${p.hours}-hour ${TYPE_WORDS[p.type].noun} ride from ${p.town}, with ${riding} and a stop for ${p.region.food}.`;
  }
  if (p.kind === 'flexible')
    return `Your own guide for as long as you like: routes across ${the(p.region)} shaped around your group.`;
  if (p.kind === 'one-day')
    return `One unforgettable day of ${riding} around ${p.landmark}, starting and finishing in ${p.town}.`;
  const start = p.region.towns[0];
  return `${daysWord(p.days)} of ${riding} through ${the(p.region)}, from ${start} via ${p.landmark}.`;
}

function description(p: TourPlan): string {
  const words = TYPE_WORDS[p.type];
  const paragraphs = [p.region.blurb];
  if (p.kind === 'hours') {
    paragraphs.push(
      `This ${p.hours}-hour outing is the easiest way to get a taste of ${the(p.region)} on two wheels. Your guide sets the pace, the ${words.bike} is ready and adjusted when you arrive, and the route sticks to ${words.terrain}.`,
    );
  } else if (p.kind === 'flexible') {
    paragraphs.push(
      `Tell us what you love to ride and we build the day around it: ${words.terrain}. Duration, pace and stops are agreed with your guide before you start.`,
    );
  } else {
    const km = p.distance ?? 0;
    paragraphs.push(
      `Over ${p.days === 1 ? 'one big day' : `${p.days} days`} you will ride around ${Math.round(km)} km, linking ${p.landmark} and ${p.landmark2} on a route our guides have refined over many seasons. Expect ${words.terrain}.`,
    );
  }
  paragraphs.push(
    `Along the way there is time for ${p.region.food}, photo stops and swims or coffees wherever the day invites one.`,
  );
  return paragraphs.join('\n\n');
}

function imageUrls(p: TourPlan, base: string): string[] {
  const count = 3 + ((p.index * 7 + 3) % 4);
  return Array.from(
    { length: count },
    (_, n) => `${base}/media/tours/${p.id}/${n + 1}-${p.region.scene}.svg`,
  );
}

function originalPrice(p: TourPlan): number | string | null {
  const slot = p.index % 40;
  if (slot === 9) return p.price; // a "was" price equal to the price: no discount shown
  if (slot === 29) return p.price - 100 > 0 ? p.price - 100 : null; // stale original below the price
  if (p.index % 4 !== 1) return null;
  const cut = [0.1, 0.15, 0.2, 0.25][Math.floor(p.index / 4) % 4];
  const original = roundTo(p.price / (1 - cut), 10);
  return p.index % 8 === 5 ? String(original) : original;
}

function priceValue(p: TourPlan): number | string {
  switch (p.index % 3) {
    case 0:
      return p.price.toFixed(2);
    case 1:
      return p.price;
    default:
      return p.price - 0.01;
  }
}

function distanceValue(p: TourPlan): number | string | null {
  if (p.distance === null) return null;
  switch (p.index % 3) {
    case 0:
      return p.distance;
    case 1:
      return p.distance.toFixed(1);
    default:
      return Math.round(p.distance);
  }
}

function reviews(p: TourPlan): Record<string, unknown>[] {
  const prng = prngFor(p.index, 2);
  const count = p.index % 30 === 19 ? 0 : prng.int(0, 5);
  return Array.from({ length: count }, (_, k) => {
    const [name, country] = REVIEWERS[(p.index * 3 + k * 5) % REVIEWERS.length];
    const comment = prng
      .pick(REVIEW_COMMENTS)
      .replace('{guide}', prng.pick(GUIDES))
      .replace('{landmark}', p.landmark)
      .replace('{food}', p.region.food);
    const month = 1 + ((p.index + k * 4) % 12);
    const day = 1 + ((p.index * 7 + k * 11) % 28);
    return {
      id: p.id * 10 + k,
      customer_name: name,
      customer_country: country,
      rating: prng.pick([5, 5, 5, 4, 4, 3, 2]),
      title: REVIEW_TITLES[(p.index + k) % REVIEW_TITLES.length],
      comment,
      review_date:
        (p.index + k) % 6 === 5
          ? null
          : `2025-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`,
    };
  });
}

function averageRating(p: TourPlan, list: Record<string, unknown>[]): number | string | null {
  if (p.index % 30 === 19) return 0; // booked, not yet rated
  if (list.length === 0) return null;
  const mean = list.reduce((sum, r) => sum + (r.rating as number), 0) / list.length;
  const rounded = Math.round(mean * 100) / 100;
  return p.index % 7 === 2 ? rounded.toFixed(2) : rounded;
}

function itineraryItems(p: TourPlan): unknown[] | null {
  if (p.kind === 'flexible') return null;
  if (p.kind === 'hours') return p.index % 2 === 0 ? null : [];
  const shape = p.index % 4;
  const dayCount = p.days;
  const perDay = (p.distance ?? 0) / Math.max(1, dayCount);
  const towns = p.region.towns;
  return Array.from({ length: dayCount }, (_, d) => {
    const first = d === 0;
    const last = d === dayCount - 1 && dayCount > 1;
    const rest = !first && !last && dayCount >= 6 && d === Math.floor(dayCount / 2);
    let title: string;
    let text: string;
    if (first) {
      title = `Arrival in ${towns[0]} and bike fitting`;
      text = `Meet your guides at ${p.region.meetingPoint}, set up your ${TYPE_WORDS[p.type].bike} and ride a warm-up loop before the welcome dinner.`;
    } else if (last) {
      title = `Final ride and farewell`;
      text = `A last morning in the saddle before the transfer back to ${towns[0]} and goodbyes over lunch.`;
    } else if (rest) {
      title = `Rest day in ${towns[d % towns.length]}`;
      text = `Sleep in, take the lift up for the view or join the optional short spin along the valley.`;
    } else {
      const landmark = p.region.landmarks[d % p.region.landmarks.length];
      title = `${towns[(d - 1) % towns.length]} to ${towns[d % towns.length]}`;
      text = `Today's stage takes in ${landmark}, with a long lunch stop and plenty of time for photos.`;
    }
    const dayKm = rest ? 0 : Math.round(perDay * (first ? 0.4 : 1.1) * 10) / 10;
    const item: Record<string, unknown> = {};
    if (shape !== 2) item.day_number = shape === 1 ? String(d + 1) : d + 1;
    item.title = title;
    item.description = text;
    if (!rest && dayKm > 0)
      item.distance = shape === 1 ? dayKm.toFixed(1) : shape === 3 ? Math.round(dayKm) : dayKm;
    if (!first && shape !== 1)
      item.highlights = rest
        ? `Optional visit to ${p.region.landmarks[0]}`
        : `${p.region.landmarks[d % p.region.landmarks.length]} viewpoint`;
    return item;
  });
}

function inclusionLists(p: TourPlan): Record<string, unknown> {
  const nights = Math.max(0, p.days - 1);
  const included = [
    ...INCLUDED_COMMON.slice(0, p.kind === 'hours' ? 1 : 4),
    INCLUDED_BY_TYPE[p.type],
    ...(nights > 0 ? [`${nights} nights' accommodation`] : []),
  ];
  const excluded = NOT_INCLUDED.slice(0, p.kind === 'hours' ? 2 : 5);
  const out: Record<string, unknown> = {};
  const put = (key: string, fallback: string, items: string[], shape: number) => {
    switch (shape) {
      case 0:
        out[key] = items;
        break;
      case 1:
        out[key] = items.map((item) => ({ item }));
        break;
      case 2:
        out[key] = items.flatMap((item, i) =>
          i === 1 ? [{ item }, ''] : [i % 2 ? { item } : item],
        );
        break;
      case 3:
        out[fallback] = items;
        break;
      case 4:
        out[key] = [];
        out[fallback] = items;
        break;
      default:
        out[key] = null;
    }
  };
  put('whats_included', 'included_services', included, p.index % 6);
  put('whats_not_included', 'excluded_services', excluded, (p.index + 2) % 6);
  return out;
}

function requirements(p: TourPlan): unknown[] | null {
  const fitness =
    p.kind === 'hours'
      ? 'Able to ride a bike comfortably'
      : `Comfortable riding ${Math.round((p.distance ?? 40) / Math.max(1, p.days))} km a day`;
  switch (p.index % 3) {
    case 0:
      return [
        fitness,
        'Valid travel insurance',
        p.difficulty === 'easy'
          ? 'No previous experience needed'
          : 'Regular riding in the months before the tour',
      ];
    case 1:
      return [
        { item: fitness, category: 'Fitness' },
        { item: 'Passport or national ID card', color: 'red' },
        { item: 'Helmet worn at all times', color: 'primary' },
      ];
    default:
      return [
        { category: 'Fitness', items: [fitness, 'Confident on loose descents'], color: 'blue' },
        {
          category: 'Documents',
          items: [{ item: 'Passport or ID card' }, 'Travel insurance certificate'],
        },
      ];
  }
}

function whatToBring(p: TourPlan): unknown[] | null {
  const warm =
    p.region.scene === 'desert'
      ? 'Sun hat and high-factor sunscreen'
      : 'Waterproof jacket and warm layers';
  switch ((p.index + 1) % 4) {
    case 0:
      return [
        {
          category: 'Clothing',
          items: ['Padded cycling shorts', warm, 'Casual clothes for the evenings'],
          color: 'purple',
        },
        {
          category: 'Cycling Equipment',
          items: [{ item: 'Your own pedals and shoes (optional)' }, { item: 'Hydration pack' }],
        },
        { category: 'Documents', items: ['Passport', 'Insurance details'], color: 'teal' },
      ];
    case 1:
      return [
        { item: 'Padded cycling shorts', category: 'Clothing', color: 'green' },
        { item: warm, category: 'Clothing' },
        { item: 'Sunglasses' },
        { item: 'Reusable water bottle', color: 'blue' },
      ];
    case 2:
      return ['Cycling gloves', warm, 'Small backpack', 'Phone with offline maps'];
    default:
      return null;
  }
}

function equipmentItems(p: TourPlan): unknown[] | null {
  const bike = INCLUDED_BY_TYPE[p.type].replace(' rental', '');
  switch (p.index % 4) {
    case 0:
      return [
        {
          category: 'Cycling Equipment',
          items: [bike, 'Tool kit and spare tubes', 'Bike lock'],
          color: 'red',
        },
        {
          category: 'Safety Equipment',
          items: ['Helmet', { item: 'First-aid kit carried by the guide' }],
        },
        { category: 'Support', items: ['Support vehicle', 'Luggage transfers'] },
      ];
    case 1:
      return [
        { item: bike, category: 'Cycling Equipment' },
        { item: 'Helmet', category: 'Safety Equipment', color: 'purple' },
        { item: 'Guide with radio', category: 'Support' },
        { item: 'Handlebar bag', category: 'Accessories', color: 'green' },
      ];
    case 2:
      return [bike, 'Helmet', 'Water bottles', 'Route card'];
    default:
      return p.index === 3
        ? [
            { category: 'Cycling Equipment', items: [bike] },
            'Helmet',
            { item: 'Lights for tunnels', color: 'orange' },
            { name: 'Spare derailleur hanger' },
          ]
        : [
            { category: 'Cycling Equipment', items: [bike] },
            'Helmet',
            { item: 'Lights for tunnels', color: 'orange' },
          ];
  }
}

function accommodationTypes(p: TourPlan): unknown[] | null {
  if (p.kind === 'hours' || p.kind === 'flexible' || p.kind === 'one-day') return null;
  const desert = p.region.scene === 'desert';
  switch (p.index % 5) {
    case 0:
      return [
        {
          type: 'Mountain hotel',
          description: 'Family-run three- and four-star hotels with bike storage and saunas.',
          icon: 'building',
        },
        {
          type: desert ? 'Kasbah guesthouse' : 'Alpine hut',
          description: 'One night in a traditional house with shared rooms.',
          icon: 'home',
        },
      ];
    case 1:
      return [
        {
          type: desert ? 'Desert camp' : 'Lakeside glamping',
          description: 'Large tents with proper beds and private bathrooms.',
          icon: 'tent',
          color: 'purple',
        },
        { type: 'Boutique hotel', description: null, icon: 'star' },
      ];
    case 2:
      return ['Family-run guesthouses', 'Comfortable three-star hotels'];
    case 3:
      return [
        { type: 'Castle hotel', icon: 'castle' },
        {
          type: 'Glamping pods',
          icon: 'Tent',
          color: 'green',
          description: 'Wooden pods with heating and a view.',
        },
        {
          type: 'Spa resort (final night)',
          description: 'Pool, massage and a very good dinner.',
          color: 'blue',
        },
      ];
    default:
      return null;
  }
}

function tripLogistics(p: TourPlan): unknown[] | null {
  const meeting = p.region.meetingPoint;
  switch (p.index % 4) {
    case 0:
      return [
        { title: 'Meeting point', content: `${meeting}, at 09:00 on day one.` },
        {
          title: 'Luggage',
          content: 'One bag of up to 20 kg per rider is moved between hotels every day.',
        },
        { content: 'Transfers from the nearest airport can be booked for a fee.' },
      ];
    case 1:
      return [
        { item: `Meet at ${meeting}` },
        'Bikes are fitted on the first morning; bring your own saddle if you like.',
        {
          title: 'Weather',
          content: 'Routes may change at the guide’s discretion when the weather turns.',
        },
      ];
    case 2:
      return [
        `Meeting point: ${meeting}`,
        'Small groups of up to 12 riders',
        'Guides speak English, French and Spanish',
      ];
    default:
      return null;
  }
}

function pricingTiers(p: TourPlan): { tiers: unknown[] | null; maxParticipants: number } {
  const base = p.price;
  const tier = (fraction: number) => roundTo(base * fraction, base >= 200 ? 5 : 1);
  const pct = (price: number) => Math.round(((base - price) / base) * 100);
  const shape = p.index % 5;
  if (shape === 0) return { tiers: null, maxParticipants: 12 };
  if (shape === 1) return { tiers: [], maxParticipants: 10 };
  if (shape === 2) {
    const [a, b] = [tier(0.92), tier(0.85)];
    return {
      tiers: [
        { min_persons: 1, max_persons: 3, price_per_person: base, discount_percentage: 0 },
        { min_persons: 4, max_persons: 7, price_per_person: a, discount_percentage: pct(a) },
        { min_persons: 8, max_persons: null, price_per_person: b, discount_percentage: pct(b) },
      ],
      maxParticipants: 14,
    };
  }
  if (shape === 3) {
    const a = tier(0.9);
    return {
      tiers: [
        {
          min_persons: 1,
          max_persons: 3,
          price_per_person: base.toFixed(2),
          discount_percentage: null,
        },
        {
          min_persons: 4,
          max_persons: null,
          price_per_person: a.toFixed(2),
          discount_percentage: String(pct(a)),
        },
      ],
      maxParticipants: 8,
    };
  }
  const [a, b, c] = [tier(0.95), tier(0.9), tier(0.85)];
  return {
    tiers: [
      { min_persons: 2, max_persons: 4, price_per_person: a },
      { min_persons: 5, max_persons: 9, price_per_person: b, discount_percentage: pct(b) },
      { min_persons: 10, max_persons: 12, price_per_person: c, discount_percentage: pct(c) },
    ],
    maxParticipants: 16,
  };
}

function locations(p: TourPlan): {
  starting_location: string | null;
  ending_location: string | null;
} {
  const start = p.kind === 'multi' || p.kind === 'weekend' ? p.region.towns[0] : p.town;
  const end =
    p.kind === 'multi' && p.index % 2 === 1 ? p.region.towns[p.region.towns.length - 1] : start;
  const withCountry = (town: string) => `${town}, ${p.region.country}`;
  if (p.index % 20 === 13) return { starting_location: null, ending_location: withCountry(end) };
  if (p.index % 20 === 14) return { starting_location: withCountry(start), ending_location: null };
  if (p.kind === 'flexible') return { starting_location: null, ending_location: null };
  return { starting_location: withCountry(start), ending_location: withCountry(end) };
}

function createdAt(index: number): string {
  // Spread over two years, not in id order, so "newest first" is a real ordering.
  const prng = prngFor(index, 3);
  const start = Date.UTC(2024, 0, 15);
  return new Date(start + prng.int(0, 700) * 86_400_000 + prng.int(0, 86_399) * 1000).toISOString();
}

export interface GenerateOptions {
  mediaBaseUrl: string;
}

/** Tour `index` (0-based) with id index + 1; `usedTitles` keeps titles unique across the run. */
export function generateTour(
  index: number,
  options: GenerateOptions,
  usedTitles: Map<string, number>,
): GeneratedTour {
  const p = plan(index);
  let title = titleFor(p);
  const seen = usedTitles.get(title) ?? 0;
  usedTitles.set(title, seen + 1);
  if (seen > 0) title = `${title} ${romanNumeral(seen + 1)}`;

  const images = imageUrls(p, options.mediaBaseUrl);
  const noFeatured = index % 60 === 46;
  const reviewList = reviews(p);
  const { tiers, maxParticipants } = pricingTiers(p);
  const prng = prngFor(index, 4);
  const category =
    p.index % 9 === 4
      ? null
      : p.kind === 'hours' || p.kind === 'flexible'
        ? DAY_RIDES
        : CATEGORIES[p.type];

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
  if (detail.reviews === undefined) delete detail.reviews;

  return {
    summary,
    detail,
    createdAt: createdAt(index),
    privateContent: generatePrivateContent({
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

export function generateTours(count: number, options: GenerateOptions): GeneratedTour[] {
  const used = new Map<string, number>();
  return Array.from({ length: count }, (_, i) => generateTour(i, options, used));
}
