import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The root's attributes that size or label the drawing rather than paint it.
const NOT_PAINT = new Set(['xmlns', 'width', 'height', 'class', 'style', 'aria-hidden', 'role', 'focusable']);

/** What an SVG draws: its view box and painting attributes, and its shapes, as markup without spaces. */
export function svgDrawing(svg: Element): string {
  const root = [...svg.attributes]
    .filter((a) => !NOT_PAINT.has(a.name) && !a.name.startsWith('_ng'))
    .map((a) => `${a.name}=${a.value}`)
    .sort()
    .join(' ');
  const shapes = new XMLSerializer().serializeToString(svg).replace(/^<svg[^>]*>|<\/svg>$/g, '');
  const normalised = shapes
    .replace(/ (xmlns|_ngcontent-[\w-]+)="[^"]*"/g, '')
    .replace(/<!--.*?-->/g, '')
    .replace(/\s+/g, '')
    .replace(/<(\w+)([^>]*)\/>/g, '<$1$2></$1>');
  return `${root}|${normalised}`;
}

/** What one of the app's icon files (src/assets/svg) draws. */
export function assetDrawing(name: string): string {
  const text = readFileSync(join(process.cwd(), 'src/assets/svg', name), 'utf8');
  return svgDrawing(new DOMParser().parseFromString(text, 'image/svg+xml').documentElement);
}
