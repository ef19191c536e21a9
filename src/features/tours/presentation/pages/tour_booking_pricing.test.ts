import fc from 'fast-check';
import {
  computeBookingPrice,
  formatFixed,
  formatMoney,
  formatPercentage,
  formatWholeMoney,
  getGroupDiscountForPersons,
  packageMultiplier,
  pricingTierRows,
  surchargeText,
} from './tour_booking_pricing';

const THREE_TIERS = [
  { min_persons: 1, max_persons: 3, price_per_person: 120 },
  { min_persons: 4, max_persons: 7, price_per_person: 108 },
  { min_persons: 8, price_per_person: 96 },
];

describe('computeBookingPrice, worked examples', () => {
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
      expect(price).toEqual({
        basePrice: 100,
        tierPrice,
        tierDiscountPercentage: percentage,
        pricePerPersonWithPackage: perPerson,
        totalPrice: total,
        subtotalBeforeDiscount: subtotal,
        discount,
      });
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
      ].map(formatMoney),
    ).toEqual(['$124.80', '$1123.20', '$1404.00', '$280.80']);
  });

  it('follows a package switch on the confirm button', () => {
    const button = (packageType: string) =>
      formatWholeMoney(
        computeBookingPrice({ basePrice: 100, pricingTiers: null, participants: 5, packageType })
          .totalPrice,
      );
    expect([button('standard'), button('vip')]).toEqual(['$475', '$760']);
  });
});

