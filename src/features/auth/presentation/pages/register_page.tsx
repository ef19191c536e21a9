// Account creation: seven inputs checked on the device, the terms required, then RegisterEvent;
// the outcome is answered with the verification, already-registered or error dialogs.
import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type FormEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useBloc, useBlocState } from '../../../../core/bloc/bloc_react';
import type { AppNavigator } from '../../../../core/navigation/app_navigator';
import { useNavigator } from '../../../../core/navigation/navigator_provider';
import { useFirstInvalidField } from '../../../../core/widgets/first_invalid_field';
import { f, h, w } from '../../../../core/scaling/frame_units';
import { AppErrorDialog, ErrorSeverity } from '../../../../core/widgets/app_error_dialog';
import { AppLogo, AppLogoStyle } from '../../../../core/widgets/app_logo';
import { AuthBloc } from '../bloc/auth_bloc';
import { RegisterEvent } from '../bloc/auth_event';
import { AuthLoading, type AuthState } from '../bloc/auth_state';
import { registerReactionFor } from './auth_reactions';
import {
  brandColours,
  brandOrange,
  passwordToggle,
  screenBackground,
  SubmitButton,
  useAuthStateChanges,
} from './auth_page_parts';
import {
  validateCity,
  validateConfirmPassword,
  validateCountry,
  validateFields,
  validateFullName,
  validatePhone,
  validateRegisterEmail,
  validateRegisterPassword,
} from './auth_validators';
import { resendVerification, snackBarMs } from './email_verification_dialog';
import { EmailExistsDialog, VerifyEmailDialog } from './register_dialogs';
import { appMessage, messageText, type AppMessage } from '../../../../core/i18n/app_message';

/**
 * Built once when the module loads, outside any component, where no translation function exists
 * yet. It therefore holds the key together with its English wording instead of finished text.
 */
export const termsRequiredMessage = appMessage(
  'errors.accept_terms',
  'Please accept the Terms & Conditions to continue.',
);

/**
 * Keys of the typed values, also used to pick the label's input, its error and its ref in `field`.
 * Gender and the terms tick are kept in separate state because they are not free text.
 */
type TextKey =
  'name' | 'email' | 'phone' | 'country' | 'city' | 'address' | 'password' | 'confirmPassword';
/**
 * The address has no validator, so it is left out here. As a result the error map and the focus
 * helper cannot be given an address key, and `field` has to branch before it uses either of them.
 */
type CheckedField = Exclude<TextKey, 'address'>;

/**
 * The one list behind both the menu and the `Gender` type. `as const` keeps the values as
 * literals, so an entry added here extends the type and the menu together.
 */
const genderChoices = [
  { value: 'male', labelKey: 'auth.male' },
  { value: 'female', labelKey: 'auth.female' },
  { value: 'other', labelKey: 'auth.other' },
] as const;
type Gender = (typeof genderChoices)[number]['value'];

/**
 * The Record type demands an entry for every TextKey, so a new key fails to compile until it gets
 * a start value. Starting from '' rather than undefined keeps the inputs controlled from the first
 * render. Edits copy this object instead of changing it.
 */
const emptyTexts: Record<TextKey, string> = {
  name: '',
  email: '',
  phone: '',
  country: '',
  city: '',
  address: '',
  password: '',
  confirmPassword: '',
};

/** "Go to Login" closes the dialog, then the registration screen. */
function _showVerificationDialog(screen: AppNavigator, email: string): Promise<unknown> {
  // The barrier does not dismiss this dialog, so a stray tap outside cannot drop the notice and
  // leave the user on a form that has already been submitted.
  return screen.showDialog(
    (dialog) => (
      <VerifyEmailDialog
        email={email}
        onGoToLogin={() => {
          dialog.close();
          screen.close();
        }}
      />
    ),
    { barrierDismissible: false },
  );
}

interface EmailExistsActions {
  /** Called after the dialog has closed. */
  resend: () => void;
}

function _showEmailExistsDialog(
  screen: AppNavigator,
  email: string,
  actions: EmailExistsActions,
): Promise<unknown> {
  // Dismissing by the barrier or Cancel removes only the dialog and leaves the form with its typed
  // values. Resend also stays on the form, while going to login closes both layers.
  return screen.showDialog(
    (dialog) => (
      <EmailExistsDialog
        email={email}
        onCancel={() => dialog.close()}
        onResend={() => {
          // The dialog goes first, so the resend runs with the form on top again and its result is
          // reported there by a snack bar.
          dialog.close();
          actions.resend();
        }}
        onGoToLogin={() => {
          dialog.close();
          screen.close();
        }}
      />
    ),
    { barrierDismissible: true },
  );
}

