// The price summary card: every line of the booking price, the total last.
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useScale } from '../../../../core/scaling/scale_provider';
import { brandColours } from '../../../../core/widgets/app_logo';
import { savingsGreen } from './tour_booking_participants';
import {
  formatMoney,
  formatPercentage,
  surchargeText,
  type BookingPrice,
} from './tour_booking_pricing';

/**
 * `price` must have been computed for the same participant count and package as the two other
 * props. The card mixes them: the subtotal and savings come from `price`, while the total is
 * multiplied out again here.
 */
export interface PriceSummaryProps {
  price: BookingPrice;
  numberOfParticipants: number;
  packageType: string;
}

/**
 * Draws one label and value pair. The caller passes finished text, including signs such as the
 * minus before the savings, so no number is formatted here.
 */
const Line = memo(function Line({
  label,
  value,
  strike = false,
  green = false,
  bold = false,
  name,
}: {
  label: string;
  value: string;
  /**
   * Switches the value to an `s` element, so the amount is marked as no longer valid in the markup
   * and not just by its look. The label is not struck.
   */
  strike?: boolean;
  green?: boolean;
  bold?: boolean;
  /**
   * Written to `data-line`, which identifies the row independently of the translated label.
   */
  name: string;
}) {
  const { h, sp } = useScale();
  // Used for the value only. A struck value ignores it and turns grey even when `green` is set.
  const colour = green ? savingsGreen : 'text.primary';
  return (
    <Box
      data-line={name}
      sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 1 }}
      style={{ paddingBlock: h(4) }}
    >
      <Box
        component="span"
        sx={{ color: green ? savingsGreen : 'text.secondary' }}
        style={{ fontSize: sp(14) }}
      >
        {label}
      </Box>
      <Box
        component={strike ? 's' : 'span'}
        sx={{
          color: strike ? 'text.secondary' : colour,
          fontWeight: bold ? 700 : 500,
          flexShrink: 0,
        }}
        style={{ fontSize: sp(14) }}
      >
        <bdi>{value}</bdi>
      </Box>
    </Box>
  );
});

export const TourBookingPriceSummary = memo(function TourBookingPriceSummary({
  price,
  numberOfParticipants,
  packageType,
}: PriceSummaryProps): ReactNode {
  const { t } = useTranslation();
  const { w, h, r, sp } = useScale();
  // The same product as `totalPrice` when the counts agree: 123.5 × 5 gives 617.5, shown as
  // $617.50.
  const total = price.pricePerPersonWithPackage * numberOfParticipants;
  // The match is exact and case-sensitive. Other package names give null, which drops the package
  // line below.
  const surcharge =
    packageType === 'premium' || packageType === 'vip' ? surchargeText(packageType) : null;
  // Two separate conditions shape the card: a tier percentage above 0 strikes the base price and
  // adds the group line, and a discount above 0 adds the subtotal and savings. For base 100, 5
  // participants and premium without tiers, the amounts run $100.00 struck, $95.00, +30%, $123.50,
  // ×5, $650.00 struck, -$32.50 and finally $617.50.
  return (
    <Box
      component="section"
      aria-label={t('booking.price_summary')}
      data-testid="price-summary"
      sx={{ backgroundColor: 'background.paper', boxShadow: '0 2px 10px rgba(0, 0, 0, 0.05)' }}
      style={{ borderRadius: r(16), padding: w(16), marginBottom: h(16) }}
    >
      <Line
        name="base"
        label={t('booking.base_price')}
        value={formatMoney(price.basePrice)}
        strike={price.tierDiscountPercentage > 0}
      />
      {price.tierDiscountPercentage > 0 && (
        <Line
          name="group"
          green
          label={t('booking.group_price', {
            percentage: formatPercentage(price.tierDiscountPercentage),
          })}
          value={t('booking.per_person', { price: formatMoney(price.tierPrice) })}
        />
      )}
      {surcharge !== null && (
        <Line
          name="package"
          label={t('booking.package_line', { package: packageType.toUpperCase() })}
          value={surcharge}
        />
      )}
      <Line
        name="per-person"
        bold
        label={t('booking.price_per_person')}
        value={formatMoney(price.pricePerPersonWithPackage)}
      />
      <Line
        name="participants"
        label={t('booking.participants')}
        value={`×${numberOfParticipants}`}
      />
      {price.discount > 0 && (
        <>
          <Line
            name="subtotal"
            strike
            label={t('booking.subtotal')}
            value={formatMoney(price.subtotalBeforeDiscount)}
          />
          <Line
            name="savings"
            green
            label={t('booking.group_savings')}
            value={`-${formatMoney(price.discount)}`}
          />
        </>
      )}
      <Divider style={{ marginBlock: h(8) }} />
      <Box
        data-line="total"
        sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}
      >
        <Box
          component="span"
          sx={{ fontWeight: 700, color: 'text.primary' }}
          style={{ fontSize: sp(18) }}
        >
          {t('booking.total')}
        </Box>
        <Box
          component="span"
          {...brandColours}
          sx={{ fontWeight: 700, color: 'primary.main' }}
          style={{ fontSize: sp(22) }}
        >
          <bdi>{formatMoney(total)}</bdi>
        </Box>
      </Box>
    </Box>
  );
});
