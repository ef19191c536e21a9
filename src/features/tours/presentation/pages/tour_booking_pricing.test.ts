/*
 * Pins the pricing module with fixed examples first and random input last. The worked tables run
 * the full calculation, once on the built-in ladder and once on an explicit tier list, and compare
 * whole result objects with unrounded numbers. Smaller tables then check the package and text
 * helpers that the price and its display rest on. The closing property test gives up exact amounts
 * and feeds in malformed tiers, asking only for finite numbers and sane bounds. The tests share
 * just one constant tier list, which they only read, so their order does not matter.
 */
import fc from 'fast-check';
import {
  computeBookingPrice,
  formatFixed,
  formatMoney,
  formatPercentage,
  formatWholeMoney,
  packageMultiplier,
  pricingTierRows,
  surchargeText,
} from './tour_booking_pricing';

/**
 * The last tier has no `max_persons` and is therefore open from 8 upwards. Against a base of 120
 * the prices mean 0, 10 and 20 percent off.
 */
const THREE_TIERS = [
  { min_persons: 1, max_persons: 3, price_per_person: 120 },
  { min_persons: 4, max_persons: 7, price_per_person: 108 },
  { min_persons: 8, price_per_person: 96 },
];

describe('computeBookingPrice, worked examples', () => {
  // One row for each rung of the ladder. For 6 on vip: 10% off gives 90, times 1.6 is 144, times 6
  // is 864; the undiscounted 100 × 1.6 × 6 is 960, which leaves a discount of 96.
  it.each([
    // participants, package, tier price, %, per person, total, subtotal, discount, button
    [3, 'standard', 100, 0, 100, 300, 300, 0, '$300'],
    [5, 'premium', 95, 5, 123.5, 617.5, 650, 32.5, '$618'],
    [6, 'vip', 90, 10, 144, 864, 960, 96, '$864'],
    [10, 'standard', 85, 15, 85, 850, 1000, 150, '$850'],
  ])(
    'tour without tiers, base 100: %i participants, %s',
    (
      participants,
      packageType,
      tierPrice,
      percentage,
      perPerson,
      total,
      subtotal,
      discount,
      button,
    ) => {
      const price = computeBookingPrice({
        basePrice: 100,
        pricingTiers: null,
        participants,
        packageType,
      });
      // `toEqual` compares numbers exactly, so rounding inside the calculation would fail here.
      expect(price).toEqual({
        basePrice: 100,
        tierPrice,
        tierDiscountPercentage: percentage,
        pricePerPersonWithPackage: perPerson,
        totalPrice: total,
        subtotalBeforeDiscount: subtotal,
        discount,
      });
      // Rounding comes after the multiplication: 123.5 × 5 is 617.5 and reads $618, while a price
      // rounded per person first would give $620.
      expect(formatWholeMoney(price.pricePerPersonWithPackage * participants)).toBe(button);
    },
  );

  it.each([
    [2, 'standard', 120, 0, 120, 240, 240, 0],
    [5, 'vip', 108, 10, 172.8, 864, 960, 96],
    [9, 'standard', 96, 20, 96, 864, 1080, 216],
    // the unrounded doubles are what the booking request carries
    [9, 'premium', 96, 20, 124.80000000000001, 1123.2, 1404, 280.79999999999995],
  ])(
    'tour with three tiers, base 120: %i participants, %s',
    (participants, packageType, tierPrice, percentage, perPerson, total, subtotal, discount) => {
      expect(
        computeBookingPrice({
          basePrice: 120,
          pricingTiers: THREE_TIERS,
          participants,
          packageType,
        }),
      ).toEqual({
        basePrice: 120,
        tierPrice,
        tierDiscountPercentage: percentage,
        pricePerPersonWithPackage: perPerson,
        totalPrice: total,
        subtotalBeforeDiscount: subtotal,
        discount,
      });
    },
  );

  // Takes the last row of the table above through the display step, where 280.79999999999995
  // becomes $280.80.
  it('shows the premium example with two decimals', () => {
    const price = computeBookingPrice({
      basePrice: 120,
      pricingTiers: THREE_TIERS,
      participants: 9,
      packageType: 'premium',
    });
    expect(
      [
        price.pricePerPersonWithPackage,
        price.totalPrice,
        price.subtotalBeforeDiscount,
        price.discount,
      ].map((value) => formatMoney(value)),
    ).toEqual(['$124.80', '$1123.20', '$1404.00', '$280.80']);
  });

  // At 5 participants the ladder price is 95, so standard costs 475 and vip 95 × 1.6 × 5 = 760.
  it('follows a package switch on the confirm button', () => {
    const button = (packageType: string) =>
      formatWholeMoney(
        computeBookingPrice({ basePrice: 100, pricingTiers: null, participants: 5, packageType })
          .totalPrice,
      );
    expect([button('standard'), button('vip')]).toEqual(['$475', '$760']);
  });
});

