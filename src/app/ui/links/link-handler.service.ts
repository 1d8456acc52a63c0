import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ENVIRONMENT } from '../../core/env';
import { SYSTEM_BROWSER } from '../../core/platform/system-browser';
import { readStoredValue } from '../../core/store/stored-value';
import { RETURN_URL_KEY } from '../../core/navigation/return-url';
import { readStoredEnvCopy } from '../../core/utils/stored-env';

const FALLBACK_ROUTE = '/app/tabs/main';
const WINDOW_OPEN_FALLBACK_ROUTE = '/app/tabs/sport';
const NAVIGATION_GUARD_MS = 3000;
const SAME_LINK_MS = 500;
const TAP_PAIR_MS = 300;
/** Schemes that the browser may hand to another app; everything else unknown is blocked. */
const HANDED_OVER_SCHEMES = ['mailto:', 'tel:'];
const LIGHTBOX_CLASSES = ['gallery-img', 'editor-img', 'editor-slider'];

type ActivationEvent = MouseEvent | TouchEvent;

/** The inert window that routed `window.open` calls give back. */
const INERT_WINDOW = { close: () => undefined, show: () => undefined, hide: () => undefined } as unknown as Window;

function schemeOf(href: string): string | null {
  // Browsers ignore blanks and control characters inside a scheme ("java\tscript:").
  let compact = '';
  for (const ch of href) if (ch.charCodeAt(0) > 0x20) compact += ch;
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(compact);
  return match ? `${match[1].toLowerCase()}:` : null;
}

/** "//host" (or with backslashes) is an https address on another host; other addresses stay as they are. */
function spelledOut(href: string): string {
  let compact = '';
  for (const ch of href) if (ch.charCodeAt(0) > 0x20) compact += ch;
  return /^[\\/]{2}/.test(compact) ? `https://${compact.replace(/^[\\/]+/, '')}` : href;
}

/**
 * Routes taps on links inside rendered content: the app's own addresses open as in-app screens
 * with a return address, other web addresses open in the system browser, swipes and the doubled
 * events of one tap do nothing, and script or unknown schemes never run.
 */
@Injectable({ providedIn: 'root' })
export class LinkHandlerService {
  readonly SWIPE_THRESHOLD = 8;
  readonly SWIPE_CLICK_SUPPRESSION_MS = 400;

  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly browser = inject(SYSTEM_BROWSER);

