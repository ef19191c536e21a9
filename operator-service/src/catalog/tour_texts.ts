/*
 * Writes the texts of a generated tour from its plan and the word tables. Most choices are
 * remainders of the plan's index, so neighbouring tours differ in a fixed pattern; the rest are
 * drawn from a generator. The list made by reviews is what averageRating expects, and both treat
 * the same indexes as tours without ratings, so that condition must change in both together.
 */
import { prngFor } from './prng';
import { REGIONS } from './regions';
import { fill, type TourPlan } from './tour_plan';
import {
  DAY_COUNT_WORDS,
  GUIDES,
  HOUR_TITLES,
  MULTI_TITLES,
  ONE_DAY_TITLES,
  REVIEW_COMMENTS,
  REVIEW_TITLES,
  REVIEWERS,
  the,
  TYPE_WORDS,
  WEEKEND_TITLES,
} from './tour_words';

// The tour's own words: title, descriptions and reviews.

export function titleFor(p: TourPlan): string {
  // Counts the full rounds made through the regions, so a region coming up again gets a different
  // title.
  const cycle = Math.floor(p.index / REGIONS.length);
  let templates: readonly string[];
  if (p.kind === 'hours')
    templates = p.hours === 1 ? ['{town} Bike Skills Clinic'] : HOUR_TITLES[p.type];
  else if (p.kind === 'flexible') templates = ['Private Guided Riding in {theRegion}'];
  else if (p.kind === 'one-day') templates = ONE_DAY_TITLES;
  else if (p.kind === 'weekend') templates = WEEKEND_TITLES;
  else templates = MULTI_TITLES[p.type];
  // The harder levels drop titles that open with 'Gentle'. Only one e-bike title does, in a list
  // of four, so the choice is never left empty.
  const usable =
    p.difficulty === 'easy' || p.difficulty === 'moderate'
      ? templates
      : templates.filter((t) => !t.startsWith('Gentle'));
  // The first three rounds step through the templates in turn: where index / 4 rounds down to 2,
  // round 1 with three templates gives 3 % 3 = 0, the first. Later rounds draw from the plan's
  // generator.
  const choice =
    cycle < 3
      ? (Math.floor(p.index / 4) + cycle) % usable.length
      : p.prng.int(0, usable.length - 1);
  return fill(usable[choice], p);
}

/**
 * Ten days and more have no entry in the table and come out as '10 days'.
 */
function daysWord(days: number): string {
  return DAY_COUNT_WORDS[days] ?? `${days} days`;
}

export function shortDescription(p: TourPlan): string | null {
  // Indexes 17, 40, 63 and so on have no short text, so callers must accept null.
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
  // Weekend and longer tours start in the region's first town, whatever town the plan itself
  // names.
  const start = p.region.towns[0];
  return `${daysWord(p.days)} of ${riding} through ${the(p.region)}, from ${start} via ${p.landmark}.`;
}

export function description(p: TourPlan): string {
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

export function reviews(p: TourPlan): Record<string, unknown>[] {
  // The order of draws decides the result: first the count, then comment, guide and rating for
  // each review. A draw added in between changes everything after it.
  const prng = prngFor(p.index, 2);
  const count = p.index % 30 === 19 ? 0 : prng.int(0, 5);
  return Array.from({ length: count }, (_, k) => {
    // With 16 reviewers, index 2 takes positions 6, 11, 0, 5 and 10, so one tour does not repeat a
    // name.
    const [name, country] = REVIEWERS[(p.index * 3 + k * 5) % REVIEWERS.length];
    const comment = prng
      .pick(REVIEW_COMMENTS)
      .replace('{guide}', prng.pick(GUIDES))
      .replace('{landmark}', p.landmark)
      .replace('{food}', p.region.food);
    const month = 1 + ((p.index + k * 4) % 12);
    // Stays within 1 to 28, so the day exists in every month. Index 10 gives its first review
    // month 11 and day 15.
    const day = 1 + ((p.index * 7 + k * 11) % 28);
    // Ids stay unique across tours while a tour has at most ten reviews: the third review of tour
    // 12 is 122.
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

export function averageRating(
  p: TourPlan,
  list: Record<string, unknown>[],
): number | string | null {
  // Must come before the empty-list check, because these tours have no reviews and would otherwise
  // get null.
  if (p.index % 30 === 19) return 0; // booked, not yet rated
  if (list.length === 0) return null;
  const mean = list.reduce((sum, r) => sum + (r.rating as number), 0) / list.length;
  const rounded = Math.round(mean * 100) / 100;
  // Indexes 2, 9, 16 and so on give the rating as text with two decimals, '4.50' in place of 4.5,
  // so readers must handle both forms.
  return p.index % 7 === 2 ? rounded.toFixed(2) : rounded;
}
