// The round buttons floating over the top of the details screen: back, and share the tour's
// address (the Web Share API where the browser has it, else a copy with "Link copied").
import ArrowBack from '@mui/icons-material/ArrowBack';
import Share from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { LinkSharerKey, sl } from '../../../../../core/di/service_locator';
import type { AppNavigator } from '../../../../../core/navigation/app_navigator';
import { useNavigator } from '../../../../../core/navigation/navigator_provider';
import type { ShareOutcome } from '../../../../../core/platform/link_sharer';
import { h, w } from '../../../../../core/scaling/frame_units';
import type { TourDetailEntity } from '../../../domain/entities/tour_entity';

/**
 * Shares the tour's address (the system share sheet, else a copy); says so when it was copied
 * or could not be. The customer closing the share sheet is not a failure.
 */
export async function shareTour(
  tour: TourDetailEntity,
  nav: AppNavigator,
  texts: { copied: string; failed: string },
): Promise<ShareOutcome> {
  const url = nav.linkTo('tourDetails', { tourId: tour.id });
  const outcome =
    url === null ? 'failed' : await sl.get(LinkSharerKey).share({ title: tour.title, url });
  if (outcome === 'copied') nav.showSnackBar(texts.copied);
  if (outcome === 'failed') nav.showSnackBar(texts.failed);
  return outcome;
}

export function FloatingActions({ tour }: { tour: TourDetailEntity }): ReactNode {
  const nav = useNavigator();
  const { t } = useTranslation();
  const theme = useTheme();
  const round = {
    backgroundColor: 'background.paper',
    color: 'text.primary',
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.2)',
    '&:hover': { backgroundColor: 'background.paper' },
  } as const;
  return (
    <Box
      sx={{
        position: 'absolute',
        zIndex: 3,
        display: 'flex',
        top: `calc(env(safe-area-inset-top) + ${h(8)})`,
        insetInlineStart: w(16),
        gap: w(10),
      }}
    >
      <IconButton
        aria-label={t('common.back')}
        onClick={() => nav.close()}
        sx={{ ...round, width: w(44), height: w(44) }}
        data-part="back"
      >
        <ArrowBack sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
      </IconButton>
      <IconButton
        aria-label={t('tour_details.share')}
        onClick={() =>
          void shareTour(tour, nav, {
            copied: t('tour_details.link_copied'),
            failed: t('tour_details.copy_failed'),
          })
        }
        sx={{ ...round, width: w(44), height: w(44) }}
        data-part="share"
      >
        <Share />
      </IconButton>
    </Box>
  );
}
