import { Injectable, inject } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import { safeLinkHtml } from '../../../../ui/pipes/safe-link.pipe';
import { sanitizeHtml } from '../../../../ui/sanitizer/html-sanitizer';

/** Texts kept per kind: a long feed's worth, so that the oldest go first rather than all at once. */
const KEPT = 3000;

/**
 * The cards' sanitised texts, each made once per text for the whole app: a card of a long feed is
 * built again whenever it comes back near the screen, and the sanitiser's parse of every answer and
 * comment then ran again too. The same value is also the same object, so a card checked again
 * leaves its markup as it is.
 */
@Injectable({ providedIn: 'root' })
export class CardTexts {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly markup = new Map<string, SafeHtml>();
  private readonly plain = new Map<string, SafeHtml>();

  /** Markup an author may format (an answer): what the sanitiser keeps of it. */
  markupOf(html: unknown): SafeHtml {
    // Only the sanitiser's output is trusted.
    return kept(this.markup, String(html ?? ''), (text) => this.sanitizer.bypassSecurityTrustHtml(sanitizeHtml(text)));
  }

  /** Plain user text shown with its line breaks and links, its own markup as typed. */
  plainOf(text: string | null | undefined): SafeHtml {
    return kept(this.plain, text ?? '', (t) => this.sanitizer.bypassSecurityTrustHtml(safeLinkHtml(t, false)));
  }
}

function kept(cache: Map<string, SafeHtml>, key: string, make: (key: string) => SafeHtml): SafeHtml {
  let value = cache.get(key);
  if (value === undefined) {
    value = make(key);
    if (cache.size >= KEPT) cache.delete(cache.keys().next().value as string);
    cache.set(key, value);
  }
  return value;
}
