// The dialogs of the confirm action: the progress card while the request runs and the
// confirmation with the booking's reference.
import CheckCircle from '@mui/icons-material/CheckCircle';
import ConfirmationNumber from '@mui/icons-material/ConfirmationNumber';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogTitle from '@mui/material/DialogTitle';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { AppNavigator } from '../../../../../core/navigation/app_navigator';
import { f, h, r, w } from '../../../../../core/scaling/frame_units';
import { brandColours } from '../../../../../core/widgets/app_logo';
import { showLoadingDialog } from '../../../../../core/widgets/loading_card';
import { useTourPalette } from '../../widgets/tour_palette';

/**
 * Opens the modal progress card; it closes itself once `until` settles. A tap outside does not
 * close it.
 */
export function showCreatingDialog(nav: AppNavigator, until: Promise<void>): void {
  // The dialog's promise is dropped on purpose: the caller follows its own request and has nothing
  // to wait for here. The text is handed over as a function of t, so it is looked up where the
  // card is drawn. The until promise has to settle, as it is what closes the card.
  void showLoadingDialog(nav, (t) => t('booking.creating'), until);
}

/**
 * What the confirmation prints. Date and total arrive as finished text, so the caller must format
 * them for the current language first; participants is a bare number put into its translated
 * sentence.
 */
export interface SuccessDetails {
  /**
   * Shown inside a bdi element, so its characters keep their own order within a right-to-left
   * sentence.
   */
  reference: string;
  tourTitle: string;
  date: string;
  participants: number;
  total: string;
  /** As typed, not trimmed. */
  email: string;
}

/**
 * Draws the details and holds no state. It does not know how to close itself: the button just
 * calls onViewBookings, and the function that opens the dialog adds the closing.
 */
function SuccessDialog({
  details,
  onViewBookings,
}: {
  details: SuccessDetails;
  onViewBookings: () => void;
}): ReactNode {
  const { t } = useTranslation();
  const palette = useTourPalette();
  // Shared by the paragraphs below; the zero margin removes the browser's default spacing. It is
  // spread first where a paragraph differs, so later keys win, as with the secondary colour of the
  // success message. The const assertion keeps the literal types.
  const line = { margin: 0, color: 'text.primary', lineHeight: 1.5 } as const;
  return (
    <Box sx={{ backgroundColor: 'background.paper', padding: w(20) }}>
      <DialogTitle
        sx={{
          padding: 0,
          display: 'flex',
          alignItems: 'center',
          fontWeight: 700,
          color: 'text.primary',
          fontSize: f(19),
        }}
      >
        <CheckCircle
          aria-hidden
          sx={{ color: palette.groupSavings.text, fontSize: f(28), marginInlineEnd: w(8) }}
        />
        {t('booking.success_title')}
      </DialogTitle>
      <Box
        component="p"
        sx={{ ...line, color: 'text.secondary', fontSize: f(14), marginTop: h(12) }}
      >
        {t('booking.success_message')}
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          // alpha computes with a real colour value and cannot read a palette path such as
          // 'primary.main', so the colour is taken from the theme in a function. The result is the
          // main colour at 8 percent opacity.
          backgroundColor: (theme) => alpha(theme.palette.primary.main, 0.08),
          marginTop: h(14),
          padding: w(12),
          borderRadius: r(12),
        }}
      >
        <ConfirmationNumber
          aria-hidden
          {...brandColours}
          sx={{ color: 'primary.main', fontSize: f(26) }}
        />
        <Box sx={{ marginInlineStart: w(10) }}>
          <Box sx={{ color: 'text.secondary', fontSize: f(12) }}>
            {t('booking.reference_number')}
          </Box>
          <Box
            data-testid="booking-reference"
            {...brandColours}
            sx={{ color: 'primary.main', fontWeight: 700, fontSize: f(18) }}
          >
            <bdi>{details.reference}</bdi>
          </Box>
        </Box>
      </Box>
      <Box component="p" sx={{ ...line, fontWeight: 700, fontSize: f(14), marginTop: h(14) }}>
        {t('booking.details')}
      </Box>
      <Box sx={{ fontSize: f(14) }}>
        <Box component="p" sx={line}>
          {t('booking.detail_tour', { title: details.tourTitle })}
        </Box>
        <Box component="p" sx={line}>
          {t('booking.detail_date', { date: details.date })}
        </Box>
        <Box component="p" sx={line}>
          {t('booking.detail_participants', { number: details.participants })}
        </Box>
        <Box component="p" sx={line} data-testid="booking-total">
          {t('booking.detail_total', { amount: details.total })}
        </Box>
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'flex-start',
          backgroundColor: palette.note.background,
          color: palette.note.text,
          marginTop: h(14),
          padding: w(12),
          borderRadius: r(12),
          fontSize: f(13),
        }}
      >
        <InfoOutlined aria-hidden sx={{ fontSize: f(20), marginInlineEnd: w(8), flexShrink: 0 }} />
        <Box component="p" sx={{ margin: 0, lineHeight: 1.45 }}>
          {t('booking.contact_note', { email: details.email })}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', marginTop: h(16) }}>
        <Button variant="contained" onClick={onViewBookings} {...brandColours}>
          {t('booking.view_bookings')}
        </Button>
      </Box>
    </Box>
  );
}

/** The confirmation; a tap outside closes it and leaves the customer on the filled form. */
export function _showSuccessDialog(
  nav: AppNavigator,
  details: SuccessDetails,
  onViewBookings: () => void,
): Promise<void> {
  // The promise resolves once the dialog has closed, whichever way that happened, and carries no
  // value. A caller that needs to know whether the button was pressed learns it only through
  // onViewBookings.
  return nav
    .showDialog((dialog) => (
      <SuccessDialog
        details={details}
        onViewBookings={() => {
          // Closing comes before the callback, so the confirmation is already on its way out when
          // the caller moves to the bookings. In the other order the callback would run with this
          // dialog still open.
          dialog.close();
          onViewBookings();
        }}
      />
    ))
    .then(() => undefined);
}