  private readonly delegatedContainers = new WeakSet<EventTarget>();
  /** The whole document listens for the app's lifetime: its elements need no listeners of their own. */
  private documentForGood = false;
  /** A tap seen by an outer container is not handled again by an inner one (and the reverse). */
  private readonly handledEvents = new WeakSet<Event>();
  /** Ends the listeners with the injector (in the app, never; in tests, with each test bed). */
  private readonly listeners = new AbortController();
  private restoreWindowOpen: (() => void) | null = null;
  /** Rich text shown now, whose links the shared document listeners handle. */
  private readonly richText = new Set<HTMLElement>();
  private richTextHeard = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.listeners.abort();
      this.restoreWindowOpen?.();
    });
  }
  private isWindowOpenPatched = false;
  private lastClickTime = 0;
  private lastClickHref = '';
  private isNavigating = false;
  private lastEventType: 'touchend' | 'click' | '' = '';
  private lastEventTime = 0;
  private touchStartX = 0;
  private touchStartY = 0;
  private touchMoved = false;
  private suppressClickUntil = 0;

  /** Listens on the container; `until` ends the listeners with the container's own lifetime. */
  attachHandlersForInternalLinks(container: Document | HTMLElement = this.document, until?: AbortSignal): void {
    if (this.delegatedContainers.has(container) || until?.aborted) return;
    // The document's capture listeners see each tap first and mark it handled, so an element's own
    // would only cost time: a long list builds hundreds of them.
    if (this.documentForGood && container !== this.document && (container as Node).ownerDocument === this.document) return;
    this.patchWindowOpen();

    const own = new AbortController();
    const end = () => own.abort();
    this.listeners.signal.addEventListener('abort', end, { once: true });
    until?.addEventListener(
      'abort',
      () => {
        end();
        this.listeners.signal.removeEventListener('abort', end);
        this.delegatedContainers.delete(container);
      },
      { once: true },
    );
    this.listen(container, own.signal, () => true);
    this.delegatedContainers.add(container);
    if (container === this.document && !until) this.documentForGood = true;
  }

  /**
   * Handles links inside `element` (shown rich text) until the returned function is called. One set
   * of document listeners serves every such element: eight listeners of each element's own cost a
   * long list's first drawing hundreds of listeners, made in the tap that opens its screen.
   */
  watchRichText(element: HTMLElement): () => void {
    if (element.ownerDocument !== this.document) {
      const lifetime = new AbortController();
      this.attachHandlersForInternalLinks(element, lifetime.signal);
      return () => lifetime.abort();
    }
    this.richText.add(element);
    if (!this.richTextHeard) {
      this.richTextHeard = true;
      this.patchWindowOpen();
      this.listen(this.document, this.listeners.signal, (event) => this.inRichText(event));
    }
    return () => this.richText.delete(element);
  }

  /** Whether the shared listeners act on the event: it happened in shown rich text the document does not handle already. */
  private inRichText(event: Event): boolean {
    if (this.documentForGood || this.richText.size === 0) return false;
    for (const node of event.composedPath?.() ?? []) if (this.richText.has(node as HTMLElement)) return true;
    return false;
  }

  private listen(container: Document | HTMLElement, signal: AbortSignal, applies: (event: Event) => boolean): void {
    const add = (type: string, listener: (event: Event) => void, passive: boolean) => {
      const handler = (event: Event) => {
        if (applies(event)) listener(event);
      };
      try {
        container.addEventListener(type, handler, { capture: true, passive, signal });
      } catch {
        container.addEventListener(type, handler, true);
      }
    };
    add('touchstart', (e) => this.onTouchStart(e as TouchEvent), true);
    add('touchmove', (e) => this.onTouchMove(e as TouchEvent), true);
    add('touchcancel', () => this.clearTouch(), true);
    add('touchend', (e) => this.activate(e as TouchEvent), false);
    add('click', (e) => this.activate(e as MouseEvent), false);
    // Web views may keep small touch moves from the page; pointer events still report them.
    add('pointerdown', (e) => this.onPointerDown(e as PointerEvent), true);
    add('pointermove', (e) => this.onPointerMove(e as PointerEvent), true);
    add('pointerup', (e) => this.onPointerUp(e as PointerEvent), true);
  }

  private onTouchStart(event: TouchEvent): void {
    const touch = event.touches?.[0];
    if (!touch) return this.clearTouch();
    this.touchStartX = touch.clientX;
    this.touchStartY = touch.clientY;
    this.touchMoved = false;
  }

  private onTouchMove(event: TouchEvent): void {
    const touch = event.touches?.[0];
    if (!touch) return;
    if (Math.abs(touch.clientX - this.touchStartX) > this.SWIPE_THRESHOLD || Math.abs(touch.clientY - this.touchStartY) > this.SWIPE_THRESHOLD) {
      this.touchMoved = true;
    }
  }

  private onPointerDown(event: PointerEvent): void {
    if (event.pointerType === 'mouse') return;
    this.touchStartX = event.clientX;
    this.touchStartY = event.clientY;
    this.touchMoved = false;
  }

  private onPointerMove(event: PointerEvent): void {
    if (event.pointerType === 'mouse' || this.touchMoved) return;
    if (Math.abs(event.clientX - this.touchStartX) > this.SWIPE_THRESHOLD || Math.abs(event.clientY - this.touchStartY) > this.SWIPE_THRESHOLD) {
      this.touchMoved = true;
    }
  }

  /** A swipe swallows the click that follows it even when no touch end reaches the page. */
  private onPointerUp(event: PointerEvent): void {
    if (event.pointerType !== 'mouse' && this.touchMoved) this.suppressClickUntil = Date.now() + this.SWIPE_CLICK_SUPPRESSION_MS;
  }

  private clearTouch(): void {
    this.touchStartX = 0;
    this.touchStartY = 0;
    this.touchMoved = false;
  }

  private swallow(event: Event): void {
    if (event.cancelable) event.preventDefault();
    event.stopPropagation();
    event.stopImmediatePropagation();
  }

  private findLink(event: Event): Element | null {
    const path = (event.composedPath?.() ?? []).filter((n): n is Element => n instanceof Element);
    const target = event.target instanceof Element ? event.target : null;
    // Only a link is followed: the class on any other element (a covering box) does nothing.
    const marked = path.find((el) => el.tagName === 'A' && el.classList.contains('internalLink')) ?? target?.closest('a.internalLink');
    if (marked) return marked;
    const anchor = path.find((el) => el.tagName === 'A') ?? target?.closest('a');
    if (!anchor) return null;
    const href = spelledOut(anchor.getAttribute('href') ?? '');
    const scheme = schemeOf(href);
    const routed = href.includes('/app/') || /^https?:\/\//i.test(href);
    // A script address on any anchor is caught too, so that it never runs.
    const blocked = scheme !== null && scheme !== 'http:' && scheme !== 'https:' && !HANDED_OVER_SCHEMES.includes(scheme);
    return routed || blocked ? anchor : null;
  }

  private activate(event: ActivationEvent): void {
    if (this.handledEvents.has(event)) return;
    this.handledEvents.add(event);
    const link = this.findLink(event);
    if (!link) return;

    const path = (event.composedPath?.() ?? []).filter((n): n is Element => n instanceof Element);
    if (link.hasAttribute('data-pswp-src') || path.some((el) => LIGHTBOX_CLASSES.some((c) => el.classList.contains(c)))) {
      this.clearTouch();
      return; // the lightbox's own
    }

    const now = Date.now();
    if (event.type === 'touchend') {
      const moved = this.touchMoved;
      if (moved) this.suppressClickUntil = now + this.SWIPE_CLICK_SUPPRESSION_MS;
      this.clearTouch();
      if (moved) return;
    }
    if (event.type === 'click' && now < this.suppressClickUntil) return this.swallow(event);

    const type = event.type as 'touchend' | 'click';
    if (now - this.lastEventTime < TAP_PAIR_MS && this.lastEventType && this.lastEventType !== type) {
      if (event.cancelable) event.preventDefault();
      return; // the second event of one tap
    }
    this.lastEventType = type;
    this.lastEventTime = now;

    const href = spelledOut(link.getAttribute('href') ?? (link as HTMLAnchorElement).href ?? '');
    if (href.startsWith('#')) return;
    if ((href === this.lastClickHref && now - this.lastClickTime < SAME_LINK_MS) || this.isNavigating) {
      // Left to the browser, a repeated tap would load the address over the app.
      return this.swallow(event);
    }
    this.lastClickTime = now;
    this.lastClickHref = href;

    const target = this.targetPath(href);
    if (target.startsWith('/app/')) {
      this.swallow(event);
      this.navigateInApp(target, true);
      return;
    }
    const scheme = schemeOf(href);
    if (!target.startsWith('#') && (scheme === null || scheme === 'http:' || scheme === 'https:')) {
      this.swallow(event);
      if (scheme) void this.browser.open(href);
      else this.navigateInApp(target, false);
      return;
    }
    if (!scheme || !HANDED_OVER_SCHEMES.includes(scheme)) this.swallow(event);
    // mailto: and tel: go to the browser, which hands them to the mail or phone app.
  }

  /** The in-app path of an address of the app, or the address itself. */
  private targetPath(href: string): string {
    const origin = this.document.defaultView?.location.origin ?? '';
    try {
      const url = new URL(href, origin);
      const local = url.pathname + url.search + url.hash;
      if (url.pathname.startsWith('/app/') && this.knownHosts().has(url.hostname.toLowerCase())) return local;
      if (!href.startsWith('/') && url.origin === origin) return local;
      return href;
    } catch {
      return href;
    }
  }

  private knownHosts(): Set<string> {
    const hosts = new Set<string>();
    const add = (address: unknown) => {
      if (typeof address !== 'string' || !address) return;
      try {
        hosts.add(new URL(address).hostname.toLowerCase());
      } catch {
        // an unreadable address names no host
      }
    };
    const location = this.document.defaultView?.location;
    if (location?.hostname) hosts.add(location.hostname.toLowerCase());
    add(ENVIRONMENT.domainUrl);
    add(readStoredEnvCopy()?.['domainUrl'] || readStoredValue<string>('serverDomainUrl'));
    return hosts;
  }

  private navigateInApp(target: string, withReturn: boolean, fallback = FALLBACK_ROUTE): void {
    this.isNavigating = true;
    const guard = withReturn ? setTimeout(() => (this.isNavigating = false), NAVIGATION_GUARD_MS) : undefined;
    const extras = withReturn ? { state: { [RETURN_URL_KEY]: this.router.url } } : {};
    this.router
      .navigateByUrl(target, extras)
      .catch(() => this.router.navigateByUrl(fallback).catch(() => false))
      .finally(() => {
        clearTimeout(guard);
        this.isNavigating = false;
      });
  }

  private patchWindowOpen(): void {
    if (this.isWindowOpenPatched) return;
    const win = this.document.defaultView;
    if (!win) return;
    try {
      const unpatched = win.open;
      const original = unpatched.bind(win);
      const patched = (url?: string | URL, target?: string, features?: string): Window | null => {
        const address = url === undefined ? '' : String(url);
        try {
          const parsed = new URL(address, win.location.origin);
          if (parsed.pathname.startsWith('/app/') && this.knownHosts().has(parsed.hostname.toLowerCase())) {
            this.navigateInApp(parsed.pathname + parsed.search + parsed.hash, true, WINDOW_OPEN_FALLBACK_ROUTE);
            return INERT_WINDOW;
          }
        } catch {
          // not an address of the app
        }
        return original(url, target, features);
      };
      win.open = patched;
      this.restoreWindowOpen = () => {
        if (win.open === patched) win.open = unpatched;
      };
      this.isWindowOpenPatched = true;
    } catch {
      // tried again at the next attach
    }
  }
}
