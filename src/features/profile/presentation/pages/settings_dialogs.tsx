// The two account dialogs of the settings screen. Each stays open while its call runs and shows the
// service's reason when it fails, with the typed values kept; it closes only on success.
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocListener, useBlocState } from '../../../../core/bloc/bloc_react';
import { UnauthorizedFailure } from '../../../../core/errors/failures';
import {
  appMessage,
  messageOf,
  messageText,
  type Message,
} from '../../../../core/i18n/app_message';
import type { AppNavigator } from '../../../../core/navigation/app_navigator';
import { f, h, r, w } from '../../../../core/scaling/frame_units';
import { brandColours } from '../../../../core/widgets/app_logo';
import { failureFieldMessages } from '../../../../core/widgets/failure_dialog';
import {
  validateConfirmPassword,
  validateRegisterPassword,
} from '../../../auth/domain/password_rules';
import type { AccountBloc } from '../bloc/account_bloc';
import { ChangePasswordEvent, DeleteAccountEvent } from '../bloc/account_event';
import { AccountActionFailed, AccountDeleted, PasswordChanged } from '../bloc/account_state';

/**
 * These three names key the typed values, the local errors and the targets of serviceFields alike,
 * so a field added here also needs an initial value, an input and, if the service can refuse it,
 * an entry in that map.
 */
export type PasswordField = 'current' | 'password' | 'confirmation';
export type PasswordValues = Record<PasswordField, string>;

/** Current password filled, the new one by the registration rules, the confirmation equal. */
export function validatePasswordChange(
  values: PasswordValues,
): Partial<Record<PasswordField, Message>> {
  // A field that passes gets no key at all. The dialog decides whether to send by counting the
  // keys, so writing undefined under a name would block the change without showing any reason.
  const errors: Partial<Record<PasswordField, Message>> = {};
  // Only the empty string is refused, with no trimming and no strength rule: 'x' passes here, and
  // whether it is the right password is left to the service.
  if (values.current === '')
    errors.current = appMessage(
      'errors.enter_current_password',
      'Please enter your current password',
    );
  const password = validateRegisterPassword(values.password);
  if (password) errors.password = password;
  // Compared with the new password, not the current one, and run even when the new one was
  // refused. With 'New12345' and 'New12346' only the confirmation gets an error; with 'lowercase1'
  // typed twice only the new password does.
  const confirmation = validateConfirmPassword(values.confirmation, values.password);
  if (confirmation) errors.confirmation = confirmation;
  return errors;
}

/**
 * The service's field names on the left, the dialog's on the right. A refusal keyed
 * current_password is shown under the current password field through this map.
 */
const serviceFields: Record<string, PasswordField> = {
  current_password: 'current',
  password: 'password',
  password_confirmation: 'confirmation',
};

/**
 * Null means there is nothing to report and leaves no element behind, so the alert enters the page
 * together with its text, which is when screen readers announce it.
 */
function FailureLine({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <Typography
      role="alert"
      sx={{ color: 'error.main', fontSize: f(14), mt: 2, textAlign: 'start' }}
      data-testid="dialog-failure"
    >
      {text}
    </Typography>
  );
}

export interface ChangePasswordDialogProps {
  dialog: AppNavigator;
  /** The settings screen's holder, which sends the change. */
  bloc: AccountBloc;
  /**
   * Runs after the dialog has been told to close, and only for a change that the service accepted.
   */
  onChanged: () => void;
}

