/*
 * Pins down how tour, category and review JSON becomes models, and how tours and categories are
 * written back. Table tests start from one valid reply, change a single key with withKey and
 * expect either an exact field value or a TypeError, so a failure points at that key. Other tests
 * cover the order of written keys, the round trip and the texts built from inclusion and exclusion
 * lists. A property test at the end feeds in arbitrary JSON and accepts just two outcomes: a model
 * or a TypeError.
 */
import fc from 'fast-check';
import { CategoryEntity, TourDetailEntity, TourEntity } from '../../domain/entities/tour_entity';
import { CategoryModel, ReviewModel, TourDetailModel, TourModel } from './tour_model';

/**
 * distance_km is a text while price is a number; both are accepted as decimals. Tests work on
 * copies and leave this object unchanged.
 */
const tourJson: Record<string, unknown> = {
  id: 7,
  title: 'Alpine Loop',
  slug: 'alpine-loop',
  short_description: 'Three passes',
  price: 1250,
  original_price: null,
  duration_days: 3,
  duration_hours: null,
  difficulty_level: 'hard',
  tour_type: 'mountain',
  max_participants: 12,
  min_age: 16,
  distance_km: '142.5',
  elevation_gain: 3200,
  is_featured: true,
  featured_image: 'https://img.example/alpine.jpg',
  average_rating: 4.5,
  total_bookings: 40,
  category: { id: 2, name: 'Mountain', slug: 'mountain' },
};

/**
 * A detail reply is the summary plus description, which is required there: leaving it out is
 * refused below.
 */
const detailJson: Record<string, unknown> = { ...tourJson, description: '<p>Three days</p>' };

/**
 * Undefined stands for a missing key, so the key is removed rather than set; null stays in as an
 * explicit null. Both branches return a new object, leaving the base intact.
 */
const withKey = (base: Record<string, unknown>, key: string, value: unknown) =>
  value === undefined
    ? Object.fromEntries(Object.entries(base).filter(([k]) => k !== key))
    : { ...base, [key]: value };

