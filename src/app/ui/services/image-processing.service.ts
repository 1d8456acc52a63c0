/*
 * Turns a pick of files into data URLs in two passes around a parallel middle step. The first pass
 * checks count and original sizes before anything is read; then the accepted files are converted,
 * read and downscaled side by side; the last pass checks the processed sizes in pick order. A
 * single result object is filled along the way, and a counter of running calls drives the
 * processing flag. A file that fails becomes an error line, so the rest of the pick goes on.
 */
import { DOCUMENT, ElementRef, Injectable, inject } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';
import { LoggerService } from '../../core/logger/logger.service';
import { TranslatesService } from '../../core/translate/translates.service';
import { HEIC_CONVERTER, type HeicConvert } from './heic-converter';
import {
  BYTES_PER_MB,
  DEFAULT_IMAGE_PROCESSING_OPTIONS,
  IMAGE_SIZE_EXCEEDED,
  TOTAL_IMAGES_SIZE_EXCEEDED,
  estimateBase64Size,
  formatError,
  getCurrentImagesSize,
  imageTypeFromName,
  isHeicFile,
  isImageFile,
  isVideoFile,
  type ImageProcessingOptions,
  type ImageProcessingResult,
} from './image-processing.models';
import { downscaleImage } from './image-downscale';
import { UiService } from './ui.service';

type Options = Required<ImageProcessingOptions>;

/** The outcome of one file: its image, or nothing, and an error line when it failed. */
interface FileOutcome {
  /**
   * Image and error can both be set: a failed downscale still delivers the image as read.
   */
  dataUrl?: string;
  error?: string;
}

const HEIC_NO_BLOB = 'HEIC conversion returned no image blob';

/**
 * The one road from picked photos to the data URLs that screens show and upload: drops what is
 * no image, converts HEIC, downscales, and holds the caller's count and size limits.
 */
@Injectable({ providedIn: 'root' })
export class ImageProcessingService {
  private readonly ui = inject(UiService);
  private readonly translates = inject(TranslatesService);
  private readonly logger = inject(LoggerService);
  private readonly document = inject(DOCUMENT);
  private readonly loadConverter = inject(HEIC_CONVERTER);
  /**
   * Holds the promise rather than the function, so HEIC files processed side by side wait for the
   * same load.
   */
  private converter: Promise<HeicConvert> | null = null;

  private readonly processingSubject = new BehaviorSubject(false);
  /** Calls under way; the flag stays up until the last of overlapping calls ends. */
  private running = 0;
  readonly processing$: Observable<boolean> = this.processingSubject.asObservable();

  async processFiles(files: FileList | readonly File[] | null | undefined, options: ImageProcessingOptions = {}): Promise<ImageProcessingResult> {
    const o = layOptions(options);
    const result: ImageProcessingResult = { images: [], items: [], skipped: 0, errors: [] };
    const list = files ? Array.from(files) : [];
    // Returning before the counter is touched keeps the processing flag from flickering on an
    // empty pick.
    if (!list.length) return result;

    this.running++;
    this.processingSubject.next(true);
    try {
      return await this.run(list, o, result);
    } finally {
      // Runs on early returns and on errors too; a missed decrement would leave the flag up for
      // good.
      this.running--;
      this.processingSubject.next(this.running > 0);
    }
  }

  /** One file, at most one image; "" when it yields none. */
  async processFile(file: File, options: ImageProcessingOptions = {}): Promise<string> {
    // maxImages comes last so that it wins over the caller's value.
    const result = await this.processFiles([file], { ...options, maxImages: 1 });
    return result.images[0] ?? '';
  }

  /** Scales an image down to `maxWidth`; hands back its input whenever it cannot do better. */
  async downscale(image: string, maxWidth?: number, outputType?: string, quality?: number): Promise<string> {
    // A width of 0 or an empty type falls back to the default, while quality uses ?? because 0 is
    // a valid setting.
    return downscaleImage(this.document, image, maxWidth || 800, outputType || 'image/jpeg', quality ?? 1);
  }

  /** Clears a file input so that picking the same file again raises a new change. */
  resetInput(input: ElementRef<HTMLInputElement> | HTMLInputElement | null | undefined): void {
    const element = input instanceof ElementRef ? input.nativeElement : input;
    if (element) element.value = '';
  }

