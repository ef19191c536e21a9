// The catalogue grid's tile for one tour: picture with its badges, title, category, the difficulty
// and distance chips, rating and price. It holds no state; the list screen decides what a tap does.
import AccessTime from '@mui/icons-material/AccessTime';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import Route from '@mui/icons-material/Route';
import Star from '@mui/icons-material/Star';
import Terrain from '@mui/icons-material/Terrain';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import { memo, useId, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import { brandColours } from '../../../../core/widgets/app_logo';
import type { TourEntity } from '../../domain/entities/tour_entity';
import { TourImage } from './tour_image';
import type { Formats } from '../../../../core/i18n/formats';
import { codeText } from '../../../../core/i18n/service_words';
import { useFormats } from '../../../../core/i18n/use_formats';
import { formatFixed, meaningColours, swatch, useTourPalette, type Hues } from './tour_palette';

export interface TourCardProps {
  tour: TourEntity;
  onTap: () => void;
}

/** The card's own difficulty colours; the details screen maps "extreme" and unknown levels differently. */
export function _getDifficultyColor(level: string, palette: Hues = swatch): string {
  switch (level.toLowerCase()) {
    case 'easy':
      return palette.green;
    case 'moderate':
      return palette.orange;
    case 'hard':
    case 'challenging':
      return palette.red;
    case 'extreme':
      return palette.purple;
    default:
      return palette.grey;
  }
}

/** The duration words of the tour, in the chosen language; English reads exactly as `durationText`. */
export function durationLabel(tour: TourEntity, t: TFunction): string {
  const days = tour.durationDays;
  const hours = tour.durationHours;
  const daysText = () => t('tour_card.duration_days', { count: days, days });
  const hoursText = () => t('tour_card.duration_hours', { count: hours, hours });
  // English keeps its fixed "days, hours"; the others build it from each part's plural.
  if (days > 0 && hours !== null && hours > 0)
    return t('tour_card.duration_days_hours', {
      days,
      hours,
      daysText: daysText(),
      hoursText: hoursText(),
    });
  if (days > 0) return daysText();
  if (hours === null || hours < 1) return '';
  return hoursText();
}

export function isDiscounted(tour: TourEntity): boolean {
  return tour.originalPrice !== null && tour.price < tour.originalPrice;
}

function _buildPlaceholder(): ReactNode {
  return (
    <div className="tour-card__placeholder" data-image-state="placeholder">
      <Terrain />
    </div>
  );
}

function _buildLoading(): ReactNode {
  return (
    <div className="tour-card__loading">
      <CircularProgress size={24} thickness={2} color="primary" />
    </div>
  );
}

function _buildImage(tour: TourEntity, t: TFunction, id: string): ReactNode {
  const duration = durationLabel(tour, t);
  return (
    <div className="tour-card__image" data-hero-tag={`tour-${tour.id}`}>
      {tour.featuredImage === null ? (
        _buildPlaceholder()
      ) : (
        <TourImage
          src={tour.featuredImage}
          alt=""
          loadingView={_buildLoading()}
          failedView={_buildPlaceholder()}
        />
      )}
      <div className="tour-card__shade" aria-hidden />
      <div className="tour-card__badges" id={`${id}-badges`}>
        {tour.isFeatured ? (
          <span className="tour-card__featured" {...meaningColours}>
            <Star />
            <span>{t('tour_card.featured')}</span>
          </span>
        ) : (
          <span />
        )}
        {isDiscounted(tour) && (
          <span className="tour-card__discount" {...meaningColours}>
            <bdi>
              {t('tour_card.discount', { percent: formatFixed(tour.discountPercentage, 0) })}
            </bdi>
          </span>
        )}
      </div>
      <span className="tour-card__duration" data-part="duration" id={`${id}-duration`}>
        <AccessTime />
        {duration !== '' && <span>{duration}</span>}
      </span>
    </div>
  );
}

function _buildTitle(tour: TourEntity): ReactNode {
  return (
    <span className="tour-card__title" data-part="title">
      <bdi>{tour.title}</bdi>
    </span>
  );
}

function _buildCategory(tour: TourEntity, t: TFunction, id: string): ReactNode {
  if (tour.category === null) return null;
  return (
    <span className="tour-card__category" id={`${id}-category`} {...brandColours}>
      <bdi>{codeText(t, 'category', tour.category.slug, tour.category.name)}</bdi>
    </span>
  );
}

function _buildInfoChip(icon: ReactNode, text: string, color: string): ReactNode {
  return (
    <span
      className="tour-card__chip"
      style={{
        color,
        backgroundColor: alpha(color, 0.1),
        border: `1px solid ${alpha(color, 0.3)}`,
      }}
      {...meaningColours}
    >
      {icon}
      <span>
        <bdi>{text}</bdi>
      </span>
    </span>
  );
}

function _buildInfoChips(
  tour: TourEntity,
  t: TFunction,
  palette: Hues,
  formats: Formats,
  id: string,
): ReactNode {
  const distance = tour.distanceKm;
  return (
    <span className="tour-card__chips" id={`${id}-chips`}>
      {_buildInfoChip(
        <FitnessCenter />,
        codeText(t, 'difficulty', tour.difficultyLevel),
        _getDifficultyColor(tour.difficultyLevel, palette),
      )}
      {distance !== null &&
        distance > 0 &&
        _buildInfoChip(
          <Route />,
          t('tour_card.distance', { km: formats.decimal(distance, 0) }),
          palette.blue,
        )}
    </span>
  );
}

function _buildFooter(tour: TourEntity, formats: Formats): ReactNode {
  const rating = tour.averageRating;
  const amount = formats.amountParts(tour.price);
  const currency = <span data-amount="currency">{amount.currency}</span>;
  return (
    <span className="tour-card__footer">
      {rating !== null && rating > 0 && (
        <span className="tour-card__rating" data-part="rating">
          <Star />
          <b>{formats.decimal(rating, 1)}</b>
          <span>
            <bdi>({tour.totalBookings})</bdi>
          </span>
        </span>
      )}
      <span className="tour-card__gap" />
      <span className="tour-card__price" data-part="price">
        {isDiscounted(tour) && tour.originalPrice !== null && (
          <s data-part="original-price">
            <bdi>{formats.wholeAmount(tour.originalPrice)}</bdi>
          </s>
        )}
        <span
          className="tour-card__amount"
          dir={formats.language === 'ar' ? 'rtl' : 'ltr'}
          {...brandColours}
        >
          {amount.currencyFirst && currency}
          <span data-amount="number">{amount.number}</span>
          {!amount.currencyFirst && currency}
        </span>
      </span>
    </span>
  );
}

/**
 * What a screen reader says for the card, in this order: "title, price, rated 4.3 out of 5,
 * 12 bookings". The card's other parts (badges, duration, category, chips) are its description.
 */
export function cardAccessibleName(tour: TourEntity, t: TFunction, formats: Formats): string {
  const title = tour.title;
  const price = formats.wholeAmount(tour.price);
  const rating = tour.averageRating;
  if (rating === null || rating <= 0)
    return t('tour_card.accessible_name_unrated', { title, price });
  const count = tour.totalBookings;
  return t('tour_card.accessible_name', {
    title,
    price,
    rating: formats.decimal(rating, 1),
    bookings: t('tour_card.booking_count', { count, number: formats.decimal(count, 0) }),
  });
}

/**
 * Drawn for every card the grid scrolls in, so it only reads the tour and draws plain elements
 * styled by the grid's one style sheet (TourCardStyles). Memoised: a redraw that keeps the tour
 * keeps the card.
 */
export const TourCard = memo(function TourCard({ tour, onTap }: TourCardProps): ReactNode {
  const { t } = useTranslation();
  const palette = useTourPalette();
  const formats = useFormats();
  const id = useId();
  const described = [
    'badges',
    'duration',
    ...(tour.category === null ? [] : ['category']),
    'chips',
  ];
  return (
    <button
      type="button"
      className="tour-card"
      onClick={onTap}
      data-tour-card={tour.id}
      aria-label={cardAccessibleName(tour, t, formats)}
      aria-describedby={described.map((part) => `${id}-${part}`).join(' ')}
    >
      {_buildImage(tour, t, id)}
      <span className="tour-card__body">
        {_buildTitle(tour)}
        {_buildCategory(tour, t, id)}
        {_buildInfoChips(tour, t, palette, formats, id)}
        <span className="tour-card__gap" />
        <span className="tour-card__divider" aria-hidden />
        {_buildFooter(tour, formats)}
      </span>
    </button>
  );
});
