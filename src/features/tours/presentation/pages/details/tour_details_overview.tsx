// The overview (description and short description) and the highlights of the details screen.
import Star from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { f, h, r, w } from '../../../../../core/scaling/frame_units';
import type { TourDetailEntity } from '../../../domain/entities/tour_entity';
import { useTourPalette } from '../../widgets/tour_palette';
import { DetailsSection } from './tour_details_section';
import { ServiceText } from '../../../../../core/widgets/service_text';

// Texts from the service sit in <bdi>: an English sentence keeps its punctuation in Arabic layouts.
const paragraph = { color: 'text.primary', whiteSpace: 'pre-line', lineHeight: 1.6 } as const;

/**
 * The description is drawn whatever its value, while the short description gets its tinted box
 * when it is not null; an empty string passes that check too and gives a box without text. Both
 * texts spread `paragraph`, whose pre-line setting turns line breaks in the stored text into
 * visible ones and collapses runs of spaces.
 */
export function OverviewSection({ tour }: { tour: TourDetailEntity }): ReactNode {
  const { t } = useTranslation();
  const palette = useTourPalette();
  return (
    <DetailsSection title={t('tour_details.overview')} data-section="overview">
      {/* Plain text: the description is never read as markup. */}
      <Typography sx={{ ...paragraph, fontSize: f(14) }}>
        <ServiceText>{tour.description}</ServiceText>
      </Typography>
      {tour.shortDescription !== null && (
        <Box
          data-part="short-description"
          sx={{
            backgroundColor: alpha(palette.primary, 0.06),
            marginTop: h(12),
            padding: w(12),
            borderRadius: r(10),
          }}
        >
          <Typography sx={{ ...paragraph, fontStyle: 'italic', fontSize: f(14) }}>
            <ServiceText>{tour.shortDescription}</ServiceText>
          </Typography>
        </Box>
      )}
    </DetailsSection>
  );
}

/**
 * Takes a plain string, so the caller has to settle beforehand whether a tour has highlights at
 * all: an empty string still draws the card with its star and heading. The text shares the
 * `paragraph` style with OverviewSection, so a change to that constant alters both sections.
 */
export function HighlightsSection({ highlights }: { highlights: string }): ReactNode {
  const { t } = useTranslation();
  const palette = useTourPalette();
  return (
    <DetailsSection
      title={t('tour_details.highlights')}
      icon={<Star sx={{ color: palette.amber }} />}
      data-section="highlights"
    >
      <Typography sx={{ ...paragraph, fontSize: f(14) }}>
        <ServiceText>{highlights}</ServiceText>
      </Typography>
    </DetailsSection>
  );
}
