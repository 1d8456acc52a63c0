/** Limits and output settings of one photo pick; every field is optional and laid over the defaults. */
export interface ImageProcessingOptions {
  /** Widest output in pixels; a narrower image keeps its width. */
  maxWidth?: number;
  /** Encoder quality, 0 to 1. */
  quality?: number;
  outputType?: string;
  /** A video as the first file of the pick is handed back instead of images. */
  allowVideo?: boolean;
  /** Most images the caller's list may hold; 0: no count limit. */
  maxImages?: number;
  currentCount?: number;
  /** The images already in the caller's list (data URLs or server URLs). */
  currentImages?: string[];
  currentOriginalTotalSizeBytes?: number;
  /** Limit on the estimated size of all processed images of the list; 0: none. */
  maxSizeMB?: number;
  /** Limit on the picked files' own sizes together with the list's; 0: none. */
  maxOriginalTotalSizeMB?: number;
  maxOriginalImageSizeMB?: number;
  maxProcessedImageSizeMB?: number;
}

export interface ImageProcessingItem {
  dataUrl: string;
  /** Size in bytes of the picked file the image came from; 0 when unknown. */
  originalSize: number;
}

export interface ImageProcessingResult {
  images: string[];
  items: ImageProcessingItem[];
  /** Files not taken because of the count or size limits. */
  skipped: number;
  /** One line per file whose processing failed. */
  errors: string[];
  videoFile?: File;
}

export const DEFAULT_IMAGE_PROCESSING_OPTIONS: Required<ImageProcessingOptions> = {
  maxWidth: 800,
  quality: 1,
  outputType: 'image/jpeg',
  allowVideo: false,
  maxImages: 0,
  currentCount: 0,
  currentImages: [],
  currentOriginalTotalSizeBytes: 0,
  maxSizeMB: 0,
  maxOriginalTotalSizeMB: 0,
  maxOriginalImageSizeMB: 0,
  maxProcessedImageSizeMB: 0,
};

/** Upload limits count megabytes of 1024 × 1024 bytes. */
export const BYTES_PER_MB = 1024 * 1024;

export const IMAGE_SIZE_EXCEEDED = 'The allowed upload image size has been exceeded.';
export const TOTAL_IMAGES_SIZE_EXCEEDED = 'The total size of all images has been exceeded.';

const VIDEO_EXTENSIONS = /\.(mp4|mov|avi|wmv|webm)$/i;
const IMAGE_EXTENSIONS = /\.(jpe?g|png|gif|bmp|webp|heic|heif|svg)$/i;
const HEIC_EXTENSIONS = /\.(heic|heif)$/i;

type NamedFile = Pick<File, 'name' | 'type'>;

export function isVideoFile(file: NamedFile): boolean {
  return (file.type ?? '').startsWith('video/') || VIDEO_EXTENSIONS.test(file.name ?? '');
}

export function isImageFile(file: NamedFile): boolean {
  return (file.type ?? '').startsWith('image/') || IMAGE_EXTENSIONS.test(file.name ?? '');
}

export function isHeicFile(file: NamedFile): boolean {
  const type = (file.type ?? '').toLowerCase();
  return type === 'image/heic' || type === 'image/heif' || HEIC_EXTENSIONS.test(file.name ?? '');
}

/** The image type a name implies, for files a picker hands over without one. */
export function imageTypeFromName(name: string): string {
  const ext = /\.([a-z0-9]+)$/i.exec(name ?? '')?.[1]?.toLowerCase() ?? '';
  const types: Record<string, string> = {
    jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', bmp: 'image/bmp',
    webp: 'image/webp', svg: 'image/svg+xml', heic: 'image/heic', heif: 'image/heif',
  };
  return types[ext] ?? '';
}

/** Size of a data URL's payload estimated from its base64 length, without decoding it. */
export function estimateBase64Size(dataUrl: string): number {
  const comma = dataUrl.indexOf(',');
  const body = comma === -1 ? dataUrl : dataUrl.slice(comma + 1);
  return Math.ceil((3 * body.length) / 4);
}

/** Estimated size of the data-URL images of a list; server URLs count 0. */
export function getCurrentImagesSize(images: readonly string[] | null | undefined): number {
  return (images ?? []).reduce((sum, image) => (typeof image === 'string' && image.startsWith('data:image') ? sum + estimateBase64Size(image) : sum), 0);
}

/** A reason text for any failure value. */
export function formatError(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'string') return error;
  let json: string | undefined;
  try {
    json = JSON.stringify(error);
  } catch {
    json = undefined;
  }
  if (json) return json;
  const text = String(error);
  return text === '[object Object]' ? 'Unknown object error' : text;
}

/** The app's upload limits for photos: one picked or processed photo, and a whole message or form. */
export const PHOTO_UPLOAD_LIMITS = {
  maxSizeMB: 50,
  maxOriginalTotalSizeMB: 50,
  maxOriginalImageSizeMB: 10,
  maxProcessedImageSizeMB: 10,
} as const satisfies ImageProcessingOptions;
