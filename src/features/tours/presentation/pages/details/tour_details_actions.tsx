// The round buttons floating over the top of the details screen: back, and share the tour's
// address (the Web Share API where the browser has it, else a copy with "Link copied").
import ArrowBack from '@mui/icons-material/ArrowBack';
import Share from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { AppNavigator } from '../../../../../core/navigation/app_navigator';
import { useNavigator } from '../../../../../core/navigation/navigator_provider';
import { h, w } from '../../../../../core/scaling/frame_units';
import type { TourDetailEntity } from '../../../domain/entities/tour_entity';

/** The address that opens this tour's details, absolute, for a shared link. */
export function tourAddress(tourId: number, origin: string = window.location.origin): string {
  // From the app's base path, not the current page: the details screen is itself at /tours/{id}.
  return new URL(`${import.meta.env.BASE_URL ?? '/'}tours/${tourId}`, origin).href;
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/**
 * Shares through the system sheet when there is one; otherwise (or when the browser refuses it)
 * copies the address. The customer closing the share sheet is not a failure.
 */
export async function shareTour(
  tour: TourDetailEntity,
  nav: AppNavigator,
  texts: { copied: string; failed: string },
  platform: Pick<Navigator, 'share' | 'clipboard'> = navigator,
): Promise<ShareOutcome> {
  const url = tourAddress(tour.id);
  if (typeof platform.share === 'function') {
    try {
      await platform.share({ title: tour.title, url });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'cancelled';
    }
  }
  try {
    await platform.clipboard.writeText(url);
    nav.showSnackBar(texts.copied);
    return 'copied';
  } catch {
    nav.showSnackBar(texts.failed);
    return 'failed';
  }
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
