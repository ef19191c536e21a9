// Pieces shared by the sign-in and registration screens.
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import { memo, useEffect, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { f, h, r } from '../../../../core/scaling/frame_units';
import { brandColours } from '../../../../core/widgets/app_logo';
import type { AuthBloc } from '../bloc/auth_bloc';
import type { AuthState } from '../bloc/auth_state';

// Theme paths for sx props: the colours follow Dark Mode and the device's request for more contrast.
export const screenBackground = 'background.default';
export const brandOrange = 'primary.main';
/** The brand's orange fill of the filled buttons, and the near-black label on it. */
export const brandFill = 'scheme.brand';
export const onBrandFill = 'scheme.onBrand';
/** A green dark enough for small text on white and for white text on it (AA contrast). */
export const successGreen = 'scheme.success';
export { brandColours } from '../../../../core/widgets/app_logo';

/**
 * Runs `onChange` for every state the holder takes on after this screen was first drawn, also for
 * a change that lands between the first draw and the subscription (a session check ending).
 */
export function useAuthStateChanges(bloc: AuthBloc, onChange: (state: AuthState) => void): void {
  const seen = useRef(bloc.state);
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    const deliver = (state: AuthState) => {
      if (state === seen.current) return;
      seen.current = state;
      latest.current(state);
    };
    const unsubscribe = bloc.subscribe(deliver);
    deliver(bloc.state);
    return unsubscribe;
  }, [bloc]);
}

/**
 * Label settings for a field with a start icon. MUI floats such a label at all times; here it
 * floats only with focus or content, and while it rests inside the field it starts after the icon.
 */
export function labelBesideStartIcon(focused: boolean, value: string) {
  return {
    shrink: focused || value !== '',
    sx: { '&:not(.MuiInputLabel-shrink)': { marginInlineStart: '32px' } },
  };
}

/** The eye at the end of a password field: an open eye while the text is hidden. */
export function passwordToggle(hidden: boolean, onToggle: () => void): ReactNode {
  return <PasswordToggle hidden={hidden} onToggle={onToggle} />;
}

// Not redrawn with the field when only the form's busy state changes (it stays usable then).
const PasswordToggle = memo(function PasswordToggle({
  hidden,
  onToggle,
}: {
  hidden: boolean;
  onToggle: () => void;
}) {
  const { t } = useTranslation();
  return (
    <InputAdornment position="end">
      <IconButton
        aria-label={hidden ? t('auth.show_password') : t('auth.hide_password')}
        onClick={onToggle}
        edge="end"
      >
        {hidden ? <Visibility /> : <VisibilityOff />}
      </IconButton>
    </InputAdornment>
  );
});

export interface SubmitButtonProps {
  label: string;
  busy: boolean;
}

/** The full-width orange submit button; while busy, disabled with a small white spinner. */
export function SubmitButton({ label, busy }: SubmitButtonProps): ReactNode {
  return (
    <Button
      type="submit"
      variant="contained"
      fullWidth
      disabled={busy}
      aria-label={label}
      aria-busy={busy || undefined}
      {...brandColours}
      sx={{
        backgroundColor: brandFill,
        color: onBrandFill,
        '&.Mui-disabled': {
          backgroundColor: brandFill,
          color: onBrandFill,
          opacity: 0.7,
        },
        height: h(56),
        borderRadius: r(12),
        fontSize: f(16),
        paddingBlock: 0,
      }}
    >
      {busy ? (
        <CircularProgress
          size={24}
          thickness={4}
          sx={{ color: 'primary.contrastText' }}
          aria-hidden
        />
      ) : (
        label
      )}
    </Button>
  );
}
