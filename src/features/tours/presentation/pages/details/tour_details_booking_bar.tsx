// The bar fixed to the bottom of the details screen: the price per person and "Book Now".
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode, Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../../../../core/navigation/navigator_provider';
import { useScale } from '../../../../../core/scaling/scale_provider';
import { brandColours } from '../../../../../core/widgets/app_logo';
import type { TourDetailEntity } from '../../../domain/entities/tour_entity';
import { isDiscounted } from '../../widgets/tour_card';
import { dollars } from '../../widgets/tour_palette';

export function BookingBar({
  tour,
  ref,
}: {
  tour: TourDetailEntity;
  ref?: Ref<HTMLDivElement>;
}): ReactNode {
  const nav = useNavigator();
  const { t } = useTranslation();
  const { w, h, r, sp } = useScale();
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
        alignItems: 'center',
        backgroundColor: 'background.paper',
        boxShadow: '0 -4px 16px rgba(0, 0, 0, 0.08)',
      }}
      style={{
        gap: w(16),
        padding: `${h(14)}px ${w(20)}px`,
        paddingBottom: `max(env(safe-area-inset-bottom), ${h(16)}px)`,
        borderTopLeftRadius: r(24),
        borderTopRightRadius: r(24),
      }}
    >
      <Box sx={{ flex: 2, minWidth: 0 }}>
        <Typography sx={{ color: 'text.secondary' }} style={{ fontSize: sp(12) }}>
          {t('tour_details.total_price')}
        </Typography>
        {isDiscounted(tour) && tour.originalPrice !== null && (
          <Box
            component="s"
            sx={{ color: 'text.secondary', display: 'block' }}
            style={{ fontSize: sp(12) }}
          >
            <bdi>{dollars(tour.originalPrice)}</bdi>
          </Box>
        )}
        <Box sx={{ display: 'flex', alignItems: 'baseline', minWidth: 0 }} style={{ gap: w(2) }}>
          <Box
            component="span"
            sx={{
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              fontWeight: 700,
              color: 'primary.main',
            }}
            style={{ fontSize: sp(22) }}
            {...brandColours}
          >
            <bdi>{dollars(tour.price)}</bdi>
          </Box>
          <Typography
            component="span"
            sx={{ color: 'text.secondary', flexShrink: 0 }}
            style={{ fontSize: sp(12) }}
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
          backgroundColor: 'primary.main',
          color: 'primary.contrastText',
          whiteSpace: 'nowrap',
        }}
        style={{ padding: `${h(14)}px ${w(16)}px`, fontSize: sp(16), borderRadius: r(12) }}
        {...brandColours}
      >
        {t('tour_details.book_now')}
      </Button>
    </Box>
  );
}
