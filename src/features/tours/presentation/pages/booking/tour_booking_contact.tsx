// The contact fields. They are checked only when the customer confirms, never while typing.
import Person from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { memo, type ReactNode, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { h } from '../../../../../core/scaling/frame_units';
import { BookingSection } from './tour_booking_section';
import type { ContactField } from './tour_booking_request';

/**
 * The texts exactly as typed. The owner holds them and this component keeps no copy, so a
 * keystroke shows only after onChange has led to new values.
 */
export interface ContactValues {
  name: string;
  email: string;
  phone: string;
  specialRequests: string;
}

export interface TourBookingContactProps {
  values: ContactValues;
  /** Translation keys of the messages of the last check. */
  errors: Partial<Record<ContactField, string>>;
  /**
   * Takes any key of ContactValues, so the special requests go through the same callback even
   * though that box has no error text or ref here.
   */
  onChange: (field: keyof ContactValues, value: string) => void;
  /**
   * Filled by this component with the input elements, so the owner can reach a field directly by
   * its name.
   */
  fieldRefs: RefObject<Partial<Record<ContactField, HTMLInputElement | null>>>;
}

/**
 * memo skips the render while all four props keep their identity; a new onChange function or
 * errors object on each parent render would undo that.
 */
export const TourBookingContact = memo(function TourBookingContact({
  values,
  errors,
  onChange,
  fieldRefs,
}: TourBookingContactProps): ReactNode {
  const { t } = useTranslation();
  // Errors are stored as keys and translated during render, so a message already on screen follows
  // a change of language. Without an error it gives undefined and no helper text is drawn.
  const message = (field: ContactField) => (errors[field] ? t(errors[field]) : undefined);
  // The order here is the order on screen. Each field name serves as React key, input name and
  // index into values, errors and refs, so the three boxes share one piece of markup.
  const fields: {
    field: ContactField;
    label: string;
    type: string;
    autoComplete: string;
    inputMode: 'text' | 'email' | 'tel';
  }[] = [
    {
      field: 'name',
      label: t('booking.full_name'),
      type: 'text',
      autoComplete: 'name',
      inputMode: 'text',
    },
    {
      field: 'email',
      label: t('booking.email'),
      type: 'email',
      autoComplete: 'email',
      inputMode: 'email',
    },
    {
      field: 'phone',
      label: t('booking.phone'),
      type: 'tel',
      autoComplete: 'tel',
      inputMode: 'tel',
    },
  ];
  return (
    <BookingSection icon={Person} title={t('booking.contact_title')}>
      {fields.map(({ field, label, type, autoComplete, inputMode }) => (
        <Box key={field} sx={{ marginBottom: h(12) }}>
          <TextField
            fullWidth
            label={label}
            name={field}
            value={values[field]}
            onChange={(event) => onChange(field, event.target.value)}
            error={errors[field] !== undefined}
            helperText={message(field)}
            inputRef={(input: HTMLInputElement | null) => {
              // React passes null when the input goes away, so the entry does not keep a removed
              // element. As this callback is new on each render, React also clears and sets the
              // entry again after a render.
              fieldRefs.current[field] = input;
            }}
            // The form checks the fields itself, as the other fields are checked.
            type={type === 'email' ? 'text' : type}
            slotProps={{ htmlInput: { autoComplete, inputMode } }}
          />
        </Box>
      ))}
      <TextField
        fullWidth
        multiline
        minRows={3}
        label={t('booking.special_requests')}
        name="specialRequests"
        value={values.specialRequests}
        onChange={(event) => onChange('specialRequests', event.target.value)}
      />
    </BookingSection>
  );
});
