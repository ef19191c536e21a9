/*
 * Turns a tour's plan into the figures the app shows: picture addresses, prices, distances, group
 * tiers and a creation time. The functions share no state, and apart from createdAt they draw no
 * random numbers. Remainders of the tour's index decide whether a value comes out as a number, a
 * string or null, so neighbouring tours cover different shapes and the same plan gives the same
 * result.
 */
import { prngFor } from './prng';
import { roundTo, type TourPlan } from './tour_plan';

// Prices, distances, pictures and dates, each in the value shape the tour's position picks.

export function imageUrls(p: TourPlan, base: string): string[] {
  // Gives 3 to 6 pictures: index 0 has 6, index 1 has 5, index 2 has 4 and index 3 has 3, then the
  // cycle repeats.
  const count = 3 + ((p.index * 7 + 3) % 4);
  return Array.from(
    { length: count },
    (_, n) => `${base}/media/tours/${p.id}/${n + 1}-${p.region.scene}.svg`,
  );
}

export function originalPrice(p: TourPlan): number | string | null {
  // Slots 9 and 29 also leave remainder 1 when divided by 4, so they must be handled before the
  // general discount below.
  const slot = p.index % 40;
  if (slot === 9) return p.price; // a "was" price equal to the price: no discount shown
  if (slot === 29) return p.price - 100 > 0 ? p.price - 100 : null; // stale original below the price
  if (p.index % 4 !== 1) return null;
  const cut = [0.1, 0.15, 0.2, 0.25][Math.floor(p.index / 4) % 4];
  const original = roundTo(p.price / (1 - cut), 10);
  // Index 5 with a price of 850 takes the 0.15 cut: 850 / 0.85 is 1000, returned as the string
  // "1000". Index 1 would return a number.
  return p.index % 8 === 5 ? String(original) : original;
}

/**
 * A price of 500 becomes "500.00", 500 or 499.99 for remainders 0, 1 and 2.
 */
export function priceValue(p: TourPlan): number | string {
  switch (p.index % 3) {
    case 0:
      return p.price.toFixed(2);
    case 1:
      return p.price;
    default:
      return p.price - 0.01;
  }
}

export function distanceValue(p: TourPlan): number | string | null {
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

export function pricingTiers(p: TourPlan): { tiers: unknown[] | null; maxParticipants: number } {
  const base = p.price;
  const tier = (fraction: number) => roundTo(base * fraction, base >= 200 ? 5 : 1);
  // Works from the rounded tier price, so the percentage matches what is shown: 195 against a base
  // of 210 gives 7, even if the tier began as 8 percent off.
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

export function createdAt(index: number): string {
  // Spread over two years, not in id order, so "newest first" is a real ordering.
  const prng = prngFor(index, 3);
  const start = Date.UTC(2024, 0, 15);
  // Both bounds are inclusive, so 86,399 is the last second of a day. The UTC text has a fixed
  // width and sorts by time as plain text.
  return new Date(start + prng.int(0, 700) * 86_400_000 + prng.int(0, 86_399) * 1000).toISOString();
}
