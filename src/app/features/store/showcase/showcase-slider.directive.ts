import { DestroyRef, Directive, ElementRef, afterNextRender, inject } from '@angular/core';
import type { Swiper } from 'swiper';

/**
 * The showcase's horizontal slider: slides as wide as their content, 10 px apart, 16 px before the
 * first and after the last. Until the library has loaded (and in tests) the row scrolls sideways.
 */
@Directive({ selector: '[appShowcaseSlider]', host: { class: 'swiper showcase-slider' } })
export class ShowcaseSliderDirective {
  private swiper: Swiper | null = null;

  constructor() {
    const el = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
    let destroyed = false;
    afterNextRender(() => {
      if (typeof ResizeObserver === 'undefined') return;
      void import('swiper').then(({ Swiper }) => {
        if (destroyed || this.swiper || !el.isConnected) return;
        this.swiper = new Swiper(el, {
          slidesPerView: 'auto',
          spaceBetween: 10,
          slidesOffsetBefore: 16,
          slidesOffsetAfter: 16,
          observer: true,
          observeSlideChildren: true,
        });
      });
    });
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      this.swiper?.destroy(true, false);
      this.swiper = null;
    });
  }
}
