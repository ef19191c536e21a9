// The title and price block of the details screen, with its offer badge, and the quick facts.
import AccessTime from '@mui/icons-material/AccessTime';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import Group from '@mui/icons-material/Group';
import LocalOffer from '@mui/icons-material/LocalOffer';
import Person from '@mui/icons-material/Person';
import Route from '@mui/icons-material/Route';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import { f, h, narrowForText, r, w } from '../../../../../core/scaling/frame_units';
import { brandColours } from '../../../../../core/widgets/app_logo';
import type { TourDetailEntity } from '../../../domain/entities/tour_entity';
import { isDiscounted } from '../../widgets/tour_card';
import {
  dollars,
  formatFixed,
  meaningColours,
  swatch,
  useTourPalette,
  type Hues,
} from '../../widgets/tour_palette';
import { _getDifficultyColor } from './tour_details_practical';
import { ServiceText } from '../../../../../core/widgets/service_text';
import { codeText } from '../../../../../core/i18n/service_words';

/**
 * Draws two blocks from the same tour: the title with its price, and a wrapping row of small
 * coloured facts. TourHeader works straight from the tour's fields, while QuickInfo first has
 * quickFacts turn them into a list of key, icon, text and colour, then draws each entry the same
 * way. Neither block keeps state, so both follow the tour, the language and the palette on each
 * render. To add a fact, extend quickFacts; the drawing code needs no change.
 */
export function TourHeader({ tour }: { tour: TourDetailEntity }): ReactNode {
  const { t, i18n } = useTranslation();
  // Both are used by the offer badge alone: ink for its text and icon, offer for the two ends of
  // its gradient.
  const { ink, offer } = useTourPalette();
  // Worked out once for two places. The badge depends on this flag alone, while the struck price
  // also needs an originalPrice that is not null.
  const discounted = isDiscounted(tour);
  // In the usual layout the title takes the remaining width and may break inside a long word,
  // because minWidth 0 lets it shrink, while flexShrink 0 keeps the price whole. Under
  // narrowForText the title's basis of 100% fills the first row and so pushes the price onto the
  // next; without that basis the wrap alone could leave them side by side.
  return (
    <Box
      sx={{ backgroundColor: 'background.paper', padding: `${h(20)} ${w(20)} ${h(16)}` }}
      data-section="header"
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: w(16),
          // Large text: the price, never cut, takes its own row under the title.
          [narrowForText]: { flexWrap: 'wrap' },
        }}
      >
        <Typography
          component="h1"
          sx={{
            flex: 1,
            minWidth: 0,
            overflowWrap: 'break-word',
            [narrowForText]: { flexBasis: '100%' },
            fontWeight: 700,
            color: 'text.primary',
            lineHeight: 1.25,
            fontSize: f(24),
          }}
        >
          <ServiceText>{tour.title}</ServiceText>
        </Typography>
        <Box
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flexShrink: 0 }}
          data-part="price"
        >
          {discounted && tour.originalPrice !== null && (
            <Box
              component="s"
              sx={{ color: 'text.secondary', fontSize: f(14) }}
              data-part="original-price"
            >
              <bdi>{dollars(tour.originalPrice, i18n.language)}</bdi>
            </Box>
          )}
          <Box
            component="span"
            sx={{ fontWeight: 700, color: 'primary.main', lineHeight: 1.1, fontSize: f(28) }}
            {...brandColours}
          >
            <bdi>{dollars(tour.price, i18n.language)}</bdi>
          </Box>
          <Typography sx={{ color: 'text.secondary', fontSize: f(12) }}>
            {t('tour_details.per_person')}
          </Typography>
        </Box>
      </Box>
      {discounted && (
        <Box
          data-part="offer"
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            color: ink,
            fontWeight: 700,
            background: `linear-gradient(90deg, ${offer.from}, ${offer.to})`,
            gap: w(6),
            marginTop: h(10),
            padding: `${h(6)} ${w(12)}`,
            borderRadius: r(20),
            fontSize: f(13),
          }}
          {...meaningColours}
        >
          <LocalOffer sx={{ fontSize: f(16) }} />
          {t('tour_details.save_offer', { percent: formatFixed(tour.discountPercentage, 0) })}
        </Box>
      )}
    </Box>
  );
}

