import type { DestroyRef } from '@angular/core';
import type { Swiper } from 'swiper';
import type { SwiperOptions } from 'swiper/types';
import { whenPageDrawn } from '../../../core/render/when-page-drawn';

/**
 * Turns a row into a slider once the library has loaded; the slider goes with its owner.
 * jsdom has no layout to slide, so the row stays a plain row there.
 */
export function attachSwiper(el: HTMLElement, options: SwiperOptions, destroyRef: DestroyRef, ready?: (swiper: Swiper) => void): void {
  if (typeof ResizeObserver === 'undefined') return;
  let swiper: Swiper | null = null;
  let destroyed = false;
  destroyRef.onDestroy(() => {
    destroyed = true;
    swiper?.destroy(true, false);
    swiper = null;
  });
  void import('swiper').then(async ({ Swiper }) => {
    if (destroyed || !el.isConnected) return;
    if (options.pagination) {
      const { Pagination } = await import('swiper/modules');
      if (destroyed || !el.isConnected) return;
      options = { ...options, modules: [Pagination] };
    }
    // Once the page has been drawn, one slider per idle moment: not in the frames that open it.
    whenPageDrawn(el, destroyRef, () => {
      if (destroyed || swiper || !el.isConnected) return;
      swiper = new Swiper(el, { observer: true, observeSlideChildren: true, ...options });
      ready?.(swiper);
    });
  });
}
