// One booking in the list: picture, status, title, reference, date, group size, total, the
// pricing details when the service sent them, and the actions the booking offers.
import AttachMoney from '@mui/icons-material/AttachMoney';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ConfirmationNumber from '@mui/icons-material/ConfirmationNumber';
import EventAvailable from '@mui/icons-material/EventAvailable';
import Info from '@mui/icons-material/Info';
import LockOpen from '@mui/icons-material/LockOpen';
import People from '@mui/icons-material/People';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import Schedule from '@mui/icons-material/Schedule';
import Terrain from '@mui/icons-material/Terrain';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import { alpha } from '@mui/material/styles';
import { format } from 'date-fns';
import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { shortDatePattern, useDateLocale } from '../../../../core/i18n/date_locale';
import { useScale } from '../../../../core/scaling/scale_provider';
import { brandColours } from '../../../../core/widgets/app_logo';
import type { BookingEntity } from '../../domain/entities/booking_entity';
import { BookingImage } from '../widgets/booking_image';
import {
  bookingsPalettes,
  useBookingsPalette,
  type BookingsPalette,
  type StatusKind,
} from './bookings_palette';

export interface StatusLook {
  icon: SvgIconComponent;
  /** Text and border colour: shades deep enough for small text on their own tint. */
  color: string;
  kind: StatusKind;
}

const statusIcons: Record<StatusKind, SvgIconComponent> = {
  confirmed: CheckCircle,
  pending: Schedule,
  cancelled: Cancel,
  other: Info,
};

export function statusLook(
  status: string,
  palette: BookingsPalette = bookingsPalettes.light,
): StatusLook {
  const key = status.toLowerCase();
  const kind: StatusKind =
    key === 'confirmed' || key === 'pending' || key === 'cancelled' ? key : 'other';
  return { icon: statusIcons[kind], color: palette.status[kind], kind };
}

/** Bookings the customer is still going on can go to their calendar. */
export function offersCalendar(booking: BookingEntity): boolean {
  const key = booking.status.toLowerCase();
  return key === 'confirmed' || key === 'pending';
}

export function hasPricingBlock(booking: BookingEntity): boolean {
  return (
    booking.basePrice !== null || booking.discountAmount !== null || booking.packageType !== null
  );
}

const money = (value: number) => `$${value.toFixed(2)}`;

function _buildInfoChip(icon: SvgIconComponent, text: string): ReactNode {
  return <InfoChip icon={icon} text={text} />;
}

function InfoChip({ icon: Icon, text }: { icon: SvgIconComponent; text: string }) {
  const { w, h, r, sp } = useScale();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        minWidth: 0,
        backgroundColor: 'action.hover',
        color: 'text.primary',
      }}
      style={{ borderRadius: r(10), padding: `${h(8)}px ${w(10)}px` }}
    >
      <Icon
        aria-hidden
        sx={{ color: 'text.secondary', flexShrink: 0 }}
        style={{ fontSize: sp(18) }}
      />
      <Box
        component="span"
        sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        style={{ fontSize: sp(13), marginInlineStart: w(6) }}
      >
        <bdi>{text}</bdi>
      </Box>
    </Box>
  );
}

function PricingLine({ label, children }: { label: string; children: ReactNode }) {
  const { h, sp } = useScale();
  return (
    <Box
      sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}
      style={{ paddingBlock: h(3), fontSize: sp(13) }}
    >
      <Box component="span" sx={{ color: 'text.secondary' }}>
        {label}
      </Box>
      {children}
    </Box>
  );
}

function PricingBlock({ booking }: { booking: BookingEntity }) {
  const { t } = useTranslation();
  const { w, h, r, sp } = useScale();
  const palette = useBookingsPalette();
  const discounted = booking.discountAmount !== null && booking.discountAmount > 0;
  const showPackage =
    booking.packageType !== null && booking.packageType.toLowerCase() !== 'standard';
  return (
    <Box
      data-testid="pricing-details"
      sx={{
        backgroundColor: (theme) => alpha(theme.palette.primary.main, 0.06),
        border: 1,
        borderColor: (theme) => alpha(theme.palette.primary.main, 0.25),
      }}
      style={{ borderRadius: r(12), padding: w(12), marginTop: h(12) }}
    >
      <Box
        sx={{ display: 'flex', alignItems: 'center', fontWeight: 600, color: 'text.primary' }}
        style={{ fontSize: sp(14), marginBottom: h(6) }}
      >
        <ReceiptLong
          aria-hidden
          {...brandColours}
          sx={{ color: 'primary.main' }}
          style={{ fontSize: sp(18), marginInlineEnd: w(6) }}
        />
        {t('bookings.pricing_details')}
      </Box>
      {booking.basePrice !== null && (
        <PricingLine label={t('bookings.base_price')}>
          <Box
            component={discounted ? 's' : 'span'}
            data-line="base"
            sx={{ color: discounted ? 'text.secondary' : 'text.primary' }}
          >
            <bdi>{money(booking.basePrice)}</bdi>
          </Box>
        </PricingLine>
      )}
      {showPackage && (
        <PricingLine label={t('bookings.package')}>
          <Box
            component="span"
            data-line="package"
            {...brandColours}
            sx={{ backgroundColor: 'primary.main', color: 'primary.contrastText', fontWeight: 600 }}
            style={{ fontSize: sp(11), borderRadius: r(6), padding: `${h(2)}px ${w(6)}px` }}
          >
            <bdi>{booking.packageType?.toUpperCase()}</bdi>
          </Box>
        </PricingLine>
      )}
      <PricingLine label={t('bookings.number_of_people')}>
        <Box component="span" sx={{ color: 'text.primary' }}>{`×${booking.numberOfPeople}`}</Box>
      </PricingLine>
      {discounted && (
        <PricingLine label={t('bookings.group_savings')}>
          <Box
            component="span"
            data-line="savings"
            sx={{ color: palette.savings, fontWeight: 600 }}
          >
            <bdi>{`-${money(booking.discountAmount ?? 0)}`}</bdi>
          </Box>
        </PricingLine>
      )}
      <Divider style={{ marginBlock: h(6) }} />
      <PricingLine label={t('bookings.total_to_pay')}>
        <Box component="span" sx={{ color: 'text.primary', fontWeight: 700 }}>
          <bdi>{money(booking.totalAmount)}</bdi>
        </Box>
      </PricingLine>
    </Box>
  );
}

