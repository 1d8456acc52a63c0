/*
 * Collects each text with its name and type in memory, so no file is written.
 */
import type { FileDownload } from '../file-download';

/** Keeps what would have been downloaded. */
export class FakeFileDownload implements FileDownload {
  readonly saved: { name: string; mime: string; text: string }[] = [];

  saveText(name: string, mime: string, text: string): void {
    this.saved.push({ name, mime, text });
  }
}
