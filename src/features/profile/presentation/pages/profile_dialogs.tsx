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
import { useTranslation } from 'react-i18next';
import type { AppNavigator } from '../../../../core/navigation/app_navigator';
import { f, h, w } from '../../../../core/scaling/frame_units';
import { brandColours } from '../../../../core/widgets/app_logo';

/**
 * One row of the language dialog.
 */
export interface LanguageChoice {
  /**
   * The code does more than identify the row: it is the lang attribute of the native name and the
   * ending of the text key, as in profile.language_fr. A new code therefore needs a matching text
   * in the translations.
   */
  code: 'en' | 'fr' | 'ar';
  name: string;
  nativeName: string;
}

/**
 * The dialog lists the languages in this order.
 */
export const languageChoices: readonly LanguageChoice[] = [
  { code: 'en', name: 'English', nativeName: 'English' },
  { code: 'fr', name: 'French', nativeName: 'Français' },
  { code: 'ar', name: 'Arabic', nativeName: 'العربية' },
];

/** The language's name in its own script; English for a code the app does not offer. */
export function nativeLanguageName(code: string): string {
  // The match is exact: 'ar' gives 'العربية', while a regional code such as 'fr-CA' finds no entry
  // and gives 'English'.
  return languageChoices.find((choice) => choice.code === code)?.nativeName ?? 'English';
}

// Lets the browser and screen readers treat a name as text of its own language.
export function languageNameProps(code: string): { lang: string } {
  return { lang: code };
}

/**
 * DialogTitle would render an h2 by default, so it is turned into a div and the inner text becomes
 * the h2. That avoids one heading inside another and keeps the icon out of the heading.
 */
function IconTitle({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <DialogTitle component="div" sx={{ display: 'flex', alignItems: 'center', gap: w(12), pb: 1 }}>
      {icon}
      <Typography component="h2" sx={{ fontSize: f(20), fontWeight: 700, color: 'text.primary' }}>
        {children}
      </Typography>
    </DialogTitle>
  );
}

/**
 * The dialog only reports a choice; applying the language is left to onChoose. The navigator is
 * used here for nothing but closing.
 */
export interface LanguageDialogProps {
  dialog: AppNavigator;
  /**
   * Compared exactly with the offered codes. If none is equal, no row is marked as current.
   */
  currentCode: string;
  onChoose: (code: LanguageChoice['code']) => void;
}

/**
 * Draws one button per entry of languageChoices. The upper line is the language's own name, tagged
 * with its lang; the lower line is its name in the language of the app.
 */
