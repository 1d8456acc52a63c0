import type { PhotoPickOptions, PhotoPicker } from '../photo-picker';

/** Answers each pick with the next queued list of files (`[]`: cancelled), or holds it until `answer`. */
export class FakePhotoPicker implements PhotoPicker {
  readonly calls: PhotoPickOptions[] = [];
  readonly queued: File[][] = [];
  private waiting: ((files: File[]) => void) | null = null;

  async pick(options: PhotoPickOptions): Promise<File[]> {
    this.calls.push(options);
    const next = this.queued.shift();
    if (next) return next;
    return new Promise((resolve) => (this.waiting = resolve));
  }

  /** Answers a pick that is waiting. */
  answer(files: File[]): void {
    this.waiting?.(files);
    this.waiting = null;
  }
}
