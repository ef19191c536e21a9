/*
 * Reads tour, category and review JSON into entity subclasses, and writes tour summaries and
 * categories back to JSON. Each fromJson first narrows the unknown value to an object, then pulls
 * fields out one by one with readers that check them. One table pairs every summary field with its
 * JSON key, and both directions run on it: reading goes through readSummary, which the summary and
 * the detail model share, and writing goes through toJson. The detail model lays its own fields
 * over that shared result, with nested reviews read by their own model.
 */
import {
  CategoryEntity,
  ReviewEntity,
  TourDetailEntity,
  TourEntity,
  type TourFields,
} from '../../domain/entities/tour_entity';
import {
  asJsonObject,
  field,
  isJsonObject,
  optionalDecimal,
  optionalInteger,
  optionalList,
  optionalObject,
  optionalString,
  requiredBoolean,
  requiredDecimal,
  requiredInteger,
  requiredString,
  textForm,
  type JsonObject,
} from '../../../../core/json/json_reader';

/**
 * Takes the entity and not the model, so a tour holding a plain CategoryEntity can be written as
 * well.
 */
function categoryJson(category: CategoryEntity): JsonObject {
  return { id: category.id, name: category.name, slug: category.slug };
}

export class CategoryModel extends CategoryEntity {
  static fromJson(json: unknown): CategoryModel {
    const map = asJsonObject(json, 'A category');
    return new CategoryModel({
      id: requiredInteger(map, 'id'),
      name: requiredString(map, 'name'),
      slug: requiredString(map, 'slug'),
    });
  }

  toJson(): JsonObject {
    return categoryJson(this);
  }
}

export class ReviewModel extends ReviewEntity {
  static fromJson(json: unknown): ReviewModel {
    const map = asJsonObject(json, 'A review');
    return new ReviewModel({
      id: requiredInteger(map, 'id'),
      customerName: requiredString(map, 'customer_name'),
      customerCountry: optionalString(map, 'customer_country'),
      rating: requiredInteger(map, 'rating'),
      title: optionalString(map, 'title'),
      comment: requiredString(map, 'comment'),
      reviewDate: optionalString(map, 'review_date'),
    });
  }
}

/**
 * The common shape of the reader functions, which lets them sit in the table uncalled until a map
 * is at hand.
 */
type Reader<T> = (map: JsonObject, key: string) => T;

/**
 * A category that is present must carry all the fields CategoryModel requires; null is kept as
 * null.
 */
function readCategory(map: JsonObject, key: string): CategoryModel | null {
  const category = optionalObject(map, key);
  return category === null ? null : CategoryModel.fromJson(category);
}

/**
 * The summary fields in the service's order, each with its JSON key, its reader and, where the
 * value is not written as it is held, its writer.
 */
const SUMMARY_JSON: {
  /**
   * Mapping over Required<TourFields> makes the compiler demand a row for every summary field,
   * optional ones included, and ties each reader to its field's type. A field added to TourFields
   * without a row here does not compile.
   */
  readonly [Name in keyof Required<TourFields>]: readonly [
    key: string,
    read: Reader<TourFields[Name]>,
    write?: (value: unknown) => unknown,
  ];
} = {
  id: ['id', requiredInteger],
  title: ['title', requiredString],
  slug: ['slug', requiredString],
  shortDescription: ['short_description', optionalString],
  price: ['price', requiredDecimal],
  originalPrice: ['original_price', optionalDecimal],
  durationDays: ['duration_days', requiredInteger],
  durationHours: ['duration_hours', optionalInteger],
  difficultyLevel: ['difficulty_level', requiredString],
  tourType: ['tour_type', requiredString],
  maxParticipants: ['max_participants', requiredInteger],
  minAge: ['min_age', optionalInteger],
  distanceKm: ['distance_km', optionalDecimal],
  elevationGain: ['elevation_gain', optionalInteger],
  isFeatured: ['is_featured', requiredBoolean],
  featuredImage: ['featured_image', optionalString],
  averageRating: ['average_rating', optionalDecimal],
  totalBookings: ['total_bookings', requiredInteger],
  category: [
    'category',
    readCategory,
    (category) => (category instanceof CategoryEntity ? categoryJson(category) : null),
  ],
};

