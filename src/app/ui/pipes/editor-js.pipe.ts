/*
 * Turns block-editor JSON, an already parsed object or plain HTML into sanitised HTML for the
 * template. A value goes from transform to toHtml, which builds the blocks one by one through
 * convertToHtml and blockPiece, joins the pieces and runs sanitizeHtml over the whole. A frame
 * token links both ends: toHtml creates it, frame stamps it on the player iframes, and the last
 * sanitizeHtml call receives it, so frames must be built while toHtml is running. A required field
 * that is missing throws through need, which ends the conversion of the whole value. Creating the
 * pipe also sets up document-wide tap handling and the slider elements.
 */
import { DOCUMENT, Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import { Helper } from '../../core/utils/helper';
import { FRAME_TOKEN_ATTR, isPlayerSource, newFrameToken, sanitizeHtml } from '../sanitizer/html-sanitizer';
import { escapeHtml } from './escape';

/** One block of the platform's block editor. */
export interface EditorBlock {
  id?: string;
  type: string;
  /**
   * The string types hold at compile time only, since the data comes from parsed JSON; the helpers
   * below therefore check for absence and convert with String.
   */
  data: Record<string, unknown> & Partial<Record<'text' | 'caption' | 'message', string>>;
}

export interface EditorContent {
  /**
   * Anything but an array here counts as no blocks and gives empty HTML, not an error.
   */
  blocks?: EditorBlock[];
}

interface EmbedData {
  service?: string;
  embed?: string;
  source?: string;
  caption?: string;
  width?: number | string;
  height?: number | string;
}

/** Player hosts each embed service may point at; an embed elsewhere renders nothing. */
const EMBED_HOSTS: Record<string, readonly string[]> = {
  youtube: ['www.youtube.com', 'youtube.com', 'www.youtube-nocookie.com'],
  vimeo: ['player.vimeo.com'],
  vkvideo: ['vk.com', 'vkvideo.ru'],
  rutube: ['rutube.ru'],
  'yandex-music-track': ['music.yandex.ru'],
};

/**
 * Joined to the embed address as plain text. The vkvideo entry starts with an ampersand, so it
 * continues a query the address already has, while the others open one. yandex-music-track has no
 * entry, so nothing may be appended for it, or the word "undefined" would end up in the address.
 */
const EMBED_QUERY: Record<string, string> = {
  youtube: '?showinfo=0&controls=1&iv_load_policy=3&modestbranding=1&rel=0&fs=1&autoplay=0',
  vimeo: '?loop=1&byline=0&title=0',
  vkvideo: '&autoplay=0&mute=0&controls=1&showinfo=0&show_title=0&loop=0',
  rutube: '?autoplay=0&mute=0&controls=1&showinfo=0&show_title=0&rel=0&loop=0',
};

const ALIGNS = ['left', 'center', 'right', 'justify'];
/**
 * These pieces carry addresses in attributes or hold ready HTML, where a pass that turns addresses
 * into links could break the markup. A new block type that writes addresses into attributes
 * belongs here too.
 */
const LINK_PASS_EXEMPT = new Set(['image', 'linkTool', 'embed', 'gallery', 'raw']);

// No xmlns: the link pass would take its address for a link.
const CHEVRON =
  '<svg width="12" height="8" viewBox="0 0 12 8" fill="none" opacity="0.6">' +
  '<path d="M1 1.5L6 6.5L11 1.5" stroke="var(--spoiler-text-color, currentColor)" ' +
  'stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"></path></svg>';

function need<T>(value: T | null | undefined, field: string): T {
  // Only null and undefined count as missing; an empty string, 0 and false pass through.
  if (value === undefined || value === null) throw new Error(`block field "${field}" is missing`);
  return value;
}

/** A text field of a block: the editor's inline formatting stays, any other markup is removed. */
function text(value: unknown, field: string): string {
  return sanitizeHtml(String(need(value, field)), { profile: 'text' });
}

/**
 * For fields that may be absent: gives empty text where text would throw and stop the conversion.
 */
function optionalText(value: unknown): string {
  return value === undefined || value === null ? '' : sanitizeHtml(String(value), { profile: 'text' });
}

function isHttpsOn(address: string, hosts: readonly string[]): boolean {
  try {
    const url = new URL(address);
    // The host must equal a listed one exactly, so an unlisted subdomain is refused. A relative
    // address makes the URL constructor throw and counts as a refusal.
    return url.protocol === 'https:' && hosts.includes(url.hostname.toLowerCase());
  } catch {
    return false;
  }
}

/** The tap-to-play box of an image with a preview; `framebox` taps are handled by one listener. */
function installFrameboxTaps(doc: Document): void {
  const marked = doc as Document & { __frameboxTaps?: boolean };
  // The flag lives on the document because every pipe instance runs this; without it each new
  // instance would add one more listener.
  if (marked.__frameboxTaps) return;
  marked.__frameboxTaps = true;
  doc.addEventListener('click', (event) => {
    // One delegated listener is enough because the boxes arrive as HTML text, which Angular binds
    // no handlers to. The optional calls cover a target that is null or has no closest method.
    const box = (event.target as Element | null)?.closest?.('.framebox');
    box?.classList.add('playing');
  });
}

/** The gallery block's slider is a web component, loaded the first time a pipe is made. */
function registerSliderElements(doc: Document): void {
  const registry = doc.defaultView?.customElements;
  // Does nothing without a window, when the elements are already defined, or where ResizeObserver
  // does not exist.
  if (!registry || registry.get('swiper-container') || typeof ResizeObserver === 'undefined') return;
  void import('swiper/element/bundle').then(({ register }) => {
    // Checked again because the import is asynchronous: several pipes may have passed the first
    // check before it resolved, and a custom element name can be defined only once.
    if (!registry.get('swiper-container')) register();
  });
}

/**
 * Rich server content (block-editor JSON or HTML) as safe HTML. Every piece is built from
 * escaped or cleaned fields, and the whole result passes the app's sanitiser, which keeps
 * only the player frames built here.
 */
@Pipe({ name: 'editorJS' })
export class EditorJsPipe implements PipeTransform {
  /** Secure origin of the Yandex Cloud Video runtime player. */
  static readonly yandexVideoOrigin = 'https://runtime.video.cloud.yandex.net';
  static readonly yandexVideoAllow = 'autoplay; fullscreen; accelerometer; gyroscope; picture-in-picture; encrypted-media';

  private readonly sanitizer = inject(DomSanitizer);
  /** Stamped on the frames of the current conversion so that the sanitiser keeps them. */
  private frameToken = '';

  constructor() {
    const doc = inject(DOCUMENT);
    installFrameboxTaps(doc);
    registerSliderElements(doc);
  }

  transform(value: unknown): SafeHtml | '' {
    const html = this.toHtml(value);
    // Angular does no cleaning of its own on this value, so toHtml must return nothing but
    // sanitizeHtml output or null. An empty HTML string is still wrapped; only null becomes the
    // plain empty text.
    return html === null ? '' : this.sanitizer.bypassSecurityTrustHtml(html);
  }

  /** The sanitised HTML of a value, or null where the pipe gives the plain empty text. */
  toHtml(value: unknown): string | null {
    if (value === null || value === undefined) return null;
    let content: unknown = value;
    if (typeof value === 'string') {
      try {
        content = JSON.parse(value);
      } catch {
        return sanitizeHtml(value); // HTML content, not editor JSON
      }
    }
    // Text that is valid JSON but no object ends here: "42" parses to a number and shows nothing,
    // whereas "42 km" fails to parse and is treated as HTML above.
    if (typeof content !== 'object' || content === null) return null;

    // Must be set before the first block is converted, because frame reads it from the field. The
    // conversion has no await, so two runs on one instance cannot mix their tokens.
    this.frameToken = newFrameToken();
    try {
      const blocks = (content as EditorContent).blocks;
      const html = Array.isArray(blocks) ? blocks.map((block) => this.convertToHtml(block)).join('') : '';
      return sanitizeHtml(html, { frameToken: this.frameToken });
    } catch (error) {
      // A string can fall back to its own source text, cleaned without a token, so half-built
      // blocks are never shown. An object has no such text and is logged instead.
      if (typeof value === 'string') return sanitizeHtml(value);
      console.error('EditorJS pipe error:', error, value);
      return null;
    } finally {
      // Runs after the return expression has been evaluated, so the sanitiser has already received
      // the token. A frame built outside a conversion is stamped with the empty value.
      this.frameToken = '';
    }
  }

  convertToHtml(block: EditorBlock): string {
    // Kept outside the try below: an error about a missing field must reach toHtml, while a
    // failure of the link pass only costs the links.
    const piece = this.blockPiece(block);
    if (LINK_PASS_EXEMPT.has(block.type)) return piece;
    try {
      return Helper.selectLinkInText(piece);
    } catch (error) {
      console.warn('EditorJS: selectLinkInText failed, returning result as-is:', error);
      return piece;
    }
  }

  private blockPiece(block: EditorBlock): string {
    // The optional access makes a null block fail here with the missing-field error, before
    // block.type is read.
    const data = need(block?.data, 'data');
    switch (block.type) {
      case 'header': {
        const level = Number(need(data['level'], 'level'));
        // Headings move one rank down and stay within 1 to 6: level 1 gives h2, level 6 would give
        // 7 and is capped at h6, and a level that is not a number counts as 1 and gives h2.
        const rank = Math.min(6, Math.max(1, (Number.isFinite(level) ? level : 1) + 1));
        return `<h${rank}>${text(data.text, 'text')}</h${rank}>`;
      }
      case 'paragraph':
        return `<p class="paragraph">${text(data.text, 'text')}</p>`;
      case 'list': {
        // Every style other than "unordered", a missing one included, gives a numbered list.
        const tag = data['style'] === 'unordered' ? 'ul' : 'ol';
        const items = need(data['items'] as unknown[], 'items');
        return `<${tag}>${items.map((item) => `<li>${this.listItem(item)}</li>`).join('')}</${tag}>`;
      }
      case 'image':
        return this.image(block);
      case 'gallery':
        return this.gallery(data);
      case 'linkTool':
        return this.linkCard(data);
      case 'embed':
        return this.parceEmbededIframe(data as EmbedData);
      case 'raw':
        return this.parseRawHtml(data['html'] as string | undefined);
      case 'delimiter':
        return '<p class="delimiter" style="text-align: center">\u2731\u2003\u2731\u2003\u2731</p>';
      case 'quote': {
        const quote = `<p class="quote__text">"\u2002${text(data.text, 'text')}\u00a0"</p>`;
        // An empty caption leaves out its paragraph; a present one is placed before the quote
        // text.
        const caption = data.caption ? `<p class="quote__caption">${optionalText(data.caption)}</p>` : '';
        return `<div class="quote">${caption}${quote}</div>`;
      }
      case 'alert': {
        const type = escapeHtml(data['type'] ?? '');
        // The value lands inside a style attribute, where escaping alone would still let further
        // CSS declarations in, so only the listed words pass and the rest become left.
        const align = ALIGNS.includes(String(data['align'])) ? String(data['align']) : 'left';
        return `<div class="alert alert_${type}"><div style="text-align: ${align}">${text(data.message, 'message')}</div></div>`;
      }
      case 'html':
        return (
          '<div class="html"><details><summary>Правила использования' +
          `<div class="arrow">${CHEVRON}</div></summary>` +
          `<p>${sanitizeHtml(String(need(data.message, 'message')))}</p></details></div>`
        );
      default:
        // An unknown block type adds nothing and lets the remaining blocks render.
        return '';
    }
  }

  private listItem(item: unknown): string {
    // Newer editors store list items as records with `content`.
    if (item && typeof item === 'object' && 'content' in item) return optionalText((item as { content: unknown }).content);
    return optionalText(item);
  }

  private image(block: EditorBlock): string {
    const data = block.data;
    const file = need(data['file'] as { url?: string; preview_url?: string }, 'file');
    // The full-size address is required even when a preview exists, because both layouts show it.
    const url = escapeHtml(need(file.url, 'file.url'));
    const alt = escapeHtml(data.caption ?? '');
    if (file.preview_url) {
      // Ties the two images together by id: with 42 the preview gets "pre42" and the full image
      // "42".
      const r = Math.floor(Math.random() * 10_000);
      return (
        '<div class="framebox"><div class="framebox_top">' +
        `<img src="${escapeHtml(file.preview_url)}" id="pre${r}" alt="${alt}">` +
        '<ion-button class="framebox_play"></ion-button></div>' +
        `<div class="framebox_bottom"><img src="${url}" id="${r}" alt="${alt}" style="width: 100%; border-radius: 18px"></div></div>`
      );
    }
    // The first flag that is set wins, in the order border, stretched, background. The leading
    // space separates the added classes from editor-img.
    const frame = data['withBorder']
      ? ' imgbox'
      : data['stretched']
        ? ' imgbox imgbox-no-gradient'
        : data['withBackground']
          ? ' imgbox imgbox-gradient'
          : '';
    const id = block.id ? ` id="${escapeHtml(block.id)}"` : '';
    return (
      `<div class="editor-img${frame}"${id}><a data-pswp-src="${url}"><img src="${url}" alt="${alt}"></a></div>` +
      `<p class="caption">${optionalText(data.caption)}</p>`
    );
  }

  private gallery(data: EditorBlock['data']): string {
    const files = need(data['files'] as { url?: string }[], 'files');
    const slides = files
      .map((file, i) => {
        // A null entry or one without an address throws, so the counter, such as 1/3 for the first
        // of three files, matches the slides shown.
        const url = escapeHtml(need(file?.url, 'files.url'));
        return (
          `<swiper-slide class="editor-slider__slide"><div class="slide-counter">${i + 1}/${files.length}</div>` +
          `<a data-pswp-src="${url}"><img src="${url}" alt=""></a></swiper-slide>`
        );
      })
      .join('');
    return (
      '<div class="editor-slider"><swiper-container class="editor-img" pagination="true" slides-per-view="1" space-between="10">' +
      `${slides}</swiper-container><p class="caption">${optionalText(data.caption)}</p></div>`
    );
  }

  private linkCard(data: EditorBlock['data']): string {
    const link = escapeHtml(need(data['link'] as string, 'link'));
    const meta = need(data['meta'] as { title?: string; description?: string; image?: { url?: string } }, 'meta');
    const title = escapeHtml(meta.title ?? '');
    const description = escapeHtml(meta.description ?? '');
    const image = typeof meta.image?.url === 'string' && meta.image.url ? meta.image.url : '';
    // Without a picture the text is coloured and underlined, so that the card still looks like a
    // link.
    const look = image ? 'margin: 0' : 'margin: 0; color: var(--ion-color-primary); text-decoration: underline';
    const avatar = image ? `<ion-avatar slot="end"><img src="${escapeHtml(image)}" alt=""></ion-avatar>` : '';
    // The card is a link around the item: only links carry an address the handler follows.
    return (
      `<a class="internalLink link-card" target="_blank" href="${link}">` +
      `<ion-item mode="md" lines="none" detail="false" style="--background: transparent">` +
      `<ion-label><h5 style="${look}">${title}</h5><p style="${look}">${description}</p></ion-label>${avatar}</ion-item></a>`
    );
  }

  /** A player frame; its title (the caption's text, else the player's host) names it for screen readers. */
  private frame(src: string, attrs: string, caption?: unknown): string {
    // Tags become spaces rather than nothing, so words parted only by a line-break tag do not run
    // together; the runs of spaces are then reduced to one.
    const captionText = typeof caption === 'string' ? caption.replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ').trim() : '';
    let title = captionText;
    if (!title) {
      try {
        title = new URL(src).hostname;
      } catch {
        title = 'player';
      }
    }
    // The attrs text goes in unescaped, so callers may build it only from constants and parsed
    // numbers.
    return `<iframe ${FRAME_TOKEN_ATTR}="${this.frameToken}" src="${escapeHtml(src)}" title="${escapeHtml(title)}" ${attrs}></iframe>`;
  }

  /** The player piece of an embed block; unknown services and foreign hosts give nothing. */
  parceEmbededIframe(data: EmbedData): string {
    const service = String(need(data.service, 'service'));
    // Handled before the host table, which has no entry for this service. The renderer checks the
    // address itself, and an empty embed falls back to source.
    if (service === 'yandexvideo') return this.renderYandexVideoIframe(data.embed || data.source || '', data.caption);
    const hosts = EMBED_HOSTS[service];
    const embed = String(need(data.embed, 'embed'));
    if (!hosts || !isHttpsOn(embed, hosts)) return '';
    // Only the player's embed address is framed, never another page of its host.
    if (!isPlayerSource(service === 'yandex-music-track' ? embed : embed + EMBED_QUERY[service])) return '';

    if (service === 'yandex-music-track') {
      // parseInt drops a unit, so "450px" gives 450; a missing size gives NaN and then 0.
      const width = Number.parseInt(String(data.width), 10) || 0;
      const height = Number.parseInt(String(data.height), 10) || 0;
      return this.frame(embed, `frameborder="0" style="border: none; width: ${width}px; height: ${height}px" width="${width}px" height="${height}"`, data.caption);
    }
    const attrs =
      service === 'vimeo'
        ? 'frameborder="0" allowfullscreen type="text/html"'
        : 'frameborder="0" allow="autoplay; encrypted-media; fullscreen; picture-in-picture" allowfullscreen playsinline loading="lazy"';
    return (
      `<div class="video-container">${this.frame(embed + EMBED_QUERY[service], attrs, data.caption)}</div>` +
      `<p class="caption">${optionalText(data.caption)}</p>`
    );
  }

  /** A raw block: a Yandex Cloud Video address becomes its player, any other HTML is cleaned. */
  parseRawHtml(html: string | null | undefined): string {
    if (!html) return '';
    const url = this.normalizeYandexVideoUrl(html);
    // When a player address is found, the player replaces the whole block, including any markup
    // around the frame tag.
    return url ? this.renderYandexVideoIframe(url) : sanitizeHtml(html);
  }

  renderYandexVideoIframe(value: unknown, caption?: string | null): string {
    // Embed blocks come here directly with an unchecked address, so the check is made here even
    // though parseRawHtml has already done it.
    const url = this.normalizeYandexVideoUrl(value);
    if (!url) return '';
    const frame = this.frame(
      url,
      `allow="${EditorJsPipe.yandexVideoAllow}" frameborder="0" scrolling="no" allowfullscreen playsinline loading="lazy"`,
      caption,
    );
    const captionPiece = caption ? `<p class="caption">${this.escapeHtml(caption)}</p>` : '';
    return `<div class="video-container">${frame}</div>${captionPiece}`;
  }

  /** The player address of a Yandex Cloud Video text (an address or a whole frame tag), or null. */
  normalizeYandexVideoUrl(value: unknown): string | null {
    if (typeof value !== 'string' || !value) return null;
    const tag = /<iframe\b[^>]*?\bsrc\s*=\s*(["'])(.*?)\1/i.exec(value);
    // Inside a frame tag the address is written with escaped ampersands, which have to be decoded
    // before parsing or the query parameters would get wrong names.
    const address = (tag ? tag[2] : value).replace(/&amp;/gi, '&').trim();
    try {
      const url = new URL(address);
      if (url.protocol !== 'https:' || url.origin !== EditorJsPipe.yandexVideoOrigin) return null;
      // Tested on the parsed path, where dot segments are already resolved, so a path that climbs
      // out of the folder is refused.
      if (!url.pathname.startsWith('/player/video/')) return null;
      return url.href;
    } catch {
      return null;
    }
  }

  escapeHtml(value: unknown): string {
    // The bare name means the imported function, not this method, so the call does not recurse.
    return escapeHtml(value);
  }

  escapeHtmlAttribute(value: unknown): string {
    return escapeHtml(value);
  }
}
