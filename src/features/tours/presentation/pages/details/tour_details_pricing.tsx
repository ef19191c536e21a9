// The group pricing section of the details screen: the tour's own tiers, or, for a tour without
// tiers, a default table computed from its price.
import Groups from '@mui/icons-material/Groups';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import { f, h, narrowForText, w } from '../../../../../core/scaling/frame_units';
import { brandColours } from '../../../../../core/widgets/app_logo';
import { dollars, meaningColours, useTourPalette } from '../../widgets/tour_palette';
import { DetailsSection } from './tour_details_section';
import { isJsonObject, readDecimal, roundHalfAway } from './tour_details_values';

/**
 * One table row, whether it came from a tier or from the default bands. Both bounds are inclusive:
 * 4 and 5 mean groups of four or five.
 */
export interface PricingRow {
  min: number;
  /** null: no upper bound */
  max: number | null;
  /**
   * Kept as computed or read, without rounding; turning it into a displayed amount is left to
   * `dollars` in the table.
   */
  pricePerPerson: number;
  /** whole percent, or null for no saving */
  savings: number | null;
}

/** Bands and savings for a tour without tiers; the booking price applies the same ones. */
const defaultBands: readonly {
  min: number;
  /**
   * The bands must adjoin: 3 is followed by 4, 5 by 6 and 9 by 10, and the last one is open. A gap
   * would leave a group size without a price.
   */
  max: number | null;
  /**
   * Multiplies the price, while `savings` is the percentage shown. They are separate numbers that
   * must be changed together: 0.95 belongs to 5, and 0.85 to 15.
   */
  factor: number;
  savings: number | null;
}[] = [
  { min: 1, max: 3, factor: 1, savings: null },
  { min: 4, max: 5, factor: 0.95, savings: 5 },
  { min: 6, max: 9, factor: 0.9, savings: 10 },
  { min: 10, max: null, factor: 0.85, savings: 15 },
];

/**
 * For a price of 200 the rows are 200 for 1 to 3 people, 190 for 4 to 5, 180 for 6 to 9 and 170
 * from 10 up. The saving is copied from the band, not computed from the two prices.
 */
export function _buildDefaultPricing(price: number): PricingRow[] {
  return defaultBands.map((band) => ({
    min: band.min,
    max: band.max,
    pricePerPerson: price * band.factor,
    savings: band.savings,
  }));
}

/** One tier object as the table reads it; null for a tier of another shape. */
function tierRow(tier: unknown): PricingRow | null {
  if (!isJsonObject(tier)) return null;
  const min = tier.min_persons;
  // A missing upper bound and an explicit null are treated alike: both make the tier open-ended.
  const max = tier.max_persons ?? null;
  // Bounds must be real integers. A string such as "4" or a fraction such as 4.5 rejects the whole
  // tier, in contrast to the price and discount, which go through readDecimal.
  if (typeof min !== 'number' || !Number.isInteger(min)) return null;
  if (max !== null && (typeof max !== 'number' || !Number.isInteger(max))) return null;
  const pricePerPerson = readDecimal(tier.price_per_person);
  if (pricePerPerson === null) return null;
  let savings: number | null = null;
  const discount = tier.discount_percentage;
  if (discount !== undefined && discount !== null) {
    const read = readDecimal(discount);
    // An unreadable discount discards the tier altogether, whereas an absent one keeps it with no
    // saving.
    if (read === null) return null;
    const rounded = roundHalfAway(read);
    // The comparison follows the rounding, so zero, a negative discount or one that rounds down to
    // zero becomes null and the table shows a dash instead of a saving of 0 percent.
    savings = rounded < 1 ? null : rounded;
  }
  return { min, max, pricePerPerson, savings };
}

/**
 * Rows of the tour's tiers, in the order received. A tier of another shape is left out rather
 * than breaking the screen.
 */
export function _buildPricingTiers(pricingTiers: readonly unknown[]): PricingRow[] {
  // The type predicate in the filter is what turns the result into PricingRow[]; rejected tiers
  // leave no gap and no placeholder.
  return pricingTiers.map(tierRow).filter((row): row is PricingRow => row !== null);
}

/** The rows the section shows: the tiers when there are readable ones, else the default table. */
export function pricingRowsFor(
  price: number,
  pricingTiers: readonly unknown[] | null,
): PricingRow[] {
  // Null, an empty list and a list in which no tier is readable all lead to the default table. A
  // single readable tier is enough to prevent it, and the two sources are not mixed: sizes missing
  // from the tiers are not filled in from the default bands.
  const rows = pricingTiers === null ? [] : _buildPricingTiers(pricingTiers);
  return rows.length > 0 ? rows : _buildDefaultPricing(price);
}

