// Handing a file the app made or kept (a calendar entry, the customer's data, a private file kept
// for offline use) to the device.
export interface DownloadedFile {
  /** The name the device saves it under, e.g. "QV-2026-0041.ics". */
  name: string;
  /** Its media type, e.g. "application/json". */
  type: string;
  content: string;
}

/** A file the device already holds the bytes of, e.g. one kept for offline use. */
export interface DownloadedBlob {
  name: string;
  type: string;
  content: Blob;
}

export interface FileDownloader {
  /** Resolves once the device has the file; rejects when it could not be handed over. */
  download(file: DownloadedFile | DownloadedBlob): Promise<void>;
}
