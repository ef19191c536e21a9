/*
 * Pins down how the tour entities behave as values: the duration text, the discount, equality by
 * content and the two ways of constructing them. The first groups vary a single shared summary by
 * spreading it and overriding a few fields. The last group describes the same tour once by
 * position and once by name, then uses equality to show that both forms agree, so it leans on the
 * equality tests before it.
 */
import {
  CategoryEntity,
  ReviewEntity,
  TourDetailEntity,
  TourEntity,
  type TourFields,
} from './tour_entity';

/**
 * Sets the required fields and a category; the optional ones stay absent, so each test adds only
 * those it is about.
 */
const summary: TourFields = {
  id: 1,
  title: 'Alpine Loop',
  slug: 'alpine-loop',
  price: 100,
  durationDays: 3,
  difficultyLevel: 'moderate',
  tourType: 'mountain',
  maxParticipants: 12,
  isFeatured: false,
  totalBookings: 0,
  category: new CategoryEntity({ id: 2, name: 'MTB', slug: 'mtb' }),
};

describe('TourEntity.durationText', () => {
  // A part that is zero, negative or null is left out, and with neither part left the text is
  // empty. The singular is used for a part standing alone, as in "1 day"; when both are positive,
  // both words stay plural.
  it.each([
    [3, null, '3 days'],
    [1, null, '1 day'],
    [1, 0, '1 day'],
    [2, 5, '2 days, 5 hours'],
    [1, 1, '1 days, 1 hours'],
    [0, 1, '1 hour'],
    [0, 4, '4 hours'],
    [0, null, ''],
    [0, 0, ''],
    [-1, -2, ''],
  ])('%i days and %s hours read %j', (durationDays, durationHours, text) => {
    expect(new TourEntity({ ...summary, durationDays, durationHours }).durationText).toBe(text);
  });
});

describe('TourEntity.discountPercentage', () => {
  // The discount is the saving as a share of the original price: (100 - 80) / 100 * 100 gives 20.
  // It is 0 when there is no original price or when the price is not below it, so it does not go
  // negative. The last row shows that the result is not rounded.
  it.each([
    [80, 100, 20],
    [100, 100, 0],
    [120, 100, 0],
    [80, null, 0],
    [0, 100, 100],
    [2, 3, (1 / 3) * 100],
  ])('price %d against original %s gives %d', (price, originalPrice, percentage) => {
    // toBe allows no tolerance for floating point, which is why the table spells out (1 / 3) * 100
    // instead of a shortened decimal.
    expect(new TourEntity({ ...summary, price, originalPrice }).discountPercentage).toBe(
      percentage,
    );
  });
});

describe('equality', () => {
  const detail = {
    ...summary,
    description: 'Three days in the hills',
    pricingTiers: [{ min_persons: 1 }, { min_persons: 4 }],
  };

  it('compares tours, categories and reviews by their fields', () => {
    expect(new TourEntity(summary).equals(new TourEntity({ ...summary }))).toBe(true);
    expect(new TourEntity(summary).equals(new TourEntity({ ...summary, title: 'Other' }))).toBe(
      false,
    );
    // Only the slug of the nested category differs, so equality has to look inside the category.
    expect(
      new TourEntity(summary).equals(
        new TourEntity({
          ...summary,
          category: new CategoryEntity({ id: 2, name: 'MTB', slug: 'other' }),
        }),
      ),
    ).toBe(false);
    const review = { id: 1, customerName: 'Ana', rating: 5, comment: 'Great' };
    // An absent optional field and an explicit null count as the same value.
    expect(new ReviewEntity(review).equals(new ReviewEntity({ ...review, reviewDate: null }))).toBe(
      true,
    );
    expect(new ReviewEntity(review).equals(new ReviewEntity({ ...review, rating: 4 }))).toBe(false);
  });

  it('tells details apart by any detail field, including list order', () => {
    const a = new TourDetailEntity(detail);
    // The tiers are new arrays and objects with the same content, so lists are compared by content
    // and not by reference.
    expect(
      a.equals(
        new TourDetailEntity({ ...detail, pricingTiers: [{ min_persons: 1 }, { min_persons: 4 }] }),
      ),
    ).toBe(true);
    expect(
      a.equals(
        new TourDetailEntity({ ...detail, pricingTiers: [{ min_persons: 4 }, { min_persons: 1 }] }),
      ),
    ).toBe(false);
    expect(a.equals(new TourDetailEntity({ ...detail, highlights: 'Views' }))).toBe(false);
    // A detail also compares the fields it shares with a summary, not just its own.
    expect(a.equals(new TourDetailEntity({ ...detail, id: 9 }))).toBe(false);
  });

  // The detail is spread from this very summary, so all the shared fields match and the result
  // rests on the difference in kind.
  it('never equates a summary with a detail of the same tour', () => {
    expect(new TourEntity(summary).equals(new TourDetailEntity(detail))).toBe(false);
  });
});

