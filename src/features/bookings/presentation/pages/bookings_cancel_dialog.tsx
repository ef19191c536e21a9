// "Cancel this booking?": what comes back and what is kept, by the policy the service applies,
// stated before anything is sent. Closes with true when the customer confirms.
import EventBusy from '@mui/icons-material/EventBusy';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { AppNavigator } from '../../../../core/navigation/app_navigator';
import { f, h, r, w } from '../../../../core/scaling/frame_units';
import { brandColours } from '../../../../core/widgets/app_logo';
import type { BookingEntity } from '../../domain/entities/booking_entity';
import { money } from './bookings_card';

/**
 * The figures come in ready made from the caller. The dialog neither calculates nor compares them,
 * so the caller must pass a fee and a refund that belong to this booking's total.
 */
export interface CancelBookingDialogProps {
  /**
   * Receives the answer through `close`: false from the keep button, true from the confirm button.
   */
  dialog: AppNavigator;
  booking: BookingEntity;
  cancellationFee: number;
  refundAmount: number;
  /**
   * Picks only the sentence above the figures, the full refund text or the late one; the three
   * amounts are drawn the same way in both cases.
   */
  fullRefund: boolean;
}

/**
 * One row of the figures, label on one side and amount on the other. `strong` sets the refund
 * apart in weight and colour. The amount stands in `bdi` so that its sign and digits keep their
 * order inside right-to-left text.
 */
function Line({ label, value, strong }: { label: string; value: number; strong?: boolean }) {
  // The language is read here, so the amounts follow the language the app is showing.
  const { i18n } = useTranslation();
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: w(12),
        paddingBlock: h(4),
        fontSize: f(14),
        fontWeight: strong ? 700 : 400,
        color: strong ? 'text.primary' : 'text.secondary',
      }}
    >
      <span>{label}</span>
      <bdi>{money(value, i18n.language)}</bdi>
    </Box>
  );
}

/**
 * Shows the tour, the sentence that fits the case, then total, fee and refund. With a total of
 * 1234.5 and a fee of 234.5, the refund row reads 1000 only if the caller passed 1000. Confirming
 * sends nothing from here: it closes with true, and the cancelling is left to whoever opened the
 * dialog.
 */
export function CancelBookingDialog({
  dialog,
  booking,
  cancellationFee,
  refundAmount,
  fullRefund,
}: CancelBookingDialogProps): ReactNode {
  const { t } = useTranslation();
  // A fragment, because title, content and actions are placed straight into the dialog surface
  // that the opener provides.
  return (
    <>
      <DialogTitle
        component="h2"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: w(10),
          fontSize: f(20),
          fontWeight: 700,
          color: 'text.primary',
        }}
      >
        <EventBusy aria-hidden sx={{ color: 'scheme.danger', fontSize: f(26) }} />
        {t('bookings.cancel_title')}
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: f(15), color: 'text.primary', fontWeight: 600 }}>
          <bdi>{booking.tourTitle}</bdi>
        </Typography>
        <Typography sx={{ fontSize: f(14), color: 'text.secondary', mt: h(6) }}>
          {t(fullRefund ? 'bookings.cancel_full_refund' : 'bookings.cancel_late')}
        </Typography>
        <Box
          data-testid="cancel-figures"
          sx={{
            mt: h(12),
            padding: w(12),
            borderRadius: r(12),
            border: '1px solid',
            borderColor: 'divider',
          }}
        >
          <Line label={t('bookings.cancel_total')} value={booking.totalAmount} />
          <Line label={t('bookings.cancel_fee')} value={cancellationFee} />
          <Line label={t('bookings.cancel_refund')} value={refundAmount} strong />
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, flexWrap: 'wrap', gap: w(8) }}>
        <Button
          variant="text"
          {...brandColours}
          onClick={() => dialog.close(false)}
          sx={{ color: 'primary.main' }}
        >
          {t('bookings.cancel_keep')}
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => dialog.close(true)}
          sx={{
            // White on the danger red keeps AA contrast.
            backgroundColor: 'scheme.danger',
            color: 'scheme.onDanger',
            boxShadow: 'none',
            '&:hover': { backgroundColor: 'scheme.dangerHover', boxShadow: 'none' },
          }}
        >
          {t('bookings.cancel_confirm')}
        </Button>
      </DialogActions>
    </>
  );
}
