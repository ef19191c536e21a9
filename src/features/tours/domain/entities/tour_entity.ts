import { Equatable } from '../../../../core/bloc/equatable';

/**
 * Entities take either one object of named fields or their fields positionally, in equality order,
 * like the other value types of the app; a positional call starts with the numeric id.
 */
function isFieldsObject<F extends object>(args: readonly unknown[]): args is [F] {
  return typeof args[0] === 'object' && args[0] !== null;
}

function namedFields<F>(keys: readonly string[], args: readonly unknown[]): F {
  return Object.fromEntries(keys.map((key, i) => [key, args[i]])) as F;
}

export interface CategoryFields {
  id: number;
  name: string;
  slug: string;
}

type CategoryArgs = [fields: CategoryFields] | [id: number, name: string, slug: string];

export class CategoryEntity extends Equatable {
  readonly id: number;
  readonly name: string;
  readonly slug: string;

  constructor(...args: CategoryArgs) {
    super();
    const fields = isFieldsObject<CategoryFields>(args)
      ? args[0]
      : namedFields<CategoryFields>(['id', 'name', 'slug'], args);
    this.id = fields.id;
    this.name = fields.name;
    this.slug = fields.slug;
  }

  override get props(): readonly unknown[] {
    return [this.id, this.name, this.slug];
  }
}

export interface ReviewFields {
  id: number;
  customerName: string;
  customerCountry?: string | null;
  rating: number;
  title?: string | null;
  comment: string;
  reviewDate?: string | null;
}

type ReviewArgs =
  | [fields: ReviewFields]
  | [
      id: number,
      customerName: string,
      customerCountry: string | null,
      rating: number,
      title: string | null,
      comment: string,
      reviewDate?: string | null,
    ];

const REVIEW_KEYS = [
  'id',
  'customerName',
  'customerCountry',
  'rating',
  'title',
  'comment',
  'reviewDate',
] as const;

export class ReviewEntity extends Equatable {
  readonly id: number;
  readonly customerName: string;
  readonly customerCountry: string | null;
  readonly rating: number;
  readonly title: string | null;
  readonly comment: string;
  /** shown as the service sent it */
  readonly reviewDate: string | null;

  constructor(...args: ReviewArgs) {
    super();
    const fields = isFieldsObject<ReviewFields>(args)
      ? args[0]
      : namedFields<ReviewFields>(REVIEW_KEYS, args);
    this.id = fields.id;
    this.customerName = fields.customerName;
    this.customerCountry = fields.customerCountry ?? null;
    this.rating = fields.rating;
    this.title = fields.title ?? null;
    this.comment = fields.comment;
    this.reviewDate = fields.reviewDate ?? null;
  }

  override get props(): readonly unknown[] {
    return [
      this.id,
      this.customerName,
      this.customerCountry,
      this.rating,
      this.title,
      this.comment,
      this.reviewDate,
    ];
  }
}

export interface TourFields {
  id: number;
  title: string;
  slug: string;
  shortDescription?: string | null;
  price: number;
  originalPrice?: number | null;
  durationDays: number;
  durationHours?: number | null;
  difficultyLevel: string;
  tourType: string;
  maxParticipants: number;
  minAge?: number | null;
  distanceKm?: number | null;
  elevationGain?: number | null;
  isFeatured: boolean;
  featuredImage?: string | null;
  averageRating?: number | null;
  totalBookings: number;
  category?: CategoryEntity | null;
}

/** The summary fields in equality order, as a positional call gives them (category may be left out). */
type TourSummaryHead = [
  id: number,
  title: string,
  slug: string,
  shortDescription: string | null,
  price: number,
  originalPrice: number | null,
  durationDays: number,
  durationHours: number | null,
  difficultyLevel: string,
  tourType: string,
  maxParticipants: number,
  minAge: number | null,
  distanceKm: number | null,
  elevationGain: number | null,
  isFeatured: boolean,
  featuredImage: string | null,
  averageRating: number | null,
  totalBookings: number,
];
type TourSummaryTuple = [...TourSummaryHead, category: CategoryEntity | null];

type TourArgs = [fields: TourFields] | TourSummaryTuple | TourSummaryHead;

