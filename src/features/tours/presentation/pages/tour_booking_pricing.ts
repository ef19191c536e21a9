// Booking price of a tour, computed from its base price, its group-pricing tiers, the participant
// count and the package level. Pure on purpose: the operator service imports this module to check
// the totals the app sends, so the two sides can never price differently.

import {
  formatAmount,
  formatFixed as coreFormatFixed,
  formatSignedPercent,
  type LanguageTag,
} from '../../../../core/i18n/formats';
import { isJsonObject } from '../../../../core/json/json_reader';

export interface GroupDiscount {
  tierPrice: number;
  tierDiscountPercentage: number;
}

export interface BookingPriceInput {
  basePrice: number;
  pricingTiers: readonly unknown[] | null | undefined;
  participants: number;
  packageType: string;
}

export interface BookingPrice {
  basePrice: number;
  tierPrice: number;
  tierDiscountPercentage: number;
  pricePerPersonWithPackage: number;
  totalPrice: number;
  subtotalBeforeDiscount: number;
  discount: number;
}

export interface PricingTierRow {
  lower: number;
  /** null when the tier has no upper bound */
  upper: number | null;
  price: number;
  /** whole number, rounded halves away from zero */
  percentage: number;
  isCurrent: boolean;
}

const PACKAGE_MULTIPLIERS: Readonly<Record<string, number>> = {
  standard: 1.0,
  premium: 1.3,
  vip: 1.6,
};

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;
const DECIMAL_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A tier as the calculation and the tier list read it; `price` null means "price_per_person" was absent. */
interface ReadTier {
  lower: number;
  upper: number | null;
  price: number | null;
  ownPercentage: number | null;
}

/** A JSON number, or a text spelling a finite decimal number; anything else gives undefined. */
function readDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && DECIMAL_TEXT.test(value)) {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** An integer is taken as it is; a number with a fraction or a text that is no decimal integer does not parse. */
function readBound(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && INTEGER_TEXT.test(value)) {
    const parsed = Number(value.trim());
    return Number.isSafeInteger(parsed) ? parsed : undefined;
  }
  return undefined;
}

/**
 * Reads one tier leniently. Returns null for an element the price cannot use: not a JSON object,
 * or a price or percentage that is present but not numeric (the tier then counts as absent).
 */
function readTier(element: unknown): ReadTier | null {
  if (!isJsonObject(element)) return null;
  const rawMin = element['min_persons'];
  const rawMax = element['max_persons'];
  const rawPrice = element['price_per_person'];
  const rawPercentage = element['discount_percentage'];

  let price: number | null = null;
  if (rawPrice !== undefined && rawPrice !== null) {
    const parsed = readDecimal(rawPrice);
    if (parsed === undefined) return null;
    price = parsed;
  }
  let ownPercentage: number | null = null;
  if (rawPercentage !== undefined && rawPercentage !== null) {
    const parsed = readDecimal(rawPercentage);
    if (parsed === undefined) return null;
    ownPercentage = parsed;
  }

  const lower = rawMin === undefined || rawMin === null ? 1 : (readBound(rawMin) ?? 1);
  const upper = rawMax === undefined || rawMax === null ? null : (readBound(rawMax) ?? null);
  return { lower, upper, price, ownPercentage };
}

function readTiers(pricingTiers: readonly unknown[] | null | undefined): ReadTier[] {
  if (!Array.isArray(pricingTiers)) return [];
  const tiers: ReadTier[] = [];
  for (const element of pricingTiers) {
    const tier = readTier(element);
    if (tier !== null) tiers.push(tier);
  }
  return tiers;
}

function applies(lower: number, upper: number | null, persons: number): boolean {
  return lower <= persons && (upper === null || persons <= upper);
}

function ladderPercentage(persons: number): number {
  if (persons >= 10) return 15;
  if (persons >= 6) return 10;
  if (persons >= 4) return 5;
  return 0;
}

/** Rounds to a whole number, halves away from zero. */
function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

