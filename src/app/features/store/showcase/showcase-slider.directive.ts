import { DestroyRef, Directive, ElementRef, afterNextRender, inject } from '@angular/core';
import type { Swiper } from 'swiper';
import { whenPageDrawn } from '../../../core/render/when-page-drawn';
import { SliderUpkeep, whenNear } from './slider-upkeep';

/**
 * The showcase's horizontal slider: slides as wide as their content, 10 px apart, 16 px before the
 * first and after the last. Until the library has loaded (and in tests) the row scrolls sideways,
 * which looks the same; a row far below the fold stays so until it comes near.
 */
@Directive({ selector: '[appShowcaseSlider]', host: { class: 'swiper showcase-slider' } })
export class ShowcaseSliderDirective {
  private swiper: Swiper | null = null;

  constructor() {
    const el = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
    const destroyRef = inject(DestroyRef);
    let destroyed = false;
    let wanted = false;
    const start = () => {
      if (wanted) return;
      wanted = true;
      void import('swiper').then(({ Swiper }) => {
        // The row may have gone while the library loaded: a gone view takes no more work.
        if (destroyed) return;
        whenPageDrawn(el, destroyRef, () => {
          if (destroyed || this.swiper || !el.isConnected) return;
          // Size changes and pictures are followed here, once a frame and never while hidden.
          const swiper = new Swiper(el, {
            slidesPerView: 'auto',
            spaceBetween: 10,
            slidesOffsetBefore: 16,
            slidesOffsetAfter: 16,
            observer: true,
            observeSlideChildren: true,
            resizeObserver: false,
            updateOnWindowResize: false,
            lazyPreload: false,
          });
          this.swiper = swiper;
          new SliderUpkeep(el, swiper, destroyRef);
        });
      });
    };
    afterNextRender(() => {
      if (typeof ResizeObserver === 'undefined') return;
      if (typeof IntersectionObserver !== 'function') {
        start();
        return;
      }
      whenNear(el, destroyRef, NEAR_MARGIN, start);
    });
    destroyRef.onDestroy(() => {
      destroyed = true;
      this.swiper?.destroy(true, false);
      this.swiper = null;
    });
  }
}

/** How far outside the screen a row turns into a slider. */
const NEAR_MARGIN = '300px 0px';
