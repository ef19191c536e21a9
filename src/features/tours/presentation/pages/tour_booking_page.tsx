// The booking screen of one tour: date, participants with the group tiers, package, contact
// details and the price, with the confirm button and its total fixed at the bottom.
import ArrowBack from '@mui/icons-material/ArrowBack';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import type { TFunction } from 'i18next';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import { useBloc, useBlocListener } from '../../../../core/bloc/bloc_react';
import { sl } from '../../../../core/di/service_locator';
import { messageText } from '../../../../core/i18n/app_message';
import { formatShortDate, formatsFor } from '../../../../core/i18n/formats';
import { useShownLanguage } from '../../../../core/i18n/language';
import { requestMainTab } from '../../../../core/navigation/main_tabs';
import { useIsScreenFocused, useNavigator } from '../../../../core/navigation/navigator_provider';
import { f, h, w } from '../../../../core/scaling/frame_units';
import { AppErrorDialog, ErrorSeverity } from '../../../../core/widgets/app_error_dialog';
import { brandColours } from '../../../../core/widgets/app_logo';
import { useAnnouncement } from '../../../../core/widgets/live_announcer';
import { CheckAuthStatusUseCase } from '../../../auth/domain/usecases/check_auth_status_usecase';
import { AuthBloc } from '../../../auth/presentation/bloc/auth_bloc';
import { Authenticated } from '../../../auth/presentation/bloc/auth_state';
import { BookingBloc } from '../../../bookings/presentation/bloc/booking_bloc';
import { CreateBookingEvent } from '../../../bookings/presentation/bloc/booking_event';
import {
  BookingCreated,
  BookingError,
  type BookingState,
} from '../../../bookings/presentation/bloc/booking_state';
import { notifyBookingsChanged } from '../../../bookings/presentation/bloc/bookings_changed';
import type { TourDetailEntity } from '../../domain/entities/tour_entity';
import { TourBookingContact, type ContactValues } from './booking/tour_booking_contact';
import { TourBookingDate } from './booking/tour_booking_date';
import { _showSuccessDialog, showCreatingDialog } from './booking/tour_booking_dialogs';
import { TourBookingPackages } from './booking/tour_booking_packages';
import { TourBookingParticipants } from './booking/tour_booking_participants';
import { filledText, slot, TourBookingPriceSummary } from './booking/tour_booking_price_summary';
import {
  computeBookingPrice,
  formatMoney,
  formatWholeMoney,
  pricingTierRows,
} from './tour_booking_pricing';
import {
  buildBookingData,
  validateContact,
  type ContactField,
} from './booking/tour_booking_request';
import { TourBookingStyles } from './booking/tour_booking_styles';
import { TourBookingSummary } from './booking/tour_booking_summary';

export interface TourBookingPageProps {
  tour: TourDetailEntity;
}

/**
 * An empty text also means "not typed into yet" for the prefill, so a field must start as '' for
 * the customer's value to be taken over.
 */
const emptyContact: ContactValues = { name: '', email: '', phone: '', specialRequests: '' };
/**
 * Decides which field gets the focus when several are invalid: with e-mail and phone both wrong,
 * the e-mail comes first.
 */
const contactOrder: readonly ContactField[] = ['name', 'email', 'phone'];

/**
 * Asks whether a session is still stored. A failure result and a thrown error both count as no, so
 * the promise does not reject and a caller may start it now and await it later.
 */
async function hasStoredSession(): Promise<boolean> {
  try {
    const result = await sl.get(CheckAuthStatusUseCase).call();
    return result.fold(
      () => false,
      (signedIn) => signedIn,
    );
  } catch {
    return false;
  }
}

// _buildAppBar and _buildBottomBar: components of their own, so a price change redraws only what
// shows the price.
const BookingAppBar = memo(function BookingAppBar({ onBack }: { onBack: () => void }): ReactNode {
  const { t } = useTranslation();
  const theme = useTheme();
  return (
    <Box
      component="header"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        display: 'flex',
        alignItems: 'center',
        backgroundColor: 'background.paper',
        borderBottom: 1,
        borderColor: 'divider',
        paddingTop: 'env(safe-area-inset-top)',
        minHeight: h(56),
        paddingInline: w(4),
      }}
    >
      <IconButton aria-label={t('booking.back')} onClick={onBack} sx={{ color: 'text.primary' }}>
        <ArrowBack sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
      </IconButton>
      <Box
        component="h1"
        sx={{
          margin: 0,
          flex: 1,
          textAlign: 'center',
          fontWeight: 600,
          color: 'text.primary',
          fontSize: f(18),
          marginInlineEnd: w(48),
        }}
      >
        {t('booking.title')}
      </Box>
    </Box>
  );
});

