// The tour catalogue's values. Each class is built from its list of fields: the list fixes the
// fields' names, types and order, and with them both constructor forms (named fields, or the
// fields positionally in that order, starting with the numeric id) and the equality `props`.
import {
  fieldOf,
  flag,
  listOf,
  number,
  text,
  valueClass,
  valueSubclass,
  type NamedFields,
} from './value_fields';

const CATEGORY_FIELDS = [number('id'), text('name'), text('slug')] as const;

export type CategoryFields = NamedFields<typeof CATEGORY_FIELDS>;

export class CategoryEntity extends valueClass(CATEGORY_FIELDS) {}

const REVIEW_FIELDS = [
  number('id'),
  text('customerName'),
  text.orNull('customerCountry'),
  number('rating'),
  text.orNull('title'),
  text('comment'),
  // shown as the service sent it
  text.orNull('reviewDate'),
] as const;

export type ReviewFields = NamedFields<typeof REVIEW_FIELDS>;

export class ReviewEntity extends valueClass(REVIEW_FIELDS) {}

const TOUR_FIELDS = [
  number('id'),
  text('title'),
  text('slug'),
  text.orNull('shortDescription'),
  number('price'),
  number.orNull('originalPrice'),
  number('durationDays'),
  number.orNull('durationHours'),
  text('difficultyLevel'),
  text('tourType'),
  number('maxParticipants'),
  number.orNull('minAge'),
  number.orNull('distanceKm'),
  number.orNull('elevationGain'),
  flag('isFeatured'),
  text.orNull('featuredImage'),
  number.orNull('averageRating'),
  number('totalBookings'),
  fieldOf<CategoryEntity>().orNull('category'),
] as const;

export type TourFields = NamedFields<typeof TOUR_FIELDS>;

/** A tour as the catalogue lists it. */
export class TourEntity extends valueClass(TOUR_FIELDS) {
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

// The list fields keep the elements exactly as the service sent them; each screen interprets the
// shapes it understands.
const TOUR_DETAIL_FIELDS = [
  text('description'),
  text.orNull('content'),
  text.orNull('essentialInfo'),
  text.orNull('overview'),
  text.orNull('highlights'),
  text.orNull('whatsIncluded'),
  text.orNull('whatsNotIncluded'),
  text.orNull('startingLocation'),
  text.orNull('endingLocation'),
  text.orNull('itinerary'),
  listOf<unknown>().orNull('itineraryItems'),
  listOf<unknown>().orNull('requirements'),
  listOf<unknown>().orNull('whatToBring'),
  listOf<unknown>().orNull('equipmentItems'),
  listOf<unknown>().orNull('accommodationTypes'),
  listOf<unknown>().orNull('tripLogistics'),
  listOf<unknown>().orNull('pricingTiers'),
  listOf<string>().orEmpty('galleryImages'),
  listOf<ReviewEntity>().orEmpty('reviews'),
] as const;

export type TourDetailFields = TourFields & NamedFields<typeof TOUR_DETAIL_FIELDS>;

/** A tour in full: the summary's fields, then the details'. */
export class TourDetailEntity extends valueSubclass(TourEntity, TOUR_FIELDS, TOUR_DETAIL_FIELDS) {}
