import { InjectionToken } from '@angular/core';

export interface HeicConvertOptions {
  blob: Blob;
  toType: string;
  quality: number;
}

/** Turns a HEIC or HEIF photo into an image; the answer may be one blob or a list of them. */
export type HeicConvert = (options: HeicConvertOptions) => Promise<unknown>;

/** Loads the converter; the library is large, so it is fetched only when a HEIC photo is met. */
export type HeicConverterLoader = () => Promise<HeicConvert>;

export const HEIC_CONVERTER = new InjectionToken<HeicConverterLoader>('HeicConverter', {
  providedIn: 'root',
  factory: () => () => import('heic2any').then((m) => m.default as HeicConvert),
});
