import DOMPurify, { type Config } from 'dompurify';
import { boxAttribute, fitToBox } from './content-box';
import { filterStyle } from './style-filter';

/**
 * The one sanitiser for server and user HTML. Everything the app places into the page as
 * markup goes through `sanitizeHtml` first; only its output may be marked as trusted.
 *
 * Allowlist of elements and attributes, links and sources only over http(s), mailto, tel
 * or relative, addresses to follow only on links, inline styles cut down to what rich text
 * needs, no inline handlers, and frames only when the caller built them itself for the embed
 * address of one of the players below (the caller passes the token it stamped on them).
 */

/** Embed addresses of the video and music players that rich texts may show, by host. */
const PLAYER_EMBEDS: readonly { hosts: readonly string[]; path: RegExp }[] = [
  { hosts: ['www.youtube.com', 'youtube.com', 'www.youtube-nocookie.com'], path: /^\/embed\/[\w-]{1,64}$/ },
  { hosts: ['player.vimeo.com'], path: /^\/video\/\d{1,20}$/ },
  { hosts: ['vk.com', 'vkvideo.ru'], path: /^\/video_ext\.php$/ },
  { hosts: ['rutube.ru'], path: /^\/play\/embed\/[\w-]{1,64}\/?$/ },
  { hosts: ['music.yandex.ru'], path: /^\/iframe\/[\w/#-]*$/ },
  { hosts: ['runtime.video.cloud.yandex.net'], path: /^\/player\/video\/[\w-]{1,64}\/?$/ },
];

/** Hosts of the players above. */
export const PLAYER_HOSTS: readonly string[] = PLAYER_EMBEDS.flatMap((p) => p.hosts);

/** Origin of the cloud video player whose frames report watch progress by window messages. */
export const CLOUD_VIDEO_PLAYER_ORIGIN = 'https://runtime.video.cloud.yandex.net';

/** Hosts whose frames are Vimeo players: the player host and the domain. */
export const VIMEO_HOSTS: readonly string[] = ['player.vimeo.com', 'vimeo.com'];

/** What a player frame may do: play, with its own scripts, and go full screen; nothing more. */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';
export const FRAME_REFERRER_POLICY = 'strict-origin-when-cross-origin';

/** Attribute that marks a frame as built by the app itself; removed from the output. */
export const FRAME_TOKEN_ATTR = 'data-app-frame';

/**
 * What may remain: `rich` for whole rich texts, `text` for the inline formatting of one text
 * field (bold, italic, links, line breaks), `links` for plain user text with its links.
 */
export type SanitizeProfile = 'rich' | 'text' | 'links';

export interface SanitizeOptions {
  profile?: SanitizeProfile;
  /** Frames carrying this token in `data-app-frame` (and pointing at a player host) are kept. */
  frameToken?: string;
}

const SAFE_URL = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
/** "//host", "\\host" and the like: the browser reads them as an address on another host. */
const HOST_RELATIVE = /^[\\/]{2}/;
const URL_ATTRS = new Set(['href', 'src', 'data-pswp-src', 'xlink:href', 'action', 'poster']);

const TAGS = [
  'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'code', 'dd', 'del', 'details', 'div', 'dl', 'dt',
  'em', 'figcaption', 'figure', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li',
  'mark', 'ol', 'p', 'pre', 's', 'small', 'span', 'strike', 'strong', 'sub', 'summary', 'sup', 'table',
  'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul', 'iframe',
  // the chevron of collapsible sections
  'svg', 'path',
  // framework and slider elements that the editor markup uses
  'ion-item', 'ion-label', 'ion-avatar', 'ion-button', 'swiper-container', 'swiper-slide',
];

const ATTRS = [
  'alt', 'class', 'colspan', 'height', 'href', 'id', 'rowspan', 'src', 'style', 'target', 'title', 'width',
  'open', 'rel', 'lang', 'dir',
  // lightbox sources and sizes
  'data-pswp-src', 'data-pswp-width', 'data-pswp-height',
  // frames
  'allow', 'allowfullscreen', 'frameborder', 'scrolling', 'loading', 'playsinline', 'type',
  FRAME_TOKEN_ATTR,
  // svg
  'viewbox', 'fill', 'stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin', 'd', 'xmlns', 'opacity',
  // framework and slider element settings
  'mode', 'lines', 'button', 'detail', 'slot', 'fill', 'pagination', 'slides-per-view', 'space-between',
];

const INLINE_TAGS = ['a', 'b', 'br', 'code', 'del', 'em', 'i', 'ins', 'mark', 'small', 'span', 'strike', 's', 'strong', 'sub', 'sup', 'u'];

function config(tags: string[], attrs: string[]): Config {
  return {
    ALLOWED_TAGS: tags,
    ALLOWED_ATTR: attrs,
    ALLOWED_URI_REGEXP: SAFE_URL,
    ALLOW_DATA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    // Ids of the content get a prefix, so they can never stand for the app's own names on window or document.
    SANITIZE_NAMED_PROPS: true,
    // Custom elements are listed above; nothing else of that kind passes.
    CUSTOM_ELEMENT_HANDLING: { tagNameCheck: null, attributeNameCheck: null, allowCustomizedBuiltInElements: false },
  };
}

const CONFIGS: Record<SanitizeProfile, Config> = {
  rich: config(TAGS, ATTRS),
  text: config(INLINE_TAGS, ['class', 'href', 'target', 'rel', 'style', 'title']),
  links: config(['a', 'br'], ['class', 'href', 'target', 'rel', 'style']),
};

let purifier: ReturnType<typeof DOMPurify> | null = null;
let currentToken: string | undefined;

/** An https address in the embed form of one of the players, on its own host. */
export function isPlayerSource(src: string | null | undefined): boolean {
  if (!src) return false;
  try {
    const url = new URL(src);
    if (url.protocol !== 'https:' || url.username || url.password || url.port) return false;
    const host = url.hostname.toLowerCase();
    return PLAYER_EMBEDS.some((p) => p.hosts.includes(host) && p.path.test(url.pathname));
  } catch {
    return false;
  }
}

/** Browsers ignore control characters and blanks inside a scheme ("java\tscript:"). */
function stripControls(value: string): string {
  let out = '';
  for (const ch of value) if (ch.charCodeAt(0) > 0x20) out += ch;
  return out;
}

/** Framework classes carry layout of their own (a page fills its container): content may not borrow them. */
function contentClasses(value: string): string {
  return value
    .split(/\s+/)
    .filter((c) => c && !/^(?:ion-|sc-|md$|ios$|hydrated$|pswp)/i.test(c))
    .join(' ');
}

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName !== 'iframe') return;
    const el = node as Element;
    const token = el.getAttribute(FRAME_TOKEN_ATTR);
    if (!currentToken || token !== currentToken || !isPlayerSource(el.getAttribute('src'))) {
      el.parentNode?.removeChild(el);
    }
  });
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName;
    const value = data.attrValue ?? '';
    if (URL_ATTRS.has(name)) {
      // DOMPurify lets data: through on images; we allow only the schemes listed above.
      const trimmed = stripControls(value);
      if (/^data:/i.test(trimmed) || !SAFE_URL.test(trimmed)) data.keepAttr = false;
      // A host-relative address is an outside one: spelled out, it gets the rules of outside links.
      else if (HOST_RELATIVE.test(trimmed)) data.attrValue = `https://${trimmed.replace(/^[\\/]+/, '')}`;
      // Only a link is followed: an address on any other element would make it a tap target.
      if (name === 'href' && (node as Element).nodeName !== 'A') data.keepAttr = false;
    } else if (name === 'style') {
      data.attrValue = filterStyle(value);
      if (!data.attrValue) data.keepAttr = false;
    } else if (name === 'class') {
      data.attrValue = contentClasses(value);
      if (!data.attrValue) data.keepAttr = false;
    } else if ((name === 'fill' || name === 'stroke') && /url\s*\(/i.test(value)) {
      data.keepAttr = false;
    }
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (el.tagName === 'IFRAME') {
      el.removeAttribute(FRAME_TOKEN_ATTR);
      el.setAttribute('sandbox', FRAME_SANDBOX);
      el.setAttribute('referrerpolicy', FRAME_REFERRER_POLICY);
    }
    // Any target opens or reuses another window, which must not reach back into the app.
    if (el.hasAttribute?.('target')) el.setAttribute('rel', 'noopener noreferrer');
    // A picture the text gives no words for is decoration: a screen reader would read its file name.
    if (el.tagName === 'IMG' && !el.hasAttribute('alt')) el.setAttribute('alt', '');
  });
  // Sizes: content stays inside its box.
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'width' && data.attrName !== 'height') return;
    const size = boxAttribute(data.attrValue);
    if (size === null) data.keepAttr = false;
    else data.attrValue = size;
  });
  p.addHook('afterSanitizeAttributes', (node) => fitToBox(node as Element));
  purifier = p;
  return p;
}

/** Cleans HTML by the app's allowlist and returns the markup that may be shown. */
export function sanitizeHtml(html: string | null | undefined, options: SanitizeOptions = {}): string {
  if (!html) return '';
  const p = instance();
  currentToken = options.frameToken;
  try {
    return p.sanitize(String(html), CONFIGS[options.profile ?? 'rich']) as string;
  } finally {
    currentToken = undefined;
  }
}

/** A fresh token for frames that a renderer builds itself. */
export function newFrameToken(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