describe('TourModel.fromJson', () => {
  it('reads every summary field', () => {
    expect(TourModel.fromJson(tourJson)).toEqual(
      new TourModel({
        id: 7,
        title: 'Alpine Loop',
        slug: 'alpine-loop',
        shortDescription: 'Three passes',
        price: 1250,
        originalPrice: null,
        durationDays: 3,
        durationHours: null,
        difficultyLevel: 'hard',
        tourType: 'mountain',
        maxParticipants: 12,
        minAge: 16,
        distanceKm: 142.5,
        elevationGain: 3200,
        isFeatured: true,
        featuredImage: 'https://img.example/alpine.jpg',
        averageRating: 4.5,
        totalBookings: 40,
        category: new CategoryModel({ id: 2, name: 'Mountain', slug: 'mountain' }),
      }),
    );
  });

  // Decimals may come as numbers or texts: ' 99.5 ' is trimmed and '1e3' gives 1000. An optional
  // field reads as null whether its key is missing or null.
  it.each([
    ['price', 1250, 'price', 1250],
    ['price', 1250.5, 'price', 1250.5],
    ['price', '1250', 'price', 1250],
    ['price', '1250.00', 'price', 1250],
    ['price', ' 99.5 ', 'price', 99.5],
    ['price', '1e3', 'price', 1000],
    ['original_price', '1500', 'originalPrice', 1500],
    ['original_price', undefined, 'originalPrice', null],
    ['distance_km', 12, 'distanceKm', 12],
    ['distance_km', null, 'distanceKm', null],
    ['average_rating', '4.25', 'averageRating', 4.25],
    ['short_description', undefined, 'shortDescription', null],
    ['duration_hours', 5, 'durationHours', 5],
    ['min_age', null, 'minAge', null],
    ['elevation_gain', undefined, 'elevationGain', null],
    ['featured_image', null, 'featuredImage', null],
    ['category', null, 'category', null],
    ['category', undefined, 'category', null],
    ['difficulty_level', 'challenging', 'difficultyLevel', 'challenging'],
  ])('accepts %s = %j', (key, value, field, expected) => {
    const tour = TourModel.fromJson(withKey(tourJson, key, value));
    expect((tour as unknown as Record<string, unknown>)[field]).toEqual(expected);
  });

  // Plain Number() would turn '' and null into 0, true into 1 and [1250] into 1250, so a broken
  // price could pass as a real one; '1e999' overflows to Infinity. Whole-number fields are
  // stricter than decimals: the text '3' is refused although it spells a number, and so is 2.5.
  // Optional fields may be absent, but a wrong type is still refused.
  it.each([
    ['id', undefined],
    ['id', '7'],
    ['id', 7.5],
    ['title', null],
    ['slug', 3],
    ['short_description', 5],
    ['price', undefined],
    ['price', null],
    ['price', 'abc'],
    ['price', ''],
    ['price', 'NaN'],
    ['price', 'Infinity'],
    ['price', '1e999'],
    ['price', true],
    ['price', [1250]],
    ['original_price', 'soon'],
    ['duration_days', '3'],
    ['duration_hours', 2.5],
    ['difficulty_level', undefined],
    ['tour_type', null],
    ['max_participants', '12'],
    ['min_age', '16'],
    ['distance_km', 'far'],
    ['elevation_gain', '3200'],
    ['is_featured', 1],
    ['is_featured', 'true'],
    ['featured_image', 42],
    ['average_rating', {}],
    ['total_bookings', null],
    ['category', 'Mountain'],
    ['category', { id: '2', name: 'Mountain', slug: 'mountain' }],
    ['category', { id: 2, name: 'Mountain' }],
  ])('refuses %s = %j with a TypeError', (key, value) => {
    expect(() => TourModel.fromJson(withKey(tourJson, key, value))).toThrow(TypeError);
  });

  // A list has typeof 'object' too, so it must be told apart from a tour even when its one element
  // is valid.
  it.each([null, 'tour', 7, [tourJson]])('refuses %j as a tour', (json) => {
    expect(() => TourModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('TourModel.toJson', () => {
  it('writes the keys in order with their own types, and reads back to an equal tour', () => {
    // The text '1500' must come out as the number 1500, and the null category must stay as a key
    // with null.
    const tour = TourModel.fromJson({ ...tourJson, original_price: '1500', category: null });
    const json = tour.toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'title', 'slug', 'short_description', 'price', 'original_price', 'duration_days',
      'duration_hours', 'difficulty_level', 'tour_type', 'max_participants', 'min_age', 'distance_km',
      'elevation_gain', 'is_featured', 'featured_image', 'average_rating', 'total_bookings', 'category',
    ]);
    expect(json).toMatchObject({ original_price: 1500, distance_km: 142.5, duration_hours: null, category: null });
    // Passing through real JSON text would lose any undefined value; the tour read back must still
    // equal the first.
    expect(TourModel.fromJson(JSON.parse(JSON.stringify(json))).equals(tour)).toBe(true);
  });

  it('writes the category object, also for a plain category entity', () => {
    // The spread copies the tour's own fields, then swaps in a category that is not a
    // CategoryModel; toJson must write it all the same.
    const tour = new TourModel({
      ...TourModel.fromJson(tourJson),
      category: new CategoryEntity({ id: 3, name: 'Road', slug: 'road' }),
    });
    expect(tour.toJson().category).toEqual({ id: 3, name: 'Road', slug: 'road' });
    expect(CategoryModel.fromJson({ id: 3, name: 'Road', slug: 'road' }).toJson()).toEqual({ id: 3, name: 'Road', slug: 'road' });
  });
});

describe('TourDetailModel.fromJson', () => {
  it('reads the summary with the same rules and the detail fields', () => {
    const tour = TourDetailModel.fromJson({
      ...detailJson,
      price: '1250.00',
      highlights: 'Views',
      itinerary_items: [{ day_number: 1, title: 'Up' }, 'free day'],
      pricing_tiers: [{ min_persons: 1, price_per_person: '900.00' }, 3],
      gallery_images: ['a.jpg', 'b.jpg'],
      reviews: [{ id: 1, customer_name: 'Ana', rating: 5, comment: 'Great', review_date: '2024-05-01' }],
    });
    expect(tour).toBeInstanceOf(TourDetailEntity);
    expect(tour.price).toBe(1250);
    expect(tour.durationText).toBe('3 days');
    expect(tour.description).toBe('<p>Three days</p>');
    expect(tour.highlights).toBe('Views');
    expect(tour.content).toBeNull();
    // list elements stay exactly as received
    expect(tour.itineraryItems).toEqual([{ day_number: 1, title: 'Up' }, 'free day']);
    // The tier's price stays the text '900.00' and the stray 3 is kept: this list is not
    // converted, unlike the summary price above.
    expect(tour.pricingTiers).toEqual([{ min_persons: 1, price_per_person: '900.00' }, 3]);
    expect(tour.requirements).toBeNull();
    expect(tour.galleryImages).toEqual(['a.jpg', 'b.jpg']);
    expect(tour.reviews).toEqual([
      new ReviewModel({ id: 1, customerName: 'Ana', rating: 5, comment: 'Great', reviewDate: '2024-05-01' }),
    ]);
  });

  // A list in whats_included wins, even an empty one, which gives '' and not null. Its objects
  // contribute their item text, other values their text form, one per line. Anything but a list
  // falls through to included_services, whose objects are printed whole: { item: 'X' } becomes
  // '{item: X}'. With no list in either key the result is null.
  it.each([
    ['an item object and a plain text', { whats_included: [{ item: 'Bike rental' }, 'Guide'] }, 'Bike rental\nGuide'],
    ['the fallback list', { included_services: ['A', 'B'] }, 'A\nB'],
    ['an empty list, even with a fallback', { whats_included: [], included_services: ['A'] }, ''],
    ['a single text and no fallback', { whats_included: 'Guide' }, null],
    ['a single text with a fallback', { whats_included: 'Guide', included_services: ['A'] }, 'A'],
    ['null with a fallback', { whats_included: null, included_services: ['A'] }, 'A'],
    ['neither key', {}, null],
    ['a fallback that is not a list', { included_services: 'A' }, null],
    ['other values in their text form', { whats_included: [3, true, null, ['a', 1]] }, '3\ntrue\nnull\n[a, 1]'],
    ['fallback objects in their text form, without item extraction', { included_services: [{ item: 'X' }] }, '{item: X}'],
  ])('inclusions: %s', (_name, keys, expected) => {
    expect(TourDetailModel.fromJson({ ...detailJson, ...keys }).whatsIncluded).toBe(expected);
  });

  it('builds the exclusions the same way from their own keys', () => {
    const tour = TourDetailModel.fromJson({
      ...detailJson,
      whats_not_included: [{ item: 'Flights' }, 'Meals'],
      included_services: ['ignored here'],
    });
    expect(tour.whatsNotIncluded).toBe('Flights\nMeals');
    expect(TourDetailModel.fromJson({ ...detailJson, excluded_services: ['Tips'] }).whatsNotIncluded).toBe('Tips');
  });

  // Missing images and reviews become empty lists, whereas trip_logistics stays null. reviews is
  // lenient about its outer type: a text or a single object counts as no reviews.
  it.each([
    ['gallery_images', undefined, 'galleryImages', []],
    ['gallery_images', null, 'galleryImages', []],
    ['gallery_images', [], 'galleryImages', []],
    ['reviews', undefined, 'reviews', []],
    ['reviews', 'none yet', 'reviews', []],
    ['reviews', { id: 1 }, 'reviews', []],
    ['requirements', [{ category: 'Fitness', items: ['Good'] }], 'requirements', [{ category: 'Fitness', items: ['Good'] }]],
    ['trip_logistics', null, 'tripLogistics', null],
    ['pricing_tiers', [], 'pricingTiers', []],
  ])('accepts %s = %j', (key, value, field, expected) => {
    const tour = TourDetailModel.fromJson(withKey(detailJson, key, value));
    expect((tour as unknown as Record<string, unknown>)[field]).toEqual(expected);
  });

  // Once a list is present its elements are checked: an included object needs a text item, an
  // image must be a text and a review must be an object with valid fields. A single text in
  // gallery_images is refused, unlike one in reviews.
  it.each([
    ['description', undefined],
    ['description', 5],
    ['content', 1],
    ['whats_included', [{ item: 5 }]],
    ['whats_included', [{ name: 'Guide' }]],
    ['gallery_images', ['a.jpg', 3]],
    ['gallery_images', 'a.jpg'],
    ['reviews', ['great']],
    ['reviews', [{ id: 1, customer_name: 'Ana', rating: '5', comment: 'Great' }]],
    ['pricing_tiers', { min_persons: 1 }],
    ['what_to_bring', 'water'],
    ['price', 'free'],
  ])('refuses %s = %j with a TypeError', (key, value) => {
    expect(() => TourDetailModel.fromJson(withKey(detailJson, key, value))).toThrow(TypeError);
  });
});

describe('ReviewModel.fromJson', () => {
  // The review date is free text: 'May 2024' is kept as it is and not parsed.
  const review = { id: 1, customer_name: 'Ana', customer_country: 'PT', rating: 4, title: 'Nice', comment: 'Good', review_date: 'May 2024' };

  it('reads the review as sent', () => {
    expect(ReviewModel.fromJson(review)).toEqual(
      new ReviewModel({ id: 1, customerName: 'Ana', customerCountry: 'PT', rating: 4, title: 'Nice', comment: 'Good', reviewDate: 'May 2024' }),
    );
    expect(ReviewModel.fromJson(withKey(review, 'customer_country', undefined)).customerCountry).toBeNull();
  });

  // title may be missing, yet a number in it is refused; a rating has to be a whole number.
  it.each([
    ['id', '1'],
    ['customer_name', undefined],
    ['rating', 4.5],
    ['comment', null],
    ['title', 3],
    ['review_date', 20240501],
  ])('refuses %s = %j with a TypeError', (key, value) => {
    expect(() => ReviewModel.fromJson(withKey(review, key, value))).toThrow(TypeError);
  });
});

describe('readers on arbitrary input', () => {
  // The patches overwrite or add up to four keys but never remove one, as JSON has no undefined.
  const summaryKeys = Object.keys(tourJson);
  const detailKeys = [
    ...summaryKeys, 'description', 'content', 'whats_included', 'included_services', 'whats_not_included',
    'excluded_services', 'itinerary_items', 'pricing_tiers', 'gallery_images', 'reviews',
  ];
  // Either a well-formed reply with some keys replaced by arbitrary JSON, or arbitrary JSON itself.
  const mutated = (base: Record<string, unknown>, keys: string[]) =>
    fc.oneof(
      fc.dictionary(fc.constantFrom(...keys), fc.jsonValue(), { maxKeys: 4 }).map((patch) => ({ ...base, ...patch })),
      fc.jsonValue(),
    );

  it.each([
    ['TourModel', (json: unknown) => TourModel.fromJson(json), mutated(tourJson, summaryKeys)],
    ['TourDetailModel', (json: unknown) => TourDetailModel.fromJson(json), mutated(detailJson, detailKeys)],
    ['CategoryModel', (json: unknown) => CategoryModel.fromJson(json), mutated({ id: 1, name: 'a', slug: 'b' }, ['id', 'name', 'slug'])],
    ['ReviewModel', (json: unknown) => ReviewModel.fromJson(json), mutated({ id: 1, customer_name: 'a', rating: 3, comment: 'c' }, ['id', 'customer_name', 'rating', 'comment', 'title'])],
  ])('%s either reads or throws a TypeError', (_name, read, input) => {
    fc.assert(
      fc.property(input, (json) => {
        let value: unknown;
        try {
          value = read(json);
        } catch (error) {
          // An error of another type fails this expectation, and fast-check then reports a
          // shrunken input that triggers it.
          expect(error).toBeInstanceOf(TypeError);
          return;
        }
        if (value instanceof TourEntity) {
          // Accepted tours must hold finite amounts. The original price may be patched to 0 or a
          // negative number, and the discount percentage still has to be finite.
          expect(Number.isFinite(value.price)).toBe(true);
          expect(Number.isFinite(value.discountPercentage)).toBe(true);
        }
      }),
    );
  });
});