/**
 * Created once outside the component, so each render passes the same element and React can leave
 * the icon alone.
 */
const confirmIcon = <CheckCircleOutline />;

// The button's text arrives through a context, so a price change redraws the text and not the
// button around it.
const ConfirmTextContext = createContext('');

/**
 * Reads the text from the context by itself. A context change reaches this component even though
 * the memoized bar above it does not render again.
 */
function ConfirmLabel(): ReactNode {
  return useContext(ConfirmTextContext);
}

const confirmLabel = <ConfirmLabel />;

const confirmButtonSx = { minHeight: h(52), marginBottom: h(12), fontSize: f(16) } as const;

/**
 * Takes no props, so with memo a redraw of the form stops here. The button has type submit and no
 * click handler, so it works only inside the form, whose onSubmit runs the checks.
 */
const BookingBottomBar = memo(function BookingBottomBar(): ReactNode {
  return (
    <div className="booking-bar">
      <Button
        type="submit"
        variant="contained"
        fullWidth
        startIcon={confirmIcon}
        {...brandColours}
        sx={confirmButtonSx}
      >
        {confirmLabel}
      </Button>
    </div>
  );
});

/** A booking on its way to the service, kept for the success dialog. */
interface SentBooking {
  /**
   * These values are a copy taken at the confirm tap. The success dialog shows them, so it
   * describes what was sent and not what the form holds later.
   */
  date: Date;
  participants: number;
  /**
   * A plain number, formatted when the dialog opens in the language of that moment.
   */
  total: number;
  email: string;
}

/**
 * Holds the sending side of a booking, while BookingForm holds the input. The form calls send,
 * which marks a booking as pending and adds the event; the bloc's answer comes back through
 * onBookingState, which ends the pending state and opens the matching dialog. Pending is kept in a
 * ref, so neither step redraws the page.
 */
export function TourBookingPage({ tour }: TourBookingPageProps): ReactNode {
  const { t, i18n } = useTranslation();
  const nav = useNavigator();
  const bookingBloc = useBloc(BookingBloc);
  // Set from the confirm tap until the reply, so a second tap cannot send a second booking.
  const sending = useRef<(SentBooking & { finish: () => void }) | null>(null);

  // Keeps its identity between renders, which memo on BookingAppBar depends on to skip a redraw.
  const onBack = useCallback(() => void nav.close(), [nav]);

  const _navigateToMyBookings = useCallback(() => {
    // Back to the main tabs (closing this screen and the details below it), on My Bookings.
    if (!nav.popUntilNamed('main')) nav.close();
    // Asked for after the screens have closed, so the tab changes with the main screen back in
    // front. If no screen named main is open, just this one is closed.
    requestMainTab('bookings');
  }, [nav]);

  // Handles the reply to a booking sent from this page. A state that arrives while nothing is
  // pending is passed over, and so is one that is neither created nor failed, such as a loading
  // state.
  const onBookingState = async (state: BookingState) => {
    const request = sending.current;
    if (!request || !(state instanceof BookingCreated || state instanceof BookingError)) return;
    // Cleared before the first await, so the customer can send again after a failure, and a
    // further state finds nothing pending and opens no second dialog.
    sending.current = null;
    // Resolves the promise that the "creating" dialog was given, before the result dialog is
    // opened.
    request.finish();
    if (state instanceof BookingCreated) {
      // Sent before the dialog is awaited, so listeners hear of the new booking at once and not
      // when the customer closes the dialog.
      notifyBookingsChanged();
      await _showSuccessDialog(
        nav,
        {
          reference: state.booking.bookingReference,
          tourTitle: tour.title,
          date: formatShortDate(request.date, i18n.language),
          participants: request.participants,
          total: formatMoney(request.total, i18n.language),
          email: request.email,
        },
        _navigateToMyBookings,
      );
      return;
    }
    // Started before the dialog and awaited after it, so the check runs while the customer reads
    // the message. The navigator may be gone by then, hence the test of nav.mounted below.
    const signedIn = hasStoredSession();
    await AppErrorDialog.show(
      nav,
      messageText(t, state),
      ErrorSeverity.error,
      t('booking.failed_title'),
    );
    // A refused session (the service's 401 forgets the stored one): sign in again.
    if (!(await signedIn) && nav.mounted) void nav.pushNamedAndRemoveAll('login');
  };
  useBlocListener(bookingBloc, (state) => void onBookingState(state));

  // Reads the ref at the moment of the call. A boolean prop would be as old as the last render,
  // and a change of it would redraw the form.
  const isSending = useCallback(() => sending.current !== null, []);
  // Marks the booking as pending, opens the waiting dialog and adds the event, in that order. The
  // mark has to come first, since a reply that finds no pending request is ignored. Its identity
  // is stable, so the memoized form does not redraw because of it.
  const send = useCallback(
    (request: SentBooking, bookingData: Record<string, unknown>) => {
      let finish = () => {};
      // The executor of a promise runs at once, so finish already holds the real resolve function
      // when it is stored on the next line. The empty function above just gives the variable a
      // first value.
      const done = new Promise<void>((resolve) => (finish = resolve));
      sending.current = { ...request, finish };
      showCreatingDialog(nav, done);
      bookingBloc.add(new CreateBookingEvent(bookingData));
    },
    [nav, bookingBloc],
  );

  return (
    <div className="booking-screen">
      <TourBookingStyles />
      <BookingAppBar onBack={onBack} />
      <main>
        <BookingForm tour={tour} isSending={isSending} send={send} t={t} />
      </main>
    </div>
  );
}

