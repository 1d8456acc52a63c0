import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import { Helper } from '../../core/utils/helper';
import { sanitizeHtml } from '../sanitizer/html-sanitizer';
import { escapeHtml } from './escape';

/**
 * Plain user text (comments, messages) as HTML: its own markup is shown as typed, line feeds
 * become line breaks and bare addresses become links. Nothing the author typed becomes an
 * element, so a comment can carry no frame, overlay or script.
 */
export function safeLinkHtml(text: string | null | undefined, protectMedia = true): string {
  if (!text) return '';
  const escaped = escapeHtml(String(text)).replace(/\r?\n/g, '<br>');
  let marked: string;
  try {
    marked = Helper.selectLinkInText(escaped, protectMedia);
  } catch (error) {
    console.warn('safeLink: selectLinkInText failed, showing the text without links:', error);
    marked = escaped;
  }
  return sanitizeHtml(marked, { profile: 'links' });
}

@Pipe({ name: 'safeLink' })
export class SafeLinkPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(text: string | null | undefined, protectMedia = true): SafeHtml {
    // The markup comes out of the app's sanitiser, which is what may be trusted.
    return this.sanitizer.bypassSecurityTrustHtml(safeLinkHtml(text, protectMedia));
  }
}
