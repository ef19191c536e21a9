// Edit Profile: the signed-in customer's contact details. "Save" sends them to the service, and the
// customer it returns becomes the stored one and the one every screen shows. A failure keeps the
// screen open with the edits in place.
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import LocationCityOutlinedIcon from '@mui/icons-material/LocationCityOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import PublicOutlinedIcon from '@mui/icons-material/PublicOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import {
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocState,
} from '../../../../core/bloc/bloc_react';
import { sl } from '../../../../core/di/service_locator';
import { appMessage, messageText, type Message } from '../../../../core/i18n/app_message';
import { useNavigator } from '../../../../core/navigation/navigator_provider';
import { f, h, r, w } from '../../../../core/scaling/frame_units';
import { brandColours } from '../../../../core/widgets/app_logo';
import { failureFieldMessages, showFailureDialog } from '../../../../core/widgets/failure_dialog';
import type { Customer } from '../../../auth/domain/entities/customer';
import { AuthBloc } from '../../../auth/presentation/bloc/auth_bloc';
import { ProfileUpdatedEvent } from '../../../auth/presentation/bloc/auth_event';
import { Authenticated } from '../../../auth/presentation/bloc/auth_state';
import { AccountBloc } from '../bloc/account_bloc';
import { UpdateProfileEvent } from '../bloc/account_event';
import { AccountActionFailed, ProfileSaved } from '../bloc/account_state';
import { ProfileTopBar } from '../widgets/profile_top_bar';

/**
 * These six keys tie the screen together: they index the values and the errors, serve as the input
 * names and pick the autofill token. prefill and autoCompleteFor are typed over the whole union,
 * so a new field does not compile until both have an entry for it. editableFields is keyed by
 * plain strings and gives no such warning.
 */
export type ProfileField = 'name' | 'email' | 'phone' | 'country' | 'city' | 'address';
/**
 * Every field always holds a string, never undefined, which keeps the text fields controlled from
 * the first render on.
 */
type ProfileValues = Record<ProfileField, string>;

/** The "Full Name" check: only an empty text fails; spaces pass. */
export function validateProfileName(value: string): Message | null {
  // The result is a Message, not finished text. The field turns it into words with messageText
  // while rendering, so the error follows the language then in use.
  return value === '' ? appMessage('errors.name_required', 'Name is required') : null;
}

/**
 * With no customer, all six fields come out as empty strings. The ?? replaces only null and
 * undefined, so a stored empty text is kept as it is.
 */
function prefill(customer: Customer | null): ProfileValues {
  return {
    name: customer?.name ?? '',
    email: customer?.email ?? '',
    phone: customer?.phone ?? '',
    country: customer?.country ?? '',
    city: customer?.city ?? '',
    address: customer?.address ?? '',
  };
}

/** The service's names of the editable fields: the form's own. */
const editableFields: Readonly<Record<string, ProfileField>> = {
  name: 'name',
  phone: 'phone',
  country: 'country',
  city: 'city',
  address: 'address',
};

/**
 * The provider has to sit above the view, because EditProfileView looks up AccountBloc with
 * useBloc in its own body and could not find one that it rendered itself.
 */
export function EditProfilePage(): ReactNode {
  return (
    <BlocProvider create={() => sl.get(AccountBloc)} type={AccountBloc}>
      <EditProfileView />
    </BlocProvider>
  );
}

/**
 * Edits live in local state until Save. _saveProfile checks the name and adds an
 * UpdateProfileEvent to the account bloc; the answer comes back as a bloc state, which the
 * listener below turns either into a new signed-in customer and a closed screen, or into field
 * errors and a dialog.
 */
