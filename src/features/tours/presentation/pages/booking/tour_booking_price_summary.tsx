// The price summary card: every line of the booking price, the total last. It redraws on every
// participant or package change, so its lines are plain elements with the classes of the screen's
// style sheet, and the labels that never change are looked up once per language.
import { memo, useMemo, type ReactNode } from 'react';
import type { TFunction } from 'i18next';
import { brandColours } from '../../../../../core/widgets/app_logo';
import { useShownLanguage } from '../../../../../core/i18n/language';
import { codeText } from '../../../../../core/i18n/service_words';
import {
  formatMoney,
  formatPercentage,
  surchargeText,
  type BookingPrice,
} from '../tour_booking_pricing';

export interface PriceSummaryProps {
  price: BookingPrice;
  numberOfParticipants: number;
  packageType: string;
  /** The page's translator: handed down, so a change looks up no translator of its own. */
  t: TFunction;
}

/** Stands for the one value of a translated text until it is filled in. */
export const slot = '\u0000';

/**
 * A translated text with one value (looked up with `slot` as the value) as a function of that
 * value: texts redrawn on every step are looked up once per language, not once per step.
 */
export function filledText(text: string): (value: string) => string {
  const at = text.indexOf(slot);
  if (at < 0) return () => text;
  const before = text.slice(0, at);
  const after = text.slice(at + slot.length);
  return (value) => before + value + after;
}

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
  strike?: boolean;
  green?: boolean;
  bold?: boolean;
  name: string;
}) {
  const Value = strike ? 's' : 'span';
  return (
    <div
      data-line={name}
      className={
        green ? 'booking-summary__line booking-summary__line--green' : 'booking-summary__line'
      }
    >
      <span className="booking-summary__label">{label}</span>
      <Value
        className={
          bold ? 'booking-summary__value booking-summary__value--bold' : 'booking-summary__value'
        }
      >
        <bdi>{value}</bdi>
      </Value>
    </div>
  );
});

export const TourBookingPriceSummary = memo(function TourBookingPriceSummary({
  price,
  numberOfParticipants,
  packageType,
  t,
}: PriceSummaryProps): ReactNode {
  const language = useShownLanguage();
  const labels = useMemo(
    () => ({
      section: t('booking.price_summary'),
      base: t('booking.base_price'),
      perPerson: t('booking.price_per_person'),
      participants: t('booking.participants'),
      subtotal: t('booking.subtotal'),
      savings: t('booking.group_savings'),
      total: t('booking.total'),
      groupPrice: filledText(t('booking.group_price', { percentage: slot })),
      perPersonPrice: filledText(t('booking.per_person', { price: slot })),
      packageLine: filledText(t('booking.package_line', { package: slot })),
    }),
    [t],
  );
  const total = price.pricePerPersonWithPackage * numberOfParticipants;
  const surcharge =
    packageType === 'premium' || packageType === 'vip'
      ? surchargeText(packageType, language)
      : null;
  return (
    <section className="booking-card" aria-label={labels.section} data-testid="price-summary">
      <Line
        name="base"
        label={labels.base}
        value={formatMoney(price.basePrice, language)}
        strike={price.tierDiscountPercentage > 0}
      />
      {price.tierDiscountPercentage > 0 && (
        <Line
          name="group"
          green
          label={labels.groupPrice(formatPercentage(price.tierDiscountPercentage))}
          value={labels.perPersonPrice(formatMoney(price.tierPrice, language))}
        />
      )}
      {surcharge !== null && (
        <Line
          name="package"
          label={labels.packageLine(codeText(t, 'package', packageType).toUpperCase())}
          value={surcharge}
        />
      )}
      <Line
        name="per-person"
        bold
        label={labels.perPerson}
        value={formatMoney(price.pricePerPersonWithPackage, language)}
      />
      <Line name="participants" label={labels.participants} value={`×${numberOfParticipants}`} />
      {price.discount > 0 && (
        <>
          <Line
            name="subtotal"
            strike
            label={labels.subtotal}
            value={formatMoney(price.subtotalBeforeDiscount, language)}
          />
          <Line
            name="savings"
            green
            label={labels.savings}
            value={`-${formatMoney(price.discount, language)}`}
          />
        </>
      )}
      <hr className="booking-summary__divider" />
      <div data-line="total" className="booking-summary__total">
        <span className="booking-summary__total-label">{labels.total}</span>
        <span className="booking-summary__total-value" {...brandColours}>
          <bdi>{formatMoney(total, language)}</bdi>
        </span>
      </div>
    </section>
  );
});
