// The daily itinerary of the details screen: one card per day, in the order received.
import MapIcon from '@mui/icons-material/Map';
import StarOutline from '@mui/icons-material/StarOutlineOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { f, h, r, w } from '../../../../../core/scaling/frame_units';
import { useTourPalette } from '../../widgets/tour_palette';
import { DetailsSection } from './tour_details_section';
import { isJsonObject, textForm } from './tour_details_values';
import { ServiceText } from '../../../../../core/widgets/service_text';

/**
 * Turns loosely typed itinerary data into cards that can be drawn without further checks. The
 * items arrive as unknown values; itineraryDay converts each one, with its index, into an
 * ItineraryDay whose fields are strings or null, and ItinerarySection only decides which parts of
 * the card to show. Missing fields therefore never reach the markup as undefined. Any new field
 * read from the data should be normalised in itineraryDay in the same way, not in the JSX.
 */
export interface ItineraryDay {
  /**
   * Text rather than a number, since it may come from the data in whatever form textForm gives; it
   * is shown as it stands and never used for sorting or arithmetic.
   */
  day: string;
  title: string;
  description: string;
  /** shown followed by " km" */
  distance: string | null;
  /**
   * Null when the value is missing or its text is empty, so the section needs to test for null
   * only.
   */
  highlights: string | null;
}

/**
 * Only undefined and null count as missing; 0, false and '' are present. A truthiness test would
 * instead replace a day_number of 0 with the position.
 */
const present = (value: unknown): boolean => value !== undefined && value !== null;

/** One day of the itinerary; an element that is not an object becomes a day titled by its text. */
export function itineraryDay(element: unknown, index: number): ItineraryDay {
  // The fallback label, counted from 1: the element at index 0 becomes "1". It depends on the
  // place in the list alone and does not continue from earlier labels, so after a first day
  // numbered 5 an unnumbered second day is "2", not "6".
  const position = String(index + 1);
  // This check must come before any field is read, as it also narrows the unknown value to an
  // object. A bare string "Rest day" at index 2 becomes day "3" with its text as the title and
  // nothing else to show.
  if (!isJsonObject(element))
    return {
      day: position,
      title: textForm(element),
      description: '',
      distance: null,
      highlights: null,
    };
  // Done in two steps so that a missing value and a value whose text is empty meet in the same '',
  // which the returned object then turns into null.
  const highlights = present(element.highlights) ? textForm(element.highlights) : '';
  // Fallbacks differ by field: the day falls back to its position, title and description to '',
  // and distance to null, which hides its label in the card's strip.
  return {
    day: present(element.day_number) ? textForm(element.day_number) : position,
    title: present(element.title) ? textForm(element.title) : '',
    description: present(element.description) ? textForm(element.description) : '',
    distance: present(element.distance) ? textForm(element.distance) : null,
    highlights: highlights === '' ? null : highlights,
  };
}

/**
 * Accepts unknown elements and expects no particular shape from them. The order is kept as given,
 * since the index is both the React key and the fallback day number; sorting the items beforehand
 * would change the labels of unnumbered days.
 */
export function ItinerarySection({ items }: { items: readonly unknown[] }): ReactNode {
  const { t } = useTranslation();
  const palette = useTourPalette();
  return (
    <DetailsSection
      title={t('tour_details.itinerary')}
      icon={<MapIcon sx={{ color: palette.primary }} />}
      data-section="itinerary"
    >
      <Box
        component="ol"
        sx={{
          listStyle: 'none',
          margin: 0,
          padding: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: h(12),
        }}
      >
        {items.map((element, index) => {
          // Converted afresh on each render; the work is small and keeps no copy that could go out
          // of date.
          const day = itineraryDay(element, index);
          // overflow hidden clips the coloured strip to the card's rounded corners. The round
          // label has the role img so that its aria-label, the translated day phrase, is announced
          // in place of the bare number. The padded body is left out when there is neither
          // description nor highlights, so that a day with only a title does not end in an empty
          // band, and the highlights get a top margin only when a description stands above them.
          return (
            <Box
              component="li"
              key={index}
              data-day={day.day}
              sx={{
                overflow: 'hidden',
                border: '1px solid',
                borderColor: 'divider',
                borderRadius: r(12),
              }}
            >
              <Box
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  color: palette.ink,
                  background: `linear-gradient(90deg, ${palette.day.from}, ${palette.day.to})`,
                  gap: w(10),
                  padding: `${h(10)} ${w(12)}`,
                }}
                data-fixed-colour="brand"
              >
                <Box
                  aria-label={t('tour_details.day', { day: day.day })}
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    flexShrink: 0,
                    borderRadius: '50%',
                    backgroundColor: palette.ink,
                    color: palette.primary,
                    fontWeight: 700,
                    minWidth: w(32),
                    height: w(32),
                    fontSize: f(14),
                    paddingInline: w(4),
                  }}
                  role="img"
                >
                  <bdi>{day.day}</bdi>
                </Box>
                <Typography
                  component="h3"
                  sx={{ flex: 1, minWidth: 0, fontWeight: 700, color: 'inherit', fontSize: f(15) }}
                >
                  <ServiceText>{day.title}</ServiceText>
                </Typography>
                {day.distance !== null && (
                  <Box
                    component="span"
                    sx={{
                      flexShrink: 0,
                      backgroundColor: 'rgba(255, 255, 255, 0.25)',
                      fontWeight: 600,
                      padding: `${h(3)} ${w(8)}`,
                      borderRadius: r(10),
                      fontSize: f(12),
                    }}
                  >
                    <bdi>{t('tour_details.itinerary_distance', { distance: day.distance })}</bdi>
                  </Box>
                )}
              </Box>
              {(day.description !== '' || day.highlights !== null) && (
                <Box sx={{ padding: `${h(10)} ${w(12)}` }}>
                  {day.description !== '' && (
                    <Typography sx={{ color: 'text.primary', lineHeight: 1.55, fontSize: f(14) }}>
                      <ServiceText>{day.description}</ServiceText>
                    </Typography>
                  )}
                  {day.highlights !== null && (
                    <Box
                      sx={{
                        display: 'flex',
                        alignItems: 'flex-start',
                        gap: w(6),
                        marginTop: day.description === '' ? 0 : h(8),
                      }}
                    >
                      <StarOutline sx={{ color: palette.amber, fontSize: f(18) }} />
                      <Typography sx={{ color: 'text.secondary', fontSize: f(13) }}>
                        <ServiceText>{day.highlights}</ServiceText>
                      </Typography>
                    </Box>
                  )}
                </Box>
              )}
            </Box>
          );
        })}
      </Box>
    </DetailsSection>
  );
}
