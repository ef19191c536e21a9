// What the list shows instead of cards: the error with "Try Again" and the empty list.
import Bookmark from '@mui/icons-material/Bookmark';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import Explore from '@mui/icons-material/Explore';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { f, h, w } from '../../../../core/scaling/frame_units';
import { brandColours } from '../../../../core/widgets/app_logo';
import { useBookingsPalette } from './bookings_palette';

/**
 * Centres both states in the space left over. The flex: 1 works only inside a flex parent, which
 * is why the page's scroll box is a flex column.
 */
const centred = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  flex: 1,
  padding: `${h(48)} ${w(32)}`,
} as const;

/**
 * The zero margin clears the browser's own heading margin. Users spread this first and set
 * marginTop after it, as a later margin would wipe the gap out.
 */
const title = { margin: 0, fontWeight: 700, color: 'text.primary' } as const;
const message = { margin: 0, color: 'text.secondary', fontSize: f(14), marginTop: h(8) } as const;

/**
 * The message prop is renamed to text because message is already the paragraph style above;
 * without that, the sx below would receive the string. The alert role has screen readers announce
 * the error when it appears.
 */
export function BookingsErrorState({
  message: text,
  onRetry,
}: {
  /**
   * Already translated by the page; the bdi element keeps its direction apart from the surrounding
   * text.
   */
  message: string;
  onRetry: () => void;
}): ReactNode {
  const { t } = useTranslation();
  const palette = useBookingsPalette();
  return (
    <Box role="alert" sx={centred}>
      <ErrorOutlined aria-hidden sx={{ color: palette.error, fontSize: f(64) }} />
      <Box component="h2" sx={{ ...title, fontSize: f(18), marginTop: h(16) }}>
        {t('bookings.error_title')}
      </Box>
      <Box component="p" sx={message}>
        <bdi>{text}</bdi>
      </Box>
      <Button
        variant="contained"
        startIcon={<Refresh />}
        onClick={onRetry}
        {...brandColours}
        sx={{ marginTop: h(24) }}
      >
        {t('bookings.try_again')}
      </Button>
    </Box>
  );
}

export function BookingsEmptyState({ onExplore }: { onExplore: () => void }): ReactNode {
  const { t } = useTranslation();
  // Width and height both use w(), so the circle stays round. The pre-line setting keeps line
  // breaks written in the translated message.
  return (
    <Box sx={centred}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: '50%',
          // A palette path such as primary.main gives only the solid colour, so the 12 % tint is
          // computed from the theme in a callback.
          backgroundColor: (theme) => alpha(theme.palette.primary.main, 0.12),
          width: w(110),
          height: w(110),
        }}
      >
        <Bookmark aria-hidden {...brandColours} sx={{ color: 'primary.main', fontSize: f(52) }} />
      </Box>
      <Box component="h2" sx={{ ...title, fontSize: f(20), marginTop: h(20) }}>
        {t('bookings.empty_title')}
      </Box>
      <Box component="p" sx={{ ...message, whiteSpace: 'pre-line', lineHeight: 1.5 }}>
        {t('bookings.empty_message')}
      </Box>
      <Button
        variant="contained"
        startIcon={<Explore />}
        onClick={onExplore}
        {...brandColours}
        sx={{ marginTop: h(24) }}
      >
        {t('bookings.explore')}
      </Button>
    </Box>
  );
}
