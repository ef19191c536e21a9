/*
 * Checks how a base price, a loosely typed tier list and a head count become a price per person, a
 * discount percentage and a booking total. The first readable tier whose bounds hold the head
 * count sets the price; when none does, a built-in ladder of 0, 5, 10 and 15 percent applies. The
 * same list also goes through pricingTierRows, which reads bounds the same way but shows a tier's
 * own percentage, leaves negative savings unclamped and shows 0 for an absent price. The cases
 * share no state, so they can run in any order.
 */
import {
  computeBookingPrice,
  formatMoney,
  getGroupDiscountForPersons,
  pricingTierRows,
} from './tour_booking_pricing';

describe('getGroupDiscountForPersons', () => {
  // A row holds the name, base price, tier list, participants, expected price per person and
  // expected percentage. The percentage is worked out from the prices: 140 against 150 gives 10 /
  // 150, about 6.67 percent, although the tier itself says 10. It is clamped to 0..100 while the
  // price is kept, so 130 against 120 still costs 130 with 0 percent. An unreadable price or
  // discount drops the whole tier, but an unreadable bound only widens it: the minimum becomes 1
  // and the maximum disappears.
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
    // Numbers are compared exactly, so 6.666666666666667 also pins the arithmetic: a reordered
    // formula that differs in the last digit fails. The percentage stays unrounded here; whole
    // percents belong to the display rows.
    expect(getGroupDiscountForPersons(basePrice, tiers, persons)).toEqual({
      tierPrice,
      tierDiscountPercentage: percentage,
    });
  });

  // The pairs sit on both sides of the steps at 4, 6 and 10 participants, so moving a boundary by
  // one breaks a case. The last step is open-ended: 40 participants still save 15.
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
    // For 4 participants this expects 200 * (1 - 5 / 100) = 190.
    expect(getGroupDiscountForPersons(200, null, persons)).toEqual({
      tierPrice: 200 * (1 - percentage / 100),
      tierDiscountPercentage: percentage,
    });
  });

  // Five participants lie outside the 2 to 3 tier, so the ladder's 5 percent applies: 120 becomes
  // 114 per person, and 114 * 5 = 570.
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
    // The total is 2 * 130 = 260 and the subtotal 2 * 120 = 240. The difference of -20 is held at
    // 0, so subtotal minus discount does not equal the total in this case.
    expect([price.totalPrice, price.subtotalBeforeDiscount, price.discount]).toEqual([260, 240, 0]);
  });

  it('prices everything at 0 for a base price of 0 without tiers', () => {
    const price = computeBookingPrice({
      basePrice: 0,
      pricingTiers: null,
      participants: 4,
      packageType: 'vip',
    });
    // The percentage depends on the head count alone when no tier matches, so it is 5 even though
    // there is nothing to save. The vip package leaves a zero price at zero, and no field may turn
    // into NaN through a division by the base price.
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

describe('pricingTierRows', () => {
  it('lists the four built-in rows when there is no object tier', () => {
    // Seven participants fall in the 6 to 9 row, which is therefore the current one. An upper
    // bound of null means the row has no end.
    const expected = [
      { lower: 1, upper: 3, price: 100, percentage: 0, isCurrent: false },
      { lower: 4, upper: 5, price: 95, percentage: 5, isCurrent: false },
      { lower: 6, upper: 9, price: 90, percentage: 10, isCurrent: true },
      { lower: 10, upper: null, price: 85, percentage: 15, isCurrent: false },
    ];
    // A list that holds no objects at all counts as empty, just like null and undefined.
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
    // Rows keep list order and are not sorted by their bounds. Five participants fit both 4 and up
    // and 2 to 6, so both rows are marked, whereas the calculation would charge the first match
    // alone. The text '10' reads as 10, and 12.5 is shown as 13 although 950 against 1000 is a
    // saving of 5 percent.
    expect(pricingTierRows(1000, tiers, 5)).toEqual([
      { lower: 1, upper: 3, price: 1000, percentage: 0, isCurrent: false },
      { lower: 4, upper: null, price: 900, percentage: 10, isCurrent: true },
      { lower: 2, upper: 6, price: 950, percentage: 13, isCurrent: true },
    ]);
  });

  // A row holds the name, base price, tier, shown price and shown percentage. Halves round away
  // from zero, so -2.5 becomes -3, where Math.round would give -2. Without an own percentage the
  // prices decide: 10 / 150 rounds to 7, and 130 against 100 gives -30. An absent price is shown
  // as 0 and so as 100 percent off, while the calculation charges the base price for the same
  // tier.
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
    // The minimum 3.5 is not a whole number and reads as 1, and the maximum 'x' reads as no limit,
    // so the third row covers 5 participants.
    expect(rows.map(({ lower, upper, isCurrent }) => [lower, upper, isCurrent])).toEqual([
      [4, 6, true],
      [1, 2, false],
      [1, null, true],
    ]);
  });

  // Three participants would also fit the first two tiers, but neither appears, not even as an
  // unmarked row. The one left saves (100 - 70) / 100 = 30 percent.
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
    // The fallback is decided after unreadable tiers are dropped, so a list that has objects can
    // still end in the four ladder rows.
    expect(pricingTierRows(100, [{ min_persons: 1, price_per_person: 'free' }], 1)).toHaveLength(4);
  });
});