export function LanguageDialog({ dialog, currentCode, onChoose }: LanguageDialogProps): ReactNode {
  const { t } = useTranslation();
  return (
    <>
      <IconTitle icon={<LanguageIcon sx={{ color: 'primary.main', fontSize: f(26) }} />}>
        {t('profile.choose_language')}
      </IconTitle>
      <DialogContent sx={{ px: 0, pb: h(16) }}>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {languageChoices.map((choice) => {
            // Drives all the signs of the current row: aria-current, the tint, the side bar, the
            // bolder text and the tick. The labelled tick and aria-current mean the choice is not
            // shown by colour alone.
            const selected = choice.code === currentCode;
            return (
              <li key={choice.code}>
                <ButtonBase
                  aria-current={selected ? 'true' : undefined}
                  data-language={choice.code}
                  onClick={() => {
                    // The choice is reported before the dialog closes, and nothing waits for its
                    // effect. Choosing the current language takes the same path, so onChoose may
                    // receive the code that is already active.
                    onChoose(choice.code);
                    dialog.close();
                  }}
                  sx={{
                    width: '100%',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'flex-start',
                    textAlign: 'start',
                    px: w(20),
                    py: h(14),
                    backgroundColor: (theme) =>
                      selected ? alpha(theme.palette.primary.main, 0.1) : 'transparent',
                    // The side bar keeps its width in every row and is merely transparent when not
                    // selected; without that, the text of the current row would be shifted against
                    // the others.
                    borderLeft: (theme) =>
                      `${w(4)} solid ${selected ? theme.palette.primary.main : 'transparent'}`,
                  }}
                >
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography
                      {...languageNameProps(choice.code)}
                      {...(selected ? brandColours : {})}
                      sx={{
                        fontSize: f(16),
                        fontWeight: selected ? 600 : 400,
                        color: selected ? 'primary.main' : 'text.primary',
                      }}
                    >
                      {choice.nativeName}
                    </Typography>
                    <Typography sx={{ fontSize: f(13), color: 'text.secondary', mt: h(2) }}>
                      {t(`profile.language_${choice.code}`)}
                    </Typography>
                  </Box>
                  {selected ? (
                    <CheckCircleIcon
                      aria-label={t('profile.current_language')}
                      sx={{ color: 'primary.main', fontSize: f(22) }}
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

/**
 * Shows the translated text line by line, since HTML would otherwise collapse its line breaks into
 * spaces.
 */
export function PrivacyPolicyDialog({ dialog }: { dialog: AppNavigator }): ReactNode {
  const { t } = useTranslation();
  // A text like 'A\n\nB' becomes 'A', '' and 'B'. The empty line still gets a paragraph, and the
  // minimum height of 1.6em, equal to the line height, keeps it visible as a gap. The index can
  // serve as key because the lines are never reordered.
  const lines = t('profile.privacy_text').split('\n');
  return (
    <>
      <IconTitle icon={<PrivacyTipOutlinedIcon sx={{ color: 'primary.main', fontSize: f(26) }} />}>
        {t('profile.privacy_policy')}
      </IconTitle>
      <DialogContent
        dividers
        data-testid="privacy-text"
        sx={{ width: '100%', boxSizing: 'border-box' }}
      >
        {lines.map((line, index) => (
          <Typography
            key={index}
            sx={{
              fontSize: f(14),
              lineHeight: 1.6,
              color: 'text.secondary',
              minHeight: '1.6em',
            }}
          >
            {line}
          </Typography>
        ))}
      </DialogContent>
      <DialogActions>
        <Button
          variant="text"
          {...brandColours}
          onClick={() => dialog.close()}
          sx={{ color: 'primary.main' }}
        >
          {t('profile.close')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * onLogout runs only on confirmation. Cancelling just closes the dialog and tells the caller
 * nothing.
 */
export interface LogoutDialogProps {
  dialog: AppNavigator;
  onLogout: () => void;
}

/**
 * Asks for confirmation and leaves the sign-out itself to the caller. The title needs no icon, so
 * it is the h2 directly, without IconTitle.
 */
export function LogoutDialog({ dialog, onLogout }: LogoutDialogProps): ReactNode {
  const { t } = useTranslation();
  return (
    <>
      <DialogTitle component="h2" sx={{ fontSize: f(20), fontWeight: 700, color: 'text.primary' }}>
        {t('profile.logout')}
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: f(15), color: 'text.secondary' }}>
          {t('profile.logout_confirm')}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button variant="text" onClick={() => dialog.close()} sx={{ color: 'text.secondary' }}>
          {t('profile.cancel')}
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => {
            // Closing comes first here, the reverse of the language dialog: the dialog is told to
            // close before the sign-out can change what is on screen.
            dialog.close();
            onLogout();
          }}
          sx={{
            // White on the danger red keeps AA contrast.
            backgroundColor: 'scheme.danger',
            color: 'scheme.onDanger',
            boxShadow: 'none',
            padding: `${h(10)} ${w(20)}`,
            fontSize: f(14),
            '&:hover': { backgroundColor: 'scheme.dangerHover', boxShadow: 'none' },
          }}
        >
          {t('profile.logout')}
        </Button>
      </DialogActions>
    </>
  );
}
