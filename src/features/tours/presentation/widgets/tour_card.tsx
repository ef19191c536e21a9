// The catalogue grid's tile for one tour: picture with its badges, title, category, the difficulty
// and distance chips, rating and price. It holds no state; the list screen decides what a tap does.
import AccessTime from '@mui/icons-material/AccessTime';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import Route from '@mui/icons-material/Route';
import Star from '@mui/icons-material/Star';
import Terrain from '@mui/icons-material/Terrain';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import { useScale } from '../../../../core/scaling/scale_provider';
import { brandColours } from '../../../../core/widgets/app_logo';
import type { Scale } from '../../../../core/scaling/design_scale';
import type { TourEntity } from '../../domain/entities/tour_entity';
import { TourImage } from './tour_image';
import { formatFixed, meaningColours, shades, swatch } from './tour_palette';

export interface TourCardProps {
  tour: TourEntity;
  onTap: () => void;
}

/** The card's own difficulty colours; the details screen maps "extreme" and unknown levels differently. */
export function _getDifficultyColor(level: string): string {
  switch (level.toLowerCase()) {
    case 'easy':
      return swatch.green;
    case 'moderate':
      return swatch.orange;
    case 'hard':
    case 'challenging':
      return swatch.red;
    case 'extreme':
      return swatch.purple;
    default:
      return swatch.grey;
  }
}

/** The duration words of the tour, in the chosen language; English reads exactly as `durationText`. */
export function durationLabel(tour: TourEntity, t: TFunction): string {
  const days = tour.durationDays;
  const hours = tour.durationHours;
  if (days > 0 && hours !== null && hours > 0)
    return t('tour_card.duration_days_hours', { days, hours });
  if (days > 0)
    return t(days === 1 ? 'tour_card.duration_day' : 'tour_card.duration_days', { days });
  if (hours === null || hours < 1) return '';
  return t(hours === 1 ? 'tour_card.duration_hour' : 'tour_card.duration_hours', { hours });
}

export function isDiscounted(tour: TourEntity): boolean {
  return tour.originalPrice !== null && tour.price < tour.originalPrice;
}

function _buildPlaceholder(s: Scale): ReactNode {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: `linear-gradient(135deg, ${shades.grey[300]}, ${shades.grey[200]})`,
      }}
      data-image-state="placeholder"
    >
      <Terrain sx={{ color: shades.grey[500] }} style={{ fontSize: s.sp(48) }} />
    </Box>
  );
}

function _buildLoading(s: Scale): ReactNode {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: `linear-gradient(135deg, ${shades.grey[200]}, ${shades.grey[100]})`,
      }}
    >
      <CircularProgress size={s.w(24)} thickness={2} sx={{ color: swatch.primary }} />
    </Box>
  );
}

const pill = {
  display: 'inline-flex',
  alignItems: 'center',
  minWidth: 0,
  color: '#FFFFFF',
  fontWeight: 700,
  whiteSpace: 'nowrap',
} as const;

