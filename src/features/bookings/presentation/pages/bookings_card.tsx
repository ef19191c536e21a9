// One booking in the list: picture, status, title, reference, date, group size, total, the
// pricing details when the service sent them, and the actions the booking offers. Its look is the
// list's one style sheet (bookings_card_styles.tsx): plain elements with its class names.
import AttachMoney from '@mui/icons-material/AttachMoney';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ConfirmationNumber from '@mui/icons-material/ConfirmationNumber';
import EventAvailable from '@mui/icons-material/EventAvailable';
import EventBusy from '@mui/icons-material/EventBusy';
import Info from '@mui/icons-material/Info';
import LockOpen from '@mui/icons-material/LockOpen';
import People from '@mui/icons-material/People';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import Schedule from '@mui/icons-material/Schedule';
import Terrain from '@mui/icons-material/Terrain';
import type { SvgIconComponent } from '@mui/icons-material';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { formatAmount, formatShortDate, type LanguageTag } from '../../../../core/i18n/formats';
import { codeText } from '../../../../core/i18n/service_words';
import { f } from '../../../../core/scaling/frame_units';
import { brandColours } from '../../../../core/widgets/app_logo';
import type { BookingEntity } from '../../domain/entities/booking_entity';
import { BookingImage } from '../widgets/booking_image';
import { canCancel } from './bookings_cancellation';
import {
  bookingsPalettes,
  useBookingsPalette,
  type BookingsPalette,
  type StatusKind,
} from './bookings_palette';

/**
 * How a status is drawn. The card takes the icon from it and writes `kind` to `data-status`.
 */
export interface StatusLook {
  icon: SvgIconComponent;
  /** Text and border colour: shades deep enough for small text on their own tint. */
  color: string;
  /**
   * The status reduced to a fixed set, used as the key for both the icon and the palette colour.
   */
  kind: StatusKind;
}

/**
 * Typed as a full record, so adding a `StatusKind` without an icon fails to compile.
 */
const statusIcons: Record<StatusKind, SvgIconComponent> = {
  confirmed: CheckCircle,
  pending: Schedule,
  cancelled: Cancel,
  other: Info,
};

/**
 * Works without a hook thanks to the light default; the card passes the palette in use.
 */
export function statusLook(
  status: string,
  palette: BookingsPalette = bookingsPalettes.light,
): StatusLook {
  const key = status.toLowerCase();
  // `Confirmed` becomes `confirmed`, while a status outside the three, such as `completed`,
  // becomes `other` and gets the info icon. The badge text is made from the booking's own status,
  // not from this kind.
  const kind: StatusKind =
    key === 'confirmed' || key === 'pending' || key === 'cancelled' ? key : 'other';
  return { icon: statusIcons[kind], color: palette.status[kind], kind };
}

/**
 * Ignores case as `statusLook` does, so the badge and the parts that depend on cancellation agree.
 * It decides both whether the refund block may show and whether the private content button is
 * withheld.
 */
function isCancelled(booking: BookingEntity): boolean {
  return booking.status.toLowerCase() === 'cancelled';
}

/** What a cancelled booking gave back and kept, as the service answered. */
function RefundBlock({ booking }: { booking: BookingEntity }) {
  const { t, i18n } = useTranslation();
  // Null means there is no figure, and with neither figure there is no block. Zero is treated
  // differently in the two lines: a refund of 0 is still shown, since the customer should see that
  // nothing came back, while a fee of 0 gets no line.
  if (booking.refundAmount === null && booking.cancellationFee === null) return null;
  return (
    <div className="booking-card__refund" data-testid="booking-refund">
      {booking.refundAmount !== null &&
        pricingLine(
          t('bookings.refunded'),
          <span className="booking-card__value--total">
            <bdi>{money(booking.refundAmount, i18n.language)}</bdi>
          </span>,
        )}
      {booking.cancellationFee !== null &&
        booking.cancellationFee > 0 &&
        pricingLine(
          t('bookings.cancellation_fee'),
          <span className="booking-card__value">
            <bdi>{money(booking.cancellationFee, i18n.language)}</bdi>
          </span>,
        )}
    </div>
  );
}

/** Bookings the customer is still going on can go to their calendar. */
export function offersCalendar(booking: BookingEntity): boolean {
  const key = booking.status.toLowerCase();
  // Names the statuses that qualify, so a cancelled booking or one with an unknown status gets no
  // calendar button.
  return key === 'confirmed' || key === 'pending';
}

/**
 * One of the three fields is enough. The test is for null, so a discount of 0 opens the block even
 * though it adds no savings line.
 */
