import type { DownloadedBlob, DownloadedFile, FileDownloader } from './file_downloader';

/** How long the file's address lives after the click: the download has its own copy by then. */
export const releaseDelayMs = 10_000;

/** Saves through a hidden link with the download attribute, the one way every browser offers. */
export class BrowserFileDownloader implements FileDownloader {
  constructor(private readonly doc: () => Document = () => document) {}

  async download(file: DownloadedFile | DownloadedBlob): Promise<void> {
    const doc = this.doc();
    const blob =
      typeof file.content === 'string'
        ? new Blob([file.content], { type: file.type })
        : file.content;
    const url = URL.createObjectURL(blob);
    const link = doc.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    doc.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), releaseDelayMs);
  }
}