/**
 * The callbacks have to keep their identity between renders of the page, otherwise memo on
 * BookingForm has no effect.
 */
interface BookingFormProps {
  tour: TourDetailEntity;
  isSending: () => boolean;
  /**
   * The first argument is kept for the success dialog, the second goes to the service.
   */
  send: (request: SentBooking, bookingData: Record<string, unknown>) => void;
  /** The page's translator: handed down, so a step looks up no translator of its own. */
  t: TFunction;
}

// The form holds what the customer changes, apart from the page: a step redraws the form's
// changing parts and leaves the page, its listeners and its effects alone.
const BookingForm = memo(function BookingForm({
  tour,
  isSending,
  send,
  t,
}: BookingFormProps): ReactNode {
  const nav = useNavigator();
  const authBloc = useBloc(AuthBloc);
  const language = useShownLanguage();

  const [selectedDate, setSelectedDate] = useState<Date | null>(null);
  // Stays at 1 or more; onStep is the one place that changes it.
  const [numberOfParticipants, setNumberOfParticipants] = useState(1);
  const [packageType, setPackageType] = useState('standard');
  const [contact, setContact] = useState<ContactValues>(emptyContact);
  // A field without an entry is valid. Typing does not touch the messages: they are replaced as a
  // whole at the next confirm.
  const [errors, setErrors] = useState<Partial<Record<ContactField, string>>>({});
  // Inputs by field name, handed to the contact section and read by the effect below to move the
  // focus. A missing entry is skipped there.
  const fieldRefs = useRef<Partial<Record<ContactField, HTMLInputElement | null>>>({});
  // Focused once its message is drawn, so a screen reader reads the message with the field.
  const [invalidFocus, setInvalidFocus] = useState<{ field: ContactField } | null>(null);
  useEffect(() => {
    // The state is a new object for each failed confirm, so the effect runs again and returns the
    // focus even when the same field is invalid twice in a row.
    if (invalidFocus) fieldRefs.current[invalidFocus.field]?.focus();
  }, [invalidFocus]);

  const price = useMemo(
    () =>
      computeBookingPrice({
        basePrice: tour.price,
        pricingTiers: tour.pricingTiers,
        participants: numberOfParticipants,
        packageType,
      }),
    [tour, numberOfParticipants, packageType],
  );
  // The package has no part in these rows, so choosing another one leaves the same list in place.
  const tierRows = useMemo(
    () => pricingTierRows(tour.price, tour.pricingTiers, numberOfParticipants),
    [tour, numberOfParticipants],
  );
  // With a base price of 100 and the built-in ladder, 5 participants with VIP pay 152 each, so
  // 760. The confirm button and the spoken announcement both use this number.
  const total = price.pricePerPersonWithPackage * numberOfParticipants;
  // Translates the sentence once with a marker where the amount goes, and gives back a function
  // that fills it in. A price change then needs no new translation, while a change of language
  // brings a new t and a new sentence.
  const confirmText = useMemo(() => filledText(t('booking.confirm', { amount: slot })), [t]);
  // The stepper says only its number and the packages their names: the new total is read out.
  useAnnouncement(
    t('booking.total_announcement', {
      amount: formatMoney(total, language),
      participants: formatsFor(language).decimal(numberOfParticipants, 0),
    }),
    { active: useIsScreenFocused() },
  );

  // _loadUserData: once, after the first frame.
  useEffect(() => {
    // Reads the auth state once and does not follow it afterwards. For a guest it returns early
    // and the fields stay blank.
    const frame = requestAnimationFrame(() => {
      try {
        const state = authBloc.state;
        if (!(state instanceof Authenticated)) return;
        const { customer } = state;
        // A field typed into before this frame keeps what was typed.
        setContact((current) => ({
          ...current,
          name: current.name === '' ? customer.name : current.name,
          email: current.email === '' ? customer.email : current.email,
          phone: current.phone === '' ? (customer.phone ?? '') : current.phone,
        }));
      } catch (error) {
        // The prefill is a convenience, so an error is logged and the customer can still fill in
        // the form by hand.
        console.log(`Could not load user data: ${String(error)}`);
      }
    });
    // Drops a frame that has not run yet when the form goes away, so no state is set after that.
    return () => cancelAnimationFrame(frame);
  }, [authBloc]);

  const maxParticipants = tour.maxParticipants;
  // Works from the latest count and not from the one last drawn, so two quick taps add 2. The
  // lower bound is applied last and wins: with a maximum of 0, a tap on plus gives min(2, 0), so
  // 0, and then max(1, 0), so 1.
  const onStep = useCallback(
    (delta: 1 | -1) =>
      setNumberOfParticipants((count) => Math.max(1, Math.min(count + delta, maxParticipants))),
    [maxParticipants],
  );

  // Builds on the current values inside the updater, so the callback depends on nothing and two
  // changes in one batch do not overwrite each other.
  const onContactChange = useCallback((field: keyof ContactValues, value: string) => {
    setContact((current) => ({ ...current, [field]: value }));
  }, []);

  // Checks run from the pending booking to the contact fields, the date and the session, and the
  // first one that fails ends the call. A customer so deals with one problem at a time, and
  // nothing is sent before all of them pass.
  const _confirmBooking = () => {
    if (isSending()) return;
    const found = validateContact(contact);
    // Set even when nothing was found, which removes the messages of an earlier attempt.
    setErrors(found);
    const firstInvalid = contactOrder.find((field) => found[field] !== undefined);
    if (firstInvalid) {
      setInvalidFocus({ field: firstInvalid });
      return;
    }
    // The date has no field to focus, so its absence is told in a dialog. It is reached only with
    // valid contact fields.
    if (!selectedDate) {
      void AppErrorDialog.show(
        nav,
        t('booking.date_required_message'),
        ErrorSeverity.warning,
        t('booking.date_required_title'),
      );
      return;
    }
    // Without a session the service cannot take the booking: sign in first.
    if (!(authBloc.state instanceof Authenticated)) {
      void nav.pushNamedAndRemoveAll('login');
      return;
    }
    // buildBookingData receives the base price, tiers, count and package and no total, so the
    // amount sent is worked out there from the same inputs. The total in the first argument is for
    // the success dialog.
    send(
      {
        date: selectedDate,
        participants: numberOfParticipants,
        total: price.totalPrice,
        email: contact.email,
      },
      buildBookingData({
        tourId: tour.id,
        basePrice: tour.price,
        pricingTiers: tour.pricingTiers,
        selectedDate,
        numberOfParticipants,
        packageType,
        ...contact,
      }),
    );
  };

  // Plain elements with the style sheet's classes: this part redraws on every change.
  return (
    <form
      className="booking-form"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew. noValidate
        // above switches off the browser's own field checks, so an invalid form still gets here
        // and shows the page's messages.
        event.preventDefault();
        // The confirm button and the Enter key in a field both end up in this handler, so the two
        // go through the same checks.
        _confirmBooking();
      }}
    >
      <TourBookingSummary tour={tour} />
      <TourBookingDate selectedDate={selectedDate} onSelected={setSelectedDate} />
      <TourBookingParticipants
        numberOfParticipants={numberOfParticipants}
        maxParticipants={maxParticipants}
        onStep={onStep}
        tierRows={tierRows}
        t={t}
      />
      <TourBookingPackages packageType={packageType} onSelect={setPackageType} />
      <TourBookingContact
        values={contact}
        errors={errors}
        onChange={onContactChange}
        fieldRefs={fieldRefs}
      />
      <TourBookingPriceSummary
        price={price}
        numberOfParticipants={numberOfParticipants}
        packageType={packageType}
        t={t}
      />

      <ConfirmTextContext.Provider value={confirmText(formatWholeMoney(total, language))}>
        <BookingBottomBar />
      </ConfirmTextContext.Provider>
    </form>
  );
});
