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

function readSummary(map: JsonObject): TourFields {
  const category = optionalObject(map, 'category');
  return {
    id: requiredInteger(map, 'id'),
    title: requiredString(map, 'title'),
    slug: requiredString(map, 'slug'),
    shortDescription: optionalString(map, 'short_description'),
    price: requiredDecimal(map, 'price'),
    originalPrice: optionalDecimal(map, 'original_price'),
    durationDays: requiredInteger(map, 'duration_days'),
    durationHours: optionalInteger(map, 'duration_hours'),
    difficultyLevel: requiredString(map, 'difficulty_level'),
    tourType: requiredString(map, 'tour_type'),
    maxParticipants: requiredInteger(map, 'max_participants'),
    minAge: optionalInteger(map, 'min_age'),
    distanceKm: optionalDecimal(map, 'distance_km'),
    elevationGain: optionalInteger(map, 'elevation_gain'),
    isFeatured: requiredBoolean(map, 'is_featured'),
    featuredImage: optionalString(map, 'featured_image'),
    averageRating: optionalDecimal(map, 'average_rating'),
    totalBookings: requiredInteger(map, 'total_bookings'),
    category: category === null ? null : CategoryModel.fromJson(category),
  };
}

/**
 * Inclusion lists arrive either as "whats_included" (texts or {"item": text} objects) or, from
 * older tours, as "included_services" (plain values); both become one line per entry.
 */
function inclusionText(map: JsonObject, key: string, fallbackKey: string): string | null {
  const primary = field(map, key);
  if (Array.isArray(primary)) {
    return primary
      .map((element: unknown) => (isJsonObject(element) ? requiredString(element, 'item') : textForm(element)))
      .join('\n');
  }
  const fallback = field(map, fallbackKey);
  if (Array.isArray(fallback)) return fallback.map(textForm).join('\n');
  return null;
}

function galleryImages(map: JsonObject): string[] {
  const value = field(map, 'gallery_images');
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((url): url is string => typeof url === 'string')) {
    throw new TypeError('"gallery_images" must be a list of texts');
  }
  return [...value];
}

function reviews(map: JsonObject): ReviewModel[] {
  const value = field(map, 'reviews');
  return Array.isArray(value) ? value.map((review: unknown) => ReviewModel.fromJson(review)) : [];
}

export class TourModel extends TourEntity {
  static fromJson(json: unknown): TourModel {
    return new TourModel(readSummary(asJsonObject(json, 'A tour')));
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      slug: this.slug,
      short_description: this.shortDescription,
      price: this.price,
      original_price: this.originalPrice,
      duration_days: this.durationDays,
      duration_hours: this.durationHours,
      difficulty_level: this.difficultyLevel,
      tour_type: this.tourType,
      max_participants: this.maxParticipants,
      min_age: this.minAge,
      distance_km: this.distanceKm,
      elevation_gain: this.elevationGain,
      is_featured: this.isFeatured,
      featured_image: this.featuredImage,
      average_rating: this.averageRating,
      total_bookings: this.totalBookings,
      category: this.category === null ? null : categoryJson(this.category),
    };
  }
}

export class TourDetailModel extends TourDetailEntity {
  static fromJson(json: unknown): TourDetailModel {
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
