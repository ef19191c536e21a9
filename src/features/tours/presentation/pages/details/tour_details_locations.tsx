// Where the tour starts and ends.
import Flag from '@mui/icons-material/Flag';
import LocationOn from '@mui/icons-material/LocationOn';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { f, h, r, w } from '../../../../../core/scaling/frame_units';
import { meaningColours, useTourPalette } from '../../widgets/tour_palette';
import { DetailsSection } from './tour_details_section';
import { hasText } from './tour_details_values';
import { ServiceText } from '../../../../../core/widgets/service_text';

/**
 * Shows up to two places as matching rows, each with an icon in a tinted circle, a coloured label
 * and the place's text. LocationsSection decides which rows appear and gives each its icon, label
 * and colour; Place only lays them out. The start comes before the end, and either can be missing
 * without affecting the other.
 */
function Place({
  icon,
  label,
  place,
  color,
  kind,
}: {
  /**
   * Passed without a colour of its own: it takes the one set on the circle around it.
   */
  icon: ReactNode;
  label: string;
  place: string;
  /**
   * Has to be a colour value that alpha can parse, because the circle's fill is the same colour at
   * 12%.
   */
  color: string;
  /**
   * Goes only into the data-location attribute and has no effect on how the row looks.
   */
  kind: string;
}): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: w(12) }} data-location={kind}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
          color,
          backgroundColor: alpha(color, 0.12),
          width: w(40),
          height: w(40),
          borderRadius: r(20),
        }}
      >
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ color, fontWeight: 600, fontSize: f(13) }} {...meaningColours}>
          {label}
        </Typography>
        <Typography sx={{ color: 'text.primary', fontSize: f(15) }}>
          <ServiceText>{place}</ServiceText>
        </Typography>
      </Box>
    </Box>
  );
}

export function LocationsSection({
  startingLocation,
  endingLocation,
}: {
  /**
   * hasText screens out null before the value reaches Place, whose place field accepts only a
   * string; the ending location is handled the same way.
   */
  startingLocation: string | null;
  endingLocation: string | null;
}): ReactNode {
  const { t } = useTranslation();
  // Needed for its direction alone: the play arrow points along the reading direction, so it is
  // flipped in right-to-left layouts, while the flag is left as it is.
  const theme = useTheme();
  const palette = useTourPalette();
  return (
    <DetailsSection
      title={t('tour_details.locations')}
      icon={<LocationOn sx={{ color: palette.primary }} />}
      data-section="locations"
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: h(12) }}>
        {hasText(startingLocation) && (
          <Place
            kind="start"
            icon={
              <PlayArrow sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
            }
            label={t('tour_details.starting_point')}
            place={startingLocation}
            color={palette.green}
          />
        )}
        {hasText(endingLocation) && (
          <Place
            kind="end"
            icon={<Flag />}
            label={t('tour_details.ending_point')}
            place={endingLocation}
            color={palette.red}
          />
        )}
      </Box>
    </DetailsSection>
  );
}
