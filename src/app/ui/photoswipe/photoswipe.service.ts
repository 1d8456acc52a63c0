/*
 * Finds galleries inside a host element, gives each its own lightbox and opens it at the tapped
 * picture. `initPhotoSwipe` creates one handle per host and starts a mutation observer; both the
 * call and later additions lead to `setupPhotoSwipe`, which binds what is new. A tap first settles
 * the picture's size, then rebuilds the slide list from the link attributes and opens the view.
 * Lightbox events keep the shared count of open views and the back button subscription in step.
 * `disconnectObserver` undoes all of this for one host.
 */
import { ElementRef, Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import type { Subscription } from 'rxjs';
import type PhotoSwipeLightbox from 'photoswipe/lightbox';
import type { SlideData } from 'photoswipe';
import { LightboxViews } from './lightbox-views';
import { LIGHTBOX } from './lightbox.loader';

const SLIDER_CLASS = 'editor-slider';
const MEDIA_GALLERY_CLASS = 'gallery-img';
/**
 * Ionic runs the back button handler with the highest priority first.
 */
const BACK_PRIORITY = 10;

/** One bound gallery: its lightbox and the listeners on its links. */
interface GalleryBinding {
  lightbox: PhotoSwipeLightbox;
  /**
   * One controller serves the click listeners of the whole gallery, so a single abort removes them
   * together.
   */
  listeners: AbortController;
  /**
   * Set when a view starts to open and cleared when it is destroyed.
   */
  backButton?: Subscription;
}

/** One host element given to `initPhotoSwipe`: its own observer and galleries. */
interface HostHandle {
  host: HTMLElement;
  /**
   * Fixed by the first call for a host; a later call with another class keeps this one.
   */
  galleryClass: string;
  observer: MutationObserver;
  /**
   * Keyed by gallery element, which is what prevents a second binding.
   */
  galleries: Map<Element, GalleryBinding>;
}

/**
 * Opens the images of rendered content (editor images and sliders, media galleries) in a
 * lightbox, keeps new content bound, and closes the lightbox on the hardware back button.
 * Each host keeps its own bindings, so releasing one never unbinds another.
 */
@Injectable({ providedIn: 'root' })
export class PhotoSwipeService {
  readonly DEFAULT_GALLERY_CLASS = 'editor-img';
  readonly DEFAULT_IMAGE_SIZE = { width: 1024, height: 768 };

  private readonly platform = inject(Platform);
  private readonly views = inject(LightboxViews);
  /**
   * Keyed by the element itself, so two `ElementRef` objects for one element share a handle.
   */
  private readonly handles = new Map<HTMLElement, HostHandle>();
  /** The most recently started host, which `disconnectObserver()` without a host releases. */
  private latest: HostHandle | null = null;
  /**
   * Counts up across hosts, so no two galleries get the same key: two bound in the first pass
   * become `gallery_1_0` and `gallery_2_1`.
   */
  private keySeed = 0;

  /** True while a lightbox view is open. */
  get GalleryWasOpened(): boolean {
    return this.views.open;
  }

  /** The observer of the most recent host. */
  get observer(): MutationObserver | null {
    return this.latest?.observer ?? null;
  }

  initPhotoSwipe(ref: ElementRef<HTMLElement> | null | undefined, galleryClass = this.DEFAULT_GALLERY_CLASS): void {
    const host = ref?.nativeElement;
    if (!host) {
      console.error('PhotoSwipe: no host element to bind');
      return;
    }
    let handle = this.handles.get(host);
    if (!handle) {
      const created: HostHandle = {
        host,
        galleryClass,
        galleries: new Map(),
        observer: new MutationObserver((records) => this.onMutations(created, records)),
      };
      // Attributes are not observed, so writing sizes to the links does not start another pass.
      created.observer.observe(host, { childList: true, subtree: true });
      this.handles.set(host, created);
      handle = created;
    }
    this.latest = handle;
    this.setupPhotoSwipe(handle);
  }

  /** Releases one host (or, without one, the most recent) with its observer and lightboxes. */
  disconnectObserver(ref?: ElementRef<HTMLElement> | HTMLElement | null): void {
    const host = ref instanceof ElementRef ? ref.nativeElement : ref;
    // Without a host the latest one is released; a host that was never bound, or is already
    // released, ends in the return below.
    const handle = host ? this.handles.get(host) : this.latest;
    if (!handle) return;
    handle.observer.disconnect();
    handle.galleries.forEach((binding) => this.release(binding));
    handle.galleries.clear();
    this.handles.delete(handle.host);
    if (this.latest === handle) this.latest = null;
  }

  /**
   * Reacts to added nodes that are a gallery or contain one. Galleries that were removed are
   * dropped in the next pass or when the host is released.
   */
  private onMutations(handle: HostHandle, records: MutationRecord[]): void {
    const selector = `.${handle.galleryClass}, .${SLIDER_CLASS}, .${MEDIA_GALLERY_CLASS}`;
    const relevant = records.some((r) =>
      Array.from(r.addedNodes).some((node) => node instanceof Element && (node.matches(selector) || !!node.querySelector(selector))),
    );
    if (relevant) this.setupPhotoSwipe(handle);
  }

  /** Binds the galleries of a host that are not bound yet and drops those that are gone. */
  private setupPhotoSwipe(handle: HostHandle): void {
    const { host, galleryClass } = handle;
    const Lightbox = LIGHTBOX.loaded?.default;
    if (!Lightbox) {
      // The library arrives with the first content bound; bind once it is here, if the host still is.
      LIGHTBOX.load().then(
        () => {
          // The host may have been released, or released and bound again, while the library
          // loaded. Comparing the handle stops an outdated one from binding.
          if (this.handles.get(host) === handle) this.setupPhotoSwipe(handle);
        },
        (error: unknown) => console.error('PhotoSwipe: the lightbox did not load', error),
      );
      return;
    }
    for (const [gallery, binding] of handle.galleries) {
      if (!host.contains(gallery)) {
        this.release(binding);
        handle.galleries.delete(gallery);
      }
    }
    const sliders = Array.from(host.querySelectorAll(`.${SLIDER_CLASS}`));
    // Pictures inside a slider belong to the slider's gallery and must not get a lightbox of their
    // own.
    const singles = Array.from(host.querySelectorAll(`.${galleryClass}`)).filter((el) => !el.closest(`.${SLIDER_CLASS}`));
    const media = Array.from(host.querySelectorAll(`.${MEDIA_GALLERY_CLASS}`));
    // An element can match twice, for example when `galleryClass` is itself `gallery-img`; the set
    // keeps it once.
    const galleries = [...new Set([...sliders, ...singles, ...media])];
    galleries.forEach((gallery, i) => {
      if (!handle.galleries.has(gallery)) handle.galleries.set(gallery, this.bindGallery(Lightbox, gallery, `gallery_${++this.keySeed}_${i}`));
    });
  }

  private bindGallery(Lightbox: typeof PhotoSwipeLightbox, gallery: Element, key: string): GalleryBinding {
    const links = Array.from(gallery.querySelectorAll<HTMLAnchorElement>('a'));
    const lightbox = new Lightbox({
      dataSource: this.dataSource(links),
      pswpModule: () => import('photoswipe'),
      showHideAnimationType: 'fade',
      showAnimationDuration: 300,
      hideAnimationDuration: 300,
      bgOpacity: 0.9,
      initialZoomLevel: 'fit',
      secondaryZoomLevel: 1.5,
      maxZoomLevel: 2,
      imageClickAction: 'zoom',
      tapAction: 'zoom',
      doubleTapAction: 'zoom',
      // One close button, our own, with the label the app's users know.
      close: false,
      mainClass: `pswp--${key}`,
    });
    const binding: GalleryBinding = { lightbox, listeners: new AbortController() };

    lightbox.on('bindEvents', () => this.views.opened());
    lightbox.on('beforeOpen', () => {
      // Dropping an earlier subscription first leaves at most one per gallery.
      binding.backButton?.unsubscribe();
      binding.backButton = this.platform.backButton.subscribeWithPriority(BACK_PRIORITY, () => lightbox.pswp?.close());
    });
    lightbox.on('uiRegister', () => {
      lightbox.pswp?.ui?.registerElement({
        name: 'custom-close',
        ariaLabel: 'Закрыть',
        title: 'Закрыть',
        isButton: true,
        appendTo: 'root',
        order: 30,
        html: '<svg aria-hidden="true" viewBox="0 0 24 24" width="24" height="24"><path d="M6 6l12 12M18 6L6 18" stroke="#fff" stroke-width="2" stroke-linecap="round"/></svg>',
        onClick: 'close',
      });
    });
    // Reverses both opening steps: the back button is given up and the count goes down.
    lightbox.on('destroy', () => {
      binding.backButton?.unsubscribe();
      binding.backButton = undefined;
      this.views.closed();
    });

    // `index` counts the links just as `dataSource` does, so a link and its slide share a
    // position.
    links.forEach((link, index) => {
      const img = link.querySelector('img');
      if (!img) return;
      this.recordSizeWhenKnown(link, img);
      link.addEventListener(
        'click',
        (event) => {
          event.preventDefault();
          void this.ensureSize(link, img).then(() => {
            // Other pictures may have been measured since binding, so the list is read again; the
            // first one may still hold 1024 by 768 for them.
            lightbox.options.dataSource = this.dataSource(links);
            lightbox.loadAndOpen(index);
          });
        },
        { signal: binding.listeners.signal },
      );
    });
    lightbox.init();
    return binding;
  }

  private release(binding: GalleryBinding): void {
    binding.listeners.abort();
    binding.backButton?.unsubscribe();
    binding.lightbox.destroy();
  }

  /**
   * A missing or zero size falls back separately for each side: "640" with no height gives 640 by
   * 768.
   */
  private dataSource(links: HTMLAnchorElement[]): SlideData[] {
    return links.map((link) => ({
      src: link.getAttribute('data-pswp-src') ?? '',
      width: Number.parseInt(link.getAttribute('data-pswp-width') ?? '', 10) || this.DEFAULT_IMAGE_SIZE.width,
      height: Number.parseInt(link.getAttribute('data-pswp-height') ?? '', 10) || this.DEFAULT_IMAGE_SIZE.height,
      alt: link.querySelector('img')?.getAttribute('alt') ?? '',
    }));
  }

  private writeSize(link: HTMLElement, width: number, height: number): void {
    link.setAttribute('data-pswp-width', String(width || this.DEFAULT_IMAGE_SIZE.width));
    link.setAttribute('data-pswp-height', String(height || this.DEFAULT_IMAGE_SIZE.height));
  }

  /**
   * A loaded picture is measured directly. Otherwise a separate image loads the same address and
   * reports the size; if that fails, nothing is written and the defaults apply.
   */
  private recordSizeWhenKnown(link: HTMLElement, img: HTMLImageElement): void {
    if (img.complete && img.naturalWidth) {
      this.writeSize(link, img.naturalWidth, img.naturalHeight);
      return;
    }
    const probe = new Image();
    probe.onload = () => this.writeSize(link, probe.naturalWidth, probe.naturalHeight);
    probe.src = img.currentSrc || img.src;
  }

  /**
   * Resolves for a broken picture too, with the default size, so a failed load does not block the
   * opening.
   */
  private async ensureSize(link: HTMLElement, img: HTMLImageElement): Promise<void> {
    if (img.naturalWidth) return this.writeSize(link, img.naturalWidth, img.naturalHeight);
    try {
      // Throwing here sends environments without `decode` down the same path as a failed decode.
      if (typeof img.decode !== 'function') throw new Error('no decode');
      await img.decode();
    } catch {
      // A complete picture has already had its load or error event, and waiting for another would
      // never end.
      if (!img.complete) {
        await new Promise<void>((resolve) => {
          img.addEventListener('load', () => resolve(), { once: true });
          img.addEventListener('error', () => resolve(), { once: true });
        });
      }
    }
    this.writeSize(link, img.naturalWidth, img.naturalHeight);
  }
}
