// Handing a file the app made (a calendar entry, the customer's data) to the device to keep.
export interface DownloadedFile {
  /** The name the device saves it under, e.g. "QV-2026-0041.ics". */
  name: string;
  /** Its media type, e.g. "application/json". */
  type: string;
  content: string;
}

export interface FileDownloader {
  /** Resolves once the device has the file; rejects when it could not be handed over. */
  download(file: DownloadedFile): Promise<void>;
}