export function getGroupDiscountForPersons(
  basePrice: number,
  pricingTiers: readonly unknown[] | null | undefined,
  persons: number,
): GroupDiscount {
  for (const tier of readTiers(pricingTiers)) {
    if (!applies(tier.lower, tier.upper, persons)) continue;
    const tierPrice = tier.price ?? basePrice;
    const raw = basePrice > 0 ? ((basePrice - tierPrice) / basePrice) * 100 : 0;
    return { tierPrice, tierDiscountPercentage: Math.min(100, Math.max(0, raw)) };
  }
  const percentage = ladderPercentage(persons);
  return { tierPrice: basePrice * (1 - percentage / 100), tierDiscountPercentage: percentage };
}

export function packageMultiplier(packageType: string): number {
  return Object.prototype.hasOwnProperty.call(PACKAGE_MULTIPLIERS, packageType)
    ? PACKAGE_MULTIPLIERS[packageType]
    : 1.0;
}

export function computeBookingPrice({
  basePrice,
  pricingTiers,
  participants,
  packageType,
}: BookingPriceInput): BookingPrice {
  const { tierPrice, tierDiscountPercentage } = getGroupDiscountForPersons(
    basePrice,
    pricingTiers,
    participants,
  );
  const multiplier = packageMultiplier(packageType);
  const pricePerPersonWithPackage = tierPrice * multiplier;
  const totalPrice = pricePerPersonWithPackage * participants;
  const subtotalBeforeDiscount = basePrice * multiplier * participants;
  const savings = basePrice * multiplier * participants - tierPrice * multiplier * participants;
  return {
    basePrice,
    tierPrice,
    tierDiscountPercentage,
    pricePerPersonWithPackage,
    totalPrice,
    subtotalBeforeDiscount,
    discount: savings > 0 ? savings : 0,
  };
}

export function pricingTierRows(
  basePrice: number,
  pricingTiers: readonly unknown[] | null | undefined,
  participants: number,
): PricingTierRow[] {
  const tiers = readTiers(pricingTiers);
  if (tiers.length === 0) {
    const ladder: [number, number | null, number, number][] = [
      [1, 3, basePrice, 0],
      [4, 5, basePrice * 0.95, 5],
      [6, 9, basePrice * 0.9, 10],
      [10, null, basePrice * 0.85, 15],
    ];
    return ladder.map(([lower, upper, price, percentage]) => ({
      lower,
      upper,
      price,
      percentage,
      isCurrent: applies(lower, upper, participants),
    }));
  }
  return tiers.map((tier) => {
    const price = tier.price ?? 0;
    let percentage: number;
    if (tier.ownPercentage !== null) percentage = roundHalfAwayFromZero(tier.ownPercentage);
    else if (basePrice > 0)
      percentage = roundHalfAwayFromZero(((basePrice - price) / basePrice) * 100);
    else percentage = 0;
    return {
      lower: tier.lower,
      upper: tier.upper,
      price,
      percentage,
      isCurrent: applies(tier.lower, tier.upper, participants),
    };
  });
}

/**
 * Fixed-decimal text of the exact double, halves away from zero (617.5 gives "618"). toFixed already
 * rounds the exact binary value and picks the larger magnitude on a tie; only "-0" needs tidying.
 */
export const formatFixed = coreFormatFixed;

/** The amount with two decimals, as in the price summary ("$" and no separators in English). */
export function formatMoney(value: number, language: LanguageTag = 'en'): string {
  return formatAmount(value, language, 2);
}

/** The amount without decimals, as on the confirm button and in the tier list. */
export function formatWholeMoney(value: number, language: LanguageTag = 'en'): string {
  return formatAmount(value, language, 0);
}

/** A percentage without decimals, as in "Group price (-7%)". */
export function formatPercentage(value: number): string {
  return formatFixed(value, 0);
}

/** "+30%" for premium, "+60%" for vip (the language's form elsewhere); null when it costs nothing extra. */
export function surchargeText(packageType: string, language: LanguageTag = 'en'): string | null {
  const multiplier = packageMultiplier(packageType);
  return multiplier > 1 ? formatSignedPercent((multiplier - 1) * 100, language) : null;
}