describe('getGroupDiscountForPersons', () => {
  it.each([
    ['no tiers, one participant', 100, null, 1, 100, 0],
    ['an empty tier list uses the ladder', 100, [], 4, 95, 5],
    [
      'a tier covering part of the range falls back to the ladder',
      120,
      [{ min_persons: 2, max_persons: 3, price_per_person: 110 }],
      5,
      114,
      5,
    ],
    [
      'a tier above the base price clamps the percentage to 0',
      120,
      [{ min_persons: 2, max_persons: 3, price_per_person: 130 }],
      2,
      130,
      0,
    ],
    [
      'a negative tier price clamps the percentage to 100',
      100,
      [{ min_persons: 1, price_per_person: -10 }],
      1,
      -10,
      100,
    ],
    [
      'the tier price wins over its own discount_percentage',
      150,
      [{ min_persons: 2, max_persons: 4, price_per_person: 140, discount_percentage: 10 }],
      3,
      140,
      6.666666666666667,
    ],
    ['base price 0 with a matching tier', 0, [{ min_persons: 1, price_per_person: 50 }], 2, 50, 0],
    [
      'base price 0 without a matching tier still takes the ladder percentage',
      0,
      [{ min_persons: 1, max_persons: 2, price_per_person: 50 }],
      4,
      0,
      5,
    ],
    [
      'max below min never applies',
      100,
      [{ min_persons: 5, max_persons: 2, price_per_person: 50 }],
      3,
      100,
      0,
    ],
    [
      'bounds are inclusive (lower)',
      100,
      [{ min_persons: 4, max_persons: 6, price_per_person: 80 }],
      4,
      80,
      20,
    ],
    [
      'bounds are inclusive (upper)',
      100,
      [{ min_persons: 4, max_persons: 6, price_per_person: 80 }],
      6,
      80,
      20,
    ],
    [
      'overlapping tiers: the first in list order wins',
      100,
      [
        { min_persons: 1, price_per_person: 90 },
        { min_persons: 2, price_per_person: 70 },
      ],
      3,
      90,
      10,
    ],
    [
      'non-object elements are skipped',
      100,
      [7, 'x', [1], null, { min_persons: 1, price_per_person: 80 }],
      1,
      80,
      20,
    ],
    [
      'min_persons as the text 4 reads as 4',
      100,
      [{ min_persons: '4', price_per_person: 80 }],
      3,
      100,
      0,
    ],
    [
      'min_persons with a fraction reads as 1',
      100,
      [{ min_persons: 4.5, price_per_person: 80 }],
      1,
      80,
      20,
    ],
    [
      'min_persons absent or null counts from 1',
      100,
      [{ min_persons: null, max_persons: 2, price_per_person: 80 }],
      1,
      80,
      20,
    ],
    [
      'an unreadable min_persons counts from 1',
      100,
      [{ min_persons: 'many', price_per_person: 80 }],
      1,
      80,
      20,
    ],
    [
      'max_persons as a text bounds the tier',
      100,
      [{ min_persons: 1, max_persons: '2', price_per_person: 80 }],
      3,
      100,
      0,
    ],
    [
      'an unreadable max_persons means no upper bound',
      100,
      [{ min_persons: 1, max_persons: 'lots', price_per_person: 80 }],
      50,
      80,
      20,
    ],
    ['a tier without price_per_person costs the base price', 120, [{ min_persons: 1 }], 2, 120, 0],
    [
      'a numeric-text price is read as its number',
      100,
      [{ min_persons: 1, price_per_person: '75.50' }],
      1,
      75.5,
      24.5,
    ],
    [
      'a non-numeric price makes the tier absent',
      100,
      [
        { min_persons: 1, price_per_person: 'free' },
        { min_persons: 1, price_per_person: 90 },
      ],
      1,
      90,
      10,
    ],
    [
      'a non-numeric discount_percentage makes the tier absent',
      100,
      [{ min_persons: 1, price_per_person: 80, discount_percentage: 'lots' }],
      4,
      95,
      5,
    ],
    [
      'a boolean price makes the tier absent',
      100,
      [{ min_persons: 1, price_per_person: true }],
      1,
      100,
      0,
    ],
    [
      'an overflowing numeric text makes the tier absent',
      100,
      [{ min_persons: 1, price_per_person: '1e999' }],
      1,
      100,
      0,
    ],
  ])('%s', (_name, basePrice, tiers, persons, tierPrice, percentage) => {
    expect(getGroupDiscountForPersons(basePrice, tiers, persons)).toEqual({
      tierPrice,
      tierDiscountPercentage: percentage,
    });
  });

  it.each([
    [1, 0],
    [3, 0],
    [4, 5],
    [5, 5],
    [6, 10],
    [9, 10],
    [10, 15],
    [40, 15],
  ])('ladder: %i participants save %i%%', (persons, percentage) => {
    expect(getGroupDiscountForPersons(200, null, persons)).toEqual({
      tierPrice: 200 * (1 - percentage / 100),
      tierDiscountPercentage: percentage,
    });
  });

  it('prices the partial-range example at 570.00 for 5 participants', () => {
    const price = computeBookingPrice({
      basePrice: 120,
      pricingTiers: [{ min_persons: 2, max_persons: 3, price_per_person: 110 }],
      participants: 5,
      packageType: 'standard',
    });
    expect(formatMoney(price.totalPrice)).toBe('$570.00');
  });

  it('keeps a tier above the base price in the total while the discount stays 0', () => {
    const price = computeBookingPrice({
      basePrice: 120,
      pricingTiers: [{ min_persons: 2, max_persons: 3, price_per_person: 130 }],
      participants: 2,
      packageType: 'standard',
    });
    expect([price.totalPrice, price.subtotalBeforeDiscount, price.discount]).toEqual([260, 240, 0]);
  });

  it('prices everything at 0 for a base price of 0 without tiers', () => {
    const price = computeBookingPrice({
      basePrice: 0,
      pricingTiers: null,
      participants: 4,
      packageType: 'vip',
    });
    expect(price).toEqual({
      basePrice: 0,
      tierPrice: 0,
      tierDiscountPercentage: 5,
      pricePerPersonWithPackage: 0,
      totalPrice: 0,
      subtotalBeforeDiscount: 0,
      discount: 0,
    });
  });
});

describe('packages', () => {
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

  it('applies the surcharge after the group discount, so savings grow in proportion', () => {
    const input = { basePrice: 100, pricingTiers: null, participants: 6 };
    const standard = computeBookingPrice({ ...input, packageType: 'standard' });
    const premium = computeBookingPrice({ ...input, packageType: 'premium' });
    expect(premium.discount).toBeCloseTo(standard.discount * 1.3, 9);
  });
});