const TOUR_KEYS = [
  'id',
  'title',
  'slug',
  'shortDescription',
  'price',
  'originalPrice',
  'durationDays',
  'durationHours',
  'difficultyLevel',
  'tourType',
  'maxParticipants',
  'minAge',
  'distanceKm',
  'elevationGain',
  'isFeatured',
  'featuredImage',
  'averageRating',
  'totalBookings',
  'category',
] as const;

/** A tour as the catalogue lists it. */
export class TourEntity extends Equatable {
  readonly id: number;
  readonly title: string;
  readonly slug: string;
  readonly shortDescription: string | null;
  readonly price: number;
  readonly originalPrice: number | null;
  readonly durationDays: number;
  readonly durationHours: number | null;
  readonly difficultyLevel: string;
  readonly tourType: string;
  readonly maxParticipants: number;
  readonly minAge: number | null;
  readonly distanceKm: number | null;
  readonly elevationGain: number | null;
  readonly isFeatured: boolean;
  readonly featuredImage: string | null;
  readonly averageRating: number | null;
  readonly totalBookings: number;
  readonly category: CategoryEntity | null;

  constructor(...args: TourArgs) {
    super();
    const fields = isFieldsObject<TourFields>(args)
      ? args[0]
      : namedFields<TourFields>(TOUR_KEYS, args);
    this.id = fields.id;
    this.title = fields.title;
    this.slug = fields.slug;
    this.shortDescription = fields.shortDescription ?? null;
    this.price = fields.price;
    this.originalPrice = fields.originalPrice ?? null;
    this.durationDays = fields.durationDays;
    this.durationHours = fields.durationHours ?? null;
    this.difficultyLevel = fields.difficultyLevel;
    this.tourType = fields.tourType;
    this.maxParticipants = fields.maxParticipants;
    this.minAge = fields.minAge ?? null;
    this.distanceKm = fields.distanceKm ?? null;
    this.elevationGain = fields.elevationGain ?? null;
    this.isFeatured = fields.isFeatured;
    this.featuredImage = fields.featuredImage ?? null;
    this.averageRating = fields.averageRating ?? null;
    this.totalBookings = fields.totalBookings;
    this.category = fields.category ?? null;
  }

  override get props(): readonly unknown[] {
    return [
      this.id,
      this.title,
      this.slug,
      this.shortDescription,
      this.price,
      this.originalPrice,
      this.durationDays,
      this.durationHours,
      this.difficultyLevel,
      this.tourType,
      this.maxParticipants,
      this.minAge,
      this.distanceKm,
      this.elevationGain,
      this.isFeatured,
      this.featuredImage,
      this.averageRating,
      this.totalBookings,
      this.category,
    ];
  }

  /** The plural words stay even for 1 when days and hours are both shown ("1 days, 1 hours"). */
  get durationText(): string {
    const days = this.durationDays;
    const hours = this.durationHours;
    if (days > 0 && hours !== null && hours > 0) return `${days} days, ${hours} hours`;
    if (days > 0) return `${days} ${days === 1 ? 'day' : 'days'}`;
    if (hours === null || hours < 1) return '';
    return `${hours} ${hours === 1 ? 'hour' : 'hours'}`;
  }

  /** Unrounded; screens format it without decimals. */
  get discountPercentage(): number {
    const original = this.originalPrice;
    if (original === null || !(this.price < original)) return 0;
    return ((original - this.price) / original) * 100;
  }
}

export interface TourDetailFields extends TourFields {
  description: string;
  content?: string | null;
  essentialInfo?: string | null;
  overview?: string | null;
  highlights?: string | null;
  whatsIncluded?: string | null;
  whatsNotIncluded?: string | null;
  startingLocation?: string | null;
  endingLocation?: string | null;
  itinerary?: string | null;
  itineraryItems?: readonly unknown[] | null;
  requirements?: readonly unknown[] | null;
  whatToBring?: readonly unknown[] | null;
  equipmentItems?: readonly unknown[] | null;
  accommodationTypes?: readonly unknown[] | null;
  tripLogistics?: readonly unknown[] | null;
  pricingTiers?: readonly unknown[] | null;
  galleryImages?: readonly string[];
  reviews?: readonly ReviewEntity[];
}