interface Fact {
  /**
   * Serves as both the React key and the data-fact attribute, so it must be unique within one
   * list.
   */
  key: string;
  icon: ReactNode;
  text: string;
  /**
   * Must be an actual colour value such as a hex or rgb string, because QuickInfo passes it to
   * alpha, which cannot parse a theme path like 'text.primary'.
   */
  color: string;
}

/**
 * Builds the facts in display order: duration and difficulty for every tour, then distance, group
 * size and age where the tour has them. A tour with no distance, 12 participants at most and a
 * minimum age of 8 gives duration, difficulty, group, age. Without a palette argument the colours
 * come from swatch.
 */
export function quickFacts(tour: TourDetailEntity, t: TFunction, palette: Hues = swatch): Fact[] {
  // The day count is passed twice on purpose: i18next picks the plural form from count, while days
  // is there for the text to show. The age fact below does the same with count and age.
  const facts: Fact[] = [
    {
      key: 'duration',
      icon: <AccessTime />,
      text: t('tour_details.duration_days', { count: tour.durationDays, days: tour.durationDays }),
      color: palette.primary,
    },
    {
      key: 'difficulty',
      icon: <FitnessCenter />,
      text: codeText(t, 'difficulty', tour.difficultyLevel),
      color: _getDifficultyColor(tour.difficultyLevel, palette),
    },
  ];
  // Only null leaves the distance out; the test is not for truthiness, so a distance of 0 still
  // gets its entry.
  if (tour.distanceKm !== null)
    facts.push({
      key: 'distance',
      icon: <Route />,
      text: t('tour_details.distance', { km: formatFixed(tour.distanceKm, 0) }),
      color: palette.blue,
    });
  // This field is a plain number rather than a nullable one, so zero and below stand for no group
  // fact.
  if (tour.maxParticipants > 0)
    facts.push({
      key: 'group',
      icon: <Group />,
      text: t('tour_details.max_participants', { max: tour.maxParticipants }),
      color: palette.orange,
    });
  // As with distance, only null drops the fact; a minimum age of 0 is kept.
  if (tour.minAge !== null)
    facts.push({
      key: 'age',
      icon: <Person />,
      text: t('tour_details.min_age', { count: tour.minAge, age: tour.minAge }),
      color: palette.purple,
    });
  // Holds at least two entries and at most five.
  return facts;
}

export function QuickInfo({ tour }: { tour: TourDetailEntity }): ReactNode {
  const { t } = useTranslation();
  // Passed on to quickFacts explicitly; leaving it out would silently fall back to the swatch
  // colours.
  const palette = useTourPalette();
  // One colour per fact does three jobs: full strength for the text, 10% for the fill and 30% for
  // the border. The icons come from quickFacts without a size, so the '& svg' rule on the list
  // item sets it for them all.
  return (
    <Box
      component="ul"
      aria-label={tour.title}
      sx={{
        listStyle: 'none',
        margin: 0,
        display: 'flex',
        flexWrap: 'wrap',
        backgroundColor: 'background.paper',
        gap: w(8),
        padding: `0 ${w(20)} ${h(20)}`,
      }}
      data-section="quick-info"
    >
      {quickFacts(tour, t, palette).map((fact) => (
        <Box
          component="li"
          key={fact.key}
          data-fact={fact.key}
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            color: fact.color,
            backgroundColor: alpha(fact.color, 0.1),
            border: `1px solid ${alpha(fact.color, 0.3)}`,
            fontWeight: 600,
            '& svg': { fontSize: f(16) },
            gap: w(6),
            padding: `${h(6)} ${w(12)}`,
            borderRadius: r(20),
            fontSize: f(13),
          }}
          {...meaningColours}
        >
          {fact.icon}
          <bdi>{fact.text}</bdi>
        </Box>
      ))}
    </Box>
  );
}
