// The look of the MUI components the screens use, for one colour scheme.
import type { Components, Theme } from '@mui/material/styles';
import { narrowForText } from '../scaling/frame_units';
import type { AppColorScheme } from './app_colors';
import { appFontFamily, remOf, roleElements } from './app_typography';

// Motion stops where the device asks for less: transitions end at once (the timed ones still
// finish on schedule, with nothing to watch) and ripples are not drawn.
const reducedMotion = '@media (prefers-reduced-motion: reduce)';

// Large text: a label sits above its field and wraps, never cut to an ellipsis.
const labelAboveField = {
  position: 'relative',
  transform: 'none',
  whiteSpace: 'normal',
  overflow: 'visible',
  maxWidth: '100%',
  marginBottom: 4,
} as const;

/**
 * Builds the `components` part of an MUI theme for one colour scheme. The colours are read when it
 * is called, so a change of scheme needs a fresh call and a new theme. Bare numbers in these style
 * overrides are CSS pixels, not multiples of the theme's spacing or corner radius as they would be
 * in an `sx` prop: `margin: 8` is 8px here, and `borderRadius: 16` is 16px. Font sizes go through
 * `remOf` instead. Only the slots that need the finished theme are written as functions.
 */
export function componentOverrides(colors: AppColorScheme): Components<Theme> {
  // Two layers, shared by cards and contained buttons so that both look equally raised. As a plain
  // `boxShadow` it replaces the resting shadow MUI derives from a card's elevation, so changing
  // `elevation` on a card does not change its shadow.
  const cardShadow = `0px 1px 4px ${colors.shadow}, 0px 2px 2px ${colors.shadow}`;
  // Keyboard focus is an outline, not a tint, so it stays when the system forces its own colours.
  const ring = { outline: `2px solid ${colors.onPrimaryContainer}`, outlineOffset: 2 } as const;
  // Rows fill their card, whose rounded clip would cut an outline drawn outside.
  const innerRing = { ...ring, outlineOffset: -2 } as const;
  // Order matters in the outlined input's rules. The error rule follows the focused one with equal
  // specificity, so a focused field with an error keeps the error colour; the combined selector
  // after it brings back the 2px border that the error rule alone would thin to 1px. The hover
  // rule leaves out focused and failing fields, because its longer selector would otherwise beat
  // theirs. `backgroundImage: 'none'` on bars, cards and dialogs removes the overlay MUI lays on
  // raised surfaces in dark mode, which would tint `colors.surface`.
  return {
    MuiCssBaseline: {
      styleOverrides: {
        // Kept weak (`:where`), so a component's own ring (inside a clipped row) wins.
        ':where(a, summary, [tabindex]:not([tabindex="-1"])):focus-visible': ring,
        [reducedMotion]: {
          '*, *::before, *::after': {
            transitionDuration: '0s !important',
            transitionDelay: '0s !important',
            scrollBehavior: 'auto !important',
          },
        },
      },
    },
    MuiButtonBase: {
      styleOverrides: {
        root: {
          '&.Mui-focusVisible': ring,
          [reducedMotion]: { '& .MuiTouchRipple-root': { display: 'none' } },
        },
      },
    },
    MuiListItemButton: {
      styleOverrides: { root: { '&.Mui-focusVisible': innerRing } },
    },
    MuiMenuItem: {
      styleOverrides: { root: { '&.Mui-focusVisible': innerRing } },
    },
    MuiAccordionSummary: {
      styleOverrides: { root: { '&.Mui-focusVisible': innerRing } },
    },
    MuiSwitch: {
      // The switch's clip hides its thumb's outline, so the whole switch draws it.
      styleOverrides: {
        root: { '&:has(.Mui-focusVisible)': { ...ring, borderRadius: 20 } },
      },
    },
    MuiTypography: {
      defaultProps: { variantMapping: roleElements },
    },
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'inherit' },
      styleOverrides: {
        root: {
          backgroundColor: colors.surface,
          color: colors.textPrimary,
          backgroundImage: 'none',
        },
      },
    },
    MuiCard: {
      defaultProps: { elevation: 2 },
      styleOverrides: {
        root: {
          margin: 8,
          borderRadius: 16,
          backgroundColor: colors.surface,
          backgroundImage: 'none',
          boxShadow: cardShadow,
        },
      },
    },
    MuiButton: {
      styleOverrides: {
        root: {
          fontFamily: appFontFamily,
          textTransform: 'none',
          variants: [
            {
              // The brand's own orange; the deeper `primary` is for text.
              props: { variant: 'contained', color: 'primary' },
              style: {
                '--variant-containedBg': colors.brand,
                '--variant-containedColor': colors.onBrand,
                '@media (hover: hover)': {
                  '&:hover': { '--variant-containedBg': colors.brandHover },
                },
              },
            },
          ],
        },
        contained: {
          padding: '16px 24px',
          borderRadius: 12,
          fontSize: remOf(16),
          fontWeight: 600,
          boxShadow: cardShadow,
        },
        text: { padding: '12px 16px', fontSize: remOf(14), fontWeight: 600 },
        outlined: {
          padding: '16px 24px',
          borderRadius: 12,
          fontSize: remOf(16),
          fontWeight: 600,
          borderWidth: 1.5,
          borderColor: 'currentColor',
          '&:hover': { borderWidth: 1.5 },
        },
      },
    },
    MuiTextField: {
      defaultProps: { variant: 'outlined' },
    },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          backgroundColor: colors.surfaceContainerHighest,
          borderRadius: 12,
          '& .MuiOutlinedInput-notchedOutline': {
            borderColor: colors.fieldOutline,
            borderWidth: 1,
          },
          '&:hover:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
            borderColor: colors.fieldOutline,
          },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
            borderColor: colors.primary,
            borderWidth: 2,
          },
          '&.Mui-error .MuiOutlinedInput-notchedOutline': {
            borderColor: colors.error,
            borderWidth: 1,
          },
          '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': {
            borderColor: colors.error,
            borderWidth: 2,
          },
        },
        // No gap in the border for a label that sits above the field.
        notchedOutline: { [narrowForText]: { '& legend': { maxWidth: 0.01 } } },
        input: {
          padding: 16,
          '&::placeholder': { color: colors.textHint, fontSize: remOf(14), opacity: 1 },
        },
      },
    },
    MuiInputLabel: {
      styleOverrides: {
        root: {
          fontSize: remOf(14),
          color: colors.textSecondary,
          [narrowForText]: labelAboveField,
        },
      },
    },
    MuiFormHelperText: {
      styleOverrides: {
        root: { fontSize: remOf(12), '&.Mui-error': { color: colors.error } },
      },
    },
    MuiChip: {
      styleOverrides: {
        root: {
          height: 'auto',
          padding: '8px 0',
          borderRadius: 20,
          fontSize: remOf(12),
          fontWeight: 500,
          variants: [
            {
              props: { color: 'default', variant: 'filled' },
              style: { backgroundColor: colors.surfaceContainerHighest },
            },
          ],
        },
        label: { padding: '0 12px' },
      },
    },
    MuiDialog: {
      styleOverrides: {
        // A function, because the shadow comes from the theme, which is known only when the dialog
        // is styled; the colours still come from the enclosing call. `shadows` is MUI's list
        // indexed by elevation, so entry 8 gives a flatter look than the 24 a dialog has by
        // default. A plain `boxShadow` here also outranks the one set by the paper's elevation.
        paper: ({ theme }) => ({
          borderRadius: 20,
          backgroundColor: colors.surface,
          backgroundImage: 'none',
          boxShadow: theme.shadows[8],
        }),
      },
    },
    MuiDialogTitle: {
      styleOverrides: {
        root: { fontSize: remOf(20), fontWeight: 600, color: colors.textPrimary },
      },
    },
    MuiDialogContent: {
      styleOverrides: {
        root: {
          fontSize: remOf(14),
          color: colors.textSecondary,
          [narrowForText]: labelAboveField,
        },
      },
    },
    MuiDialogContentText: {
      styleOverrides: {
        root: {
          fontSize: remOf(14),
          color: colors.textSecondary,
          [narrowForText]: labelAboveField,
        },
      },
    },
    MuiBottomNavigation: {
      defaultProps: { showLabels: true },
      styleOverrides: {
        // Takes the same shadow level as dialogs, read from the theme at styling time. With
        // `showLabels` on by default, unselected destinations keep their text too, where MUI would
        // show it for the selected one only. The action's `flex: 1`, `minWidth: 0` and `maxWidth:
        // 'none'` lift MUI's width limits, so the destinations share the bar evenly.
        root: ({ theme }) => ({
          backgroundColor: colors.surface,
          boxShadow: theme.shadows[8],
        }),
      },
    },
    MuiBottomNavigationAction: {
      styleOverrides: {
        root: {
          flex: 1,
          minWidth: 0,
          maxWidth: 'none',
          color: colors.textHint,
          '&.Mui-selected': { color: colors.primary },
        },
      },
    },
    MuiFab: {
      defaultProps: { color: 'primary' },
      styleOverrides: {
        // Sets the resting shadow only; MUI's pressed shadow sits under a pseudo-class and still
        // applies. The brand colours belong to the `primary` slot, which takes effect because
        // `color` defaults to `primary` above. A button given another colour keeps this shadow but
        // not the brand background.
        root: ({ theme }) => ({ boxShadow: theme.shadows[4] }),
        primary: {
          backgroundColor: colors.brand,
          color: colors.onBrand,
          '&:hover': { backgroundColor: colors.brandHover },
        },
      },
    },
    MuiSvgIcon: {
      styleOverrides: {
        fontSizeMedium: { fontSize: remOf(24) },
      },
    },
    MuiDivider: {
      styleOverrides: {
        root: { borderColor: colors.outline, borderBottomWidth: 1 },
      },
    },
  };
}