describe('pricingTierRows', () => {
  it('lists the four built-in rows when there is no object tier', () => {
    const expected = [
      { lower: 1, upper: 3, price: 100, percentage: 0, isCurrent: false },
      { lower: 4, upper: 5, price: 95, percentage: 5, isCurrent: false },
      { lower: 6, upper: 9, price: 90, percentage: 10, isCurrent: true },
      { lower: 10, upper: null, price: 85, percentage: 15, isCurrent: false },
    ];
    for (const tiers of [null, undefined, [], ['not a tier', 3]]) {
      expect(pricingTierRows(100, tiers, 7)).toEqual(expected);
    }
  });

  it('lists object tiers in order, with their own percentages and current marks', () => {
    const tiers = [
      { min_persons: 1, max_persons: 3, price_per_person: 1000 },
      'skipped',
      { min_persons: 4, max_persons: null, price_per_person: '900.00', discount_percentage: '10' },
      { min_persons: 2, max_persons: 6, price_per_person: 950, discount_percentage: 12.5 },
    ];
    expect(pricingTierRows(1000, tiers, 5)).toEqual([
      { lower: 1, upper: 3, price: 1000, percentage: 0, isCurrent: false },
      { lower: 4, upper: null, price: 900, percentage: 10, isCurrent: true },
      { lower: 2, upper: 6, price: 950, percentage: 13, isCurrent: true },
    ]);
  });

  it.each([
    [
      'own percentage 0.4 rounds to 0',
      150,
      { min_persons: 1, price_per_person: 140, discount_percentage: 0.4 },
      140,
      0,
    ],
    [
      'own percentage 0.5 rounds away from zero',
      150,
      { min_persons: 1, price_per_person: 140, discount_percentage: 0.5 },
      140,
      1,
    ],
    [
      'a negative half rounds away from zero',
      150,
      { min_persons: 1, price_per_person: 140, discount_percentage: -2.5 },
      140,
      -3,
    ],
    [
      'own percentage disagrees with the price and is shown',
      150,
      { min_persons: 1, price_per_person: 140, discount_percentage: 10 },
      140,
      10,
    ],
    [
      'no own percentage: worked out from the price',
      150,
      { min_persons: 1, price_per_person: 140 },
      140,
      7,
    ],
    [
      'a tier above the base price is not clamped',
      100,
      { min_persons: 1, price_per_person: 130 },
      130,
      -30,
    ],
    ['no price shows 0', 120, { min_persons: 1 }, 0, 100],
    ['base price 0 gives 0', 0, { min_persons: 1, price_per_person: 50 }, 50, 0],
  ])('%s', (_name, basePrice, tier, price, percentage) => {
    const [row] = pricingTierRows(basePrice, [tier], 1);
    expect([row.price, row.percentage]).toEqual([price, percentage]);
  });

  it('reads bounds as the calculation does', () => {
    const rows = pricingTierRows(
      100,
      [
        { min_persons: '4', max_persons: '6' },
        { max_persons: 2 },
        { min_persons: 3.5, max_persons: 'x' },
      ],
      5,
    );
    expect(rows.map(({ lower, upper, isCurrent }) => [lower, upper, isCurrent])).toEqual([
      [4, 6, true],
      [1, 2, false],
      [1, null, true],
    ]);
  });

  it('leaves out a tier whose price or percentage is not numeric', () => {
    const rows = pricingTierRows(
      100,
      [
        { min_persons: 1, price_per_person: 'free' },
        { min_persons: 2, price_per_person: 80, discount_percentage: {} },
        { min_persons: 3, price_per_person: 70 },
      ],
      3,
    );
    expect(rows).toEqual([{ lower: 3, upper: null, price: 70, percentage: 30, isCurrent: true }]);
  });

  it('falls back to the built-in rows when every tier is unreadable', () => {
    expect(pricingTierRows(100, [{ min_persons: 1, price_per_person: 'free' }], 1)).toHaveLength(4);
  });
});

describe('text forms', () => {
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
        expect(price.discount).toBeGreaterThanOrEqual(0);
        expect(price.tierDiscountPercentage).toBeGreaterThanOrEqual(0);
        expect(price.tierDiscountPercentage).toBeLessThanOrEqual(100);
        for (const row of pricingTierRows(args.basePrice, args.pricingTiers, args.participants)) {
          for (const value of [row.lower, row.price, row.percentage])
            expect(Number.isFinite(value)).toBe(true);
          expect(row.upper === null || Number.isInteger(row.upper)).toBe(true);
        }
      }),
    );
  });
});
