import { InjectionToken } from '@angular/core';

/** Offers generated text to the user as a file. */
export interface FileDownload {
  saveText(name: string, mime: string, text: string): void;
}

interface DownloadHost {
  document: Document;
  URL: { createObjectURL(blob: Blob): string; revokeObjectURL(url: string): void };
}

/** A Blob behind a temporary link with `download`; the link is released once the download has started. */
export class BrowserFileDownload implements FileDownload {
  constructor(private readonly host: DownloadHost) {}

  saveText(name: string, mime: string, text: string): void {
    const url = this.host.URL.createObjectURL(new Blob([text], { type: mime }));
    const anchor = this.host.document.createElement('a');
    anchor.href = url;
    anchor.download = name;
    anchor.rel = 'noopener';
    anchor.style.display = 'none';
    this.host.document.body.appendChild(anchor);
    try {
      anchor.click();
    } finally {
      anchor.remove();
      // The browser reads the file after the click returns; the address goes once it has started.
      setTimeout(() => this.host.URL.revokeObjectURL(url), 0);
    }
  }
}

export const FILE_DOWNLOAD = new InjectionToken<FileDownload>('FileDownload', {
  providedIn: 'root',
  factory: () => new BrowserFileDownload({ document, URL }),
});
