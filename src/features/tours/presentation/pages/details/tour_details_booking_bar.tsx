// The bar fixed to the bottom of the details screen: the price per person and "Book Now".
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode, Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../../../../core/navigation/navigator_provider';
import { f, h, r, w } from '../../../../../core/scaling/frame_units';
import { brandColours } from '../../../../../core/widgets/app_logo';
import type { TourDetailEntity } from '../../../domain/entities/tour_entity';
import { isDiscounted } from '../../widgets/tour_card';
import { dollars } from '../../widgets/tour_palette';

/**
 * Lays out one tour's price beside a button that opens its booking. The component keeps no state:
 * the figures are formatted on each render by dollars with the current interface language, and a
 * press hands the whole tour object to the navigator's tourBooking route. The bar is positioned
 * absolutely, so it needs a positioned ancestor and takes up no room in the flow; whatever scrolls
 * beneath it must leave its own space at the bottom.
 */
export function BookingBar({
  tour,
  ref,
}: {
  tour: TourDetailEntity;
  /**
   * Ends up on the footer element itself, so whoever holds it gets the whole bar, bottom padding
   * included, for instance to measure its height.
   */
  ref?: Ref<HTMLDivElement>;
}): ReactNode {
  const nav = useNavigator();
  // The language goes into dollars along with the amount, so the price is formatted for the same
  // language as the labels around it.
  const { t, i18n } = useTranslation();
  // The two halves share the free width 2 to 3: with 300 left after the gap, the price gets 120
  // and the button 180. paddingBottom has to follow padding to override its bottom value; it takes
  // the larger of the device's safe-area inset and h(16), so the two are never added together. The
  // struck price tests originalPrice for null as well as the discount, because dollars is given a
  // plain number there.
  return (
    <Box
      ref={ref}
      component="footer"
      data-part="booking-bar"
      sx={{
        position: 'absolute',
        insetInline: 0,
        bottom: 0,
        zIndex: 3,
        display: 'flex',
        // The price is never cut: "/person" wraps under it first, then the button moves to a
        // row of its own.
        flexWrap: 'wrap',
        alignItems: 'center',
        backgroundColor: 'background.paper',
        boxShadow: '0 -4px 16px rgba(0, 0, 0, 0.08)',
        columnGap: w(16),
        rowGap: h(10),
        padding: `${h(14)} ${w(20)}`,
        paddingBottom: `max(env(safe-area-inset-bottom), ${h(16)})`,
        borderTopLeftRadius: r(24),
        borderTopRightRadius: r(24),
      }}
    >
      <Box sx={{ flex: 2 }}>
        <Typography sx={{ color: 'text.secondary', fontSize: f(12) }}>
          {t('tour_details.total_price')}
        </Typography>
        {isDiscounted(tour) && tour.originalPrice !== null && (
          <Box component="s" sx={{ color: 'text.secondary', display: 'block', fontSize: f(12) }}>
            <bdi>{dollars(tour.originalPrice, i18n.language)}</bdi>
          </Box>
        )}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: w(2) }}>
          <Box
            component="span"
            data-part="price"
            sx={{
              whiteSpace: 'nowrap',
              fontWeight: 700,
              color: 'primary.main',
              fontSize: f(22),
            }}
            {...brandColours}
          >
            <bdi>{dollars(tour.price, i18n.language)}</bdi>
          </Box>
          <Typography
            component="span"
            sx={{ color: 'text.secondary', flexShrink: 0, fontSize: f(12) }}
          >
            {t('tour_details.per_person_short')}
          </Typography>
        </Box>
      </Box>
      <Button
        variant="contained"
        startIcon={<CalendarMonth />}
        onClick={() => void nav.pushNamed('tourBooking', { tour })}
        sx={{
          flex: 3,
          // Never narrower than its label: past that the button takes a row of its own.
          minWidth: 'min-content',
          backgroundColor: 'scheme.brand',
          color: 'scheme.onBrand',
          whiteSpace: 'nowrap',
          padding: `${h(14)} ${w(16)}`,
          fontSize: f(16),
          borderRadius: r(12),
        }}
        {...brandColours}
      >
        {t('tour_details.book_now')}
      </Button>
    </Box>
  );
}
