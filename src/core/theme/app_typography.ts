// The text roles (Typography variants named after them, `displayLarge` ... `labelSmall`), each
// with its size, weight and colour; the standard MUI variants carry the same sizes and weights
// without a colour, so they inherit the colour of their surroundings.
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
// Poppins has no Arabic letters; this face covers them and, by its unicode range, loads only then
// (the service worker keeps no copy ahead: `loadArabicFaces` stores them when Arabic is chosen).
import '@fontsource/noto-sans-arabic/arabic-400.css';
import '@fontsource/noto-sans-arabic/arabic-500.css';
import '@fontsource/noto-sans-arabic/arabic-600.css';
import '@fontsource/noto-sans-arabic/arabic-700.css';
import arabic400 from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-400-normal.woff2?url';
import arabic500 from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-500-normal.woff2?url';
import arabic600 from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-600-normal.woff2?url';
import arabic700 from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-700-normal.woff2?url';
import type { CSSProperties } from 'react';
import { AppColors, type AppColorScheme } from './app_colors';

export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

interface TextRoleStyle {
  /** In design pixels; the theme writes it in rem so the user's text size applies. */
  fontSize: number;
  fontWeight: 400 | 500 | 600 | 700;
  color: string;
}

const near = AppColors.textPrimary;
const grey = AppColors.textSecondary;

export const textRoles: Record<TextRole, TextRoleStyle> = {
  displayLarge: { fontSize: 32, fontWeight: 700, color: near },
  displayMedium: { fontSize: 28, fontWeight: 700, color: near },
  displaySmall: { fontSize: 24, fontWeight: 600, color: near },
  headlineLarge: { fontSize: 22, fontWeight: 600, color: near },
  headlineMedium: { fontSize: 20, fontWeight: 600, color: near },
  headlineSmall: { fontSize: 18, fontWeight: 600, color: near },
  titleLarge: { fontSize: 16, fontWeight: 600, color: near },
  titleMedium: { fontSize: 14, fontWeight: 600, color: near },
  titleSmall: { fontSize: 12, fontWeight: 600, color: near },
  bodyLarge: { fontSize: 16, fontWeight: 400, color: near },
  bodyMedium: { fontSize: 14, fontWeight: 400, color: grey },
  bodySmall: { fontSize: 12, fontWeight: 400, color: grey },
  labelLarge: { fontSize: 14, fontWeight: 500, color: near },
  labelMedium: { fontSize: 12, fontWeight: 500, color: grey },
  labelSmall: { fontSize: 10, fontWeight: 500, color: AppColors.textHint },
};

// Which standard MUI variant stands for which text role.
const standardVariants = {
  h1: 'displayLarge',
  h2: 'displayMedium',
  h3: 'displaySmall',
  h4: 'headlineLarge',
  h5: 'headlineMedium',
  h6: 'headlineSmall',
  subtitle1: 'titleLarge',
  subtitle2: 'titleMedium',
  body1: 'bodyLarge',
  body2: 'bodyMedium',
  caption: 'bodySmall',
  button: 'labelLarge',
  overline: 'labelSmall',
} as const satisfies Record<string, TextRole>;

export const roleElements: Record<TextRole, string> = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineLarge: 'h4',
  headlineMedium: 'h5',
  headlineSmall: 'h6',
  titleLarge: 'h6',
  titleMedium: 'h6',
  titleSmall: 'h6',
  bodyLarge: 'p',
  bodyMedium: 'p',
  bodySmall: 'p',
  labelLarge: 'span',
  labelMedium: 'span',
  labelSmall: 'span',
};

export const appFontFamily =
  '"Poppins", "Noto Sans Arabic", "Segoe UI", Roboto, Tahoma, sans-serif';

// The service worker keeps what it fetches of them in this cache too (vite.config.ts).
const arabicFacesCache = 'arabic-faces';
const arabicFaceFiles = [arabic400, arabic500, arabic600, arabic700];
let arabicFacesAsked = false;

/**
 * Keeps every weight of the Arabic face for a later start without a connection, whether or not
 * the screen shown draws it yet. Stored from the page, as on a first visit the service worker
 * does not yet handle its requests; the page itself draws them as its text needs them.
 */
export function loadArabicFaces(): void {
  if (arabicFacesAsked || typeof caches === 'undefined') return;
  arabicFacesAsked = true;
  void caches
    .open(arabicFacesCache)
    .then(async (cache) => {
      const missing = [];
      for (const file of arabicFaceFiles) if (!(await cache.match(file))) missing.push(file);
      await cache.addAll(missing);
    })
    // Kept next time Arabic is chosen or the app starts in it.
    .catch(() => {
      arabicFacesAsked = false;
    });
}

declare module '@mui/material/styles' {
  interface TypographyVariants {
    displayLarge: CSSProperties;
    displayMedium: CSSProperties;
    displaySmall: CSSProperties;
    headlineLarge: CSSProperties;
    headlineMedium: CSSProperties;
    headlineSmall: CSSProperties;
    titleLarge: CSSProperties;
    titleMedium: CSSProperties;
    titleSmall: CSSProperties;
    bodyLarge: CSSProperties;
    bodyMedium: CSSProperties;
    bodySmall: CSSProperties;
    labelLarge: CSSProperties;
    labelMedium: CSSProperties;
    labelSmall: CSSProperties;
  }
  interface TypographyVariantsOptions {
    displayLarge?: CSSProperties;
    displayMedium?: CSSProperties;
    displaySmall?: CSSProperties;
    headlineLarge?: CSSProperties;
    headlineMedium?: CSSProperties;
    headlineSmall?: CSSProperties;
    titleLarge?: CSSProperties;
    titleMedium?: CSSProperties;
    titleSmall?: CSSProperties;
    bodyLarge?: CSSProperties;
    bodyMedium?: CSSProperties;
    bodySmall?: CSSProperties;
    labelLarge?: CSSProperties;
    labelMedium?: CSSProperties;
    labelSmall?: CSSProperties;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    displayMedium: true;
    displaySmall: true;
    headlineLarge: true;
    headlineMedium: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
    labelLarge: true;
    labelMedium: true;
    labelSmall: true;
  }
}

/** A size in pixels at the base root font size, as rem, so it follows the user's text size. */
export function remOf(pixels: number): string {
  return `${pixels / 16}rem`;
}

// The text roles name the light greys; each mode and contrast level has its own.
function roleColour(role: TextRole, colors: AppColorScheme): string {
  const { color } = textRoles[role];
  if (color === AppColors.textSecondary) return colors.textSecondary;
  if (color === AppColors.textHint) return colors.textHint;
  return colors.textPrimary;
}

function roleStyle(role: TextRole, withColour: boolean, colors: AppColorScheme): CSSProperties {
  const { fontSize, fontWeight } = textRoles[role];
  const color = roleColour(role, colors);
  const style: CSSProperties = {
    fontFamily: appFontFamily,
    fontSize: remOf(fontSize),
    fontWeight,
    lineHeight: 1.4,
    letterSpacing: 0,
  };
  return withColour ? { ...style, color } : style;
}

/** Every text role and standard variant for a scheme, as the theme's `typography`. */
export function appTypography(colors: AppColorScheme): Record<string, CSSProperties> {
  const typography: Record<string, CSSProperties> = {};
  for (const role of Object.keys(textRoles) as TextRole[])
    typography[role] = roleStyle(role, true, colors);
  for (const [variant, role] of Object.entries(standardVariants))
    typography[variant] = roleStyle(role, false, colors);
  typography.button = { ...typography.button, textTransform: 'none' };
  typography.overline = { ...typography.overline, textTransform: 'none' };
  return typography;
}
