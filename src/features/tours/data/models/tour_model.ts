import {
  CategoryEntity,
  ReviewEntity,
  TourDetailEntity,
  TourEntity,
  type TourFields,
} from '../../domain/entities/tour_entity';
import {
  asJsonObject,
  isJsonObject,
  optionalDecimal,
  optionalInt,
  optionalList,
  optionalString,
  requireBool,
  requireDecimal,
  requireInt,
  requireString,
  textForm,
  type JsonObject,
} from './json_fields';

function categoryJson(category: CategoryEntity): JsonObject {
  return { id: category.id, name: category.name, slug: category.slug };
}

export class CategoryModel extends CategoryEntity {
  static fromJson(json: unknown): CategoryModel {
    const map = asJsonObject(json, 'A category');
    return new CategoryModel({
      id: requireInt(map, 'id'),
      name: requireString(map, 'name'),
      slug: requireString(map, 'slug'),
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
      id: requireInt(map, 'id'),
      customerName: requireString(map, 'customer_name'),
      customerCountry: optionalString(map, 'customer_country'),
      rating: requireInt(map, 'rating'),
      title: optionalString(map, 'title'),
      comment: requireString(map, 'comment'),
      reviewDate: optionalString(map, 'review_date'),
    });
  }
}

function readSummary(map: JsonObject): TourFields {
  const category = map['category'];
  return {
    id: requireInt(map, 'id'),
    title: requireString(map, 'title'),
    slug: requireString(map, 'slug'),
    shortDescription: optionalString(map, 'short_description'),
    price: requireDecimal(map, 'price'),
    originalPrice: optionalDecimal(map, 'original_price'),
    durationDays: requireInt(map, 'duration_days'),
    durationHours: optionalInt(map, 'duration_hours'),
    difficultyLevel: requireString(map, 'difficulty_level'),
    tourType: requireString(map, 'tour_type'),
    maxParticipants: requireInt(map, 'max_participants'),
    minAge: optionalInt(map, 'min_age'),
    distanceKm: optionalDecimal(map, 'distance_km'),
    elevationGain: optionalInt(map, 'elevation_gain'),
    isFeatured: requireBool(map, 'is_featured'),
    featuredImage: optionalString(map, 'featured_image'),
    averageRating: optionalDecimal(map, 'average_rating'),
    totalBookings: requireInt(map, 'total_bookings'),
    category: category === undefined || category === null ? null : CategoryModel.fromJson(category),
  };
}

/**
 * Inclusion lists arrive either as "whats_included" (texts or {"item": text} objects) or, from
 * older tours, as "included_services" (plain values); both become one line per entry.
 */
function inclusionText(map: JsonObject, key: string, fallbackKey: string): string | null {
  const primary = map[key];
  if (Array.isArray(primary)) {
    return primary
      .map((element: unknown) => (isJsonObject(element) ? requireString(element, 'item') : textForm(element)))
      .join('\n');
  }
  const fallback = map[fallbackKey];
  if (Array.isArray(fallback)) return fallback.map(textForm).join('\n');
  return null;
}

function galleryImages(map: JsonObject): string[] {
  const value = map['gallery_images'];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((url): url is string => typeof url === 'string')) {
    throw new TypeError('"gallery_images" must be a list of texts');
  }
  return [...value];
}

function reviews(map: JsonObject): ReviewModel[] {
  const value = map['reviews'];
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
      description: requireString(map, 'description'),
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
