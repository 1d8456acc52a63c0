import { InjectionToken } from '@angular/core';

export interface PhotoPickOptions {
  /** File types the chooser offers, as a file input's `accept`. */
  accept: string;
  multiple: boolean;
}

/** Lets the user pick photos (camera or library inside the phone shell); `[]` when cancelled. */
export interface PhotoPicker {
  pick(options: PhotoPickOptions): Promise<File[]>;
}

/**
 * A hidden file input: the browser's file chooser on a computer, and in the phone shell's web
 * view the system's choice of camera or library.
 */
export class FileInputPhotoPicker implements PhotoPicker {
  private pending: { input: HTMLInputElement; finish: (files: File[]) => void } | null = null;

  constructor(private readonly doc: Document | null) {}

  pick({ accept, multiple }: PhotoPickOptions): Promise<File[]> {
    const doc = this.doc;
    if (!doc?.body) return Promise.resolve([]);
    // A chooser left open without an answer is dropped when a new one opens.
    this.pending?.finish([]);
    return new Promise<File[]>((resolve) => {
      const input = doc.createElement('input');
      input.type = 'file';
      input.name = 'files[]';
      input.accept = accept;
      input.multiple = multiple;
      input.hidden = true;
      input.setAttribute('aria-hidden', 'true');
      input.tabIndex = -1;
      const finish = (files: File[]) => {
        if (this.pending?.input === input) this.pending = null;
        input.remove();
        resolve(files);
      };
      this.pending = { input, finish };
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
      input.addEventListener('cancel', () => finish([]), { once: true });
      doc.body.appendChild(input);
      input.click();
    });
  }
}

export const PHOTO_PICKER = new InjectionToken<PhotoPicker>('PhotoPicker', {
  providedIn: 'root',
  factory: () => new FileInputPhotoPicker(typeof document === 'undefined' ? null : document),
});
