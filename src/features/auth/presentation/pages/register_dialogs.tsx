// The registration screen's two dialogs: "Verify Your Email" after a sign-up, and "Email Already
// Registered" when the service says the address is taken.
import HelpOutline from '@mui/icons-material/HelpOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MarkEmailRead from '@mui/icons-material/MarkEmailRead';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { brandColours, brandFill, brandOrange, onBrandFill, successGreen } from './auth_page_parts';
import { remOf } from '../../../../core/theme/app_theme';

/**
 * The address sits in its own box and not inside a translated sentence. The left-to-right
 * direction keeps its characters in order when the surrounding text runs right to left, and
 * breaking anywhere lets a long address, which has no spaces, wrap instead of overflowing a narrow
 * dialog.
 */
function EmailChip({ email }: { email: string }) {
  return (
    <Box
      sx={{
        alignSelf: 'stretch',
        padding: '10px 12px',
        borderRadius: 2,
        backgroundColor: 'action.hover',
        color: 'text.primary',
        fontWeight: 600,
        textAlign: 'center',
        overflowWrap: 'anywhere',
        direction: 'ltr',
      }}
    >
      {email}
    </Box>
  );
}

/**
 * The icon stays level with the first line when the text wraps. The text box needs its minimum
 * width of 0: a flex item otherwise refuses to shrink below its longest word and would push past
 * the border.
 */
function InfoBox({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1,
        alignSelf: 'stretch',
        padding: '10px 12px',
        borderRadius: 2,
        backgroundColor: 'scheme.infoTint',
        border: '1px solid',
        borderColor: 'scheme.infoBorder',
        color: 'scheme.info',
        fontSize: remOf(13),
      }}
    >
      {icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

/**
 * Both dialogs share these style objects, so a change here shows in each. The const assertion
 * keeps values such as 'column' as literal types; widened to string, they would no longer fit the
 * sx prop.
 */
const titleRow = { display: 'flex', alignItems: 'center', gap: 1 } as const;
const contentColumn = { display: 'flex', flexDirection: 'column', gap: 1.5 } as const;
const orangeButton = {
  backgroundColor: brandFill,
  color: onBrandFill,
  padding: '10px 16px',
  fontSize: remOf(14),
} as const;

/**
 * Pressing the button only calls onGoToLogin. Nothing in the component closes the dialog or
 * changes the screen, so the caller's callback has to do both.
 */
export interface VerifyEmailDialogProps {
  email: string;
  onGoToLogin: () => void;
}

/**
 * Returns title, content and actions without a Dialog around them, so it must be rendered inside a
 * dialog surface that the caller opens. The bdi elements isolate each translated text, so its
 * direction does not disturb the icon or the text beside it.
 */
export function VerifyEmailDialog({ email, onGoToLogin }: VerifyEmailDialogProps): ReactNode {
  const { t } = useTranslation();
  return (
    <>
      <DialogTitle sx={titleRow}>
        <MarkEmailRead sx={{ color: successGreen }} aria-hidden />
        <bdi>{t('auth.verify_your_email')}</bdi>
      </DialogTitle>
      <DialogContent sx={contentColumn}>
        <Box component="p" sx={{ margin: 0, color: successGreen, fontWeight: 600 }}>
          <bdi>{t('auth.registration_successful')}</bdi>
        </Box>
        <Box component="p" sx={{ margin: 0 }}>
          <bdi>{t('auth.verification_sent_to')}</bdi>
        </Box>
        <EmailChip email={email} />
        <Box component="p" sx={{ margin: 0 }}>
          <bdi>{t('auth.check_email_link')}</bdi>
        </Box>
        <InfoBox icon={<InfoOutlined sx={{ fontSize: 20 }} aria-hidden />}>
          <bdi>{t('auth.login_after_verification')}</bdi>
        </InfoBox>
      </DialogContent>
      <DialogActions sx={{ padding: '0 16px 16px' }}>
        <Button variant="contained" onClick={onGoToLogin} sx={orangeButton} {...brandColours}>
          <bdi>{t('auth.go_to_login')}</bdi>
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Each of the three ways out is a separate callback, and the dialog keeps no state of its own: it
 * shows no progress or result for a resend, which is left to the caller.
 */
export interface EmailExistsDialogProps {
  email: string;
  onCancel: () => void;
  onResend: () => void;
  onGoToLogin: () => void;
}

/**
 * Built like the verification dialog, but with three actions that may not fit on one row. They can
 * wrap, and the nested selector clears the start margin MUI puts between action buttons; that
 * margin would add to the gap and indent a button that moved to a new row.
 */
export function EmailExistsDialog({
  email,
  onCancel,
  onResend,
  onGoToLogin,
}: EmailExistsDialogProps): ReactNode {
  const { t } = useTranslation();
  // These two labels are read once and used twice: on the buttons and as values inside the
  // explanation of the options. The explanation therefore names the buttons exactly as they read
  // in every language. Line breaks in that translated text are kept by the pre-line setting.
  const goToLogin = t('auth.go_to_login');
  const resend = t('auth.resend_verification');
  return (
    <>
      <DialogTitle sx={titleRow}>
        <InfoOutlined sx={{ color: brandOrange }} aria-hidden />
        <bdi>{t('auth.email_already_registered')}</bdi>
      </DialogTitle>
      <DialogContent sx={contentColumn}>
        <Box component="p" sx={{ margin: 0 }}>
          <bdi>{t('auth.email_registered_message')}</bdi>
        </Box>
        <EmailChip email={email} />
        <InfoBox icon={<HelpOutline sx={{ fontSize: 20 }} aria-hidden />}>
          <Box sx={{ fontWeight: 600, marginBottom: 0.5 }}>
            <bdi>{t('auth.what_to_do')}</bdi>
          </Box>
          <Box component="bdi" sx={{ display: 'block', whiteSpace: 'pre-line' }}>
            {t('auth.email_exists_options', { login: goToLogin, resend })}
          </Box>
        </InfoBox>
      </DialogContent>
      <DialogActions
        sx={{
          padding: '0 16px 16px',
          flexWrap: 'wrap',
          gap: 1,
          '& > :not(style) ~ :not(style)': { marginInlineStart: 0 },
        }}
      >
        <Button variant="text" onClick={onCancel} sx={{ color: 'text.secondary' }}>
          {t('common.cancel')}
        </Button>
        <Button variant="text" onClick={onResend} sx={{ color: brandOrange }} {...brandColours}>
          <bdi>{resend}</bdi>
        </Button>
        <Button variant="contained" onClick={onGoToLogin} sx={orangeButton} {...brandColours}>
          <bdi>{goToLogin}</bdi>
        </Button>
      </DialogActions>
    </>
  );
}