/**
 * i18next picks the plural form from `count`, so it gets the number the phrase ends on: 5 for a
 * range of 4 to 5, and 10 for the open band from 10 up. The label needs nothing but the bounds,
 * hence the narrowed parameter type.
 */
export function groupSizeLabel(row: Pick<PricingRow, 'min' | 'max'>, t: TFunction): string {
  return row.max === null
    ? t('tour_details.tier_open', { count: row.min, min: row.min })
    : t('tour_details.tier_range', { count: row.max, min: row.min, max: row.max });
}

// A word wider than its column breaks rather than running into the next one.
const cell = { padding: `${h(10)} ${w(8)}`, fontSize: f(14), overflowWrap: 'anywhere' } as const;

export function PricingSection({
  price,
  pricingTiers,
}: {
  /**
   * Used for the default table alone; when readable tiers exist, their own prices are shown and
   * this one has no effect.
   */
  price: number;
  pricingTiers: readonly unknown[] | null;
}): ReactNode {
  const { t, i18n } = useTranslation();
  const palette = useTourPalette();
  // Has at least one row, because the default table steps in when no tier can be read, so the
  // table body is not empty.
  const rows = pricingRowsFor(price, pricingTiers);
  return (
    <DetailsSection
      title={t('tour_details.pricing_title')}
      icon={<Groups sx={{ color: palette.primary }} />}
      background={`linear-gradient(135deg, ${alpha(palette.orange, 0.1)}, ${alpha(palette.red, 0.08)})`}
      data-section="pricing"
    >
      <Box
        component="table"
        sx={{
          width: '100%',
          borderCollapse: 'collapse',
          tableLayout: 'fixed',
          // Large text: columns take what their content needs, so a price stays on one line.
          [narrowForText]: { tableLayout: 'auto' },
          '& td, & th': { borderBottom: '1px solid', borderColor: 'divider' },
        }}
      >
        <colgroup>
          <Box component="col" sx={{ width: '42.86%' }} />
          <Box component="col" sx={{ width: '28.57%' }} />
          <Box component="col" sx={{ width: '28.57%' }} />
        </colgroup>
        <thead>
          <Box component="tr" sx={{ color: 'text.secondary' }}>
            <Box component="th" scope="col" sx={{ textAlign: 'start', fontWeight: 600, ...cell }}>
              {t('tour_details.group_size')}
            </Box>
            <Box component="th" scope="col" sx={{ textAlign: 'center', fontWeight: 600, ...cell }}>
              {t('tour_details.per_person_column')}
            </Box>
            <Box component="th" scope="col" sx={{ textAlign: 'end', fontWeight: 600, ...cell }}>
              {t('tour_details.savings')}
            </Box>
          </Box>
        </thead>
        <tbody>
          {rows.map((row, index) => {
            // Emphasis goes by position, not by price or saving. In the default table this is the
            // open band from 10 people; for a tour's own tiers it is whichever came last, as they
            // are not sorted. A lone row is emphasised too.
            const last = index === rows.length - 1;
            return (
              <Box
                component="tr"
                key={index}
                data-emphasised={last || undefined}
                sx={{ backgroundColor: last ? palette.markedRow : 'background.paper' }}
              >
                <Box
                  component="td"
                  sx={{ color: 'text.primary', fontWeight: last ? 700 : 400, ...cell }}
                >
                  <bdi>{groupSizeLabel(row, t)}</bdi>
                </Box>
                <Box
                  component="td"
                  sx={{
                    textAlign: 'center',
                    fontWeight: 700,
                    color: 'primary.main',
                    ...cell,
                    whiteSpace: 'nowrap',
                  }}
                  {...brandColours}
                >
                  <bdi>{dollars(row.pricePerPerson, i18n.language)}</bdi>
                </Box>
                <Box component="td" sx={{ textAlign: 'end', ...cell }}>
                  {row.savings === null ? (
                    <Box component="span" sx={{ color: 'text.secondary' }}>
                      -
                    </Box>
                  ) : (
                    <Box
                      component="span"
                      sx={{ color: palette.savings, fontWeight: 600 }}
                      {...meaningColours}
                    >
                      {t('tour_details.save_percent', { percent: row.savings })}
                    </Box>
                  )}
                </Box>
              </Box>
            );
          })}
        </tbody>
      </Box>
      <Typography
        sx={{
          textAlign: 'center',
          fontStyle: 'italic',
          color: 'text.secondary',
          fontSize: f(12),
          marginTop: h(12),
        }}
      >
        {t('tour_details.pricing_note')}
      </Typography>
    </DetailsSection>
  );
}
