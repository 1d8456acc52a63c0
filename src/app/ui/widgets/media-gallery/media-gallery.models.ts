import { Helper } from '../../../core/utils/helper';

/** A record's image as callers pass it; the largest present path is shown. */
export interface GalleryMedia {
  image_path?: string | null;
  image_path_600?: string | null;
  image_path_300?: string | null;
  image_path_168?: string | null;
  /** Product type; "giftery" and "digift" mark a gift certificate. */
  type?: string | null;
}

export interface GallerySlide {
  src: string;
  thumb: string;
  type?: string | null;
}

/** Picked photos (data and blob addresses) are shown as they are; paths go to the company server. */
function absolute(path: string): string {
  return /^(data|blob):/i.test(path) ? path : Helper.getPath(path);
}

export function buildSlides(media: readonly (GalleryMedia | null | undefined)[] | null | undefined): GallerySlide[] {
  const slides: GallerySlide[] = [];
  for (const record of media ?? []) {
    const path = record?.image_path || record?.image_path_600 || record?.image_path_300 || record?.image_path_168;
    if (!path) continue;
    const src = absolute(path);
    slides.push({ src, thumb: src, type: record?.type });
  }
  return slides;
}

/** The framed form is asked for by the whole word, among other classes. */
export function isFramed(className: string | null | undefined): boolean {
  return (className ?? '').split(/\s+/).includes('activity-media-gallery-frame');
}
