// The three dialogs of the profile tab: language, privacy text and sign-out.
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import LanguageIcon from '@mui/icons-material/Language';
import PrivacyTipOutlinedIcon from '@mui/icons-material/PrivacyTipOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppColors } from '../../../../core/theme/app_theme';
import { brandColours } from '../../../../core/widgets/app_logo';
import type { AppNavigator } from '../../../../core/navigation/app_navigator';
import { useScale } from '../../../../core/scaling/scale_provider';

export interface LanguageChoice {
  code: 'en' | 'fr' | 'ar';
  name: string;
  nativeName: string;
}

export const languageChoices: readonly LanguageChoice[] = [
  { code: 'en', name: 'English', nativeName: 'English' },
  { code: 'fr', name: 'French', nativeName: 'Français' },
  { code: 'ar', name: 'Arabic', nativeName: 'العربية' },
];

/** The language's name in its own script; English for a code the app does not offer. */
export function nativeLanguageName(code: string): string {
  return languageChoices.find((choice) => choice.code === code)?.nativeName ?? 'English';
}

// Lets the browser and screen readers treat a name as text of its own language.
export function languageNameProps(code: string): { lang: string } {
  return { lang: code };
}

export const privacyPolicyLines: readonly string[] = [
  'Quorvane respects your privacy and is committed to protecting your personal data.',
  '',
  'Information We Collect:',
  '• Name, email, and contact information',
  '• Booking and payment details',
  '• Tour preferences and feedback',
  '',
  'How We Use Your Information:',
  '• Process your bookings',
  '• Send confirmations and updates',
  '• Improve our services',
  '• Comply with legal obligations',
  '',
  'Data Security:',
  'We use industry-standard security measures to protect your data.',
  '',
  'Your Rights:',
  '• Access your data',
  '• Request corrections',
  '• Delete your account',
  '',
  'For full details, visit our website or contact us.',
];

const red600 = '#E53935';
// Grey 700: the English names keep AA contrast also on the marked row's orange tint.
const grey = '#616161';
const nearBlack = '#212121';

function IconTitle({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  const { sp, w } = useScale();
  return (
    <DialogTitle
      component="div"
      sx={{ display: 'flex', alignItems: 'center', gap: `${w(12)}px`, pb: 1 }}
    >
      {icon}
      <Typography
        component="h2"
        sx={{ fontSize: sp(20), fontWeight: 700, color: AppColors.textPrimary }}
      >
        <bdi>{children}</bdi>
      </Typography>
    </DialogTitle>
  );
}

export interface LanguageDialogProps {
  dialog: AppNavigator;
  currentCode: string;
  onChoose: (code: LanguageChoice['code']) => void;
}

export function LanguageDialog({ dialog, currentCode, onChoose }: LanguageDialogProps): ReactNode {
  const { sp, w, h } = useScale();
  return (
    <>
      <IconTitle icon={<LanguageIcon sx={{ color: AppColors.primary, fontSize: sp(26) }} />}>
        Choose Language
      </IconTitle>
      <DialogContent sx={{ px: 0, pb: `${h(16)}px` }}>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {languageChoices.map((choice) => {
            const selected = choice.code === currentCode;
            return (
              <li key={choice.code}>
                <ButtonBase
                  aria-current={selected ? 'true' : undefined}
                  data-language={choice.code}
                  onClick={() => {
                    onChoose(choice.code);
                    dialog.close();
                  }}
                  sx={{
                    width: '100%',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'flex-start',
                    textAlign: 'start',
                    px: `${w(20)}px`,
                    py: `${h(14)}px`,
                    backgroundColor: selected ? alpha(AppColors.primary, 0.1) : 'transparent',
                    borderLeft: `4px solid ${selected ? AppColors.primary : 'transparent'}`,
                  }}
                >
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography
                      {...languageNameProps(choice.code)}
                      {...(selected ? brandColours : {})}
                      sx={{
                        fontSize: sp(16),
                        fontWeight: selected ? 600 : 400,
                        color: selected ? AppColors.primary : nearBlack,
                      }}
                    >
                      {choice.nativeName}
                    </Typography>
                    <Typography sx={{ fontSize: sp(13), color: grey, mt: '2px' }}>
                      <bdi>{choice.name}</bdi>
                    </Typography>
                  </Box>
                  {selected ? (
                    <CheckCircleIcon
                      aria-label="Current language"
                      sx={{ color: AppColors.primary, fontSize: sp(22) }}
                    />
                  ) : null}
                </ButtonBase>
              </li>
            );
          })}
        </Box>
      </DialogContent>
    </>
  );
}

export function PrivacyPolicyDialog({ dialog }: { dialog: AppNavigator }): ReactNode {
  const { sp } = useScale();
  return (
    <>
      <IconTitle
        icon={<PrivacyTipOutlinedIcon sx={{ color: AppColors.primary, fontSize: sp(26) }} />}
      >
        Privacy Policy
      </IconTitle>
      <DialogContent
        dividers
        data-testid="privacy-text"
        sx={{ width: '100%', boxSizing: 'border-box' }}
      >
        {privacyPolicyLines.map((line, index) => (
          <Typography
            key={index}
            sx={{
              fontSize: sp(14),
              lineHeight: 1.6,
              color: AppColors.textSecondary,
              minHeight: '1.6em',
            }}
          >
            <bdi>{line}</bdi>
          </Typography>
        ))}
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => dialog.close()} sx={{ color: AppColors.primary }}>
          Close
        </Button>
      </DialogActions>
    </>
  );
}

export interface LogoutDialogProps {
  dialog: AppNavigator;
  onLogout: () => void;
}

export function LogoutDialog({ dialog, onLogout }: LogoutDialogProps): ReactNode {
  const { sp } = useScale();
  return (
    <>
      <DialogTitle
        component="h2"
        sx={{ fontSize: sp(20), fontWeight: 700, color: AppColors.textPrimary }}
      >
        <bdi>Logout</bdi>
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: sp(15), color: '#616161' }}>
          <bdi>Are you sure you want to logout?</bdi>
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button variant="text" onClick={() => dialog.close()} sx={{ color: grey }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => {
            dialog.close();
            onLogout();
          }}
          sx={{
            backgroundColor: red600,
            color: '#FFFFFF',
            boxShadow: 'none',
            padding: '10px 20px',
            fontSize: sp(14),
            '&:hover': { backgroundColor: '#C62828', boxShadow: 'none' },
          }}
        >
          Logout
        </Button>
      </DialogActions>
    </>
  );
}