describe('entity constructors take named fields or positional fields in equality order', () => {
  const category = new CategoryEntity(2, 'MTB', 'mtb');
  // "as const" keeps this a tuple of fixed length and types, which lets it be spread into the
  // constructor's parameters. Neighbouring numbers differ, such as 80 and 100 or 3 and 4, so two
  // swapped positions would show up.
  const summaryArgs = [
    1,
    'Alpine Loop',
    'alpine-loop',
    'Short',
    80,
    100,
    3,
    4,
    'moderate',
    'mountain',
    12,
    14,
    42.5,
    900,
    true,
    'https://img/1.jpg',
    4.5,
    7,
    category,
  ] as const;
  const named: TourFields = {
    id: 1,
    title: 'Alpine Loop',
    slug: 'alpine-loop',
    shortDescription: 'Short',
    price: 80,
    originalPrice: 100,
    durationDays: 3,
    durationHours: 4,
    difficultyLevel: 'moderate',
    tourType: 'mountain',
    maxParticipants: 12,
    minAge: 14,
    distanceKm: 42.5,
    elevationGain: 900,
    isFeatured: true,
    featuredImage: 'https://img/1.jpg',
    averageRating: 4.5,
    totalBookings: 7,
    category: new CategoryEntity({ id: 2, name: 'MTB', slug: 'mtb' }),
  };
  const review = new ReviewEntity(5, 'Ana', 'PT', 4, 'Nice', 'Great ride', '2026-05-01');
  // These 17 values stop short of the gallery and the reviews, so one test can leave those two out
  // while detailArgs adds them to reach 19.
  const textAndListArgs = [
    'Long',
    'content',
    'info',
    'overview',
    'highlights',
    'A\nB',
    'C',
    'Start',
    'End',
    'itinerary',
    [{ day_number: 1 }],
    ['helmet'],
    ['water'],
    ['bike'],
    [{ type: 'hotel' }],
    [{ content: 'x' }],
    [{ min_persons: 1, price_per_person: 80 }],
  ] as const;
  const detailArgs = [...textAndListArgs, ['https://img/2.jpg'], [review]] as const;

  it('reads every positional field into its name', () => {
    const tour = new TourEntity(...summaryArgs);
    expect(tour.equals(new TourEntity(named))).toBe(true);
    // Equality alone could still hold if both forms misplaced a field in the same way, so a few
    // values are also read by name.
    expect([tour.price, tour.originalPrice, tour.category?.name, tour.durationText]).toEqual([
      80,
      100,
      'MTB',
      '3 days, 4 hours',
    ]);
    expect(tour.discountPercentage).toBe(20);
  });

  // Passes 18 of the 19 summary values. Only the trailing category can be left off; optional
  // fields in the middle need an explicit null to hold their place.
  it('fills absent trailing fields with none, as the named form does', () => {
    const positional = new TourEntity(
      1,
      'T',
      't',
      null,
      10,
      null,
      1,
      null,
      'easy',
      'road',
      5,
      null,
      null,
      null,
      false,
      null,
      null,
      0,
    );
    expect(positional.category).toBeNull();
    expect(
      positional.equals(
        new TourEntity({
          id: 1,
          title: 'T',
          slug: 't',
          price: 10,
          durationDays: 1,
          difficultyLevel: 'easy',
          tourType: 'road',
          maxParticipants: 5,
          isFeatured: false,
          totalBookings: 0,
        }),
      ),
    ).toBe(true);
  });

  it('builds a detail from the 19 summary and the 19 detail fields', () => {
    // The summary values come first and the detail values after them, so a new summary field would
    // shift every detail position.
    const detail = new TourDetailEntity(...summaryArgs, ...detailArgs);
    expect(detail.description).toBe('Long');
    expect(detail.whatsIncluded).toBe('A\nB');
    expect(detail.pricingTiers).toEqual([{ min_persons: 1, price_per_person: 80 }]);
    expect(detail.galleryImages).toEqual(['https://img/2.jpg']);
    expect(detail.reviews[0].equals(review)).toBe(true);
    expect(detail.title).toBe('Alpine Loop');
    const withoutLists = new TourDetailEntity(...summaryArgs, ...textAndListArgs);
    // Left-out trailing lists become empty arrays and not null, so callers can iterate over them
    // without a check.
    expect([withoutLists.galleryImages, withoutLists.reviews]).toEqual([[], []]);
  });

  // The review row gives null for the country and title, which sit before required fields, and
  // simply omits the trailing date.
  it.each([
    [
      'category',
      new CategoryEntity(2, 'MTB', 'mtb'),
      new CategoryEntity({ id: 2, name: 'MTB', slug: 'mtb' }),
    ],
    [
      'review',
      new ReviewEntity(5, 'Ana', null, 4, null, 'Great'),
      new ReviewEntity({ id: 5, customerName: 'Ana', rating: 4, comment: 'Great' }),
    ],
  ])('a positional %s equals the named one', (_name, positional, fromNames) => {
    expect(positional.equals(fromNames)).toBe(true);
  });
});