export function ChangePasswordDialog({
  dialog,
  bloc,
  onChanged,
}: ChangePasswordDialogProps): ReactNode {
  const { t } = useTranslation();
  // Read from the bloc instead of being set by submit, so no path here has to reset it after a
  // failure. The name picks out one action: a running data export does not lock this dialog.
  const busy = useBlocState(bloc).isRunning('changePassword');
  const [values, setValues] = useState<PasswordValues>({
    current: '',
    password: '',
    confirmation: '',
  });
  const [errors, setErrors] = useState<Partial<Record<PasswordField, Message>>>({});
  // Holds text that is already translated, unlike errors, whose messages are translated on each
  // render.
  const [failure, setFailure] = useState<string | null>(null);

  // The bloc is shared with the settings page and the other dialog, so failures of their actions
  // arrive here too. Without the check on the action, a failed export would be reported in this
  // dialog.
  useBlocListener(bloc, (state) => {
    if (state instanceof PasswordChanged) {
      dialog.close();
      onChanged();
    } else if (state instanceof AccountActionFailed && state.action === 'changePassword') {
      // Replaces the whole error map, so messages from an earlier attempt go. A refusal with a
      // current_password message gives one entry and no failure line; a failure without field
      // messages gives an empty map, and its text goes to the line below the fields.
      const fields = failureFieldMessages(state.failure, serviceFields);
      setErrors(fields);
      // The reason is shown once: under its field, or here when no field carries it.
      setFailure(Object.keys(fields).length > 0 ? null : messageText(t, state.failure));
    }
  });

  const submit = () => {
    // The disabled button does not cover the form's own submit event, which also leads here, so a
    // second change is stopped at this point while one is running.
    if (busy) return;
    const found = validatePasswordChange(values);
    // Set even when nothing was found, since the empty map is what clears the marks of the
    // previous attempt. Typing alone does not clear them.
    setErrors(found);
    // Drops the service's last reason before the local checks can return, so it never stands
    // beside errors that belong to newer input.
    setFailure(null);
    if (Object.keys(found).length > 0) return;
    // Nothing is awaited here: the outcome comes back as a bloc state through the listener above.
    bloc.add(new ChangePasswordEvent(values.current, values.password, values.confirmation));
  };

  // A plain function that returns an element, not a component. A component declared inside the
  // dialog would be a new type on each render, and React would remount the input and lose the
  // focus with every key typed. The updater copies the previous values and replaces only the one
  // under its own name.
  const field = (name: PasswordField, label: string, autoComplete: string) => (
    <TextField
      key={name}
      type="password"
      label={label}
      value={values[name]}
      onChange={(event) => setValues((previous) => ({ ...previous, [name]: event.target.value }))}
      error={errors[name] !== undefined}
      helperText={errors[name] !== undefined ? messageText(t, errors[name]) : undefined}
      disabled={busy}
      fullWidth
      slotProps={{ htmlInput: { autoComplete } }}
      sx={{ '& .MuiOutlinedInput-root': { borderRadius: r(12) } }}
    />
  );

  return (
    <>
      <DialogTitle component="h2" sx={{ fontWeight: 700, fontSize: f(20) }}>
        {t('settings.change_password')}
      </DialogTitle>
      <DialogContent>
        <Box
          component="form"
          noValidate
          aria-label={t('settings.change_password')}
          onSubmit={(event) => {
            // Keeps the browser from submitting the form itself, which would load the page anew
            // and drop the typed values.
            event.preventDefault();
            submit();
          }}
          sx={{ display: 'flex', flexDirection: 'column', gap: h(16), pt: 1 }}
        >
          {field('current', t('settings.current_password'), 'current-password')}
          {field('password', t('settings.new_password'), 'new-password')}
          {field('confirmation', t('settings.confirm_new_password'), 'new-password')}
          <FailureLine text={failure} />
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button
          variant="text"
          onClick={() => dialog.close()}
          disabled={busy}
          sx={{ color: 'text.secondary' }}
        >
          {t('settings.cancel')}
        </Button>
        <Button
          variant="contained"
          {...brandColours}
          onClick={submit}
          disabled={busy}
          sx={{ borderRadius: r(12), padding: `${h(10)} ${w(20)}`, fontSize: f(14) }}
        >
          {busy ? (
            <CircularProgress size={f(18)} color="inherit" aria-label={t('settings.working')} />
          ) : (
            t('settings.change')
          )}
        </Button>
      </DialogActions>
    </>
  );
}

export interface DeleteAccountDialogProps {
  dialog: AppNavigator;
  /** The settings screen's holder, which sends the deletion with the account's password. */
  bloc: AccountBloc;
  /**
   * Runs after the dialog has been told to close; leaving the signed-in screens is up to the
   * caller.
   */
  onDeleted: () => void;
  /** The service refused the password and ended the session with the given reason. */
  onSignedOut: (reason: Message) => void;
}

