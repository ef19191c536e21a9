// What the generator produces for one tour, before it is stored.

export interface PrivateLink {
  label: string;
  url: string;
}

export interface PrivateFile {
  name: string;
  /** The file kind the app shows ("pdf", "gpx", "png", "zip", ...). */
  type: string;
  mediaType: string;
  content: Buffer;
  /** False for the odd file whose size the operator never filled in. */
  announceSize: boolean;
}

export interface GeneratedPrivateContent {
  title: string | null;
  description: string | null;
  map: string | null;
  links: PrivateLink[];
  files: PrivateFile[];
}

export interface GeneratedTour {
  /** The list item: the summary keys in the order the app writes them back. */
  summary: Record<string, unknown>;
  /** The keys the details screen adds on top of the summary. */
  detail: Record<string, unknown>;
  createdAt: string;
  privateContent: GeneratedPrivateContent | null;
}