export function hasPricingBlock(booking: BookingEntity): boolean {
  return (
    booking.basePrice !== null || booking.discountAmount !== null || booking.packageType !== null
  );
}

/** "$16499.60" in English; the chosen language's own amount form elsewhere. */
export const money = (value: number, language: LanguageTag = 'en') =>
  formatAmount(value, language, 2);

/**
 * A plain function that returns an element and uses no hooks, so the card can call it inline. The
 * text is isolated with `bdi` because dates and amounts may run against the direction of the page.
 */
function _buildInfoChip(icon: SvgIconComponent, text: string): ReactNode {
  // JSX takes a lower-case tag for an HTML element, so the component needs a capitalised name.
  const Icon = icon;
  return (
    <div className="booking-card__chip">
      <Icon aria-hidden className="booking-card__icon" />
      <span className="booking-card__chip-text">
        <bdi>{text}</bdi>
      </span>
    </div>
  );
}

/**
 * The row shared by the refund and pricing blocks. The value arrives as a finished element, so
 * each caller chooses its own class and tag.
 */
function pricingLine(label: string, value: ReactNode): ReactNode {
  return (
    <div className="booking-card__line">
      <span className="booking-card__label">{label}</span>
      {value}
    </div>
  );
}

/**
 * Lists the price as the booking carries it, without adding anything up. With a base price of 500,
 * a discount of 100 and 3 people, it shows 500 struck through, ×3, a saving of -100, and then
 * `totalAmount` as it stands. The people and total rows are drawn whatever else is absent.
 */
function PricingBlock({ booking }: { booking: BookingEntity }) {
  const { t, i18n } = useTranslation();
  // Decides two things together: the struck base price and the savings line. A discount of null or
  // 0 leaves the base price plain and drops the savings line.
  const discounted = booking.discountAmount !== null && booking.discountAmount > 0;
  // The standard package goes unmentioned, in whatever case it is written. Null is ruled out here
  // too, so the empty-text fallback further down is there for the type only.
  const showPackage =
    booking.packageType !== null && booking.packageType.toLowerCase() !== 'standard';
  // The `s` element marks the old price as no longer valid in the markup itself, beyond its style.
  const Base = discounted ? 's' : 'span';
  return (
    <div className="booking-card__pricing" data-testid="pricing-details">
      <div className="booking-card__pricing-title">
        <ReceiptLong aria-hidden className="booking-card__icon" {...brandColours} />
        {t('bookings.pricing_details')}
      </div>
      {booking.basePrice !== null &&
        pricingLine(
          t('bookings.base_price'),
          <Base
            className={discounted ? 'booking-card__value--struck' : 'booking-card__value'}
            data-line="base"
          >
            <bdi>{money(booking.basePrice, i18n.language)}</bdi>
          </Base>,
        )}
      {showPackage &&
        pricingLine(
          t('bookings.package'),
          <span className="booking-card__package" data-line="package" {...brandColours}>
            <bdi>{codeText(t, 'package', booking.packageType ?? '').toUpperCase()}</bdi>
          </span>,
        )}
      {pricingLine(
        t('bookings.number_of_people'),
        <span className="booking-card__value">{`×${booking.numberOfPeople}`}</span>,
      )}
      {discounted &&
        pricingLine(
          t('bookings.group_savings'),
          <span className="booking-card__savings" data-line="savings">
            <bdi>{`-${money(booking.discountAmount ?? 0, i18n.language)}`}</bdi>
          </span>,
        )}
      <hr className="booking-card__divider" />
      {pricingLine(
        t('bookings.total_to_pay'),
        <span className="booking-card__value--total">
          <bdi>{money(booking.totalAmount, i18n.language)}</bdi>
        </span>,
      )}
    </div>
  );
}

/**
 * Fills the picture's place: a spinner while it loads, a mountain icon when it could not be
 * loaded. Both are hidden from screen readers, since they say nothing about the booking.
 */
function placeholder(spinner: boolean): ReactNode {
  return (
    <div className="booking-card__placeholder">
      {spinner ? (
        <CircularProgress size={f(20)} thickness={2} aria-hidden />
      ) : (
        <Terrain aria-hidden className="booking-card__icon" />
      )}
    </div>
  );
}

/**
 * Built once for all cards, so these props of `BookingImage` stay the same object from one render
 * to the next.
 */
const loadingView = placeholder(true);
const failedView = placeholder(false);

/**
 * The card is memoised on these props, so the list should pass the same booking object and the
 * same callbacks between renders; a new function each time would redraw the card.
 */
