import { afterNextRender, DestroyRef, ElementRef, inject } from '@angular/core';
import { PhotoSwipeService } from './photoswipe.service';

/**
 * Makes the pictures of rich text inside the calling component's element open in the lightbox,
 * content drawn later included, from its first render until it is destroyed. Call it from a
 * constructor (or a field initialiser).
 */
export function bindLightbox(): void {
  const host = inject<ElementRef<HTMLElement>>(ElementRef);
  const lightbox = inject(PhotoSwipeService);
  let bound = false;
  afterNextRender(() => {
    bound = true;
    lightbox.initPhotoSwipe(host);
  });
  inject(DestroyRef).onDestroy(() => {
    if (bound) lightbox.disconnectObserver(host);
  });
}
