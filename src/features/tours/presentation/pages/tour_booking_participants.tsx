// The participant stepper and the group-pricing tiers below it, the current tier ticked.
import Add from '@mui/icons-material/Add';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Groups from '@mui/icons-material/Groups';
import People from '@mui/icons-material/People';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Remove from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { TFunction } from 'i18next';
import { memo, useId, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useScale } from '../../../../core/scaling/scale_provider';
import { brandColours } from '../../../../core/widgets/app_logo';
import { BookingSection } from './tour_booking_section';
import { formatWholeMoney, type PricingTierRow } from './tour_booking_pricing';

/** A deeper green than the secondary colour, so small text keeps AA contrast. */
export const savingsGreen = '#047857';

/**
 * Open tiers return first, since the range text at the end needs a real number for `upper`. With
 * 10 and null the text is the open plural form, with 4 and 4 the single plural form, and with 1
 * and 3 the range.
 */
export function tierRangeLabel(t: TFunction, row: Pick<PricingTierRow, 'lower' | 'upper'>): string {
  const { lower, upper } = row;
  // The singular or plural key is picked by hand: i18next chooses plural forms from an option
  // called `count`, while these texts receive `lower`.
  if (upper === null)
    return lower === 1
      ? t('booking.tier_open_person', { lower })
      : t('booking.tier_open_persons', { lower });
  if (lower === upper)
    return lower === 1
      ? t('booking.tier_single_person', { lower })
      : t('booking.tier_single_persons', { lower });
  return t('booking.tier_range', { lower, upper });
}

/**
 * The count is controlled by the parent. The stepper keeps no copy, so a click shows up only once
 * a new `numberOfParticipants` comes back in.
 */
export interface ParticipantsProps {
  /**
   * Drawn as given, without clamping. At 5 with a maximum of 3 the count still reads 5, and only
   * the lower button works.
   */
  numberOfParticipants: number;
  /**
   * Inclusive upper limit of the stepper. With 0 the raise button is off for a count of 0 or more,
   * and the maximum text is left out.
   */
  maxParticipants: number;
  /**
   * Receives the new absolute count, not a step: lowering from 4 calls it with 3.
   */
  onChange: (count: number) => void;
}

/**
 * `memo` compares props by identity, so a redraw is skipped only if the parent also passes the
 * same `onChange` and the same `tiers` element. The `tiers` node is placed inside the section,
 * below the maximum text, and is not inspected here.
 */
export const TourBookingParticipants = memo(function TourBookingParticipants({
  numberOfParticipants,
  maxParticipants,
  onChange,
  tiers,
}: ParticipantsProps & { tiers: ReactNode }): ReactNode {
  const { t } = useTranslation();
  // Scaled margins go into `style`, where a number means pixels. In `sx` a numeric margin is
  // multiplied by the theme spacing, so `h(6)` would come out several times too large.
  const { w, h, sp } = useScale();
  // Unique to each mounted instance, so the button group is labelled by its own text even when two
  // steppers share a page.
  const labelId = useId();
  // The count stops at 1: from 2 the button asks for 1, and at 1 it is off. The flag guards the
  // click handler as well as the disabled state.
  const canLower = numberOfParticipants > 1;
  // With a maximum of 8, a count of 7 may still go to 8, where the button turns off.
  const canRaise = numberOfParticipants < maxParticipants;
  const stepButton = {
    border: 1,
    borderColor: 'divider',
    color: 'primary.main',
    '&.Mui-disabled': { color: 'action.disabled' },
  } as const;
  // The maximum text is gated by a comparison rather than by the number itself, because React
  // would print a bare 0. The count sits in a polite live region, so screen readers announce a
  // change without moving focus.
  return (
    <BookingSection icon={People} title={t('booking.participants_title')}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box
          component="span"
          sx={{ color: 'text.primary', fontWeight: 500 }}
          style={{ fontSize: sp(15) }}
          id={labelId}
        >
          {t('booking.adults')}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center' }} role="group" aria-labelledby={labelId}>
          <IconButton
            aria-label={t('booking.fewer')}
            disabled={!canLower}
            onClick={() => canLower && onChange(numberOfParticipants - 1)}
            sx={stepButton}
            {...brandColours}
          >
            <Remove />
          </IconButton>
          <Box
            component="output"
            aria-live="polite"
            data-testid="participant-count"
            sx={{ textAlign: 'center', fontWeight: 600, color: 'text.primary' }}
            style={{ minWidth: w(44), fontSize: sp(18) }}
          >
            {numberOfParticipants}
          </Box>
          <IconButton
            aria-label={t('booking.more')}
            disabled={!canRaise}
            onClick={() => canRaise && onChange(numberOfParticipants + 1)}
            sx={stepButton}
            {...brandColours}
          >
            <Add />
          </IconButton>
        </Box>
      </Box>
      {maxParticipants > 0 && (
        <Box
          component="p"
          sx={{ margin: 0, color: 'text.secondary' }}
          style={{ fontSize: sp(12), marginTop: h(6) }}
        >
          {t('booking.maximum', { max: maxParticipants })}
        </Box>
      )}
      {tiers}
    </BookingSection>
  );
});

