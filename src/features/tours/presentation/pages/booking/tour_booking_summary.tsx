// The tour being booked: its picture, title and length (in the chosen language, as on its card).
import AccessTime from '@mui/icons-material/AccessTime';
import Terrain from '@mui/icons-material/Terrain';
import Box from '@mui/material/Box';
import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { f, h, narrowForText, r, w } from '../../../../../core/scaling/frame_units';
import type { TourDetailEntity } from '../../../domain/entities/tour_entity';
import { durationLabel } from '../../widgets/tour_card';
import { TourImage } from '../../widgets/tour_image';
import { ServiceText } from '../../../../../core/widgets/service_text';

/**
 * Fills its nearest positioned ancestor through the absolute inset, so the caller must supply a
 * sized box with relative position, as the picture frame below does. With spinner set only the
 * tinted background is drawn; without it the mountain is centred on top, which serves both a tour
 * that has no picture and one whose picture failed.
 */
function Placeholder({ spinner }: { spinner: boolean }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: 'action.hover',
      }}
    >
      {!spinner && <Terrain aria-hidden sx={{ color: 'text.secondary', fontSize: f(32) }} />}
    </Box>
  );
}

/**
 * Memo compares the tour by reference, so a redraw of the page with the same tour object skips
 * this card, while a language change still reaches it through the translation hook. A tour changed
 * in place would keep showing its old title and picture; pass a new object instead.
 */
export const TourBookingSummary = memo(function TourBookingSummary({
  tour,
}: {
  tour: TourDetailEntity;
}): ReactNode {
  const { t } = useTranslation();
  // May be an empty text, and then the whole clock row is left out rather than showing an icon
  // with nothing beside it.
  const duration = durationLabel(tour, t);
  // The picture frame refuses to shrink and stays 80 units square, so the text column takes the
  // remaining width. That column needs its zero minimum width, since a flex item otherwise will
  // not go narrower than its content and a long word could push past the card. The picture's alt
  // text is empty because the title stands right beside it.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        backgroundColor: 'background.paper',
        boxShadow: '0 2px 10px rgba(0, 0, 0, 0.05)',
        borderRadius: r(16),
        padding: w(12),
        marginBottom: h(16),
      }}
    >
      <Box
        sx={{
          position: 'relative',
          flexShrink: 0,
          overflow: 'hidden',
          width: w(80),
          height: w(80),
          borderRadius: r(12),
        }}
      >
        {/* Without a picture the mountain stands in at once, rather than an empty loading box. */}
        {tour.featuredImage === null ? (
          <Placeholder spinner={false} />
        ) : (
          <TourImage
            src={tour.featuredImage}
            alt=""
            eager
            loadingView={<Placeholder spinner />}
            failedView={<Placeholder spinner={false} />}
          />
        )}
      </Box>
      <Box sx={{ minWidth: 0, flex: 1, marginInlineStart: w(12) }}>
        <Box
          component="p"
          sx={{
            margin: 0,
            fontWeight: 600,
            color: 'text.primary',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            lineHeight: 1.35,
            fontSize: f(16),
            // Large text: the whole title, however many lines it takes.
            [narrowForText]: { display: 'block', overflow: 'visible' },
          }}
        >
          <ServiceText>{tour.title}</ServiceText>
        </Box>
        {duration !== '' && (
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              color: 'text.secondary',
              marginTop: h(6),
              fontSize: f(13),
            }}
          >
            <AccessTime aria-hidden sx={{ fontSize: f(16) }} />
            <Box component="span" sx={{ marginInlineStart: w(4) }}>
              <bdi>{duration}</bdi>
            </Box>
          </Box>
        )}
      </Box>
    </Box>
  );
});
