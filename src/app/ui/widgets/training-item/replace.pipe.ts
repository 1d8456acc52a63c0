import { Pipe, PipeTransform } from '@angular/core';

/** Every match of a pattern replaced: puts the limit into "… no more than {{num}} trackers …". */
@Pipe({ name: 'replace' })
export class ReplacePipe implements PipeTransform {
  transform(text: string, pattern: string, replacement: string | number): string {
    // The pattern is the caller's own constant; its braces are taken literally.
    const escaped = pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    return text.replace(new RegExp(escaped, 'g'), () => String(replacement));
  }
}
