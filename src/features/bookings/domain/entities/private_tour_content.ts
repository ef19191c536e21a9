// What a booked tour unlocks. The readers live with the data models; the repository interface
// speaks of these shapes so the domain stays free of the data layer.

export type PrivateFileIconName =
  'PictureAsPdf' | 'Route' | 'Image' | 'FolderZip' | 'InsertDriveFile';

export interface PrivateTour {
  readonly id: number;
  readonly title: string;
  readonly featuredImage: string | null;
}

export interface PrivateLink {
  readonly label: string;
  readonly url: string;
}

export interface PrivateFile {
  readonly name: string;
  readonly url: string;
  readonly type: string;
  /** In bytes. */
  readonly size: number | null;
  readonly sizeFormatted: string;
  readonly typeLabel: string;
  /** The Material icon (an @mui/icons-material export name) that pictures the file kind. */
  readonly iconName: PrivateFileIconName;
  /** The file kind's colour, '#RRGGBB'. */
  readonly color: string;
}

export interface PrivateContent {
  readonly title: string | null;
  /** HTML from the service. */
  readonly description: string | null;
  /** Shown as it comes: coordinates, an address or a link. */
  readonly map: string | null;
  readonly links: readonly PrivateLink[];
  readonly files: readonly PrivateFile[];
  readonly hasContent: boolean;
}

export interface PrivateTourContent {
  readonly bookingNumber: string;
  readonly tour: PrivateTour;
  readonly privateContent: PrivateContent;
}