  private async run(list: File[], o: Options, result: ImageProcessingResult): Promise<ImageProcessingResult> {
    if (o.allowVideo && isVideoFile(list[0])) {
      result.videoFile = list[0];
      return result;
    }

    let picked = list;
    if (o.maxImages > 0) {
      // With a limit of 5 and 3 images in the list, 2 more are taken from the front of the pick
      // and the rest count as skipped.
      const room = o.maxImages - o.currentCount;
      if (room <= 0) {
        await this.ui.showAlert('Oops :(', this.translates.instant('Maximum {{maxImages}} images allowed', { maxImages: o.maxImages }));
        return result;
      }
      if (picked.length > room) {
        result.skipped = picked.length - room;
        picked = picked.slice(0, room);
      }
    }

    // Shared by the check of picked sizes and the later one of processed sizes, so a pick raises
    // this alert at most once.
    let sizeAlertShown = false;
    const sizeAlert = async () => {
      if (sizeAlertShown) return;
      sizeAlertShown = true;
      await this.ui.showAlert('Attention', IMAGE_SIZE_EXCEEDED);
    };

    const accepted: File[] = [];
    let originalTotal = o.currentOriginalTotalSizeBytes;
    for (const file of picked) {
      const size = file.size || 0;
      if (o.maxOriginalImageSizeMB > 0 && size > o.maxOriginalImageSizeMB * BYTES_PER_MB) {
        result.skipped++;
        await sizeAlert();
        continue;
      }
      // A total exactly at the limit passes. Going over it refuses the whole pick, including files
      // accepted earlier in this loop.
      if (o.maxOriginalTotalSizeMB > 0 && originalTotal + size > o.maxOriginalTotalSizeMB * BYTES_PER_MB) {
        result.skipped += accepted.length + 1;
        await this.ui.showAlert('Attention', TOTAL_IMAGES_SIZE_EXCEEDED);
        return result;
      }
      // Files that are no images get this far too, so their size counts toward the total;
      // processSingleFile drops them later.
      accepted.push(file);
      originalTotal += size;
    }

    // Outcomes come back in the order of accepted, whichever file finishes first. The last loop
    // relies on this when it pairs both lists by index.
    const outcomes = await Promise.all(accepted.map((file) => this.processSingleFile(file, o)));
    for (const outcome of outcomes) {
      if (!outcome.error) continue;
      result.errors.push(outcome.error);
      console.error(outcome.error);
    }

    // Starts from the data URLs already in the caller's list, as maxSizeMB limits the list as a
    // whole and not just this pick.
    let processedTotal = getCurrentImagesSize(o.currentImages);
    for (let i = 0; i < outcomes.length; i++) {
      const dataUrl = outcomes[i].dataUrl;
      if (!dataUrl) continue;
      const estimate = estimateBase64Size(dataUrl);
      if (o.maxProcessedImageSizeMB > 0 && estimate > o.maxProcessedImageSizeMB * BYTES_PER_MB) {
        result.skipped++;
        await sizeAlert();
        continue;
      }
      if (o.maxSizeMB > 0 && processedTotal + estimate > o.maxSizeMB * BYTES_PER_MB) {
        // Images taken earlier in this loop are withdrawn as well, so the caller never gets part
        // of a pick that breaks the total.
        result.images = [];
        result.items = [];
        result.skipped += accepted.length;
        await this.ui.showAlert('Attention', TOTAL_IMAGES_SIZE_EXCEEDED);
        return result;
      }
      result.images.push(dataUrl);
      result.items.push({ dataUrl, originalSize: accepted[i].size || 0 });
      processedTotal += estimate;
    }

    if (result.skipped > 0 && o.maxImages > 0) {
      const message = this.translates.instant('Only {{count}} images added. Maximum {{maxImages}} images allowed.', {
        count: result.images.length,
        maxImages: o.maxImages,
      });
      // Not awaited, so the caller gets its images without waiting for the toast.
      void this.ui.presentToast(message);
    }
    return result;
  }

  private async processSingleFile(file: File, o: Options): Promise<FileOutcome> {
    // An empty outcome drops the file silently, with neither an error line nor a skipped count.
    if (!isImageFile(file)) return {};
    let dataUrl: string;
    try {
      const image = await this.convertHeicIfNeeded(file);
      dataUrl = await readAsDataUrl(withImageType(image, file.name));
    } catch (error) {
      return { error: `Processing failed for ${file.name}: ${formatError(error)}` };
    }
    // A file named like an image but typed text/plain passes the first check by its name and is
    // dropped here.
    if (!dataUrl.startsWith('data:image')) return {};
    try {
      return { dataUrl: await this.downscale(dataUrl, o.maxWidth, o.outputType, o.quality) };
    } catch (error) {
      const reason = formatError(error);
      void this.logger.addToBuffer(reason, error instanceof Error ? error.stack : undefined, 'ImageProcessingService downscale error');
      return { dataUrl, error: `Downscale failed for ${file.name}: ${reason}` };
    }
  }

  private async convertHeicIfNeeded(file: File): Promise<Blob> {
    if (!isHeicFile(file)) return file;
    try {
      const convert = await this.converterOnce();
      const answer = await convert({ blob: file, toType: 'image/jpeg', quality: 0.9 });
      const blob = Array.isArray(answer) ? answer[0] : answer;
      // Thrown inside the try, so an unusable answer gets the same alert as a failed conversion.
      if (!(blob instanceof Blob)) throw new Error(HEIC_NO_BLOB);
      return blob.type ? blob : new Blob([blob], { type: 'image/jpeg' });
    } catch (error) {
      console.error('HEIC conversion failed:', error);
      await this.ui.showAlert('Error', 'Could not convert HEIC image. Please try another format.');
      // Passed on after the alert so that processSingleFile writes the error line and the
      // unconverted file goes no further.
      throw error;
    }
  }

  private converterOnce(): Promise<HeicConvert> {
    // A load that failed (offline) is tried again on the next HEIC photo.
    this.converter ??= this.loadConverter().catch((error: unknown) => {
      // The reset allows a new attempt, and the rethrow still fails the photos waiting on this
      // one.
      this.converter = null;
      throw error;
    });
    return this.converter;
  }
}

function layOptions(options: ImageProcessingOptions): Options {
  const laid = { ...DEFAULT_IMAGE_PROCESSING_OPTIONS };
  for (const [key, value] of Object.entries(options ?? {})) {
    // An explicit undefined keeps the default, while 0 and false replace it. The copy is shallow,
    // so the default currentImages array is shared between calls and must not be changed.
    if (value !== undefined) (laid as Record<string, unknown>)[key] = value;
  }
  return laid;
}

/** A photo handed over without a type is read with the type its name implies. */
function withImageType(blob: Blob, name: string): Blob {
  if (blob.type) return blob;
  const type = imageTypeFromName(name);
  // Wrapping the blob sets the type without changing the bytes; the reader copies that type into
  // the data URL's header.
  return type ? new Blob([blob], { type }) : blob;
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(blob);
  });
}
