import { inject, Pipe, type PipeTransform } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import { sanitizeHtml } from '../../../ui/sanitizer/html-sanitizer';

/** The assistant's HTML as markup; only what the shared sanitiser returns is trusted. */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(value: string | null | undefined): SafeHtml | '' {
    if (typeof value !== 'string' || !value) return '';
    return this.sanitizer.bypassSecurityTrustHtml(sanitizeHtml(value));
  }
}
