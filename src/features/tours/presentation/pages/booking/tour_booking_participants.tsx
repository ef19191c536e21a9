// The participant stepper and the group-pricing tiers below it, the current tier ticked. A step
// redraws the count, a button only when it becomes (un)available, and the two tier rows whose
// mark moves; all are plain elements with the classes of the screen's style sheet.
import Add from '@mui/icons-material/Add';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Groups from '@mui/icons-material/Groups';
import People from '@mui/icons-material/People';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Remove from '@mui/icons-material/Remove';
import IconButton from '@mui/material/IconButton';
import type { TFunction } from 'i18next';
import { memo, useCallback, useId, useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useShownLanguage } from '../../../../../core/i18n/language';
import { brandColours } from '../../../../../core/widgets/app_logo';
import { BookingSection } from './tour_booking_section';
import { formatWholeMoney, type PricingTierRow } from '../tour_booking_pricing';

export function tierRangeLabel(t: TFunction, row: Pick<PricingTierRow, 'lower' | 'upper'>): string {
  const { lower, upper } = row;
  if (upper === null) return t('booking.tier_open', { count: lower, lower });
  if (lower === upper) return t('booking.tier_single', { count: lower, lower });
  return t('booking.tier_range', { count: upper, lower, upper });
}

export interface ParticipantsProps {
  numberOfParticipants: number;
  maxParticipants: number;
  /** One more or one fewer; the page keeps the count between 1 and the maximum. */
  onStep: (delta: 1 | -1) => void;
  tierRows: readonly PricingTierRow[];
  /** The page's translator: handed down, so a step looks up no translator of its own. */
  t: TFunction;
}

const stepButtonSx = {
  border: 1,
  borderColor: 'divider',
  color: 'primary.main',
  '&.Mui-disabled': { color: 'action.disabled' },
} as const;

const removeIcon = <Remove />;
const addIcon = <Add />;

// Memoised with stable handlers: a step redraws a button only when it becomes (un)available.
const StepButton = memo(function StepButton({
  label,
  disabled,
  onPress,
  icon,
}: {
  label: string;
  disabled: boolean;
  onPress: () => void;
  icon: ReactNode;
}): ReactNode {
  return (
    <IconButton
      aria-label={label}
      disabled={disabled}
      onClick={onPress}
      sx={stepButtonSx}
      {...brandColours}
    >
      {icon}
    </IconButton>
  );
});

export const TourBookingParticipants = memo(function TourBookingParticipants({
  numberOfParticipants,
  maxParticipants,
  onStep,
  tierRows,
  t,
}: ParticipantsProps): ReactNode {
  const labelId = useId();
  const canLower = numberOfParticipants > 1;
  const canRaise = numberOfParticipants < maxParticipants;
  const lower = useCallback(() => onStep(-1), [onStep]);
  const raise = useCallback(() => onStep(1), [onStep]);
  // Looked up once: a step changes none of them.
  const texts = useMemo(
    () => ({
      title: t('booking.participants_title'),
      adults: t('booking.adults'),
      fewer: t('booking.fewer'),
      more: t('booking.more'),
      maximum:
        maxParticipants > 0
          ? t('booking.maximum', { count: maxParticipants, max: maxParticipants })
          : null,
    }),
    [t, maxParticipants],
  );
  return (
    <BookingSection icon={People} title={texts.title}>
      <div className="booking-stepper">
        <span className="booking-stepper__label" id={labelId}>
          {texts.adults}
        </span>
        <div className="booking-stepper__buttons" role="group" aria-labelledby={labelId}>
          <StepButton label={texts.fewer} disabled={!canLower} onPress={lower} icon={removeIcon} />
          <output
            aria-live="polite"
            data-testid="participant-count"
            className="booking-stepper__count"
          >
            {numberOfParticipants}
          </output>
          <StepButton label={texts.more} disabled={!canRaise} onPress={raise} icon={addIcon} />
        </div>
      </div>
      {texts.maximum !== null && <p className="booking-stepper__maximum">{texts.maximum}</p>}
      <TourBookingTiers rows={tierRows} t={t} />
    </BookingSection>
  );
});

// One row per tier; only the rows whose mark changes redraw, and their texts are kept. Both marks
// stay in the row and the style sheet shows the one that applies, so a move mounts no icon.
const TierRow = memo(function TierRow({
  lower,
  upper,
  price,
  percentage,
  isCurrent,
  t,
}: PricingTierRow & { t: TFunction }): ReactNode {
  const language = useShownLanguage();
  const texts = useMemo(
    () => ({
      range: tierRangeLabel(t, { lower, upper }),
      price: t('booking.per_person', { price: formatWholeMoney(price, language) }),
      save: percentage > 0 ? t('booking.save', { percentage }) : null,
      marks: (
        <>
          <CheckCircle
            aria-label={t('booking.current_tier')}
            className="booking-tiers__mark booking-tiers__mark--current"
          />
          <RadioButtonUnchecked
            aria-hidden
            className="booking-tiers__mark booking-tiers__mark--other"
          />
        </>
      ),
    }),
    [t, language, lower, upper, price, percentage],
  );
  return (
    <li data-current={isCurrent || undefined}>
      <span className="booking-tiers__start">
        {texts.marks}
        <span className="booking-tiers__range">
          <bdi>{texts.range}</bdi>
        </span>
      </span>
      <span className="booking-tiers__end">
        <span className="booking-tiers__price" {...(isCurrent ? brandColours : {})}>
          <bdi>{texts.price}</bdi>
        </span>
        {texts.save !== null && <span className="booking-tiers__save">{texts.save}</span>}
      </span>
    </li>
  );
});

// The heading and the footnote never change with the group size.
const TiersHeading = memo(function TiersHeading(): ReactNode {
  const { t } = useTranslation();
  return (
    <div className="booking-tiers__head">
      <Groups aria-hidden className="booking-tiers__head-icon" />
      <h3 className="booking-tiers__title">{t('booking.tiers_title')}</h3>
    </div>
  );
});

const TiersFootnote = memo(function TiersFootnote(): ReactNode {
  const { t } = useTranslation();
  return <p className="booking-tiers__note">{t('booking.tiers_footnote')}</p>;
});

export const TourBookingTiers = memo(function TourBookingTiers({
  rows,
  t,
}: {
  rows: readonly PricingTierRow[];
  t: TFunction;
}): ReactNode {
  return (
    <div className="booking-tiers">
      <TiersHeading />
      <ul>
        {rows.map((row, index) => (
          <TierRow
            key={index}
            lower={row.lower}
            upper={row.upper}
            price={row.price}
            percentage={row.percentage}
            isCurrent={row.isCurrent}
            t={t}
          />
        ))}
      </ul>
      <TiersFootnote />
    </div>
  );
});
