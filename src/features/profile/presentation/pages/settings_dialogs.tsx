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
import type { FieldErrors } from '../../../../core/errors/exceptions';
import {
  UnauthorizedFailure,
  ValidationFailure,
  type Failure,
} from '../../../../core/errors/failures';
import type { Result } from '../../../../core/errors/result';
import { useMessageText } from '../../../../core/i18n/message_texts';
import type { AppNavigator } from '../../../../core/navigation/app_navigator';
import { useScale } from '../../../../core/scaling/scale_provider';
import { readableMessage } from '../../../../core/widgets/app_error_dialog';
import {
  validateConfirmPassword,
  validateRegisterPassword,
} from '../../../auth/domain/password_rules';
import { brandColours } from '../../../../core/widgets/app_logo';

const deleteRed = '#C62828';

export type PasswordField = 'current' | 'password' | 'confirmation';
export type PasswordValues = Record<PasswordField, string>;

/** Current password filled, the new one by the registration rules, the confirmation equal. */
export function validatePasswordChange(
  values: PasswordValues,
): Partial<Record<PasswordField, string>> {
  const errors: Partial<Record<PasswordField, string>> = {};
  if (values.current === '') errors.current = 'Please enter your current password';
  const password = validateRegisterPassword(values.password);
  if (password) errors.password = password;
  const confirmation = validateConfirmPassword(values.confirmation, values.password);
  if (confirmation) errors.confirmation = confirmation;
  return errors;
}

const serviceFields: Record<string, PasswordField> = {
  current_password: 'current',
  password: 'password',
  password_confirmation: 'confirmation',
};

function passwordFieldMessages(errors: FieldErrors | null): Partial<Record<PasswordField, string>> {
  const found: Partial<Record<PasswordField, string>> = {};
  for (const [name, value] of Object.entries(errors ?? {})) {
    const field = Object.hasOwn(serviceFields, name) ? serviceFields[name] : undefined;
    const first: unknown = Array.isArray(value) ? value[0] : value;
    if (field && first !== undefined && first !== null && !found[field])
      found[field] = readableMessage(first);
  }
  return found;
}

function FailureLine({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <Typography
      role="alert"
      sx={{ color: 'error.main', fontSize: 14, mt: 2, textAlign: 'start' }}
      data-testid="dialog-failure"
    >
      {text}
    </Typography>
  );
}

export interface ChangePasswordDialogProps {
  dialog: AppNavigator;
  change: (current: string, password: string, confirmation: string) => Promise<Result<void>>;
  onChanged: () => void;
}

