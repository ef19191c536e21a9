// The three package levels as one radio group; the chosen one is drawn in the accent.
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import DiamondOutlined from '@mui/icons-material/DiamondOutlined';
import StarOutline from '@mui/icons-material/StarBorder';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Radio from '@mui/material/Radio';
import { alpha } from '@mui/material/styles';
import type { TFunction } from 'i18next';
import { memo, useId, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { f, h, r, w } from '../../../../../core/scaling/frame_units';
import { brandColours } from '../../../../../core/widgets/app_logo';
import { BookingSection } from './tour_booking_section';
import { packageMultiplier, surchargeText } from '../tour_booking_pricing';

/**
 * The value identifies a level everywhere: it picks the texts and the surcharge, and it is what
 * onSelect reports.
 */
interface PackageOption {
  value: 'standard' | 'premium' | 'vip';
  icon: SvgIconComponent;
}

/**
 * Listed in the order shown on screen. A new level needs an entry here, a member in the value type
 * and a case in packageTexts.
 */
const packageOptions: readonly PackageOption[] = [
  { value: 'standard', icon: CheckCircleOutline },
  { value: 'premium', icon: StarOutline },
  { value: 'vip', icon: DiamondOutlined },
];

/**
 * Gives the title and description of a level. There is no default case: a value without a case
 * would return undefined, and PackageOptionView takes the result apart straight away.
 */
function packageTexts(t: TFunction, value: PackageOption['value']) {
  // Literal keys, so the translation check finds every one of them.
  switch (value) {
    case 'standard':
      return { title: t('booking.standard'), description: t('booking.standard_desc') };
    case 'premium':
      return { title: t('booking.premium'), description: t('booking.premium_desc') };
    case 'vip':
      return { title: t('booking.vip'), description: t('booking.vip_desc') };
  }
}

/**
 * Called as a plain function inside the map, not used as a component. It must stay free of hooks,
 * which would count as hooks of TourBookingPackages; those of an option live in PackageOptionView.
 */
function _buildPackageOption({
  option,
  selected,
  name,
  onSelect,
}: {
  option: PackageOption;
  selected: boolean;
  name: string;
  onSelect: (value: string) => void;
}): ReactNode {
  return <PackageOptionView option={option} selected={selected} name={name} onSelect={onSelect} />;
}

/**
 * The whole card is a label around its radio button, so a click on the icon, title or description
 * selects the package. Keyboard focus lands on the radio, and the card draws the outline for it
 * through the :has selector.
 */
function PackageOptionView({
  option,
  selected,
  name,
  onSelect,
}: {
  option: PackageOption;
  selected: boolean;
  name: string;
  onSelect: (value: string) => void;
}) {
  const { t, i18n } = useTranslation();
  const { title, description } = packageTexts(t, option.value);
  // Null means no badge. A multiplier of exactly 1 costs nothing extra, so such a package shows
  // its title alone; anything above 1 gets the surcharge text formatted for the current language.
  const surcharge =
    packageMultiplier(option.value) > 1 ? surchargeText(option.value, i18n.language) : null;
  // JSX treats a lower-case tag as an HTML element, so the icon is given a capitalised name before
  // use.
  const Icon = option.icon;
  // data-selected is left out entirely when the option is not chosen, because React would
  // otherwise write the text "false" and a selector for the bare attribute would match all
  // options.
  return (
    <Box
      component="label"
      data-package={option.value}
      data-selected={selected || undefined}
      sx={{
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
        border: selected ? 2 : 1,
        borderColor: selected ? 'primary.main' : 'divider',
        // A function, since alpha needs the actual theme colour: the chosen card gets the main
        // colour at 6 percent opacity, the others the plain paper background.
        backgroundColor: (theme) =>
          selected ? alpha(theme.palette.primary.main, 0.06) : theme.palette.background.paper,
        '&:has(:focus-visible)': {
          outline: '2px solid',
          outlineColor: 'primary.main',
          outlineOffset: 2,
        },
        borderRadius: r(12),
        // The thicker border of the chosen option eats into its padding, so the texts stay put.
        padding: selected ? `${h(11)} ${w(11)}` : `${h(12)} ${w(12)}`,
        marginTop: h(10),
      }}
    >
      <Icon
        aria-hidden
        {...(selected ? brandColours : {})}
        sx={{ color: selected ? 'primary.main' : 'text.secondary', flexShrink: 0, fontSize: f(24) }}
      />
      <Box sx={{ flex: 1, minWidth: 0, marginInlineStart: w(12) }}>
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap' }}>
          <Box
            component="span"
            {...(selected ? brandColours : {})}
            sx={{
              fontWeight: 600,
              color: selected ? 'primary.main' : 'text.primary',
              fontSize: f(15),
            }}
          >
            {title}
          </Box>
          {surcharge !== null && (
            <Box
              component="span"
              {...(selected ? brandColours : {})}
              sx={{
                fontWeight: 600,
                color: selected ? 'primary.contrastText' : 'text.primary',
                backgroundColor: selected ? 'primary.main' : 'action.selected',
                fontSize: f(11),
                marginInlineStart: w(8),
                borderRadius: r(8),
                padding: `${h(2)} ${w(6)}`,
              }}
            >
              <bdi>{surcharge}</bdi>
            </Box>
          )}
        </Box>
        <Box
          component="span"
          sx={{ display: 'block', color: 'text.secondary', fontSize: f(12), marginTop: h(2) }}
        >
          {description}
        </Box>
      </Box>
      <Radio
        checked={selected}
        value={option.value}
        name={name}
        onChange={() => onSelect(option.value)}
        {...brandColours}
        sx={{ flexShrink: 0 }}
      />
    </Box>
  );
}

/**
 * Draws the group from packageType and keeps no choice of its own: a click calls onSelect, and the
 * mark moves when the owner passes the new value back. memo helps only while onSelect stays the
 * same function.
 */
export const TourBookingPackages = memo(function TourBookingPackages({
  packageType,
  onSelect,
}: {
  /**
   * A plain string, compared with each option's value; one that matches no option leaves the group
   * with nothing selected.
   */
  packageType: string;
  onSelect: (value: string) => void;
}): ReactNode {
  const { t } = useTranslation();
  // Radio buttons sharing a name exclude each other in the browser. A generated name gives the
  // options of this group a common one and keeps them apart from another group on the page.
  const name = useId();
  // The radiogroup role with its label tells screen readers that the cards are one choice, since
  // the visible section title is not tied to them by markup here.
  return (
    <BookingSection icon={WorkspacePremium} title={t('booking.package_title')}>
      <Box role="radiogroup" aria-label={t('booking.package_title')}>
        {packageOptions.map((option) => (
          <Box key={option.value}>
            {_buildPackageOption({
              option,
              selected: option.value === packageType,
              name,
              onSelect,
            })}
          </Box>
        ))}
      </Box>
    </BookingSection>
  );
});