/**
 * Submitting and answering are separate paths. `_handleRegister` only adds an event to the bloc,
 * and the result comes back through the state listener, which opens a dialog or leaves for the
 * main screen. The typed values live in this component, so they survive a failed attempt and can
 * be corrected.
 */
export function RegisterPage(): ReactNode {
  const nav = useNavigator();
  const { t } = useTranslation();
  const theme = useTheme();
  const bloc = useBloc(AuthBloc);
  // Derived from the bloc's state rather than kept as a local flag, so the form unlocks by itself
  // as soon as the state is no longer AuthLoading, whether the attempt succeeded or failed.
  const busy = useBlocState(bloc) instanceof AuthLoading;

  // Values are stored exactly as typed. Validation sees them raw, and trimming happens only when
  // they are sent.
  const [texts, setTexts] = useState(emptyTexts);
  // Each password input has its own flag, so revealing one leaves the other masked.
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmHidden, setConfirmHidden] = useState(true);
  const [termsAccepted, setTermsAccepted] = useState(false);
  // Null means no choice was made. Gender is optional: nothing checks it, and null is passed on in
  // the event.
  const [gender, setGender] = useState<Gender | null>(null);
  // A missing key means the field has no message. The map is replaced as a whole on a submit that
  // gets past the terms check. Typing does not touch it, so a message stays under its field until
  // then.
  const [errors, setErrors] = useState<Partial<Record<CheckedField, AppMessage>>>({});
  const invalidField = useFirstInvalidField<CheckedField>();

  // Trims the address just as the registration event does, so the resend names the same account.
  // Success and failure both end in a snack bar, and only success gets the theme's success colour.
  const _handleResend = () => {
    void resendVerification(texts.email.trim()).then((sent) => {
      // The user may have left the screen while the request ran, and then there is nowhere to show
      // the result.
      if (!nav.mounted) return;
      if (sent)
        nav.showSnackBar(t('auth.verification_resent'), {
          durationMs: snackBarMs,
          color: theme.palette.scheme.success,
        });
      else nav.showSnackBar(t('auth.resend_failed'), { durationMs: snackBarMs });
    });
  };

  // Runs on auth state changes, not on renders, so a dialog is not opened again merely because the
  // user types. `registerReactionFor` turns the state into a reaction or undefined, and the
  // optional chaining sends undefined to its own case. The dialogs' promises are discarded with
  // `void` because nothing here depends on how they end.
  useAuthStateChanges(bloc, (state: AuthState) => {
    if (!nav.mounted) return;
    const reaction = registerReactionFor(state);
    switch (reaction?.kind) {
      case 'verifyEmail':
        void _showVerificationDialog(nav, texts.email);
        break;
      case 'openMain':
        // Clears the stack as it opens the main screen, so going back does not lead to the
        // registration form.
        void nav.pushNamedAndRemoveAll('main');
        break;
      case 'network':
        void AppErrorDialog.showNetwork(nav, reaction.message);
        break;
      case 'failed':
        void AppErrorDialog.show(
          nav,
          reaction.message,
          ErrorSeverity.error,
          t('errors.title_registration_failed'),
        );
        break;
      case 'emailExists':
        void _showEmailExistsDialog(nav, texts.email, { resend: _handleResend });
        break;
      case 'validation':
        void AppErrorDialog.showValidation(nav, reaction.errors, reaction.message);
        break;
      case undefined: // a state this screen does not answer
        break;
    }
  });

  // The steps run from cheapest to final: the busy guard, the terms, the field checks, then the
  // event. Each failing step returns, so RegisterEvent is added only when all of them pass.
  const _handleRegister = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the typed
    // values.
    event.preventDefault();
    // Keeps a second submit from adding another RegisterEvent while the first is still being
    // answered.
    if (busy) return;
    // The terms come first, so field messages appear only once they are accepted.
    if (!termsAccepted) {
      void AppErrorDialog.show(
        nav,
        termsRequiredMessage,
        ErrorSeverity.warning,
        t('errors.title_terms_required'),
      );
      // Returns before `setErrors`, so messages from an earlier attempt stay as they were. With an
      // empty form and an unticked box, the user gets the terms dialog alone and no field turns
      // red.
      return;
    }
    // One validator per CheckedField, listed in the order the inputs stand on the form. The
    // confirmation is the only one that needs two values. The result must hold failing fields
    // only, because its keys are counted below: a key with an undefined message would still block
    // the submit.
    const found = validateFields<CheckedField>({
      name: () => validateFullName(texts.name),
      email: () => validateRegisterEmail(texts.email),
      phone: () => validatePhone(texts.phone),
      country: () => validateCountry(texts.country),
      city: () => validateCity(texts.city),
      password: () => validateRegisterPassword(texts.password),
      confirmPassword: () => validateConfirmPassword(texts.confirmPassword, texts.password),
    });
    // Set even when nothing failed, since an empty result is what clears the messages of the
    // previous attempt.
    setErrors(found);
    const invalid = Object.keys(found) as CheckedField[];
    // If only email and city fail, `invalid` has two entries, focus moves to the first invalid
    // field, both show their messages and no event is added.
    if (invalid.length > 0) {
      invalidField.focusFirst(invalid);
      return;
    }
    // The arguments are positional and the first eight are all strings, so swapping two of them
    // would still compile. Both passwords go out untrimmed because spaces may belong to them, and
    // trimming would send something other than what was validated. The address may be an empty
    // string.
    bloc.add(
      new RegisterEvent(
        texts.name.trim(),
        texts.email.trim(),
        texts.password,
        texts.confirmPassword,
        texts.phone.trim(),
        texts.country.trim(),
        texts.city.trim(),
        texts.address.trim(),
        gender,
      ),
    );
  };

  // Called as a plain function, not rendered as a component. A component defined inside
  // RegisterPage would be a new type on every render, so React would remount the input and the
  // user would lose focus after each keystroke. `extra` is spread last and therefore overrides any
  // prop set here.
  const field = (
    key: TextKey,
    labelKey: string,
    extra: Partial<TextFieldProps> = {},
  ): ReactNode => {
    // The comparison also narrows `key` to CheckedField, which is what lets it index `errors`. An
    // undefined message gives no error state and no helper text.
    const message = key === 'address' ? undefined : errors[key];
    return (
      <TextField
        label={t(labelKey)}
        value={texts[key]}
        onChange={(e) => setTexts((prev) => ({ ...prev, [key]: e.target.value }))}
        disabled={busy}
        error={message !== undefined}
        helperText={message && messageText(t, message)}
        fullWidth
        inputRef={key === 'address' ? undefined : invalidField.inputRef(key)}
        {...extra}
      />
    );
  };

  const gap = <Box sx={{ height: h(16) }} />;

  // `noValidate` switches off the browser's own checks, so a submit reaches `_handleRegister` and
  // its messages. The gender select shows '' while the state is null, since a controlled select
  // needs a defined value. On change the chosen string is looked up in `genderChoices`: 'female'
  // yields 'female', and a value not in the list yields null. The back arrow and the sign-in
  // button both just close this screen.
  return (
    <Box
      sx={{
        minHeight: '100%',
        backgroundColor: screenBackground,
        paddingBottom: 'env(safe-area-inset-bottom)',
        // The screen's scroll element: a field reached with Shift+Tab stays clear of the header.
        '[data-screen]:has(> &)': { scrollPaddingTop: 'calc(64px + env(safe-area-inset-top))' },
      }}
    >
      <Box
        component="header"
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          display: 'flex',
          alignItems: 'center',
          minHeight: 56,
          paddingTop: 'env(safe-area-inset-top)',
          backgroundColor: 'background.paper',
          boxShadow: '0 1px 0 rgba(0, 0, 0, 0.06)',
        }}
      >
        <IconButton
          aria-label={t('common.back')}
          onClick={() => nav.close()}
          sx={{ marginInlineStart: 0.5, color: 'text.primary' }}
        >
          <ArrowBack sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
        </IconButton>
        <Typography
          component="h1"
          sx={{
            flex: 1,
            textAlign: 'center',
            fontWeight: 600,
            color: 'text.primary',
            fontSize: f(18),
          }}
        >
          {t('auth.sign_up')}
        </Typography>
        {/* Balances the back button so the title stays centred. */}
        <Box sx={{ width: 44, marginInlineEnd: 0.5 }} />
      </Box>

      <Box
        component="form"
        noValidate
        onSubmit={_handleRegister}
        aria-label={t('auth.create_account')}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          maxWidth: 480,
          marginInline: 'auto',
          padding: `${h(24)} ${w(24)} ${h(32)}`,
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <AppLogo style={AppLogoStyle.iconOnly} size={60} />
        </Box>
        <Box sx={{ height: h(16) }} />
        <Typography
          component="h2"
          sx={{ fontWeight: 700, textAlign: 'center', color: 'text.primary', fontSize: f(24) }}
        >
          {t('auth.create_account')}
        </Typography>
        <Box sx={{ height: h(8) }} />
        <Typography sx={{ textAlign: 'center', color: 'text.secondary', fontSize: f(14) }}>
          {t('auth.signup_subtitle')}
        </Typography>
        <Box sx={{ height: h(24) }} />

        {field('name', 'auth.full_name', { autoComplete: 'name' })}
        {gap}
        {/* Plain text with the e-mail keyboard: an email input would trim what the validator sees. */}
        {field('email', 'auth.email', {
          autoComplete: 'email',
          slotProps: {
            htmlInput: {
              inputMode: 'email',
              autoCapitalize: 'none',
              spellCheck: false,
              dir: 'auto',
            },
          },
        })}
        {gap}
        {field('phone', 'auth.phone', {
          type: 'tel',
          autoComplete: 'tel',
          slotProps: { htmlInput: { inputMode: 'tel', dir: 'auto' } },
        })}
        {gap}
        {field('country', 'auth.country', { autoComplete: 'country-name' })}
        {gap}
        {field('city', 'auth.city', { autoComplete: 'address-level2' })}
        {gap}
        {field('address', 'auth.address', {
          multiline: true,
          minRows: 2,
          maxRows: 2,
          autoComplete: 'street-address',
        })}
        {gap}
        <TextField
          select
          label={t('auth.gender')}
          value={gender ?? ''}
          onChange={(e) =>
            setGender(genderChoices.find((g) => g.value === e.target.value)?.value ?? null)
          }
          disabled={busy}
          fullWidth
        >
          {genderChoices.map((choice) => (
            <MenuItem key={choice.value} value={choice.value}>
              {t(choice.labelKey)}
            </MenuItem>
          ))}
        </TextField>
        {gap}
        {field('password', 'auth.password', {
          type: passwordHidden ? 'password' : 'text',
          autoComplete: 'new-password',
          slotProps: {
            htmlInput: { dir: 'auto' },
            input: {
              endAdornment: passwordToggle(passwordHidden, () => setPasswordHidden((v) => !v)),
            },
          },
        })}
        {gap}
        {field('confirmPassword', 'auth.confirm_password', {
          type: confirmHidden ? 'password' : 'text',
          autoComplete: 'new-password',
          slotProps: {
            htmlInput: { dir: 'auto' },
            input: {
              endAdornment: passwordToggle(confirmHidden, () => setConfirmHidden((v) => !v)),
            },
          },
        })}
        <Box sx={{ height: h(12) }} />

        <FormControlLabel
          disabled={busy}
          control={
            <Checkbox
              checked={termsAccepted}
              onChange={(e) => setTermsAccepted(e.target.checked)}
              sx={{ '&.Mui-checked': { color: brandOrange } }}
            />
          }
          label={
            <Box component="span" sx={{ fontSize: f(14) }}>
              {t('auth.i_agree')}{' '}
              <Box
                component="strong"
                sx={{ color: 'primary.main', fontWeight: 700 }}
                {...brandColours}
              >
                {t('auth.terms_conditions')}
              </Box>
            </Box>
          }
          sx={{ marginInlineStart: -1, alignItems: 'center' }}
        />
        <Box sx={{ height: h(16) }} />
        <SubmitButton label={t('auth.sign_up')} busy={busy} />
        <Box sx={{ height: h(16) }} />

        <Box
          sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' }}
        >
          <Typography sx={{ color: 'text.secondary', fontSize: f(14) }}>
            {t('auth.already_have_account')}
          </Typography>
          <Button
            variant="text"
            disabled={busy}
            onClick={() => nav.close()}
            sx={{ color: brandOrange, paddingInline: 1 }}
            {...brandColours}
          >
            {t('auth.sign_in')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
