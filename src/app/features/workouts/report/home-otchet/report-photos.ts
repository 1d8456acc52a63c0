import { signal, type ElementRef } from '@angular/core';
import type { ImageProcessingService } from '../../../../ui/services/image-processing.service';
import { addImage, removeImage, type AnswerGroup } from '../answer-groups';
import type { ReportImage } from '../report.models';

/** What the photos need of the report form around them. */
export interface ReportPhotosHost {
  fileInput(): ElementRef<HTMLInputElement> | undefined;
  groupAt(i: number): AnswerGroup;
  /** The report's own photo was picked. */
  setMain(url: string): void;
  /** The form checks itself again once the photos are in. */
  revalidate(): void;
}

/** The report's photos: its own and those of each answer, picked through the one hidden file field. */
export class ReportPhotos {
  /** Per answer, its photos. */
  readonly answerImages = signal<ReportImage[][]>([]);
  readonly loading = signal(false);
  /** The answer whose photo is being read; null for the report's own. */
  readonly loadingIdx = signal<number | null>(null);
  private pickingFor: number | null = null;

  constructor(
    private readonly images: ImageProcessingService,
    private readonly host: ReportPhotosHost,
  ) {}

  /** Opens the file picker for an answer's photos, or for the report's own with null. */
  pick(idx: number | null): void {
    this.pickingFor = idx;
    this.host.fileInput()?.nativeElement.click();
  }

  async process(event: Event): Promise<void> {
    const idx = this.pickingFor;
    const files = (event.target as HTMLInputElement).files;
    this.loading.set(true);
    this.loadingIdx.set(idx);
    try {
      const result = await this.images.processFiles(files);
      for (const url of result.images) {
        if (idx == null) this.host.setMain(url);
        else {
          const list = addImage(this.host.groupAt(idx), url);
          this.answerImages.update((all) => all.map((l, i) => (i === idx ? list : l)));
        }
      }
      this.host.revalidate();
      this.pickingFor = null;
    } finally {
      this.loading.set(false);
      this.loadingIdx.set(null);
      this.images.resetInput(this.host.fileInput());
    }
  }

  remove(idx: number, index: number): void {
    const list = removeImage(this.host.groupAt(idx), index);
    this.answerImages.update((all) => all.map((l, i) => (i === idx ? list : l)));
  }
}