export function ChangePasswordDialog({
  dialog,
  change,
  onChanged,
}: ChangePasswordDialogProps): ReactNode {
  const { t } = useTranslation();
  const message = useMessageText();
  const { sp, h } = useScale();
  const [values, setValues] = useState<PasswordValues>({
    current: '',
    password: '',
    confirmation: '',
  });
  const [errors, setErrors] = useState<Partial<Record<PasswordField, string>>>({});
  const [failure, setFailure] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const submit = async () => {
    if (busy) return;
    const found = validatePasswordChange(values);
    setErrors(found);
    setFailure(null);
    if (Object.keys(found).length > 0) return;
    setBusy(true);
    const result = await change(values.current, values.password, values.confirmation);
    if (!dialog.mounted) return;
    setBusy(false);
    result.fold(
      (reason: Failure) => {
        const fields =
          reason instanceof ValidationFailure ? passwordFieldMessages(reason.errors) : {};
        setErrors(fields);
        // The reason is shown once: under its field, or here when no field carries it.
        setFailure(Object.keys(fields).length > 0 ? null : message(reason.message));
      },
      () => {
        dialog.close();
        onChanged();
      },
    );
  };

  const field = (name: PasswordField, label: string, autoComplete: string) => (
    <TextField
      key={name}
      type="password"
      label={label}
      value={values[name]}
      onChange={(event) => setValues((previous) => ({ ...previous, [name]: event.target.value }))}
      error={errors[name] !== undefined}
      helperText={errors[name] !== undefined ? message(errors[name]) : undefined}
      disabled={busy}
      fullWidth
      slotProps={{ htmlInput: { autoComplete } }}
      sx={{ '& .MuiOutlinedInput-root': { borderRadius: '12px' } }}
    />
  );

  return (
    <>
      <DialogTitle component="h2" sx={{ fontWeight: 700 }} style={{ fontSize: sp(20) }}>
        {t('settings.change_password')}
      </DialogTitle>
      <DialogContent>
        <Box
          component="form"
          noValidate
          aria-label={t('settings.change_password')}
          onSubmit={(event) => {
            event.preventDefault();
            void submit();
          }}
          sx={{ display: 'flex', flexDirection: 'column', gap: `${h(16)}px`, pt: 1 }}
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
          onClick={() => void submit()}
          disabled={busy}
          sx={{ borderRadius: '12px', padding: '10px 20px', fontSize: sp(14) }}
        >
          {busy ? (
            <CircularProgress size={18} color="inherit" aria-label={t('settings.working')} />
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
  /** Deletes the account; the service asks for its current password. */
  remove: (password: string) => Promise<Result<void>>;
  onDeleted: () => void;
  /** The service refused the password and ended the session with the given reason. */
  onSignedOut: (reason: string) => void;
}

export function DeleteAccountDialog({
  dialog,
  remove,
  onDeleted,
  onSignedOut,
}: DeleteAccountDialogProps): ReactNode {
  const { t } = useTranslation();
  const message = useMessageText();
  const { sp, h } = useScale();
  const [busy, setBusy] = useState(false);
  const [password, setPassword] = useState('');
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const [failure, setFailure] = useState<string | null>(null);

  const confirm = async () => {
    if (busy) return;
    setFailure(null);
    if (password === '') {
      setPasswordError('Please enter your password');
      return;
    }
    setPasswordError(null);
    setBusy(true);
    const result = await remove(password);
    if (!dialog.mounted) return;
    setBusy(false);
    result.fold(
      (reason) => {
        if (reason instanceof UnauthorizedFailure) {
          dialog.close();
          onSignedOut(reason.message);
          return;
        }
        const field = reason instanceof ValidationFailure ? reason.errors?.password : undefined;
        const first: unknown = Array.isArray(field) ? field[0] : field;
        if (first !== undefined && first !== null) setPasswordError(readableMessage(first));
        else setFailure(message(reason.message));
      },
      () => {
        dialog.close();
        onDeleted();
      },
    );
  };

  return (
    <>
      <DialogTitle component="div" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, pb: 1 }}>
        <WarningAmberRoundedIcon sx={{ color: 'error.main' }} style={{ fontSize: sp(32) }} />
        <Typography component="h2" sx={{ fontWeight: 700 }} style={{ fontSize: sp(20) }}>
          {t('settings.delete_account')}
        </Typography>
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ color: 'text.secondary' }} style={{ fontSize: sp(14) }}>
          {t('settings.delete_confirm')}
        </Typography>
        <Box
          component="form"
          noValidate
          aria-label={t('settings.delete_account')}
          onSubmit={(event) => {
            event.preventDefault();
            void confirm();
          }}
          style={{ marginTop: h(16) }}
        >
          <TextField
            type="password"
            label={t('settings.delete_password')}
            value={password}
            onChange={(event) => setPassword(event.target.value)}
            error={passwordError !== null}
            helperText={passwordError !== null ? message(passwordError) : undefined}
            disabled={busy}
            fullWidth
            slotProps={{ htmlInput: { autoComplete: 'current-password' } }}
            sx={{ '& .MuiOutlinedInput-root': { borderRadius: '12px' } }}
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
          onClick={() => void confirm()}
          disabled={busy}
          sx={{
            borderRadius: '12px',
            padding: '10px 20px',
            fontSize: sp(14),
            // Red 800: white on it keeps AA contrast in light and dark.
            backgroundColor: deleteRed,
            color: '#FFFFFF',
            '&:hover': { backgroundColor: '#B71C1C' },
          }}
        >
          {busy ? (
            <CircularProgress size={18} color="inherit" aria-label={t('settings.working')} />
          ) : (
            t('settings.delete')
          )}
        </Button>
      </DialogActions>
    </>
  );
}