/**
 * Turns each row into a name and value pair: the durationDays row reads "duration_days" and yields
 * ['durationDays', value]. Object.fromEntries loses the key types, so the cast relies on the table
 * covering every field.
 */
function readSummary(map: JsonObject): TourFields {
  const fields = Object.entries(SUMMARY_JSON).map(([name, [key, read]]) => [name, read(map, key)]);
  return Object.fromEntries(fields) as TourFields;
}

/**
 * Inclusion lists arrive either as "whats_included" (texts or {"item": text} objects) or, from
 * older tours, as "included_services" (plain values); both become one line per entry.
 */
function inclusionText(map: JsonObject, key: string, fallbackKey: string): string | null {
  const primary = field(map, key);
  // A list under the primary key wins even when it is empty: [] gives an empty text and the
  // fallback key is not consulted. [{"item": "Guide"}, {"item": "Lunch"}] gives "Guide\nLunch".
  if (Array.isArray(primary)) {
    return primary
      .map((element: unknown) => (isJsonObject(element) ? requiredString(element, 'item') : textForm(element)))
      .join('\n');
  }
  // Reached when the primary value is absent, null or anything other than a list.
  const fallback = field(map, fallbackKey);
  if (Array.isArray(fallback)) return fallback.map(textForm).join('\n');
  // Null means that neither key held a list, which stays distinct from the empty text of an empty
  // list.
  return null;
}

function galleryImages(map: JsonObject): string[] {
  const value = field(map, 'gallery_images');
  // A missing or null gallery counts as empty, while any other value that is not a list of texts
  // throws below. One bad element rejects the whole list.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((url): url is string => typeof url === 'string')) {
    throw new TypeError('"gallery_images" must be a list of texts');
  }
  // Returns a new array, separate from the one inside the parsed JSON.
  return [...value];
}

/**
 * Any value that is not a list, absent or not, counts as no reviews. Inside a list there is no
 * such leniency, since every element has to read as a review.
 */
function reviews(map: JsonObject): ReviewModel[] {
  const value = field(map, 'reviews');
  return Array.isArray(value) ? value.map((review: unknown) => ReviewModel.fromJson(review)) : [];
}

export class TourModel extends TourEntity {
  static fromJson(json: unknown): TourModel {
    return new TourModel(readSummary(asJsonObject(json, 'A tour')));
  }

  toJson(): JsonObject {
    const entries = Object.entries(SUMMARY_JSON).map(([name, [key, , write]]) => {
      // The table's names double as the entity's property names, which is what makes this lookup
      // work.
      const value: unknown = this[name as keyof TourFields];
      // Without a writer the value goes out as it is held. Only the category has one, because an
      // entity instance has to become a plain object first.
      return [key, write ? write(value) : value];
    });
    return Object.fromEntries(entries);
  }
}

export class TourDetailModel extends TourDetailEntity {
  static fromJson(json: unknown): TourDetailModel {
    // Narrowed once, then shared by the summary reader and the detail readers, since both sets of
    // fields sit side by side in the same JSON object.
    const map = asJsonObject(json, 'A tour');
    return new TourDetailModel({
      ...readSummary(map),
      description: requiredString(map, 'description'),
      content: optionalString(map, 'content'),
      essentialInfo: optionalString(map, 'essential_info'),
      overview: optionalString(map, 'overview'),
      highlights: optionalString(map, 'highlights'),
      whatsIncluded: inclusionText(map, 'whats_included', 'included_services'),
      whatsNotIncluded: inclusionText(map, 'whats_not_included', 'excluded_services'),
      startingLocation: optionalString(map, 'starting_location'),
      endingLocation: optionalString(map, 'ending_location'),
      itinerary: optionalString(map, 'itinerary'),
      itineraryItems: optionalList(map, 'itinerary_items'),
      requirements: optionalList(map, 'requirements'),
      whatToBring: optionalList(map, 'what_to_bring'),
      equipmentItems: optionalList(map, 'equipment_items'),
      accommodationTypes: optionalList(map, 'accommodation_types'),
      tripLogistics: optionalList(map, 'trip_logistics'),
      pricingTiers: optionalList(map, 'pricing_tiers'),
      galleryImages: galleryImages(map),
      reviews: reviews(map),
    });
  }
}
