import { BYTES_PER_MB, PHOTO_UPLOAD_LIMITS, isImageFile, isVideoFile } from '../../../ui/services/image-processing.models';
import type { PictureDecode } from '../../../ui/services/picture-decoder';

export type PictureRefusal = 'empty' | 'not-picture' | 'too-large' | 'undecodable';

export interface RefusedFile {
  name: string;
  reason: PictureRefusal;
}

export interface ScreenedFiles {
  accepted: File[];
  refused: RefusedFile[];
}

export const CHAT_PICTURE_LIMIT_MB = PHOTO_UPLOAD_LIMITS.maxOriginalImageSizeMB;

/** Message keys of the refusals; each takes the file's `name`, the size one also `limit`. */
export const REFUSAL_MESSAGES: Record<PictureRefusal, string> = {
  empty: '"{{name}}" is empty.',
  'not-picture': '"{{name}}" is not a picture.',
  'too-large': '"{{name}}" is larger than {{limit}} MB.',
  undecodable: '"{{name}}" could not be opened as a picture.',
};

const HEAD_BYTES = 64;

/**
 * Why a picked file may not go out as a chat picture, or null when it may. The name and the
 * type the picker reports only say what a file claims to be: its first bytes must be a picture
 * format's, and the web view must decode it. HEIC passes on its signature alone, since only the
 * converter downstream can open it here.
 */
export async function checkChatPicture(file: File, decode: PictureDecode): Promise<PictureRefusal | null> {
  if (!file.size) return 'empty';
  if (!isImageFile(file)) return 'not-picture';
  if (file.size > CHAT_PICTURE_LIMIT_MB * BYTES_PER_MB) return 'too-large';
  let format: PictureFormat | null;
  try {
    format = sniffPicture(await readHead(file));
  } catch {
    return 'undecodable';
  }
  if (!format) return 'undecodable';
  if (format === 'heic') return null;
  return (await decode(file)) ? null : 'undecodable';
}

/**
 * Splits a pick into files that may go on to the image pipeline and those refused. A pick led
 * by a video is the video flow's, which takes that one file alone.
 */
export async function screenChatFiles(files: readonly File[], decode: PictureDecode): Promise<ScreenedFiles> {
  if (files[0] && isVideoFile(files[0])) {
    return files[0].size ? { accepted: [...files], refused: [] } : { accepted: [], refused: [{ name: files[0].name, reason: 'empty' }] };
  }
  const verdicts = await Promise.all(files.map((file) => checkChatPicture(file, decode)));
  const screened: ScreenedFiles = { accepted: [], refused: [] };
  verdicts.forEach((reason, i) => {
    if (reason) screened.refused.push({ name: files[i].name, reason });
    else screened.accepted.push(files[i]);
  });
  return screened;
}

type PictureFormat = 'png' | 'jpeg' | 'gif' | 'webp' | 'bmp' | 'heic' | 'avif' | 'svg';

const HEIC_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);

/** The picture format that a file's first bytes announce, or null. */
export function sniffPicture(head: Uint8Array): PictureFormat | null {
  const starts = (...bytes: number[]) => bytes.every((b, i) => head[i] === b);
  const ascii = (from: number, to: number) => String.fromCharCode(...head.subarray(from, to));
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  if (starts(0xff, 0xd8, 0xff)) return 'jpeg';
  if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a') return 'gif';
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'webp';
  if (ascii(0, 2) === 'BM' && head.length >= 14) return 'bmp';
  if (ascii(4, 8) === 'ftyp' && HEIC_BRANDS.has(ascii(8, 12))) return 'heic';
  if (ascii(4, 8) === 'ftyp' && (ascii(8, 12) === 'avif' || ascii(8, 12) === 'avis')) return 'avif';
  // SVG is text: an XML prolog, a comment or the root element after optional blanks and BOM.
  const text = new TextDecoder().decode(head).replace(/^\uFEFF/, '').trimStart().toLowerCase();
  if (text.startsWith('<svg') || text.startsWith('<?xml') || text.startsWith('<!--')) return 'svg';
  return null;
}

function readHead(file: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsArrayBuffer(file.slice(0, HEAD_BYTES));
  });
}
