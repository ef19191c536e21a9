/*
 * Turns a finished TourPlan into the content of each section, with the wording taken from the
 * plan's region, type, kind and numbers. The remainder of the plan's index decides the shape of a
 * section: plain strings, objects, grouped lists, a mixture, an empty list or null. The functions
 * keep no state, make no draws from the plan's prng and can be called in any order. Changing a
 * modulus or an offset changes which tours show which shape.
 */
import type { TourPlan } from './tour_plan';
import { INCLUDED_BY_TYPE, INCLUDED_COMMON, NOT_INCLUDED, TYPE_WORDS } from './tour_words';

// The details screen's sections: itinerary, inclusions, lists, accommodation and logistics.

export function itineraryItems(p: TourPlan): unknown[] | null {
  if (p.kind === 'flexible') return null;
  // Hour-long tours have no days to list; even indexes say so with null and odd ones with an empty
  // list, so a reader must accept both.
  if (p.kind === 'hours') return p.index % 2 === 0 ? null : [];
  const shape = p.index % 4;
  const dayCount = p.days;
  // A null distance becomes 0 here, and the days then carry no distance field.
  const perDay = (p.distance ?? 0) / Math.max(1, dayCount);
  const towns = p.region.towns;
  return Array.from({ length: dayCount }, (_, d) => {
    const first = d === 0;
    // A single day is the arrival and not also the farewell.
    const last = d === dayCount - 1 && dayCount > 1;
    // Tours of six days or more get one rest day in the middle: six and seven days both give d =
    // 3, the fourth day.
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
      // The arrival branch has already taken d = 0, so d - 1 cannot be negative.
      title = `${towns[(d - 1) % towns.length]} to ${towns[d % towns.length]}`;
      text = `Today's stage takes in ${landmark}, with a long lunch stop and plenty of time for photos.`;
    }
    // The first day is short and the others longer. With 250 km over five days, perDay is 50,
    // giving 20 km and then four days of 55, which is 240 in all: the days approximate the tour's
    // distance and need not add up to it.
    const dayKm = rest ? 0 : Math.round(perDay * (first ? 0.4 : 1.1) * 10) / 10;
    const item: Record<string, unknown> = {};
    // Shape 1 sends the number as text, shape 2 leaves it out, and the others send a number.
    if (shape !== 2) item.day_number = shape === 1 ? String(d + 1) : d + 1;
    item.title = title;
    item.description = text;
    // A day of 19.6 km is sent as the text "19.6" in shape 1, as 20 in shape 3 and as 19.6
    // otherwise. Rest days have no distance.
    if (!rest && dayKm > 0)
      item.distance = shape === 1 ? dayKm.toFixed(1) : shape === 3 ? Math.round(dayKm) : dayKm;
    // A plain string, not a list. It uses the same d as the stage text, so both name the same
    // landmark.
    if (!first && shape !== 1)
      item.highlights = rest
        ? `Optional visit to ${p.region.landmarks[0]}`
        : `${p.region.landmarks[d % p.region.landmarks.length]} viewpoint`;
    return item;
  });
}

export function inclusionLists(p: TourPlan): Record<string, unknown> {
  // Tours of zero or one day have no nights, so the accommodation line drops out below.
  const nights = Math.max(0, p.days - 1);
  const included = [
    ...INCLUDED_COMMON.slice(0, p.kind === 'hours' ? 1 : 4),
    INCLUDED_BY_TYPE[p.type],
    ...(nights > 0 ? [`${nights} nights' accommodation`] : []),
  ];
  const excluded = NOT_INCLUDED.slice(0, p.kind === 'hours' ? 2 : 5);
  const out: Record<string, unknown> = {};
  // Writes one list in one of six shapes. Shapes 3 and 4 put the items under the fallback key,
  // with the main key absent or empty; shape 5 sets null and drops the items altogether.
  const put = (key: string, fallback: string, items: string[], shape: number) => {
    switch (shape) {
      case 0:
        out[key] = items;
        break;
      case 1:
        out[key] = items.map((item) => ({ item }));
        break;
      case 2:
        // Four items a, b, c, d become a, {item: b}, an empty string, c, {item: d}, so a reader
        // has to cope with a blank entry among mixed ones.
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
  // The offset of 2 keeps the two lists in different shapes: at index 3 the inclusions sit only
  // under the fallback key while the exclusions are null.
  put('whats_not_included', 'excluded_services', excluded, (p.index + 2) % 6);
  return out;
}

export function requirements(p: TourPlan): unknown[] | null {
  // 247 km over five days reads as 49 km a day. A flexible tour has no distance and zero days, so
  // it falls back to 40 / 1 = 40.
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
    // Grouped entries, where the items of one group may themselves mix strings and objects.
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

export function whatToBring(p: TourPlan): unknown[] | null {
  const warm =
    p.region.scene === 'desert'
      ? 'Sun hat and high-factor sunscreen'
      : 'Waterproof jacket and warm layers';
  // Shifted by one against equipmentItems, so a tour never shows both sections in the same shape:
  // index 0 gives flat objects here and groups there.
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

export function equipmentItems(p: TourPlan): unknown[] | null {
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
      // Index 3 alone gets a fourth entry that has a name but no item; 7, 11 and later ones get
      // the first three.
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

export function accommodationTypes(p: TourPlan): unknown[] | null {
  // Only multi-day and weekend tours include a night away.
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
      // Fields are missing on purpose of shape: one entry has no description, one no icon, and
      // 'Tent' is capitalised, unlike the icon in case 1.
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

export function tripLogistics(p: TourPlan): unknown[] | null {
  const meeting = p.region.meetingPoint;
  switch (p.index % 4) {
    // The last entry has content but no title, so a title cannot be taken for granted.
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

export function locations(p: TourPlan): {
  starting_location: string | null;
  ending_location: string | null;
} {
  // Tours with nights start in the region's first town, the same one the itinerary names for
  // arrival.
  const start = p.kind === 'multi' || p.kind === 'weekend' ? p.region.towns[0] : p.town;
  // Odd-numbered multi-day tours end in the region's last town; the others finish where they
  // began.
  const end =
    p.kind === 'multi' && p.index % 2 === 1 ? p.region.towns[p.region.towns.length - 1] : start;
  const withCountry = (town: string) => `${town}, ${p.region.country}`;
  // Indexes 13, 33, 53 and so on lack a start and 14, 34, 54 an end, so each side can be null
  // without the other.
  if (p.index % 20 === 13) return { starting_location: null, ending_location: withCountry(end) };
  if (p.index % 20 === 14) return { starting_location: withCountry(start), ending_location: null };
  if (p.kind === 'flexible') return { starting_location: null, ending_location: null };
  return { starting_location: withCountry(start), ending_location: withCountry(end) };
}