export function DeleteAccountDialog({
  dialog,
  bloc,
  onDeleted,
  onSignedOut,
}: DeleteAccountDialogProps): ReactNode {
  const { t } = useTranslation();
  const busy = useBlocState(bloc).isRunning('deleteAccount');
  const [password, setPassword] = useState('');
  const [passwordError, setPasswordError] = useState<Message | null>(null);
  const [failure, setFailure] = useState<string | null>(null);

  // Three outcomes are told apart: deleted, session ended, and any other failure of this action.
  // Only the last keeps the dialog open.
  useBlocListener(bloc, (state) => {
    if (state instanceof AccountDeleted) {
      // Closed before the callback runs, because the settings page answers it by clearing its
      // whole route stack.
      dialog.close();
      onDeleted();
    } else if (state instanceof AccountActionFailed && state.action === 'deleteAccount') {
      const reason = state.failure;
      // Has to come before the field lookup: the session is over, so an error under the password
      // would invite a retry that cannot work. The return keeps the setters below from running for
      // a dialog that was just closed.
      if (reason instanceof UnauthorizedFailure) {
        dialog.close();
        onSignedOut(messageOf(reason));
        return;
      }
      // The only input is the password, so the map has one entry. A failure that yields no message
      // for it falls through to the general line.
      const fields = failureFieldMessages(reason, { password: 'password' });
      if (fields.password !== undefined) setPasswordError(fields.password);
      else setFailure(messageText(t, reason));
    }
  });

  const confirm = () => {
    if (busy) return;
    // Cleared before the empty check, so an old service reason does not remain next to the request
    // to enter a password.
    setFailure(null);
    if (password === '') {
      setPasswordError(appMessage('errors.enter_password', 'Please enter your password'));
      return;
    }
    setPasswordError(null);
    // The password travels with the event; whether it is correct is decided by the service, as
    // only emptiness was checked here.
    bloc.add(new DeleteAccountEvent(password));
  };

  return (
    <>
      <DialogTitle component="div" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, pb: 1 }}>
        <WarningAmberRoundedIcon sx={{ color: 'error.main', fontSize: f(32) }} />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: f(20) }}>
          {t('settings.delete_account')}
        </Typography>
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ color: 'text.secondary', fontSize: f(14) }}>
          {t('settings.delete_confirm')}
        </Typography>
        <Box
          component="form"
          noValidate
          aria-label={t('settings.delete_account')}
          onSubmit={(event) => {
            // With its single field the form is submitted by the Enter key, although the Delete
            // button sits outside it. The browser's own submit is stopped so that confirm alone
            // handles it.
            event.preventDefault();
            confirm();
          }}
          sx={{ mt: h(16) }}
        >
          <TextField
            type="password"
            label={t('settings.delete_password')}
            value={password}
            onChange={(event) => setPassword(event.target.value)}
            error={passwordError !== null}
            helperText={passwordError !== null ? messageText(t, passwordError) : undefined}
            disabled={busy}
            fullWidth
            slotProps={{ htmlInput: { autoComplete: 'current-password' } }}
            sx={{ '& .MuiOutlinedInput-root': { borderRadius: r(12) } }}
          />
        </Box>
        <FailureLine text={failure} />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button
          variant="text"
          onClick={() => dialog.close()}
          disabled={busy}
          sx={{ color: 'text.secondary' }}
        >
          {t('settings.cancel')}
        </Button>
        <Button
          variant="contained"
          onClick={confirm}
          disabled={busy}
          sx={{
            borderRadius: r(12),
            padding: `${h(10)} ${w(20)}`,
            fontSize: f(14),
            // White on the danger red keeps AA contrast in light and dark.
            backgroundColor: 'scheme.danger',
            color: 'scheme.onDanger',
            '&:hover': { backgroundColor: 'scheme.dangerHover' },
          }}
        >
          {busy ? (
            <CircularProgress size={f(18)} color="inherit" aria-label={t('settings.working')} />
          ) : (
            t('settings.delete')
          )}
        </Button>
      </DialogActions>
    </>
  );
}
