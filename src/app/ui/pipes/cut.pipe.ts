import { Pipe, PipeTransform } from '@angular/core';
import type { SafeHtml } from '@angular/platform-browser';

/** The text inside a trusted value (Angular keeps it under this name). */
function unwrap(value: string | SafeHtml): string {
  if (typeof value === 'string') return value;
  const inner = (value as { changingThisBreaksApplicationSecurity?: unknown }).changingThisBreaksApplicationSecurity;
  return typeof inner === 'string' ? inner : String(value ?? '');
}

/** A plain-text excerpt of the first `words` pieces of a text or trusted HTML. */
export function cutText(value: string | SafeHtml | null | undefined, words?: number, separator = ' '): string {
  if (!value) return '';
  let text = unwrap(value).replace(/<\/?[^>]+>/g, '');
  // Only the first of each, as list cards have always shown them.
  text = text.replace('&quot;', '"').replace('&nbsp;', ' ');
  const pieces = text.split(separator);
  if (words && pieces.length > words) return `${pieces.slice(0, words).join(separator)} ...`;
  return pieces.join(separator);
}

@Pipe({ name: 'cut' })
export class CutPipe implements PipeTransform {
  transform(value: string | SafeHtml | null | undefined, words?: number, separator = ' '): string {
    return cutText(value, words, separator);
  }
}