function _buildImage(tour: TourEntity, s: Scale, t: TFunction): ReactNode {
  const duration = durationLabel(tour, t);
  return (
    <Box
      sx={{ position: 'relative', flexShrink: 0, overflow: 'hidden' }}
      style={{ height: s.h(140), borderTopLeftRadius: s.r(16), borderTopRightRadius: s.r(16) }}
      data-hero-tag={`tour-${tour.id}`}
    >
      {tour.featuredImage === null ? (
        _buildPlaceholder(s)
      ) : (
        <TourImage
          src={tour.featuredImage}
          alt=""
          loadingView={_buildLoading(s)}
          failedView={_buildPlaceholder(s)}
        />
      )}
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          insetInline: 0,
          bottom: 0,
          height: '50%',
          background: 'linear-gradient(to top, rgba(0, 0, 0, 0.6), rgba(0, 0, 0, 0))',
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          insetInline: 0,
          top: 0,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'flex-start',
          gap: 1,
        }}
        style={{ padding: s.w(10) }}
      >
        {tour.isFeatured ? (
          <Box
            sx={{
              ...pill,
              background: `linear-gradient(90deg, ${shades.amber[700]}, ${shades.amber[500]})`,
              boxShadow: `0 2px 6px ${alpha(shades.amber[500], 0.4)}`,
            }}
            style={{
              gap: s.w(4),
              padding: `${s.h(4)}px ${s.w(8)}px`,
              borderRadius: s.r(12),
              fontSize: s.sp(11),
            }}
            {...meaningColours}
          >
            <Star style={{ fontSize: s.sp(12) }} />
            <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {t('tour_card.featured')}
            </Box>
          </Box>
        ) : (
          <span />
        )}
        {isDiscounted(tour) && (
          <Box
            sx={{
              ...pill,
              background: `linear-gradient(90deg, ${shades.red[600]}, ${shades.red[400]})`,
              boxShadow: `0 2px 6px ${alpha(shades.red[500], 0.4)}`,
            }}
            style={{
              padding: `${s.h(4)}px ${s.w(8)}px`,
              borderRadius: s.r(12),
              fontSize: s.sp(11),
            }}
            {...meaningColours}
          >
            <bdi>
              {t('tour_card.discount', { percent: formatFixed(tour.discountPercentage, 0) })}
            </bdi>
          </Box>
        )}
      </Box>
      <Box
        sx={{
          ...pill,
          position: 'absolute',
          backgroundColor: 'rgba(0, 0, 0, 0.7)',
          fontWeight: 500,
        }}
        style={{
          insetInlineStart: s.w(10),
          bottom: s.h(10),
          gap: s.w(4),
          padding: `${s.h(4)}px ${s.w(8)}px`,
          borderRadius: s.r(12),
          fontSize: s.sp(11),
        }}
        data-part="duration"
      >
        <AccessTime style={{ fontSize: s.sp(12) }} />
        {duration !== '' && <span>{duration}</span>}
      </Box>
    </Box>
  );
}

function _buildTitle(tour: TourEntity, s: Scale): ReactNode {
  return (
    <Box
      component="span"
      sx={{
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        fontWeight: 700,
        color: 'text.primary',
        lineHeight: 1.3,
        flexShrink: 0,
      }}
      style={{ fontSize: s.sp(15) }}
      data-part="title"
    >
      <bdi>{tour.title}</bdi>
    </Box>
  );
}

function _buildCategory(tour: TourEntity, s: Scale): ReactNode {
  if (tour.category === null) return null;
  return (
    <Box
      component="span"
      sx={{
        alignSelf: 'flex-start',
        maxWidth: '100%',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        color: 'primary.main',
        backgroundColor: alpha(swatch.primary, 0.1),
        fontWeight: 600,
        flexShrink: 0,
      }}
      style={{
        padding: `${s.h(2)}px ${s.w(8)}px`,
        borderRadius: s.r(8),
        fontSize: s.sp(11),
      }}
      {...brandColours}
    >
      <bdi>{tour.category.name}</bdi>
    </Box>
  );
}

function _buildInfoChip(icon: ReactNode, text: string, color: string, s: Scale): ReactNode {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        minWidth: 0,
        flex: '0 1 auto',
        color,
        backgroundColor: alpha(color, 0.1),
        border: `1px solid ${alpha(color, 0.3)}`,
        fontWeight: 600,
      }}
      style={{
        gap: s.w(4),
        padding: `${s.h(3)}px ${s.w(6)}px`,
        borderRadius: s.r(8),
        fontSize: s.sp(11),
      }}
      {...meaningColours}
    >
      {icon}
      <Box
        component="span"
        sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}
      >
        <bdi>{text}</bdi>
      </Box>
    </Box>
  );
}

