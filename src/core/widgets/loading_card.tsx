// The modal progress card shown while a request the customer waits for runs (loading a booking's
// private content, sending a booking).
//
//   showLoadingDialog(nav, (t) => t('booking.creating'), done);   // closes itself once `done` settles
//
// The text is looked up while the card is drawn, so it follows the chosen language.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import DialogTitle from '@mui/material/DialogTitle';
import type { TFunction } from 'i18next';
import { useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { AppNavigator } from '../navigation/app_navigator';
import { f, h, r, w } from '../scaling/frame_units';

export function LoadingCard({ label }: { label: string }): ReactNode {
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        backgroundColor: 'background.paper',
        padding: w(24),
        borderRadius: r(16),
      }}
    >
      <CircularProgress aria-hidden />
      <DialogTitle
        sx={{
          padding: 0,
          fontWeight: 500,
          color: 'text.primary',
          fontSize: f(15),
          marginTop: h(16),
        }}
      >
        {label}
      </DialogTitle>
    </Box>
  );
}

function LoadingUntil({
  dialog,
  label,
  until,
}: {
  dialog: AppNavigator;
  label: (t: TFunction) => string;
  until: Promise<unknown>;
}): ReactNode {
  const { t } = useTranslation();
  useEffect(() => {
    let live = true;
    const close = () => {
      if (live) dialog.close();
    };
    void until.then(close, close);
    return () => {
      live = false;
    };
  }, [until, dialog]);
  return <LoadingCard label={label(t)} />;
}

/**
 * Opens the progress card over the screen; it closes itself once `until` settles, and a tap
 * outside does not close it. Resolves when the card has closed.
 */
export function showLoadingDialog(
  nav: AppNavigator,
  label: (t: TFunction) => string,
  until: Promise<unknown>,
): Promise<unknown> {
  return nav.showDialog((dialog) => <LoadingUntil dialog={dialog} label={label} until={until} />, {
    barrierDismissible: false,
  });
}