/**
 * A tour in full. The list fields keep the elements exactly as the service sent them; each screen
 * interprets the shapes it understands.
 */
type TourDetailArgs =
  | [fields: TourDetailFields]
  | [
      ...summary: TourSummaryTuple,
      description: string,
      content: string | null,
      essentialInfo: string | null,
      overview: string | null,
      highlights: string | null,
      whatsIncluded: string | null,
      whatsNotIncluded: string | null,
      startingLocation: string | null,
      endingLocation: string | null,
      itinerary: string | null,
      itineraryItems: readonly unknown[] | null,
      requirements: readonly unknown[] | null,
      whatToBring: readonly unknown[] | null,
      equipmentItems: readonly unknown[] | null,
      accommodationTypes: readonly unknown[] | null,
      tripLogistics: readonly unknown[] | null,
      pricingTiers: readonly unknown[] | null,
      galleryImages?: readonly string[],
      reviews?: readonly ReviewEntity[],
    ];

const TOUR_DETAIL_KEYS = [
  ...TOUR_KEYS,
  'description',
  'content',
  'essentialInfo',
  'overview',
  'highlights',
  'whatsIncluded',
  'whatsNotIncluded',
  'startingLocation',
  'endingLocation',
  'itinerary',
  'itineraryItems',
  'requirements',
  'whatToBring',
  'equipmentItems',
  'accommodationTypes',
  'tripLogistics',
  'pricingTiers',
  'galleryImages',
  'reviews',
] as const;

export class TourDetailEntity extends TourEntity {
  readonly description: string;
  readonly content: string | null;
  readonly essentialInfo: string | null;
  readonly overview: string | null;
  readonly highlights: string | null;
  readonly whatsIncluded: string | null;
  readonly whatsNotIncluded: string | null;
  readonly startingLocation: string | null;
  readonly endingLocation: string | null;
  readonly itinerary: string | null;
  readonly itineraryItems: readonly unknown[] | null;
  readonly requirements: readonly unknown[] | null;
  readonly whatToBring: readonly unknown[] | null;
  readonly equipmentItems: readonly unknown[] | null;
  readonly accommodationTypes: readonly unknown[] | null;
  readonly tripLogistics: readonly unknown[] | null;
  readonly pricingTiers: readonly unknown[] | null;
  readonly galleryImages: readonly string[];
  readonly reviews: readonly ReviewEntity[];

  constructor(...args: TourDetailArgs) {
    const fields = isFieldsObject<TourDetailFields>(args)
      ? args[0]
      : namedFields<TourDetailFields>(TOUR_DETAIL_KEYS, args);
    super(fields);
    this.description = fields.description;
    this.content = fields.content ?? null;
    this.essentialInfo = fields.essentialInfo ?? null;
    this.overview = fields.overview ?? null;
    this.highlights = fields.highlights ?? null;
    this.whatsIncluded = fields.whatsIncluded ?? null;
    this.whatsNotIncluded = fields.whatsNotIncluded ?? null;
    this.startingLocation = fields.startingLocation ?? null;
    this.endingLocation = fields.endingLocation ?? null;
    this.itinerary = fields.itinerary ?? null;
    this.itineraryItems = fields.itineraryItems ?? null;
    this.requirements = fields.requirements ?? null;
    this.whatToBring = fields.whatToBring ?? null;
    this.equipmentItems = fields.equipmentItems ?? null;
    this.accommodationTypes = fields.accommodationTypes ?? null;
    this.tripLogistics = fields.tripLogistics ?? null;
    this.pricingTiers = fields.pricingTiers ?? null;
    this.galleryImages = fields.galleryImages ?? [];
    this.reviews = fields.reviews ?? [];
  }

  override get props(): readonly unknown[] {
    return [
      ...super.props,
      this.description,
      this.content,
      this.essentialInfo,
      this.overview,
      this.highlights,
      this.whatsIncluded,
      this.whatsNotIncluded,
      this.startingLocation,
      this.endingLocation,
      this.itinerary,
      this.itineraryItems,
      this.requirements,
      this.whatToBring,
      this.equipmentItems,
      this.accommodationTypes,
      this.tripLogistics,
      this.pricingTiers,
      this.galleryImages,
      this.reviews,
    ];
  }
}
