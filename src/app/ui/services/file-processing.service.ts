/*
 * Measures images, request bodies and attachments against size limits, tells the user when one is
 * passed, and turns picked files into data URLs. Base64 images are measured by arithmetic on their
 * text, and request bodies by counting the UTF-8 bytes of their JSON. The check before sending
 * waits for its alert, while the other methods start a toast and go on. No running total is kept
 * between calls: each one works from its arguments. A value equal to its limit passes everywhere.
 */
import { Injectable, inject } from '@angular/core';
import { BYTES_PER_MB, IMAGE_SIZE_EXCEEDED, TOTAL_IMAGES_SIZE_EXCEEDED } from './image-processing.models';
import { UiService } from './ui.service';

/** An image as the checks take it: a data URL or server URL, or a record holding one. */
export type ImageEntry = string | { image_path?: string | null } | null | undefined;

export interface Base64Files {
  /**
   * Data URLs in the order picked. Refused and unreadable files leave no gap, so an index here may
   * differ from the index in the pick.
   */
  files: string[];
  /** The total limit was passed: the caller drops the whole pick. */
  clearInput: boolean;
}

/**
 * Serves as the default for `validateImagesSizeLimit` and as the fixed total in `getBase64Files`,
 * where it is compared with raw file sizes, not with the longer base64 text.
 */
const ATTACHMENT_LIMIT_MB = 30;

/**
 * Compared as whole strings with the type the browser reports, so an empty type or one with a
 * parameter, such as `text/plain;charset=utf-8`, does not match. That is also why one format can
 * need several entries, as zip does.
 */
export const ACCEPTED_ATTACHMENT_TYPES: readonly string[] = [
  'image/bmp', 'image/gif', 'image/jpeg', 'image/png', 'image/heif', 'image/heic', 'image/heif-sequence', 'image/heic-sequence', 'image/webp',
  'text/plain', 'text/rtf', 'application/pdf', 'application/vnd.oasis.opendocument.text', 'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'text/csv', 'application/vnd.oasis.opendocument.spreadsheet',
  'application/vnd.ms-powerpoint', 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  'application/x-7z-compressed', 'application/gzip', 'application/vnd.rar', 'application/x-rar-compressed', 'application/x-zip-compressed',
  'application/x-gzip', 'application/x-tar', 'application/zip',
  'audio/vnd.dlna.adts', 'audio/mpeg', 'audio/aac', 'audio/wav',
  'video/mp4', 'video/x-ms-wmv', 'video/avi', 'video/quicktime',
];

/** Size checks just before a form is sent, and reading attachments into data URLs. */
@Injectable({ providedIn: 'root' })
export class FileProcessingService {
  private readonly ui = inject(UiService);

  readonly maxSingleImageSizeMb = 10;
  /**
   * Images inside the body count at their base64 length, a third more than their decoded size.
   * Three images of 10 MB take about 40 MB and fit; a fourth makes about 53 MB and does not.
   */
  readonly maxRequestPayloadSizeMb = 50;
  readonly imageSizeExceededMessage = IMAGE_SIZE_EXCEEDED;
  readonly totalImagesSizeExceededMessage = TOTAL_IMAGES_SIZE_EXCEEDED;

  /** True when no data-URL image is over 10 MB and the body's JSON stays within 50 MB. */
  async validateImageAndRequestLimits(images: readonly ImageEntry[] | null | undefined, payload: unknown): Promise<boolean> {
    // With no images the loop is skipped, but the body is still measured below.
    for (const entry of images ?? []) {
      const path = extractImagePath(entry);
      // A server URL is an address, not image data, so its characters must not be measured as
      // base64.
      if (!path.startsWith('data:image')) continue;
      if (this.getBase64ImageSize(path) > this.maxSingleImageSizeMb * BYTES_PER_MB) {
        // Awaited, so the caller gets its answer once the alert call has settled. Returning at the
        // first image over the limit keeps it to one alert.
        await this.ui.showAlert('Attention', this.imageSizeExceededMessage);
        return false;
      }
    }
    if (this.getPayloadSize(payload) > this.maxRequestPayloadSizeMb * BYTES_PER_MB) {
      await this.ui.showAlert('Attention', this.totalImagesSizeExceededMessage);
      return false;
    }
    return true;
  }

  async validateImagesSizeLimit(images: readonly ImageEntry[] | null | undefined, limitMb = ATTACHMENT_LIMIT_MB): Promise<boolean> {
    if (!images?.length) return true;
    const total = this.calculateTotalImageSize(images);
    console.log('totalSize', total);
    if (total > limitMb * BYTES_PER_MB) {
      void this.ui.presentToast('The size of the data being sent is too large. Please reduce the size or number of images.');
      return false;
    }
    return true;
  }