function _buildInfoChips(tour: TourEntity, s: Scale, t: TFunction): ReactNode {
  const iconSize = { fontSize: s.sp(13), flexShrink: 0 };
  const distance = tour.distanceKm;
  return (
    <Box sx={{ display: 'flex', minWidth: 0, flexShrink: 0 }} style={{ gap: s.w(6) }}>
      {_buildInfoChip(
        <FitnessCenter style={iconSize} />,
        tour.difficultyLevel,
        _getDifficultyColor(tour.difficultyLevel),
        s,
      )}
      {distance !== null &&
        distance > 0 &&
        _buildInfoChip(
          <Route style={iconSize} />,
          t('tour_card.distance', { km: formatFixed(distance, 0) }),
          swatch.blue,
          s,
        )}
    </Box>
  );
}

function _buildFooter(tour: TourEntity, s: Scale): ReactNode {
  const rating = tour.averageRating;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }} style={{ gap: s.w(4) }}>
      {rating !== null && rating > 0 && (
        <Box
          component="span"
          sx={{ display: 'inline-flex', alignItems: 'center' }}
          style={{ gap: s.w(3), fontSize: s.sp(12) }}
          data-part="rating"
        >
          <Star sx={{ color: swatch.amber }} style={{ fontSize: s.sp(15) }} />
          <Box component="span" sx={{ fontWeight: 700, color: 'text.primary' }}>
            {formatFixed(rating, 1)}
          </Box>
          <Box component="span" sx={{ color: 'text.secondary' }}>
            <bdi>({tour.totalBookings})</bdi>
          </Box>
        </Box>
      )}
      <Box sx={{ flex: 1 }} />
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', lineHeight: 1.1 }}
        data-part="price"
      >
        {isDiscounted(tour) && tour.originalPrice !== null && (
          <Box
            component="s"
            sx={{ color: 'text.secondary' }}
            style={{ fontSize: s.sp(11) }}
            data-part="original-price"
          >
            <bdi>${formatFixed(tour.originalPrice, 0)}</bdi>
          </Box>
        )}
        <Box
          component="span"
          dir="ltr"
          sx={{
            display: 'inline-flex',
            alignItems: 'flex-start',
            color: 'primary.main',
            fontWeight: 700,
          }}
          {...brandColours}
        >
          <span style={{ fontSize: s.sp(12), lineHeight: 1.4 }}>$</span>
          <span style={{ fontSize: s.sp(20), lineHeight: 1.1 }}>{formatFixed(tour.price, 0)}</span>
        </Box>
      </Box>
    </Box>
  );
}

/** Drawn for every visible grid cell: it only reads the tour. Memoised, so a grid redraw that keeps the tour keeps the card. */
export const TourCard = memo(function TourCard({ tour, onTap }: TourCardProps): ReactNode {
  const s = useScale();
  const { t } = useTranslation();
  return (
    <Box
      component="button"
      type="button"
      onClick={onTap}
      data-tour-card={tour.id}
      sx={{
        all: 'unset',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        cursor: 'pointer',
        backgroundColor: 'background.paper',
        boxShadow: '0 4px 12px rgba(0, 0, 0, 0.08)',
        fontFamily: 'inherit',
        textAlign: 'start',
        '&:focus-visible': { outline: `3px solid ${swatch.primary}`, outlineOffset: 2 },
      }}
      style={{ borderRadius: s.r(16) }}
    >
      {_buildImage(tour, s, t)}
      <Box
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
        style={{ padding: `${s.h(10)}px ${s.w(12)}px`, gap: s.h(6) }}
      >
        {_buildTitle(tour, s)}
        {_buildCategory(tour, s)}
        {_buildInfoChips(tour, s, t)}
        <Box sx={{ flex: 1, minHeight: 0 }} />
        <Box sx={{ height: '1px', backgroundColor: 'divider', flexShrink: 0 }} aria-hidden />
        {_buildFooter(tour, s)}
      </Box>
    </Box>
  );
});