function EditProfileView(): ReactNode {
  const nav = useNavigator();
  const authBloc = useBloc(AuthBloc);
  const authState = useBlocState(authBloc);
  const accountBloc = useBloc(AccountBloc);
  // Progress is read from the bloc, not kept in a local flag, so it ends with the request
  // whichever way that goes. While it is true the inputs are disabled, the Save label gives way to
  // a spinner and _saveProfile returns at once.
  const saving = useBlocState(accountBloc).isRunning('updateProfile');
  const { t } = useTranslation();
  const scheme = useTheme().palette.scheme;

  // Filled once, from the customer signed in when the screen opens.
  const [values, setValues] = useState<ProfileValues>(() =>
    prefill(authBloc.state instanceof Authenticated ? authBloc.state.customer : null),
  );
  // A missing key means the field has no error. The map is replaced as a whole, never merged, so
  // errors from an earlier attempt do not outlive the next one. It is filled from two sources: the
  // local name check and the field messages of a failed save.
  const [errors, setErrors] = useState<Partial<Record<ProfileField, Message>>>({});
  // Attached to the name input only, so that a failed name check can move the focus there.
  const nameField = useRef<HTMLInputElement>(null);

  // Called in two steps: change('city')('Oslo') replaces the city and copies the other five
  // values. The updater form builds on the latest values even when several changes land before a
  // render. Typing leaves the errors alone, so a message stays until the next save attempt.
  const change = (field: ProfileField) => (text: string) => {
    setValues((previous) => ({ ...previous, [field]: text }));
  };

  useBlocListener(accountBloc, (state) => {
    // The customer passed on is the one in the state, not the typed values, so anything the
    // service adjusted is what the auth bloc receives. The failure branch also checks the action,
    // so a failure of a different account action reported by the same bloc does not mark this
    // form.
    if (state instanceof ProfileSaved) {
      authBloc.add(new ProfileUpdatedEvent(state.customer));
      nav.showSnackBar(t('edit_profile.success'), {
        color: scheme.success,
        textColor: scheme.onSuccess,
        behavior: 'floating',
        radius: 10,
      });
      // Leaving comes last and happens only on success. The failure branch has no pop, which is
      // what keeps the typed edits alive, since they exist only in this component's state.
      nav.pop();
    } else if (state instanceof AccountActionFailed && state.action === 'updateProfile') {
      // editableFields translates the field names used by the service into the form's keys. Email
      // has no entry there because it is locked and not part of the update.
      setErrors(failureFieldMessages(state.failure, editableFields));
      // A service without the call is "not available yet": nothing is claimed.
      void showFailureDialog(nav, state.failure, {
        failed: t('edit_profile.failed_title'),
        notAvailable: t('edit_profile.not_available_title'),
      });
    }
  });

  // Runs in a fixed order: stop if a save is under way, check the name, replace the errors, and
  // only then send.
  const _saveProfile = () => {
    // The Save button is disabled during a save as well; this check holds the same rule for the
    // handler itself, so a call during a running save adds no second event.
    if (saving) return;
    const nameError = validateProfileName(values.name);
    // A valid name sets an empty map, which also wipes the messages left by an earlier failed save
    // before the new request starts.
    setErrors(nameError ? { name: nameError } : {});
    if (nameError) {
      // Returning here means that an empty name never reaches the bloc; the user lands in the
      // field to correct.
      nameField.current?.focus();
      return;
    }
    // The arguments are five strings told apart by position alone, so the compiler does not notice
    // two of them swapped. They go out exactly as typed, without trimming.
    accountBloc.add(
      new UpdateProfileEvent(
        values.name,
        values.phone,
        values.country,
        values.city,
        values.address,
      ),
    );
  };

  // The letter comes from the signed-in customer, not from the edited name, so it stays put while
  // the user types. Both circles are hidden from screen readers because they are decoration and
  // carry no action.
  const _buildProfileAvatar = () => {
    const name = authState instanceof Authenticated ? authState.customer.name : '';
    // For 'mira' this gives 'M'. An empty name makes charAt return '', which is falsy, so the
    // letter falls back to 'U'.
    const letter = name.charAt(0).toUpperCase() || 'U';
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Box sx={{ position: 'relative', width: w(120), height: w(120) }}>
          <Box
            aria-hidden
            sx={{
              width: '100%',
              height: '100%',
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              // A function of the theme is needed because palette paths such as 'primary.main' are
              // not resolved inside a gradient string, and alpha needs a real colour value.
              background: (theme) =>
                `linear-gradient(135deg, ${theme.palette.primary.main}, ${alpha(theme.palette.primary.main, 0.7)})`,
            }}
          >
            <Typography
              data-testid="edit-profile-avatar"
              sx={{
                color: 'primary.contrastText',
                fontWeight: 700,
                lineHeight: 1,
                fontSize: f(48),
              }}
            >
              {letter}
            </Typography>
          </Box>
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              insetInlineEnd: 0,
              bottom: 0,
              width: w(36),
              height: w(36),
              borderRadius: '50%',
              backgroundColor: 'primary.main',
              border: '3px solid',
              borderColor: 'background.paper',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: 'primary.contrastText',
            }}
          >
            <CameraAltIcon sx={{ fontSize: f(18) }} />
          </Box>
        </Box>
      </Box>
    );
  };

  // A plain function called during render, not a component. Were it a component declared in here,
  // each render would create a new type, React would remount the inputs and the focus would be
  // lost on every keystroke.
  const _buildTextField = (
    field: ProfileField,
    icon: ReactNode,
    label: string,
    {
      enabled = true,
      keyboardType = 'text',
      maxLines = 1,
      inputRef,
    }: {
      /**
       * False locks the field for good and tints its background, as for email. A running save
       * disables the inputs too, but leaves the background alone, so the form does not change
       * colour for a moment.
       */
      enabled?: boolean;
      /**
       * 'tel' sets both the input type and the on-screen keyboard; 'text' leaves both undefined,
       * so the defaults apply.
       */
      keyboardType?: 'text' | 'tel';
      /**
       * Any value above 1 turns the input into a text area that grows up to that many rows and
       * then scrolls. The address uses 2.
       */
      maxLines?: number;
      inputRef?: RefObject<HTMLInputElement | null>;
    } = {},
  ) => {
    // Undefined here means no red outline and no helper text.
    const error = errors[field];
    return (
      <TextField
        key={field}
        name={field}
        label={label}
        value={values[field]}
        onChange={(event) => change(field)(event.target.value)}
        disabled={!enabled || saving}
        error={error !== undefined}
        helperText={error !== undefined ? messageText(t, error) : undefined}
        multiline={maxLines > 1}
        maxRows={maxLines > 1 ? maxLines : undefined}
        inputRef={inputRef}
        fullWidth
        slotProps={{
          htmlInput: {
            inputMode: keyboardType === 'tel' ? 'tel' : undefined,
            type: keyboardType === 'tel' ? 'tel' : undefined,
            autoComplete: autoCompleteFor[field],
            dir: field === 'email' || field === 'phone' ? 'auto' : undefined,
          },
          input: {
            startAdornment: (
              <InputAdornment position="start" sx={{ color: 'primary.main' }}>
                {icon}
              </InputAdornment>
            ),
          },
        }}
        sx={{
          '& .MuiOutlinedInput-root': {
            backgroundColor: enabled ? 'background.paper' : 'action.hover',
            borderRadius: r(12),
            fontSize: f(16),
          },
        }}
      />
    );
  };

  // Save sits in the top bar, outside the form, and calls _saveProfile directly. The form's own
  // submit handler only cancels the browser's page load and saves nothing. noValidate leaves
  // checking to validateProfileName and the service.
  return (
    <Box
      data-testid="edit-profile-page"
      sx={{ minHeight: '100%', backgroundColor: 'background.default' }}
    >
      <ProfileTopBar
        title={t('edit_profile.title')}
        action={
          <Button
            variant="text"
            {...brandColours}
            onClick={_saveProfile}
            disabled={saving}
            sx={{ color: 'primary.main', fontWeight: 600, minWidth: 0 }}
          >
            {saving ? (
              <CircularProgress size={f(18)} aria-label={t('edit_profile.saving')} />
            ) : (
              t('edit_profile.save')
            )}
          </Button>
        }
      />
      <Box component="main">
        <Box
          component="form"
          noValidate
          aria-label={t('edit_profile.title')}
          onSubmit={(event) => event.preventDefault()}
          sx={{ p: w(16), pb: `calc(${h(32)} + env(safe-area-inset-bottom))` }}
        >
          {_buildProfileAvatar()}
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: h(16), mt: h(32) }}>
            {_buildTextField('name', <PersonOutlineIcon />, t('edit_profile.full_name'), {
              inputRef: nameField,
            })}
            {_buildTextField('email', <EmailOutlinedIcon />, t('edit_profile.email'), {
              enabled: false,
            })}
            {_buildTextField('phone', <PhoneOutlinedIcon />, t('edit_profile.phone'), {
              keyboardType: 'tel',
            })}
            {_buildTextField('country', <PublicOutlinedIcon />, t('edit_profile.country'))}
            {_buildTextField('city', <LocationCityOutlinedIcon />, t('edit_profile.city'))}
            {_buildTextField('address', <HomeOutlinedIcon />, t('edit_profile.address'), {
              maxLines: 2,
            })}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * These are the standard HTML autofill tokens, in which 'address-level2' stands for the city.
 * Declaring the table below the component works because it is read only during a render, after the
 * module has finished loading.
 */
const autoCompleteFor: Record<ProfileField, string> = {
  name: 'name',
  email: 'email',
  phone: 'tel',
  country: 'country-name',
  city: 'address-level2',
  address: 'street-address',
};