  /**
   * Files are read one after another, which keeps the results in order and lets each size check
   * see the total of the files read before it.
   */
  async getBase64Files(files: FileList | readonly File[] | null | undefined): Promise<Base64Files> {
    const result: Base64Files = { files: [], clearInput: false };
    let total = 0;
    for (const file of files ? Array.from(files) : []) {
      if (!ACCEPTED_ATTACHMENT_TYPES.includes(file.type)) {
        void this.ui.presentToast('The file format is not supported');
        console.warn('Формат файла не поддерживается:', file.type);
        // An unsupported file is passed over before its size is looked at, so it uses up none of
        // the total.
        continue;
      }
      if (total + file.size > ATTACHMENT_LIMIT_MB * BYTES_PER_MB) {
        void this.ui.presentToast('The total file size limit has been exceeded');
        console.warn('Превышен общий лимит размера файлов:', ATTACHMENT_LIMIT_MB, 'МБ');
        result.clearInput = true;
        // Ends the loop even if a later file would fit. What was read so far stays in `files`;
        // `clearInput` tells the caller about the overrun.
        break;
      }
      try {
        result.files.push(await this.convertFileToBase64(file));
        // Added after the read succeeds, so a file that fails takes no room from the next ones.
        total += file.size;
      } catch (error) {
        void this.ui.presentToast('An error occurred while reading the file');
        console.error('Ошибка при чтении файла:', error);
      }
    }
    return result;
  }

  convertFileToBase64(file: Blob): Promise<string> {
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      // `result` is typed as text, buffer or null; `readAsDataURL` yields text, and `String`
      // settles the type.
      reader.onload = () => resolve(String(reader.result ?? ''));
      reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
      reader.readAsDataURL(file);
    });
  }

  /** Decoded size of an image entry's base64 payload; 0 when there is none. */
  getBase64ImageSize(entry: ImageEntry): number {
    // The errors thrown inside are caught below, so missing and malformed text both end as a
    // logged 0 and a sum over several images can go on.
    try {
      const text = typeof entry === 'string' ? entry : entry?.image_path;
      if (typeof text !== 'string' || !text) throw new Error('no image text');
      const comma = text.indexOf(',');
      // Text without a comma is taken as bare base64. Removing other characters also drops padding
      // and line breaks, which carry no data.
      const body = (comma === -1 ? text : text.slice(comma + 1)).replace(/[^A-Za-z0-9+/]/g, '');
      // Padded to whole groups of four, the text decodes to three bytes a group less the padding;
      // counted rather than decoded, so a 10 MB photo is not copied to be measured.
      if (body.length % 4 === 1) throw new Error('not base64');
      // Two characters give 1.5, so 1 byte; three give 2.25, so 2 bytes. The fraction is unused
      // bits.
      return Math.floor((body.length * 3) / 4);
    } catch (error) {
      console.warn('Ошибка при вычислении размера изображения:', error);
      return 0;
    }
  }

  calculateTotalImageSize(images: readonly ImageEntry[] | null | undefined): number {
    return (images ?? []).reduce((sum: number, image) => sum + this.getBase64ImageSize(image), 0);
  }

  /** Bytes of the payload's JSON text in UTF-8; 0 when it cannot be turned into JSON. */
  getPayloadSize(payload: unknown): number {
    try {
      // `JSON.stringify` returns undefined for a bare undefined or a function, and throws on a
      // cycle or a BigInt.
      const json = JSON.stringify(payload);
      return json === undefined ? 0 : utf8Length(json);
    } catch (error) {
      console.warn('Failed to calculate payload size:', error);
      return 0;
    }
  }

  checkSizeLimit(currentBytes: number, addedBytes: number, limitMb: number, message: string): boolean {
    if (currentBytes + addedBytes > limitMb * BYTES_PER_MB) {
      void this.ui.presentToast(message);
      return false;
    }
    return true;
  }
}

/**
 * Returns an empty string for null or a record without a text path, so the caller can test the
 * prefix without a null check.
 */
function extractImagePath(entry: ImageEntry): string {
  if (typeof entry === 'string') return entry;
  return typeof entry?.image_path === 'string' ? entry.image_path : '';
}

/**
 * Counts from UTF-16 units without building an encoded copy: `я` (0x44F) takes 2 bytes, `€`
 * (0x20AC) takes 3.
 */
function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        // The pair's second half is already in the 4 bytes; without this skip an emoji would count
        // as 7.
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}
