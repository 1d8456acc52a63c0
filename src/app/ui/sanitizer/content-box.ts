import { MAX_CONTENT_PX } from './style-filter';

/**
 * Size attributes of rich content (`width="640"` on images, tables and frames). A size larger
 * than the content box would push the page's own buttons out of reach, so it is dropped, and
 * an element that keeps a size may still shrink to its container.
 */

const SIZE_ATTR = /^\s*(\d{1,6}(?:\.\d+)?)\s*(px|%)?\s*$/i;

/** Elements that a width attribute makes wider than their container. */
const SIZED = new Set(['IMG', 'TABLE', 'IFRAME', 'SVG', 'svg']);

/** A `width` or `height` attribute value kept as it is when it fits the content box, else null. */
export function boxAttribute(value: string | null | undefined): string | null {
  const m = SIZE_ATTR.exec(value ?? '');
  if (!m) return null;
  const n = Number(m[1]);
  return (m[2] === '%' ? n <= 100 : n <= MAX_CONTENT_PX) ? String(value).trim() : null;
}

function declares(style: string, property: string): boolean {
  return new RegExp(`(?:^|;)\\s*${property}\\s*:`, 'i').test(style);
}

/** Lets an element with a fixed width attribute shrink to its container, keeping an image's proportions. */
export function fitToBox(el: Element): void {
  if (!SIZED.has(el.tagName) || !el.hasAttribute('width')) return;
  let style = (el.getAttribute('style') ?? '').trim().replace(/;\s*$/, '');
  const add = (declaration: string) => (style = style ? `${style}; ${declaration}` : declaration);
  if (!declares(style, 'max-width')) add('max-width: 100%');
  // The attributes then only give the picture's proportions.
  if (el.tagName === 'IMG' && el.hasAttribute('height') && !declares(style, 'height')) add('height: auto');
  el.setAttribute('style', style);
}