describe('packages', () => {
  // Names match case-sensitively and unknown ones cost nothing extra. `toString` exists on every
  // plain object by inheritance, so without the own-property check the lookup would return a
  // function instead of a number.
  it.each([
    ['standard', 1.0, null],
    ['premium', 1.3, '+30%'],
    ['vip', 1.6, '+60%'],
    ['VIP', 1.0, null],
    ['gold', 1.0, null],
    ['', 1.0, null],
    ['toString', 1.0, null],
  ])('%j multiplies by %d and shows %j', (packageType, multiplier, surcharge) => {
    expect(packageMultiplier(packageType)).toBe(multiplier);
    expect(surchargeText(packageType)).toBe(surcharge);
  });

  // For 6 participants the standard saving is 600 - 540 = 60, and the premium one is 780 - 702 =
  // 78, which is 60 × 1.3.
  it('applies the surcharge after the group discount, so savings grow in proportion', () => {
    const input = { basePrice: 100, pricingTiers: null, participants: 6 };
    const standard = computeBookingPrice({ ...input, packageType: 'standard' });
    const premium = computeBookingPrice({ ...input, packageType: 'premium' });
    // Compared to 9 decimals because the two sides multiply in a different order and may differ in
    // the last bits.
    expect(premium.discount).toBeCloseTo(standard.discount * 1.3, 9);
  });
});

describe('text forms', () => {
  // 617.5, 0.5 and 2.5 are exact in binary and thus true ties, which tells halves away from zero
  // apart from rounding to even, where 2.5 would give 2. Small negatives must lose their sign
  // along with their digits.
  it.each([
    [617.5, 0, '618'],
    [-617.5, 0, '-618'],
    [0.5, 0, '1'],
    [2.5, 0, '3'],
    [123.5, 2, '123.50'],
    [124.80000000000001, 2, '124.80'],
    [280.79999999999995, 2, '280.80'],
    // the exact double behind 1.005 lies below the half
    [1.005, 2, '1.00'],
    [-0.4, 0, '0'],
    [-0.001, 2, '0.00'],
    [6.666666666666667, 0, '7'],
  ])('%d with %i decimals reads %s', (value, digits, text) => {
    expect(formatFixed(value, digits)).toBe(text);
  });

  it('formats money and percentages', () => {
    expect([
      formatMoney(123.5),
      formatWholeMoney(617.5),
      formatPercentage(6.666666666666667),
    ]).toEqual(['$123.50', '$618', '7']);
  });
});

describe('properties', () => {
  // Includes numbers as text, since prices and percentages are also accepted in that form,
  // exponents included.
  const numeric = fc.oneof(
    fc.double({ min: -1e9, max: 1e9, noNaN: true }),
    fc.integer({ min: -1000, max: 1000 }),
    fc.double({ min: -1e9, max: 1e9, noNaN: true }).map(String),
  );
  const anyValue = fc.oneof(
    numeric,
    fc.string(),
    fc.boolean(),
    fc.constant(null),
    fc.constant(undefined),
    fc.array(fc.integer(), { maxLength: 2 }),
    fc.dictionary(fc.string(), fc.integer()),
  );
  // `requiredKeys: []` lets any key be absent, so missing, null and unusable fields occur in all
  // mixtures. The outer choice also yields elements that are no tier object at all.
  const tier = fc.oneof(
    fc.record(
      {
        min_persons: fc.oneof(fc.integer({ min: -5, max: 30 }), anyValue),
        max_persons: fc.oneof(fc.integer({ min: -5, max: 30 }), anyValue),
        price_per_person: fc.oneof(numeric, anyValue),
        discount_percentage: fc.oneof(numeric, anyValue),
      },
      { requiredKeys: [] },
    ),
    anyValue,
  );
  // Zero and negative bases are included on purpose of coverage: they reach the branches that
  // avoid dividing by the base price.
  const input = fc.record({
    // A tour's price is an amount in cents; a base of a few subnormal units would let the tier-list
    // ratios overflow a double, which no real price can do.
    basePrice: fc.integer({ min: -1e11, max: 1e11 }).map((cents) => cents / 100),
    pricingTiers: fc.oneof(fc.constant(null), fc.array(tier, { maxLength: 6 })),
    participants: fc.integer({ min: 1, max: 1000 }),
    packageType: fc.oneof(fc.constantFrom('standard', 'premium', 'vip'), fc.string()),
  });

  it('gives finite numbers everywhere and never a negative discount', () => {
    fc.assert(
      fc.property(input, (args) => {
        const price = computeBookingPrice(args);
        for (const value of Object.values(price)) expect(Number.isFinite(value)).toBe(true);
        // A tier dearer than the base makes the raw difference negative, and the calculation turns
        // that into 0.
        expect(price.discount).toBeGreaterThanOrEqual(0);
        expect(price.tierDiscountPercentage).toBeGreaterThanOrEqual(0);
        // A tier price of -50 on a base of 100 works out at 150 percent, which is capped at 100.
        expect(price.tierDiscountPercentage).toBeLessThanOrEqual(100);
        // Row percentages are not clamped: a tier at 150 on a base of 100 can show -50. Hence only
        // finiteness is asked of them.
        for (const row of pricingTierRows(args.basePrice, args.pricingTiers, args.participants)) {
          for (const value of [row.lower, row.price, row.percentage])
            expect(Number.isFinite(value)).toBe(true);
          // An upper bound that does not parse, such as 2.5, is read as no bound, so a fraction
          // must not appear here.
          expect(row.upper === null || Number.isInteger(row.upper)).toBe(true);
        }
      }),
    );
  });
});