// One row per tier; only the rows whose mark changes redraw when the group size changes.
const TierRow = memo(function TierRow(row: PricingTierRow): ReactNode {
  const { t } = useTranslation();
  // The badge padding is written as text with explicit `px`, since React adds the unit only to
  // plain numbers and this value joins two of them.
  const { w, h, r, sp } = useScale();
  // `data-current` becomes undefined on other rows, which makes React drop the attribute, so its
  // mere presence marks the current tier. A percentage of zero or below draws no badge. `bdi`
  // keeps prices and ranges in order inside right-to-left text.
  return (
    <Box
      component="li"
      data-current={row.isCurrent || undefined}
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
      style={{ paddingBlock: h(5) }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        {row.isCurrent ? (
          <CheckCircle
            aria-label={t('booking.current_tier')}
            sx={{ color: savingsGreen }}
            style={{ fontSize: sp(18) }}
          />
        ) : (
          <RadioButtonUnchecked
            aria-hidden
            sx={{ color: 'text.secondary' }}
            style={{ fontSize: sp(18) }}
          />
        )}
        <Box
          component="span"
          sx={{
            color: row.isCurrent ? 'text.primary' : 'text.secondary',
            fontWeight: row.isCurrent ? 600 : 400,
          }}
          style={{ fontSize: sp(13), marginInlineStart: w(8) }}
        >
          <bdi>{tierRangeLabel(t, row)}</bdi>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        <Box
          component="span"
          {...(row.isCurrent ? brandColours : {})}
          sx={{
            color: row.isCurrent ? 'primary.main' : 'text.secondary',
            fontWeight: row.isCurrent ? 600 : 400,
          }}
          style={{ fontSize: sp(13) }}
        >
          <bdi>{t('booking.per_person', { price: formatWholeMoney(row.price) })}</bdi>
        </Box>
        {row.percentage > 0 && (
          <Box
            component="span"
            sx={{
              color: row.isCurrent ? savingsGreen : 'text.secondary',
              backgroundColor: row.isCurrent ? '#D1FAE5' : 'action.hover',
              fontWeight: 600,
            }}
            style={{
              fontSize: sp(11),
              marginInlineStart: w(6),
              borderRadius: r(8),
              padding: `${h(2)}px ${w(6)}px`,
            }}
          >
            {t('booking.save', { percentage: row.percentage })}
          </Box>
        )}
      </Box>
    </Box>
  );
});

/**
 * Each row is handed to `TierRow` as separate plain values, so its `memo` can skip equal rows even
 * when the row objects were rebuilt. Going from 3 to 4 participants on the built-in ladder changes
 * `isCurrent` on the first two rows, and the last two are not redrawn.
 */
export const TourBookingTiers = memo(function TourBookingTiers({
  rows,
}: {
  /**
   * Drawn in the given order. The index serves as key because bounds need not be unique, and the
   * rows hold no state that could end up on the wrong tier.
   */
  rows: readonly PricingTierRow[];
}): ReactNode {
  const { t } = useTranslation();
  // The radius and padding stay out of `sx` for the same reason as margins: there, numbers are
  // multiples of theme units, not pixels.
  const { w, h, r, sp } = useScale();
  return (
    <Box
      sx={{ border: 1, borderColor: 'divider', backgroundColor: 'background.default' }}
      style={{ borderRadius: r(12), padding: w(12), marginTop: h(16) }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }} style={{ marginBottom: h(8) }}>
        <Groups aria-hidden sx={{ color: savingsGreen }} style={{ fontSize: sp(20) }} />
        <Box
          component="h3"
          sx={{ margin: 0, fontWeight: 600, color: 'text.primary' }}
          style={{ fontSize: sp(14), marginInlineStart: w(6) }}
        >
          {t('booking.tiers_title')}
        </Box>
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {rows.map((row, index) => (
          <TierRow
            key={index}
            lower={row.lower}
            upper={row.upper}
            price={row.price}
            percentage={row.percentage}
            isCurrent={row.isCurrent}
          />
        ))}
      </Box>
      <Box
        component="p"
        sx={{ margin: 0, fontStyle: 'italic', color: 'text.secondary' }}
        style={{ fontSize: sp(12), marginTop: h(8) }}
      >
        {t('booking.tiers_footnote')}
      </Box>
    </Box>
  );
});
