import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

/** One frequent FAQ article as a strip shows it. */
export interface FaqListEntry {
  id: number;
  title: string;
  /** The absolute address of its picture. */
  image_path: string;
}

/** The FAQ's short list of frequent articles. */
export interface FaqList {
  /** Empty until a load has stored a list. */
  readonly faqList$: Observable<readonly FaqListEntry[]>;
  /** Asks the server again; the answer arrives through `faqList$`. */
  getList(): void;
}

/**
 * The chat list shows the support feature's FAQ list without importing that feature: the app
 * shell provides the support feature's list here.
 */
export const FAQ_LIST = new InjectionToken<FaqList>('FaqList');
