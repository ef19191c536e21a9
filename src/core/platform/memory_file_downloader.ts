/*
 * Keeps downloads in memory, sorted by whether their content is text or a Blob.
 */
import type { DownloadedBlob, DownloadedFile, FileDownloader } from './file_downloader';

export class MemoryFileDownloader implements FileDownloader {
  readonly files: DownloadedFile[] = [];
  readonly blobs: DownloadedBlob[] = [];

  async download(file: DownloadedFile | DownloadedBlob): Promise<void> {
    // Testing `file.content` does not narrow `file` itself, so the content is restated to type the
    // copy.
    if (typeof file.content === 'string') this.files.push({ ...file, content: file.content });
    else this.blobs.push({ ...file, content: file.content });
  }
}
