import type { DownloadedFile, FileDownloader } from './file_downloader';

export class MemoryFileDownloader implements FileDownloader {
  readonly files: DownloadedFile[] = [];

  async download(file: DownloadedFile): Promise<void> {
    this.files.push({ ...file });
  }
}
