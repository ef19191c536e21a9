// The colours that carry meaning on My Bookings and the private content: booking statuses, savings,
// links and file kinds, for the theme's scheme.
//
//   const palette = useBookingsPalette();
//   <Box sx={{ color: palette.status.confirmed }} />
import { blue, green, grey, orange, red } from '@mui/material/colors';
import { useTheme, type Theme } from '@mui/material/styles';
import { schemeVariant, type SchemeVariant } from '../../../../core/theme/app_theme';
import { fileKindColours } from '../../domain/entities/file_kind_palette';

export type StatusKind = 'confirmed' | 'pending' | 'cancelled' | 'other';

export interface BookingsPalette {
  readonly status: { readonly [Kind in StatusKind]: string };
  readonly savings: string;
  readonly link: string;
  /** The error state's icon. */
  readonly error: string;
  /** File kinds by the colour the content model gives them (the light ones). */
  readonly files: { readonly [LightColour: string]: string };
}

// The file colours the private content model names.
const { pdf, gpx, image, archive, other } = fileKindColours;

// Shades of the given hues that reach 4.5:1 on the cards and on their own 10-15 % tint: deeper on
// light surfaces, paler on dark ones.
export const bookingsPalettes: Record<SchemeVariant, BookingsPalette> = {
  light: {
    status: { confirmed: '#047857', pending: '#B5390A', cancelled: '#C62828', other: '#616161' },
    savings: '#047857',
    link: '#1565C0',
    error: '#D32F2F',
    files: {
      [pdf]: '#AD2727',
      [gpx]: '#29692C',
      [image]: '#145DA6',
      [archive]: '#A13900',
      [other]: '#5E5E5E',
    },
  },
  lightMore: {
    status: { confirmed: '#065F46', pending: '#9A3412', cancelled: red[900], other: '#555555' },
    savings: '#065F46',
    link: blue[900],
    error: red[900],
    files: {
      [pdf]: red[900],
      [gpx]: green[900],
      [image]: blue[900],
      [archive]: '#8F4700',
      [other]: '#555555',
    },
  },
  dark: {
    status: { confirmed: '#6EE7B7', pending: '#FDBA74', cancelled: red[200], other: grey[400] },
    savings: '#6EE7B7',
    link: blue[200],
    error: red[200],
    files: {
      [pdf]: red[200],
      [gpx]: green[300],
      [image]: blue[300],
      [archive]: orange[300],
      [other]: grey[400],
    },
  },
  darkMore: {
    status: { confirmed: '#A7F3D0', pending: '#FED7AA', cancelled: red[100], other: grey[300] },
    savings: '#A7F3D0',
    link: blue[100],
    error: red[100],
    files: {
      [pdf]: red[100],
      [gpx]: green[200],
      [image]: blue[200],
      [archive]: orange[200],
      [other]: grey[300],
    },
  },
};

export function bookingsPaletteFor(theme: Theme): BookingsPalette {
  return bookingsPalettes[schemeVariant(theme)];
}

export function useBookingsPalette(): BookingsPalette {
  return bookingsPaletteFor(useTheme());
}

/** A file kind's colour for the scheme; a colour the model does not name stays as it is. */
export function fileColour(palette: BookingsPalette, lightColour: string): string {
  return palette.files[lightColour.toUpperCase()] ?? lightColour;
}
