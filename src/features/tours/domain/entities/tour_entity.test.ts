import {
  CategoryEntity,
  ReviewEntity,
  TourDetailEntity,
  TourEntity,
  type TourFields,
} from './tour_entity';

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
  it.each([
    [80, 100, 20],
    [100, 100, 0],
    [120, 100, 0],
    [80, null, 0],
    [0, 100, 100],
    [2, 3, (1 / 3) * 100],
  ])('price %d against original %s gives %d', (price, originalPrice, percentage) => {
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
    expect(
      new TourEntity(summary).equals(
        new TourEntity({
          ...summary,
          category: new CategoryEntity({ id: 2, name: 'MTB', slug: 'other' }),
        }),
      ),
    ).toBe(false);
    const review = { id: 1, customerName: 'Ana', rating: 5, comment: 'Great' };
    expect(new ReviewEntity(review).equals(new ReviewEntity({ ...review, reviewDate: null }))).toBe(
      true,
    );
    expect(new ReviewEntity(review).equals(new ReviewEntity({ ...review, rating: 4 }))).toBe(false);
  });

  it('tells details apart by any detail field, including list order', () => {
    const a = new TourDetailEntity(detail);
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
    expect(a.equals(new TourDetailEntity({ ...detail, id: 9 }))).toBe(false);
  });

  it('never equates a summary with a detail of the same tour', () => {
    expect(new TourEntity(summary).equals(new TourDetailEntity(detail))).toBe(false);
  });
});
