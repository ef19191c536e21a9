// The sign-in screen's dialog for an address that is not verified yet, with "Resend Email".
import CheckCircle from '@mui/icons-material/CheckCircle';
import MailOutline from '@mui/icons-material/MailOutlined';
import MarkEmailUnread from '@mui/icons-material/MarkEmailUnread';
import Send from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { alpha, useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { sl } from '../../../../core/di/service_locator';
import type { AppNavigator } from '../../../../core/navigation/app_navigator';
import { AppColors, remOf } from '../../../../core/theme/app_theme';
import { AuthRepository } from '../../domain/repositories/auth_repository';
import { brandColours, brandFill, brandOrange, onBrandFill, successGreen } from './auth_page_parts';

/**
 * How long the snack bar about a failed resend stays up, in milliseconds.
 */
export const snackBarMs = 4000;

/** Sends the verification mail again; resolves true once the service took the request. */
export async function resendVerification(email: string): Promise<boolean> {
  // The repository is looked up at the moment of sending, so drawing the dialog alone does not
  // need it to be registered.
  const result = await sl.get(AuthRepository).resendVerificationEmail(email);
  // Only success or failure is passed on. The reason for a failure is dropped here, which is why
  // the dialog has a single text for every failed resend.
  return result.isSuccess;
}

export interface EmailVerificationDialogProps {
  /**
   * The navigator the dialog was opened with: it closes the dialog, shows the snack bar and tells
   * whether the dialog is still there after a wait.
   */
  dialog: AppNavigator;
  /**
   * Both the address shown and the one the mail is sent to again.
   */
  email: string;
  /**
   * Drawn as it is given, while the dialog's other texts are translated here.
   */
  message: string;
}

/**
 * Shows the message and the address, with OK to close and a button to send the mail again. A
 * resend goes through two flags: `resending` locks the button while the request runs, and `resent`
 * shows the confirmation afterwards. Success is reported inside the dialog, failure in a snack
 * bar, and the dialog stays open in both cases so the customer can try again.
 */
export function EmailVerificationDialog({
  dialog,
  email,
  message,
}: EmailVerificationDialogProps): ReactNode {
  // Needed for the text direction: the send arrow is mirrored when text runs right to left.
  const theme = useTheme();
  const { t } = useTranslation();
  // True while a request runs; it disables the button, so a second click cannot start another
  // request meanwhile.
  const [resending, setResending] = useState(false);
  const [resent, setResent] = useState(false);

  const onResend = async () => {
    setResending(true);
    // Takes down the confirmation of an earlier resend. Otherwise a failure after a success would
    // leave "sent" standing next to the failure's snack bar.
    setResent(false);
    const sent = await resendVerification(email);
    // OK stays usable during the request, so the dialog may have been closed by now; then there is
    // no state left to update and no snack bar is shown.
    if (!dialog.mounted) return;
    setResending(false);
    if (sent) setResent(true);
    else dialog.showSnackBar(t('auth.resend_failed'), { durationMs: snackBarMs });
  };

  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'center', paddingTop: 3 }}>
        <MarkEmailUnread sx={{ color: brandOrange, fontSize: 56 }} aria-hidden />
      </Box>
      <DialogTitle sx={{ textAlign: 'center', paddingBottom: 1 }}>
        <bdi>{t('auth.email_not_verified')}</bdi>
      </DialogTitle>
      <DialogContent
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}
      >
        <Box component="p" sx={{ margin: 0, color: 'text.secondary', textAlign: 'center' }}>
          <bdi>{message}</bdi>
        </Box>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            maxWidth: '100%',
            padding: '8px 12px',
            borderRadius: 2,
            backgroundColor: alpha(AppColors.primary, 0.1),
            color: 'text.primary',
          }}
        >
          <MailOutline sx={{ color: brandOrange, fontSize: 20 }} aria-hidden />
          <Box
            component="span"
            sx={{ fontWeight: 500, overflowWrap: 'anywhere', direction: 'ltr' }}
          >
            {email}
          </Box>
        </Box>
        {resent && (
          <Box
            role="status"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              padding: '8px 12px',
              borderRadius: 2,
              backgroundColor: alpha(AppColors.secondary, 0.1),
              color: successGreen,
              fontSize: remOf(13),
            }}
          >
            <CheckCircle sx={{ fontSize: 20 }} aria-hidden />
            <bdi>{t('auth.verification_sent')}</bdi>
          </Box>
        )}
      </DialogContent>
      <DialogActions sx={{ padding: '0 16px 16px', gap: 1 }}>
        <Button variant="text" onClick={() => dialog.close()} sx={{ color: 'text.secondary' }}>
          {t('common.ok')}
        </Button>
        <Button
          variant="contained"
          disabled={resending}
          onClick={() => void onResend()}
          startIcon={
            resending ? (
              <CircularProgress size={16} thickness={5} sx={{ color: 'inherit' }} aria-hidden />
            ) : (
              // The arrow points the way text runs.
              <Send sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
            )
          }
          sx={{
            backgroundColor: brandFill,
            color: onBrandFill,
            padding: '10px 16px',
            fontSize: remOf(14),
          }}
          {...brandColours}
        >
          <bdi>{resending ? t('auth.sending') : t('auth.resend_email')}</bdi>
        </Button>
      </DialogActions>
    </>
  );
}