export interface BookingCardProps {
  booking: BookingEntity;
  /** Loading the private content of this booking. */
  opening: boolean;
  /**
   * Gets the booking back as an argument, so one function can serve the whole list.
   */
  onOpenPrivateContent: (booking: BookingEntity) => void;
  onAddToCalendar: (booking: BookingEntity) => void;
  /** Cancelling this booking is under way. */
  cancelling?: boolean;
  /**
   * Without it the card has no cancel button, whatever the booking's status.
   */
  onCancel?: (booking: BookingEntity) => void;
}

/** Drawn inside the list, which holds the card's style sheet (`BookingCardStyles`). */
export const BookingCard = memo(function BookingCard({
  booking,
  opening,
  onOpenPrivateContent,
  onAddToCalendar,
  cancelling = false,
  onCancel,
}: BookingCardProps): ReactNode {
  const { t, i18n } = useTranslation();
  // The palette hook runs on every render, as the rules of hooks require, even though it is
  // written as an argument.
  const look = statusLook(booking.status, useBookingsPalette());
  const StatusIcon = look.icon;
  // `count` lets the translation pick the plural form, so 1 and 3 people can read differently.
  const people = t('bookings.people', { count: booking.numberOfPeople });

  // A confirmed booking with private access can show three buttons: private content, calendar and
  // cancel. A cancelled one loses the first two and may gain the refund block. The article is
  // named after the tour, or after the reference when the title is empty, which is why the
  // picture's `alt` can stay empty. The cancel button stays while `cancelling` is true without
  // asking `canCancel` again, so the progress remains visible until the answer comes.
  return (
    <article
      className="booking-card"
      aria-label={booking.tourTitle || booking.bookingReference}
      data-booking={booking.id}
    >
      {booking.tourFeaturedImage !== null && (
        <div className="booking-card__image">
          <BookingImage
            src={booking.tourFeaturedImage}
            alt=""
            loadingView={loadingView}
            failedView={failedView}
          />
        </div>
      )}
      <div className="booking-card__body">
        <div className="booking-card__status" data-status={look.kind}>
          <StatusIcon aria-hidden className="booking-card__icon" />
          <bdi>{codeText(t, 'status', booking.status).toUpperCase()}</bdi>
        </div>
        <h2 className="booking-card__title">
          <bdi>{booking.tourTitle}</bdi>
        </h2>
        <div className="booking-card__ref">
          <ConfirmationNumber aria-hidden className="booking-card__icon" {...brandColours} />
          <span data-testid="booking-ref">
            {t('bookings.reference', { reference: booking.bookingReference })}
          </span>
        </div>
        <div className="booking-card__chips">
          {_buildInfoChip(CalendarMonth, formatShortDate(booking.bookingDate, i18n.language))}
          {_buildInfoChip(People, people)}
        </div>
        <div className="booking-card__total" data-testid="booking-total">
          {_buildInfoChip(
            AttachMoney,
            t('bookings.total', { amount: money(booking.totalAmount, i18n.language) }),
          )}
        </div>
        {hasPricingBlock(booking) && <PricingBlock booking={booking} />}
        {isCancelled(booking) && <RefundBlock booking={booking} />}
        {/* A cancelled booking opens no private content, whatever an older copy says. */}
        {booking.hasPrivateAccess && !isCancelled(booking) && (
          <Button
            variant="contained"
            fullWidth
            startIcon={<LockOpen />}
            disabled={opening}
            onClick={() => onOpenPrivateContent(booking)}
            className="booking-card__private"
            {...brandColours}
          >
            {t('bookings.view_private')}
          </Button>
        )}
        {offersCalendar(booking) && (
          <Button
            variant="outlined"
            fullWidth
            startIcon={<EventAvailable />}
            onClick={() => onAddToCalendar(booking)}
            className="booking-card__calendar"
            {...brandColours}
          >
            {t('bookings.add_to_calendar')}
          </Button>
        )}
        {onCancel !== undefined && (cancelling || canCancel(booking)) && (
          <Button
            variant="outlined"
            fullWidth
            startIcon={
              cancelling ? (
                <CircularProgress size={f(18)} color="inherit" aria-hidden />
              ) : (
                <EventBusy />
              )
            }
            // Stays focusable while it runs: a disabled button would drop the keyboard focus.
            aria-disabled={cancelling || undefined}
            onClick={() => {
              // `aria-disabled` only announces the state and does not stop clicks, so this check
              // keeps a second press from sending another cancellation.
              if (!cancelling) onCancel(booking);
            }}
            className="booking-card__cancel"
          >
            {cancelling ? t('bookings.cancelling') : t('bookings.cancel_booking')}
          </Button>
        )}
      </div>
    </article>
  );
});
