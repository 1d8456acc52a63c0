/**
 * Inline styles of server and editor HTML, read the way a browser reads them and written back
 * with only the declarations rich text needs. Anything that could place an element over the
 * screen (position, inset, transform, z-index…) or load a resource never reaches the page.
 */

const LENGTH = String.raw`(?:0|\d{1,4}(?:\.\d+)?(?:px|em|rem|%))`;

/** The largest size, in CSS px, that rich content may ask for; em and rem count as 16 px. */
export const MAX_CONTENT_PX = 1280;
/** Margins only space content out; a larger one pushes it off the screen. */
export const MAX_SPACING_PX = 100;
const UNIT_PX: Record<string, number> = { px: 1, em: 16, rem: 16 };
const COLOR = String.raw`(?:#[0-9a-f]{3,8}|[a-z]{3,20}|(?:rgba?|hsla?)\([\d\s.,%/]{1,40}\)|var\(--[a-z0-9-]{1,40}\))`;

const exact = (body: string) => new RegExp(`^(?:${body})$`, 'i');
const upTo4 = (body: string) => exact(`${body}(?:\\s+${body}){0,3}`);

const COLOR_VALUE = exact(COLOR);
const SIZE_VALUE = exact(`auto|${LENGTH}`);
const BOX_VALUE = upTo4(`auto|${LENGTH}`);

/** Properties kept, with the only values they may take; lengths are capped below. */
const ALLOWED: Record<string, RegExp> = {
  'text-align': exact('left|right|center|justify|start|end'),
  color: COLOR_VALUE,
  'background-color': COLOR_VALUE,
  'font-weight': exact('normal|bold|bolder|lighter|[1-9]00'),
  'font-style': exact('normal|italic|oblique'),
  'text-decoration': upTo4(`none|underline|overline|line-through|solid|double|dotted|dashed|wavy|${COLOR}`),
  'text-decoration-line': upTo4('none|underline|overline|line-through'),
  'text-decoration-color': COLOR_VALUE,
  'text-decoration-style': exact('solid|double|dotted|dashed|wavy'),
  'vertical-align': exact('baseline|sub|super|top|middle|bottom|text-top|text-bottom'),
  // Images, player frames and link cards of the editor size and round themselves.
  width: SIZE_VALUE,
  height: SIZE_VALUE,
  // min() is how a fixed max-width comes back out of this filter.
  'max-width': exact(`auto|none|${LENGTH}|min\\(${LENGTH}, ?100%\\)`),
  margin: BOX_VALUE,
  'margin-top': SIZE_VALUE,
  'margin-bottom': SIZE_VALUE,
  'margin-left': SIZE_VALUE,
  'margin-right': SIZE_VALUE,
  'border-radius': BOX_VALUE,
  border: exact('none|0'),
  // The link card's item background.
  '--background': COLOR_VALUE,
};

/** Comments removed and escapes resolved, as a browser's tokenizer sees the text. */
export function decodeCss(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '/' && text[i + 1] === '*') {
      const end = text.indexOf('*/', i + 2);
      if (end < 0) break; // an unclosed comment runs to the end
      i = end + 1;
      continue;
    }
    if (ch !== '\\') {
      out += ch;
      continue;
    }
    const hex = /^[0-9a-f]{1,6}/i.exec(text.slice(i + 1));
    if (hex) {
      const code = parseInt(hex[0], 16);
      const valid = code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff);
      out += valid ? String.fromCodePoint(code) : '\ufffd';
      i += hex[0].length;
      if (/[ \t\n\r\f]/.test(text[i + 1] ?? '')) i += 1; // one blank after a hex escape belongs to it
      continue;
    }
    const next = text[i + 1];
    if (next === undefined) break;
    if (next !== '\n' && next !== '\r' && next !== '\f') out += next;
    i += 1;
  }
  return out;
}

/**
 * A length above what the property may take: `%` over 100, spacing over its cap, sizes over the
 * content box. A corner radius moves nothing, so a pill's 9999px stays.
 */
function tooLarge(name: string, value: string): boolean {
  const cap = name === 'border-radius' ? Infinity : name.startsWith('margin') ? MAX_SPACING_PX : MAX_CONTENT_PX;
  return Array.from(value.matchAll(/(\d+(?:\.\d+)?)(px|em|rem|%)/gi)).some(([, n, unit]) => {
    const u = unit.toLowerCase();
    return u === '%' ? Number(n) > 100 : Number(n) * UNIT_PX[u] > cap;
  });
}

const ABSOLUTE = /\d(?:px|em|rem)/i;

/**
 * A fixed width may not be wider than the container: it gets `max-width: 100%`, and a fixed
 * `max-width` of its own is held to the container as well.
 */
function fitWidth(kept: Map<string, string>): void {
  const width = kept.get('width');
  if (!width || !ABSOLUTE.test(width)) return;
  const max = kept.get('max-width');
  if (max && /%/.test(max)) return;
  kept.set('max-width', max && ABSOLUTE.test(max) ? `min(${max.replace(/ !important$/, '')}, 100%)` : '100%');
}

/** The declarations of a style attribute that rich text may keep, written back; '' when none. */
export function filterStyle(style: string | null | undefined): string {
  if (!style) return '';
  const kept = new Map<string, string>();
  for (const declaration of decodeCss(String(style)).split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const raw = declaration.slice(colon + 1).trim().replace(/\s+/g, ' ');
    const important = /\s*!\s*important$/i.test(raw);
    const value = raw.replace(/\s*!\s*important$/i, '');
    const rule = Object.prototype.hasOwnProperty.call(ALLOWED, name) ? ALLOWED[name] : null;
    if (!rule || !value || !rule.test(value) || tooLarge(name, value)) continue;
    // The last declaration of a property is the one that applies.
    kept.delete(name);
    kept.set(name, `${value}${important ? ' !important' : ''}`);
  }
  fitWidth(kept);
  return Array.from(kept, ([name, value]) => `${name}: ${value}`).join('; ');
}