export interface BookingCardProps {
  booking: BookingEntity;
  /** Loading the private content of this booking. */
  opening: boolean;
  onOpenPrivateContent: (booking: BookingEntity) => void;
  onAddToCalendar: (booking: BookingEntity) => void;
}

export const BookingCard = memo(function BookingCard({
  booking,
  opening,
  onOpenPrivateContent,
  onAddToCalendar,
}: BookingCardProps): ReactNode {
  const { t } = useTranslation();
  const locale = useDateLocale();
  const { w, h, r, sp } = useScale();
  const palette = useBookingsPalette();
  const look = statusLook(booking.status, palette);
  const StatusIcon = look.icon;
  const placeholder = (spinner: boolean) => (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: 'action.hover',
      }}
    >
      {spinner ? (
        <CircularProgress size={sp(20)} thickness={2} aria-hidden />
      ) : (
        <Terrain aria-hidden sx={{ color: 'text.secondary' }} style={{ fontSize: sp(40) }} />
      )}
    </Box>
  );
  const people =
    booking.numberOfPeople === 1
      ? t('bookings.person', { number: booking.numberOfPeople })
      : t('bookings.people', { number: booking.numberOfPeople });

  return (
    <Box
      component="article"
      aria-label={booking.tourTitle || booking.bookingReference}
      data-booking={booking.id}
      sx={{
        backgroundColor: 'background.paper',
        boxShadow: '0 2px 10px rgba(0, 0, 0, 0.06)',
        overflow: 'hidden',
      }}
      style={{ borderRadius: r(16) }}
    >
      {booking.tourFeaturedImage !== null && (
        <Box sx={{ position: 'relative', width: '100%' }} style={{ height: h(150) }}>
          <BookingImage
            src={booking.tourFeaturedImage}
            alt=""
            loadingView={placeholder(true)}
            failedView={placeholder(false)}
          />
        </Box>
      )}
      <Box style={{ padding: w(16) }}>
        <Box
          data-status={look.kind}
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            color: look.color,
            backgroundColor: alpha(look.color, 0.1),
            border: `1px solid ${look.color}`,
            fontWeight: 700,
          }}
          style={{ borderRadius: r(20), padding: `${h(3)}px ${w(10)}px`, fontSize: sp(12) }}
        >
          <StatusIcon aria-hidden style={{ fontSize: sp(16), marginInlineEnd: w(4) }} />
          <bdi>{booking.status.toUpperCase()}</bdi>
        </Box>
        <Box
          component="h2"
          sx={{
            margin: 0,
            fontWeight: 700,
            color: 'text.primary',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            lineHeight: 1.35,
          }}
          style={{ fontSize: sp(17), marginTop: h(10) }}
        >
          <bdi>{booking.tourTitle}</bdi>
        </Box>
        <Box
          sx={{ display: 'flex', alignItems: 'center', color: 'text.primary' }}
          style={{ marginTop: h(8), fontSize: sp(13) }}
        >
          <ConfirmationNumber
            aria-hidden
            {...brandColours}
            sx={{ color: 'primary.main' }}
            style={{ fontSize: sp(18), marginInlineEnd: w(6) }}
          />
          <Box component="span" data-testid="booking-ref">
            {t('bookings.reference', { reference: booking.bookingReference })}
          </Box>
        </Box>
        <Box
          sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr' }}
          style={{ gap: w(8), marginTop: h(12) }}
        >
          {_buildInfoChip(CalendarMonth, format(booking.bookingDate, shortDatePattern, { locale }))}
          {_buildInfoChip(People, people)}
        </Box>
        <Box style={{ marginTop: h(8) }} data-testid="booking-total">
          {_buildInfoChip(AttachMoney, t('bookings.total', { amount: money(booking.totalAmount) }))}
        </Box>
        {hasPricingBlock(booking) && <PricingBlock booking={booking} />}
        {booking.hasPrivateAccess && (
          <Button
            variant="contained"
            fullWidth
            startIcon={<LockOpen />}
            disabled={opening}
            onClick={() => onOpenPrivateContent(booking)}
            {...brandColours}
            style={{ marginTop: h(12), minHeight: h(46) }}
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
            {...brandColours}
            style={{ marginTop: h(10), minHeight: h(44) }}
          >
            {t('bookings.add_to_calendar')}
          </Button>
        )}
      </Box>
    </Box>
  );
});
