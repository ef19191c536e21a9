// What the price includes and what it leaves out, one row per line of the tour's texts.
import Cancel from '@mui/icons-material/Cancel';
import Check from '@mui/icons-material/Check';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { f, h, w } from '../../../../../core/scaling/frame_units';
import { useTourPalette } from '../../widgets/tour_palette';
import { DetailsSection } from './tour_details_section';
import { ServiceText } from '../../../../../core/widgets/service_text';

/** The rows of an inclusion text: one per line; blank lines are skipped, kept lines stay untrimmed. */
export function inclusionLines(text: string): string[] {
  // "Hotel\n\n  Meals\n" gives "Hotel" and "  Meals": the empty middle line and the empty piece
  // after the last break are dropped, and the indent survives. trim is used only for the test,
  // never on the result. An empty text gives an empty array.
  return text.split('\n').filter((line) => line.trim() !== '');
}

/**
 * One flag decides both the mark and its colour, so the included and excluded lists cannot end up
 * with a tick in red or a cross in green.
 */
function Lines({ lines, included }: { lines: string[]; included: boolean }): ReactNode {
  const palette = useTourPalette();
  // The capital letter matters: JSX treats a lower-case name as an HTML tag instead of the
  // component held in the variable.
  const Mark = included ? Check : Close;
  // Index keys are used because two lines may hold the same text. The rows keep no state of their
  // own here, so reuse by position does no harm. pre-wrap is what makes the spaces kept by
  // inclusionLines visible.
  return (
    <Box
      component="ul"
      sx={{
        listStyle: 'none',
        margin: 0,
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: h(8),
        marginTop: h(10),
      }}
    >
      {lines.map((line, index) => (
        <Box
          component="li"
          key={index}
          sx={{ display: 'flex', alignItems: 'flex-start', gap: w(10) }}
        >
          <Mark
            sx={{
              color: included ? palette.green : palette.red,
              fontSize: f(18),
              marginTop: '1px',
            }}
          />
          <Typography sx={{ color: 'text.primary', whiteSpace: 'pre-wrap', fontSize: f(14) }}>
            <ServiceText>{line}</ServiceText>
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * The caller colours the icon before passing it in, so this row knows nothing of included or
 * excluded.
 */
function Heading({ icon, text }: { icon: ReactNode; text: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
      {icon}
      <Typography component="h2" sx={{ fontWeight: 700, color: 'text.primary', fontSize: f(18) }}>
        {text}
      </Typography>
    </Box>
  );
}

export function InclusionsSection({
  whatsIncluded,
  whatsNotIncluded,
}: {
  whatsIncluded: string;
  /**
   * Null and the empty string both leave out the whole second half, heading included.
   */
  whatsNotIncluded: string | null;
}): ReactNode {
  const { t } = useTranslation();
  const palette = useTourPalette();
  // No title or icon is given to DetailsSection, unlike in the other sections, because this one
  // card carries two headings of equal rank and draws them itself.
  return (
    <DetailsSection data-section="inclusions">
      <Heading
        icon={<CheckCircle sx={{ color: palette.green }} />}
        text={t('tour_details.included')}
      />
      <Lines lines={inclusionLines(whatsIncluded)} included />
      {whatsNotIncluded !== null && whatsNotIncluded !== '' && (
        <Box sx={{ marginTop: h(18) }}>
          <Heading
            icon={<Cancel sx={{ color: palette.red }} />}
            text={t('tour_details.not_included')}
          />
          <Lines lines={inclusionLines(whatsNotIncluded)} included={false} />
        </Box>
      )}
    </DetailsSection>
  );
}
