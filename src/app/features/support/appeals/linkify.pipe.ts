import { inject, Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import { sanitizeHtml } from '../../../ui/sanitizer/html-sanitizer';

const LINK_ELEMENT = /<a\s[^>]*>[\s\S]*?<\/a>/gi;
const BARE_ADDRESS = /https?:\/\/[^\s<]+/g;
// Stand-ins for the links set aside: private-use characters that no message carries.
const HELD = /\uE000(\d+)\uE001/g;

function attrEscape(value: string): string {
  return value.replace(/"/g, '&quot;').replace(/'/g, '&#39;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** A link of the message: marked for the app's link handling, opened outside unless it says otherwise. */
function markLink(element: string): string {
  const open = /^<a\s[^>]*>/i.exec(element)![0];
  let tag = open;
  if (/\sclass\s*=/i.test(tag)) {
    const value = /\sclass\s*=\s*"([^"]*)"/i.exec(tag);
    if (value && !/\binternalLink\b/.test(value[1])) {
      tag = tag.replace(value[0], value[0].slice(0, -1) + ' internalLink"');
    }
  } else {
    tag = tag.replace(/^<a\s/i, '<a class="internalLink" ');
  }
  if (!/\starget\s*=/i.test(tag)) tag = tag.replace(/^<a\s/i, '<a target="_blank" ');
  return tag + element.slice(open.length);
}

/** Links every bare web address of the text outside tags; tags and their attributes stay as they are. */
function linkText(html: string): string {
  return html
    .split(/(<[^>]*>)/)
    .map((part, i) =>
      i % 2 === 1
        ? part
        : part.replace(BARE_ADDRESS, (address) => {
            const safe = attrEscape(address);
            return `<a class="internalLink" target="_blank" href="${safe}">${safe}</a>`;
          }),
    )
    .join('');
}

/** A message's HTML with its links made tappable, sanitised for display. */
export function linkify(html: string | null | undefined): string | null | undefined {
  if (!html) return html;
  const held: string[] = [];
  const rest = html.replace(LINK_ELEMENT, (element) => {
    held.push(markLink(element));
    return `\uE000${held.length - 1}\uE001`;
  });
  const joined = linkText(rest).replace(HELD, (_m, index: string) => held[Number(index)]);
  return sanitizeHtml(joined, { profile: 'rich' });
}

/** `linkify` for templates; the result has been through the sanitiser. */
@Pipe({ name: 'linkify' })
export class LinkifyPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(value: string | null | undefined): SafeHtml | string | null | undefined {
    // Pictures in support answers come without a description: they are read as decoration.
    const html = linkify(value)?.replace(/<img\b(?![^>]*\salt=)/gi, '<img alt=""');
    return html ? this.sanitizer.bypassSecurityTrustHtml(html) : html;
  }
}
