/*
 * Builds a tour's basic facts from its index. planTour picks region, type, kind and landmarks by
 * modulo arithmetic and draws lengths, price and distance from prngFor, with roundTo tidying the
 * price. The plan carries its prng along, already advanced by those draws, so adding, dropping or
 * reordering one changes what later readers of plan.prng get. fill puts a finished plan's names
 * into a text template.
 */
import { Prng, prngFor } from './prng';
import { REGIONS, type Region } from './regions';
import { DAY_LENGTH, DIFFICULTIES_BY_TYPE, TYPES, the, type TourType } from './tour_words';

// Every choice of value shape is tied to the tour's position, so the first sixty tours
// always cover every shape the app reads.

export type DurationKind = 'multi' | 'weekend' | 'one-day' | 'hours' | 'flexible';

export interface TourPlan {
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

/**
 * A string pattern in replace matches only its first occurrence, so a placeholder used twice in a
 * template is filled once.
 */
export function fill(template: string, plan: TourPlan): string {
  return template
    .replace('{theRegion}', the(plan.region))
    .replace('{region}', plan.region.name)
    .replace('{landmark}', plan.landmark)
    .replace('{town2}', plan.town2)
    .replace('{town}', plan.town);
}

export function roundTo(value: number, step: number): number {
  return Math.round(value / step) * step;
}

export function durationKind(index: number): DurationKind {
  const cycle = Math.floor(index / REGIONS.length);
  // Tested before the slots, so index 51, 111 and so on are flexible whatever slot they would fall
  // in.
  if (index % 60 === 51) return 'flexible';
  const slot = (index + cycle) % 10;
  if (slot === 3) return 'hours';
  if (slot === 7) return 'one-day';
  if (slot === 5) return 'weekend';
  return 'multi';
}

export function planTour(index: number): TourPlan {
  const prng = prngFor(index, 1);
  const region = REGIONS[index % REGIONS.length];
  const cycle = Math.floor(index / REGIONS.length);
  // Adding cycle moves a region on to the next type each time the region list wraps.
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
  // Three hours at factor 1.3 give 3 * 28 * 1.3 + 25 = 134.2, rounded to 135. Longer tours count
  // eight extra hours as one more day.
  if (kind === 'hours') price = roundTo((hours ?? 2) * 28 * expensive + 25, 5);
  else if (kind === 'flexible') price = roundTo(390 * expensive, 10);
  else price = roundTo((days + (hours ?? 0) / 8) * perDay * expensive * prng.range(0.9, 1.15), 10);

  const dayKm = { 'mountain-bike': 32, road: 95, 'e-bike': 48, gravel: 70 }[type];
  let distance: number | null = null;
  // A one-hour tour has no distance; three hours of gravel give 3 * 70 * 0.18 = 37.8 km. Flexible
  // tours keep null.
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
