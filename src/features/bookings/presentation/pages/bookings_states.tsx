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
import { useScale } from '../../../../core/scaling/scale_provider';
import { brandColours } from '../../../../core/widgets/app_logo';
import { useBookingsPalette } from './bookings_palette';

const centred = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  flex: 1,
} as const;

export function BookingsErrorState({
  message,
  onRetry,
}: {
  message: string;
  onRetry: () => void;
}): ReactNode {
  const { t } = useTranslation();
  const { w, h, sp } = useScale();
  const palette = useBookingsPalette();
  return (
    <Box role="alert" sx={centred} style={{ padding: `${h(48)}px ${w(32)}px` }}>
      <ErrorOutlined aria-hidden sx={{ color: palette.error }} style={{ fontSize: sp(64) }} />
      <Box
        component="h2"
        sx={{ margin: 0, fontWeight: 700, color: 'text.primary' }}
        style={{ fontSize: sp(18), marginTop: h(16) }}
      >
        {t('bookings.error_title')}
      </Box>
      <Box
        component="p"
        sx={{ margin: 0, color: 'text.secondary' }}
        style={{ fontSize: sp(14), marginTop: h(8) }}
      >
        <bdi>{message}</bdi>
      </Box>
      <Button
        variant="contained"
        startIcon={<Refresh />}
        onClick={onRetry}
        {...brandColours}
        style={{ marginTop: h(24) }}
      >
        {t('bookings.try_again')}
      </Button>
    </Box>
  );
}

export function BookingsEmptyState({ onExplore }: { onExplore: () => void }): ReactNode {
  const { t } = useTranslation();
  const { w, h, sp } = useScale();
  return (
    <Box sx={centred} style={{ padding: `${h(48)}px ${w(32)}px` }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: '50%',
          backgroundColor: (theme) => alpha(theme.palette.primary.main, 0.12),
        }}
        style={{ width: w(110), height: w(110) }}
      >
        <Bookmark
          aria-hidden
          {...brandColours}
          sx={{ color: 'primary.main' }}
          style={{ fontSize: sp(52) }}
        />
      </Box>
      <Box
        component="h2"
        sx={{ margin: 0, fontWeight: 700, color: 'text.primary' }}
        style={{ fontSize: sp(20), marginTop: h(20) }}
      >
        {t('bookings.empty_title')}
      </Box>
      <Box
        component="p"
        sx={{ margin: 0, color: 'text.secondary', whiteSpace: 'pre-line', lineHeight: 1.5 }}
        style={{ fontSize: sp(14), marginTop: h(8) }}
      >
        {t('bookings.empty_message')}
      </Box>
      <Button
        variant="contained"
        startIcon={<Explore />}
        onClick={onExplore}
        {...brandColours}
        style={{ marginTop: h(24) }}
      >
        {t('bookings.explore')}
      </Button>
    </Box>
  );
}
