// The tour date: the box that shows the chosen day and the picker dialog behind it (today to 365
// days ahead, opening on tomorrow).
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Event from '@mui/icons-material/Event';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogTitle from '@mui/material/DialogTitle';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import type { PickersLocaleText } from '@mui/x-date-pickers/locales';
import { addDays, isSameDay, startOfDay } from 'date-fns';
import { memo, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useDateLocale } from '../../../../../core/i18n/date_locale';
import { formatDayHeading, formatLongDate } from '../../../../../core/i18n/formats';
import type { AppNavigator } from '../../../../../core/navigation/app_navigator';
import { useNavigator } from '../../../../../core/navigation/navigator_provider';
import { f, h, r, w } from '../../../../../core/scaling/frame_units';
import { brandColours } from '../../../../../core/widgets/app_logo';
import { BookingSection } from './tour_booking_section';

/** The days the picker offers, from the customer's calendar: today to 365 days ahead. */
export function selectableDays(now: Date): { first: Date; last: Date; opening: Date } {
  // Cutting off the time keeps today selectable at any hour. For 10 March 2025 at 15:30, first is
  // 10 March at 00:00, opening is 11 March and last is 10 March 2026.
  const today = startOfDay(now);
  // Tomorrow in the calendar, not now plus 24 hours, which misses by a day around clock changes.
  return { first: today, last: addDays(today, 365), opening: addDays(today, 1) };
}

/**
 * Supplies the picker's own labels in the app's language. The object is rebuilt only when t
 * changes, so the provider gets the same texts on other renders; labels not listed here are left
 * to the library.
 */
function usePickerTexts(): Partial<PickersLocaleText> {
  const { t } = useTranslation();
  return useMemo(
    () => ({
      previousMonth: t('booking.picker_previous_month'),
      nextMonth: t('booking.picker_next_month'),
      // A function, because the label of the button that switches views depends on which view is
      // open.
      calendarViewSwitchingButtonAriaLabel: (view) =>
        view === 'year' ? t('booking.picker_year_view') : t('booking.picker_calendar_view'),
      cancelButtonLabel: t('booking.picker_cancel'),
      okButtonLabel: t('booking.picker_ok'),
      datePickerToolbarTitle: t('booking.picker_title'),
    }),
    [t],
  );
}

/**
 * Holds the day being considered until the customer decides: OK closes the dialog with it, Cancel
 * closes with nothing. Changes made in the calendar do not reach the form before that.
 */
function DatePickerDialog({ dialog, now }: { dialog: AppNavigator; now: Date }): ReactNode {
  const { t, i18n } = useTranslation();
  const locale = useDateLocale();
  const texts = usePickerTexts();
  // The range is worked out from the moment the dialog was opened. A dialog left open past
  // midnight keeps its first and last day, since now does not change.
  const { first, last, opening } = useMemo(() => selectableDays(now), [now]);
  // Starts on tomorrow, so pressing OK without touching the calendar returns tomorrow. The heading
  // above the calendar shows this same value.
  const [value, setValue] = useState<Date>(opening);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={locale} localeText={texts}>
      <Box sx={{ backgroundColor: 'background.paper' }}>
        <Box
          {...brandColours}
          sx={{
            backgroundColor: 'primary.main',
            color: 'primary.contrastText',
            padding: `${h(16)} ${w(24)}`,
          }}
        >
          <DialogTitle sx={{ padding: 0, fontWeight: 500, color: 'inherit', fontSize: f(13) }}>
            {texts.datePickerToolbarTitle}
          </DialogTitle>
          <Box aria-live="polite" sx={{ fontWeight: 600, fontSize: f(22), marginTop: h(4) }}>
            {formatDayHeading(value, i18n.language)}
          </Box>
        </Box>
        <DateCalendar
          value={value}
          minDate={first}
          maxDate={last}
          referenceDate={opening}
          views={['year', 'day']}
          // The chosen day is white on the brand orange.
          slotProps={{ day: brandColours }}
          onChange={(next: Date | null) => {
            // A null from the calendar is ignored, so there is always a day to confirm. startOfDay
            // drops any time of day the calendar carries along, which keeps the promise of local
            // midnight.
            if (next) setValue(startOfDay(next));
          }}
        />
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'flex-end',
            gap: 1,
            padding: `0 ${w(12)} ${h(12)}`,
          }}
        >
          <Button variant="text" onClick={() => dialog.close()} {...brandColours}>
            {t('booking.picker_cancel')}
          </Button>
          <Button variant="text" onClick={() => dialog.close(value)} {...brandColours}>
            {t('booking.picker_ok')}
          </Button>
        </Box>
      </Box>
    </LocalizationProvider>
  );
}

/** Opens the picker; resolves with the chosen day at local midnight, or undefined when cancelled. */
export function _selectDate(nav: AppNavigator, now: Date = new Date()): Promise<Date | undefined> {
  // The default for now is evaluated at each call, so each opening gets a fresh range; passing a
  // fixed time makes the range predictable. The type argument ties the value given to close to the
  // day this promise resolves with.
  return nav.showDialog<Date>((dialog) => <DatePickerDialog dialog={dialog} now={now} />, {
    maxWidth: 360,
    fullWidth: true,
  });
}

export interface TourBookingDateProps {
  /**
   * Null until a day has been chosen; the box then shows the prompt in a lighter weight and the
   * secondary text colour.
   */
  selectedDate: Date | null;
  /**
   * Called with local midnight of the new day, and not called when the picker is cancelled or the
   * same day is confirmed again.
   */
  onSelected: (date: Date) => void;
}

/**
 * Rendered again only for a new selectedDate or onSelected. Dates are compared by identity here,
 * so the owner should pass on the same Date object while the day is unchanged.
 */
export const TourBookingDate = memo(function TourBookingDate({
  selectedDate,
  onSelected,
}: TourBookingDateProps): ReactNode {
  const { t, i18n } = useTranslation();
  const nav = useNavigator();

  // Waits for the picker and reports at most one day per opening. The comparison uses the
  // selectedDate of the render in which the box was pressed.
  const open = async () => {
    const picked = await _selectDate(nav);
    // Compared by calendar day, because two Date objects for one day are never identical. With 11
    // March chosen, confirming 11 March again does nothing, while 12 March is reported; undefined
    // from a cancelled picker stops at the first test.
    if (picked && !(selectedDate && isSameDay(picked, selectedDate))) onSelected(picked);
  };

  return (
    <BookingSection icon={CalendarMonth} title={t('booking.select_date')}>
      <ButtonBase
        onClick={() => void open()}
        aria-haspopup="dialog"
        sx={{
          width: '100%',
          font: 'inherit',
          justifyContent: 'flex-start',
          border: 1,
          borderColor: 'divider',
          backgroundColor: 'background.default',
          textAlign: 'start',
          '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main' },
          borderRadius: r(12),
          padding: `${h(14)} ${w(14)}`,
        }}
      >
        <Event aria-hidden {...brandColours} sx={{ color: 'primary.main', fontSize: f(22) }} />
        <Box
          component="span"
          sx={{
            color: selectedDate ? 'text.primary' : 'text.secondary',
            fontWeight: selectedDate ? 600 : 400,
            fontSize: f(15),
            marginInlineStart: w(10),
          }}
        >
          {selectedDate ? formatLongDate(selectedDate, i18n.language) : t('booking.choose_date')}
        </Box>
      </ButtonBase>
    </BookingSection>
  );
});
