// Customer reviews: avatar, name, five stars, the date as stored, and the comment.
import Person from '@mui/icons-material/Person';
import RateReview from '@mui/icons-material/RateReview';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { f, h, r, w } from '../../../../../core/scaling/frame_units';
import type { ReviewEntity } from '../../../domain/entities/tour_entity';
import { useTourPalette } from '../../widgets/tour_palette';
import { DetailsSection } from './tour_details_section';
import { ServiceText } from '../../../../../core/widgets/service_text';

/** The avatar's letter; a review without a name has none (the avatar shows a person instead). */
export function avatarLetter(customerName: string): string | null {
  // Array.from splits by code point, so a first character made of two UTF-16 units, such as an
  // emoji, is not cut in half as it would be with charAt. Trimming comes first: "  anna" gives
  // "A". A name of spaces leaves an empty array, whose first element is undefined, and so ends as
  // null.
  const first = Array.from(customerName.trim())[0];
  return first === undefined ? null : first.toUpperCase();
}

/** Filled stars first: `rating` of the five, the rest outlined. */
export function starFills(rating: number): boolean[] {
  // The result has five entries for any rating, so an odd value cannot change the width of the
  // row. A rating of 4 fills indexes 0 to 3, 0 fills none and 7 fills all five. A fraction fills
  // the star it has begun: 3.5 gives four, because index 3 is still below it.
  return Array.from({ length: 5 }, (_, index) => index < rating);
}

/**
 * Renders a list item and so relies on the `ul` of ReviewsSection. The avatar is hidden from
 * assistive technology, as the name follows as a heading, and the stars form one image with a
 * single label, so the rating is announced once and not star by star.
 */
function ReviewCard({ review }: { review: ReviewEntity }): ReactNode {
  const { t } = useTranslation();
  const palette = useTourPalette();
  // Null makes the avatar show the person icon. The name heading is drawn in either case, so a
  // review without a name keeps the same layout.
  const letter = avatarLetter(review.customerName);
  return (
    <Box
      component="li"
      sx={{ border: '1px solid', borderColor: 'divider', padding: w(12), borderRadius: r(12) }}
      data-review={review.id}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
        <Avatar
          sx={{
            backgroundColor: 'primary.main',
            color: 'primary.contrastText',
            fontWeight: 700,
            width: w(40),
            height: w(40),
            fontSize: f(16),
          }}
          aria-hidden
          data-fixed-colour="brand"
        >
          {letter ?? <Person />}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component="h3"
            sx={{ fontWeight: 700, color: 'text.primary', fontSize: f(15) }}
          >
            <bdi>{review.customerName}</bdi>
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
            <Box
              role="img"
              aria-label={t('tour_details.rating_stars', { rating: review.rating })}
              sx={{ display: 'inline-flex', color: palette.amber }}
            >
              {starFills(review.rating).map((filled, index) =>
                filled ? (
                  <Star key={index} data-star="filled" sx={{ fontSize: f(16) }} />
                ) : (
                  <StarBorder key={index} data-star="outlined" sx={{ fontSize: f(16) }} />
                ),
              )}
            </Box>
            <Box sx={{ flex: 1 }} />
            {review.reviewDate !== null && (
              <Typography sx={{ color: 'text.secondary', fontSize: f(12) }}>
                <bdi>{review.reviewDate}</bdi>
              </Typography>
            )}
          </Box>
        </Box>
      </Box>
      <Typography
        sx={{ color: 'text.primary', lineHeight: 1.55, fontSize: f(14), marginTop: h(8) }}
      >
        <ServiceText>{review.comment}</ServiceText>
      </Typography>
    </Box>
  );
}

/**
 * Reviews appear in the order given, with no sorting or limit, and an empty array would still draw
 * the card and its heading. The position is the key, so two reviews with the same id do not clash,
 * though a change of order would reuse the cards by position.
 */
export function ReviewsSection({ reviews }: { reviews: readonly ReviewEntity[] }): ReactNode {
  const { t } = useTranslation();
  const palette = useTourPalette();
  return (
    <DetailsSection
      title={t('tour_details.reviews')}
      icon={<RateReview sx={{ color: palette.primary }} />}
      data-section="reviews"
    >
      <Box
        component="ul"
        sx={{
          listStyle: 'none',
          margin: 0,
          padding: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: h(10),
        }}
      >
        {reviews.map((review, index) => (
          <ReviewCard key={index} review={review} />
        ))}
      </Box>
    </DetailsSection>
  );
}
