// Colours and number formats shared by the catalogue's card, sheet and details sections.
import { amber, blue, green, grey, orange, purple, red } from '@mui/material/colors';
import { AppColors } from '../../../../core/theme/app_theme';

/** The standard palette swatches at their 500 shade, plus the app's own orange. */
export const swatch = {
  green: green[500],
  orange: orange[500],
  red: red[500],
  purple: purple[500],
  blue: blue[500],
  amber: amber[500],
  grey: grey[500],
  primary: AppColors.primary,
} as const;

export const shades = { amber, blue, green, grey, orange, purple, red } as const;

/**
 * Marks text drawn in a colour that carries meaning (difficulty, savings, the brand orange) and is
 * kept although it may fall short of the AA contrast ratio; the accessibility check skips only its
 * contrast rule there.
 */
export const meaningColours = { 'data-fixed-colour': 'meaning' } as const;

/**
 * Fixed-point text with `decimals` places, halves away from zero (99.5 gives 100). toFixed works on
 * the exact value of the double, so 4.25 gives 4.3 and 1.005 gives 1.00.
 */
export function formatFixed(value: number, decimals: number): string {
  return value.toFixed(decimals);
}

/** "$" and the amount without decimals, no thousands separator. */
export function dollars(amount: number): string {
  return `$${formatFixed(amount, 0)}`;
}
