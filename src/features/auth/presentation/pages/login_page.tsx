// Sign-in with e-mail address and password; moves on to the main tabs, opens the verification
// dialog for an unverified address, or reports the failure.
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import {
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
  type FormEvent,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import { useBloc, useBlocState } from '../../../../core/bloc/bloc_react';
import type { AppNavigator } from '../../../../core/navigation/app_navigator';
import { useIsScreenFocused, useNavigator } from '../../../../core/navigation/navigator_provider';
import { f, h, w } from '../../../../core/scaling/frame_units';
import { AppErrorDialog, ErrorSeverity } from '../../../../core/widgets/app_error_dialog';
import { AppLogo, AppLogoStyle } from '../../../../core/widgets/app_logo';
import { useFirstInvalidField } from '../../../../core/widgets/first_invalid_field';
import { AuthBloc } from '../bloc/auth_bloc';
import { LoginEvent } from '../bloc/auth_event';
import { Authenticated, AuthInitial, AuthLoading, type AuthState } from '../bloc/auth_state';
import { loginReactionFor } from './auth_reactions';
import {
  brandColours,
  brandOrange,
  labelBesideStartIcon,
  passwordToggle,
  screenBackground,
  SubmitButton,
  useAuthStateChanges,
} from './auth_page_parts';
import { validateFields, validateLoginEmail, validateLoginPassword } from './auth_validators';
import { EmailVerificationDialog } from './email_verification_dialog';
import { messageText, type AppMessage } from '../../../../core/i18n/app_message';

type LoginField = 'email' | 'password';

function _showEmailVerificationDialog(
  context: AppNavigator,
  email: string,
  message: string,
): Promise<unknown> {
  return context.showDialog(
    (dialog) => <EmailVerificationDialog dialog={dialog} email={email} message={message} />,
    {
      barrierDismissible: false,
    },
  );
}

export function LoginPage(): ReactNode {
  const nav = useNavigator();
  const { t } = useTranslation();
  const bloc = useBloc(AuthBloc);
  const state = useBlocState(bloc);
  // Drawn ahead behind the splash, the session check has not started yet: it starts as the
  // splash hands over, so the form is drawn busy already and the hand-over changes nothing in it.
  const shown = useIsScreenFocused();
  const busy = state instanceof AuthLoading || (!shown && state instanceof AuthInitial);

  // While the registration screen covers this one, its outcomes are that screen's to show.
  const covered = useRef(false);
  // Whether the outcome on its way answers this screen's own sign-in, not a registration the
  // customer came back from before its reply.
  const signingIn = useRef(false);

  useAuthStateChanges(bloc, (state: AuthState) => {
    const answersSignIn = signingIn.current;
    if (!(state instanceof AuthLoading)) signingIn.current = false;
    if (!nav.mounted || covered.current) return;
    const reaction = loginReactionFor(state, answersSignIn);
    switch (reaction?.kind) {
      case 'openMain':
        void nav.pushReplacementNamed('main');
        break;
      case 'verifyEmail':
        void _showEmailVerificationDialog(nav, reaction.email, reaction.message);
        break;
      case 'network':
        void AppErrorDialog.showNetwork(nav, reaction.message);
        break;
      case 'failed':
        void AppErrorDialog.show(
          nav,
          reaction.message,
          ErrorSeverity.error,
          t('errors.title_login_failed'),
        );
        break;
      case 'validation':
        void AppErrorDialog.showValidation(nav, reaction.errors, reaction.message);
        break;
      case undefined: // a state this screen does not answer
        break;
    }
  });

  // A stored session may have been confirmed while this screen's code was still arriving: the
  // change happened before this screen could listen, so it goes on to the tabs at once.
  useEffect(() => {
    if (bloc.state instanceof Authenticated && nav.mounted) void nav.pushReplacementNamed('main');
  }, [bloc, nav]);

  const _handleValidLogin = useCallback(
    (email: string, password: string) => {
      signingIn.current = true;
      bloc.add(new LoginEvent(email, password));
    },
    [bloc],
  );

  const _navigateToRegister = useCallback(() => {
    covered.current = true;
    void nav.pushNamed('register').then(() => {
      covered.current = false;
    });
  }, [nav]);

  return <LoginForm busy={busy} onSignIn={_handleValidLogin} onRegister={_navigateToRegister} />;
}

interface LoginFormProps {
  busy: boolean;
  onSignIn: (email: string, password: string) => void;
  onRegister: () => void;
}

// The same elements on every draw, so that a change of the busy state leaves the icons be.
const emailIcon = (
  <InputAdornment position="start">
    <EmailOutlined />
  </InputAdornment>
);
const passwordIcon = (
  <InputAdornment position="start">
    <LockOutlined />
  </InputAdornment>
);

// Its own component, so that a change of state or screen that leaves `busy` as it was (the
// hand-over from the splash) redraws nothing of the form.
const LoginForm = memo(function LoginForm({ busy, onSignIn, onRegister }: LoginFormProps) {
  const { t } = useTranslation();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [errors, setErrors] = useState<Partial<Record<LoginField, AppMessage>>>({});
  const [focused, setFocused] = useState<LoginField | null>(null);
  const invalidField = useFirstInvalidField<LoginField>();
  const togglePassword = useCallback(() => setPasswordHidden((hidden) => !hidden), []);

  const _handleLogin = (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    const found = validateFields<LoginField>({
      email: () => validateLoginEmail(email),
      password: () => validateLoginPassword(password),
    });
    setErrors(found);
    const invalid = Object.keys(found) as LoginField[];
    if (invalid.length > 0) {
      invalidField.focusFirst(invalid);
      return;
    }
    onSignIn(email.trim(), password);
  };

  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        backgroundColor: screenBackground,
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box
        component="form"
        noValidate
        onSubmit={_handleLogin}
        aria-label={t('auth.sign_in')}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          maxWidth: 480,
          marginInline: 'auto',
          padding: `${h(40)} ${w(24)} ${h(24)}`,
        }}
      >
        <LoginHeading />

        <TextField
          label={t('auth.email')}
          // Plain text with the e-mail keyboard: an email input would trim what the validator sees.
          type="text"
          value={email}
          onChange={(e) => setEmail(e.target.value)}
          disabled={busy}
          error={errors.email !== undefined}
          helperText={errors.email && messageText(t, errors.email)}
          autoComplete="email"
          fullWidth
          inputRef={invalidField.inputRef('email')}
          onFocus={() => setFocused('email')}
          onBlur={() => setFocused(null)}
          slotProps={{
            inputLabel: labelBesideStartIcon(focused === 'email', email),
            htmlInput: {
              inputMode: 'email',
              autoCapitalize: 'none',
              spellCheck: false,
              dir: 'auto',
            },
            input: { startAdornment: emailIcon },
          }}
        />
        <Box sx={{ height: h(16) }} />
        <TextField
          label={t('auth.password')}
          type={passwordHidden ? 'password' : 'text'}
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          disabled={busy}
          error={errors.password !== undefined}
          helperText={errors.password && messageText(t, errors.password)}
          autoComplete="current-password"
          fullWidth
          inputRef={invalidField.inputRef('password')}
          onFocus={() => setFocused('password')}
          onBlur={() => setFocused(null)}
          slotProps={{
            inputLabel: labelBesideStartIcon(focused === 'password', password),
            htmlInput: { dir: 'auto' },
            input: {
              startAdornment: passwordIcon,
              endAdornment: passwordToggle(passwordHidden, togglePassword),
            },
          }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', marginBlock: h(8) }}>
          {/* Password recovery is not offered yet; the button is there and does nothing. */}
          <Button
            variant="text"
            disabled={busy}
            onClick={() => {}}
            sx={{ color: brandOrange }}
            {...brandColours}
          >
            {t('auth.forgot_password')}
          </Button>
        </Box>
        <SubmitButton label={t('auth.sign_in')} busy={busy} />

        <OrDivider />

        <Box
          sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' }}
        >
          <Typography sx={{ color: 'text.secondary', fontSize: f(14) }}>
            {t('auth.dont_have_account')}
          </Typography>
          <Button
            variant="text"
            disabled={busy}
            onClick={onRegister}
            sx={{ color: brandOrange, paddingInline: 1 }}
            {...brandColours}
          >
            {t('auth.sign_up')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
});

// The parts that never change with the form's state: not redrawn when it does.
const LoginHeading = memo(function LoginHeading() {
  const { t } = useTranslation();
  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <AppLogo style={AppLogoStyle.vertical} />
      </Box>
      <Box sx={{ height: h(32) }} />
      <Typography
        component="h1"
        sx={{ fontWeight: 700, textAlign: 'center', color: 'text.primary', fontSize: f(28) }}
      >
        {t('auth.sign_in')}
      </Typography>
      <Box sx={{ height: h(8) }} />
      <Typography sx={{ textAlign: 'center', color: 'text.secondary', fontSize: f(14) }}>
        {t('auth.welcome')}
      </Typography>
      <Box sx={{ height: h(32) }} />
    </>
  );
});

const OrDivider = memo(function OrDivider() {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, marginBlock: h(24) }}>
      <Divider sx={{ flex: 1 }} />
      <Typography sx={{ color: 'text.secondary', fontSize: f(14) }}>{t('auth.or')}</Typography>
      <Divider sx={{ flex: 1 }} />
    </Box>
  );
});
