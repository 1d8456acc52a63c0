import { DOCUMENT, InjectionToken, inject } from '@angular/core';

/** Resolves true when the file opens as a picture in this web view; never fails. */
export type PictureDecode = (file: Blob) => Promise<boolean>;

export const PICTURE_DECODER = new InjectionToken<PictureDecode>('PictureDecoder', {
  providedIn: 'root',
  factory: () => {
    const doc = inject(DOCUMENT);
    return (file: Blob) => decodeInDocument(doc, file);
  },
});

/** Decodes through an image element, which also opens SVG (image bitmaps do not). */
async function decodeInDocument(doc: Document, file: Blob): Promise<boolean> {
  const url = URL.createObjectURL(file);
  try {
    const img = doc.createElement('img');
    img.src = url;
    await img.decode();
    return true;
  } catch {
    return false;
  } finally {
    URL.revokeObjectURL(url);
  }
}
