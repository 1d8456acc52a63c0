/*
 * Binds small pieces of markup to the service, taps their pictures and checks which lightbox is
 * asked to open and at which index. `loadAndOpen` is mocked on the prototype, so no real view is
 * built, yet the mock still records the lightbox instance it was called on. Tests that need the
 * events of a view dispatch them on that instance by hand. Opening waits for a promise and late
 * content for an observer, so assertions come after `settle`.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { Subject, type Subscription } from 'rxjs';
import PhotoSwipeLightbox from 'photoswipe/lightbox';
import { PhotoSwipeService } from './photoswipe.service';

const image = (id: string, src = `/${id}.png`) =>
  `<div class="editor-img" id="${id}"><a data-pswp-src="${src}"><img src="${src}" alt="${id}"></a></div>`;

describe('PhotoSwipeService', () => {
  let back: { priority: number; handler: () => void; sub: Subscription }[];
  let hosts: HTMLElement[];

  // `back` collects the hardware back button subscriptions, so a test can run a handler as if the
  // button had been pressed.
  function setup() {
    back = [];
    const platform = {
      backButton: {
        subscribeWithPriority: (priority: number, handler: () => void) => {
          // A real RxJS subscription, so its `closed` flag shows whether the service has
          // unsubscribed.
          const sub = new Subject<void>().subscribe();
          back.push({ priority, handler, sub });
          return sub;
        },
      },
    };
    TestBed.configureTestingModule({ providers: [{ provide: Platform, useValue: platform }] });
    return TestBed.inject(PhotoSwipeService);
  }

  // Hosts are attached to the document and remembered, so that `afterEach` can remove them.
  function host(html: string): ElementRef<HTMLElement> {
    const el = document.createElement('div');
    el.innerHTML = html;
    document.body.append(el);
    hosts.push(el);
    // jsdom loads no images: give them a size so that opening does not wait for one.
    el.querySelectorAll('img').forEach((img) => Object.defineProperty(img, 'naturalWidth', { value: 640 }));
    return new ElementRef(el);
  }

  // Clicks the picture when there is one and lets the event bubble to the link that carries the
  // listener. A null element is ignored.
  const tap = (el: Element | null) => (el?.querySelector('img') ?? el)?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  // A zero timeout runs after the waiting microtasks, which include mutation callbacks and the
  // promise steps before opening.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  let opened: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    hosts = [];
    opened = vi.spyOn(PhotoSwipeLightbox.prototype, 'loadAndOpen').mockImplementation(() => true);
  });
  afterEach(() => {
    opened.mockRestore();
    hosts.forEach((h) => h.remove());
  });

  it('opens the tapped image of a gallery at its index, with sizes and alternative texts', async () => {
    const service = setup();
    // The container has the `editor-img` class too but lies inside the slider. It must not become
    // a second gallery, or one tap would open two lightboxes.
    const ref = host(`<div class="editor-slider"><swiper-container class="editor-img">
      <swiper-slide><a data-pswp-src="/1.png"><img src="/1.png" alt="one"></a></swiper-slide>
      <swiper-slide><a data-pswp-src="/2.png"><img src="/2.png" alt="two"></a></swiper-slide></swiper-container></div>`);
    service.initPhotoSwipe(ref);
    tap(ref.nativeElement.querySelectorAll('a')[1]);
    await settle();
    expect(opened).toHaveBeenCalledExactlyOnceWith(1);
    const lightbox = opened.mock.contexts[0] as PhotoSwipeLightbox;
    const items = lightbox.options.dataSource as { src: string; width: number; height: number; alt: string }[];
    expect(items.map((i) => [i.src, i.alt])).toEqual([['/1.png', 'one'], ['/2.png', 'two']]);
    // The tapped image's own width; an unknown height falls back to 768.
    expect([items[1].width, items[1].height]).toEqual([640, 768]);
    // The measured width is also written to the link, where later openings read it.
    expect(ref.nativeElement.querySelectorAll('a')[1].getAttribute('data-pswp-width')).toBe('640');
  });

  it('binds a host once, however often it is passed', async () => {
    const service = setup();
    const ref = host(image('a'));
    service.initPhotoSwipe(ref);
    // The second call finds the gallery already bound. A second listener would make the tap below
    // open it twice.
    service.initPhotoSwipe(ref);
    tap(ref.nativeElement.querySelector('#a'));
    await settle();
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('binds content added after the start, without a new call', async () => {
    const service = setup();
    const ref = host('<p>text</p>');
    service.initPhotoSwipe(ref);
    const block = document.createElement('section');
    block.innerHTML = image('late');
    block.querySelector('img')?.setAttribute('data-x', '1');
    // `host` gave a size only to the pictures it was created with, so this one needs its own.
    Object.defineProperty(block.querySelector('img'), 'naturalWidth', { value: 640 });
    // The added node is a plain section, so the gallery has to be found among its descendants.
    ref.nativeElement.append(block);
    await settle();
    tap(ref.nativeElement.querySelector('#late'));
    await settle();
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('releasing one host leaves the other galleries bound', async () => {
    const service = setup();
    const page = host(image('page'));
    // Renaming the inner class leaves the wrapper as the one gallery in this host.
    const media = host(`<div class="gallery-img">${image('m').replace('editor-img', 'item')}</div>`);
    service.initPhotoSwipe(page);
    service.initPhotoSwipe(media, 'gallery-img');
    service.disconnectObserver(media);
    tap(media.nativeElement.querySelector('.gallery-img a'));
    tap(page.nativeElement.querySelector('#page'));
    await settle();
    expect(opened).toHaveBeenCalledTimes(1);
    // Releasing the media host left no most recent host, and the older page does not take its
    // place.
    service.disconnectObserver(); // the most recent remaining host is not this one: nothing else changes
    tap(page.nativeElement.querySelector('#page'));
    await settle();
    expect(opened).toHaveBeenCalledTimes(2);
  });

  it('disconnectObserver without a host releases the most recent one', async () => {
    const service = setup();
    const first = host(image('f'));
    const second = host(image('s'));
    service.initPhotoSwipe(first);
    service.initPhotoSwipe(second);
    service.disconnectObserver();
    tap(second.nativeElement.querySelector('#s'));
    tap(first.nativeElement.querySelector('#f'));
    await settle();
    expect(opened).toHaveBeenCalledTimes(1);
    // The value is cleared and does not go back to the first host.
    expect(service.observer).toBeNull();
  });

  it('logs and does nothing without a host element', () => {
    const service = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    service.initPhotoSwipe(new ElementRef(null as unknown as HTMLElement));
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('reports an open view and closes it on the hardware back button', async () => {
    const service = setup();
    const ref = host(image('b'));
    service.initPhotoSwipe(ref);
    tap(ref.nativeElement.querySelector('#b'));
    await settle();
    const lightbox = opened.mock.contexts[0] as PhotoSwipeLightbox;
    const close = vi.fn();
    // What the lightbox reports while its view opens and closes.
    expect(service.GalleryWasOpened).toBe(false);
    // Same order as a real opening: `beforeOpen` subscribes to the back button, then `bindEvents`
    // counts the view as open.
    lightbox.dispatch('beforeOpen');
    lightbox.dispatch('bindEvents');
    expect(service.GalleryWasOpened).toBe(true);
    expect(back.map((b) => b.priority)).toEqual([10]);
    lightbox.pswp = { close } as never;
    back[0].handler();
    expect(close).toHaveBeenCalled();
    // A lightbox passes its events on to `pswp` while that is set, so the fake has to go before
    // `destroy` is dispatched.
    lightbox.pswp = undefined;
    lightbox.dispatch('destroy');
    expect(service.GalleryWasOpened).toBe(false);
    expect(back[0].sub.closed).toBe(true);
  });
});
