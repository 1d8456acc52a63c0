import { DestroyRef, Directive, ElementRef, afterNextRender, inject } from '@angular/core';
import type { Swiper } from 'swiper';
import { whenPageDrawn } from '../../../core/render/when-page-drawn';

/**
 * A horizontal slider whose slides take their own width. Until the slider library has loaded (and
 * in tests, which have no layout) the slides stay a row that scrolls sideways.
 */
@Directive({ selector: '[appAutoSlider]', host: { class: 'swiper auto-slider' } })
export class AutoSliderDirective {
  private swiper: Swiper | null = null;

  constructor() {
    const el = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
    const destroyRef = inject(DestroyRef);
    let destroyed = false;
    afterNextRender(() => {
      if (typeof ResizeObserver === 'undefined') return;
      void import('swiper').then(({ Swiper }) => {
        if (destroyed || this.swiper || !el.isConnected) return;
        // Built once its page has been drawn, one slider per idle moment: several of them waiting
        // for a hidden page would otherwise all be laid out in the frames that show it.
        whenPageDrawn(el, destroyRef, () => {
          if (destroyed || this.swiper || !el.isConnected) return;
          this.swiper = new Swiper(el, { slidesPerView: 'auto', spaceBetween: 8, observer: true, observeSlideChildren: true });
        });
      });
    });
    destroyRef.onDestroy(() => {
      destroyed = true;
      this.swiper?.destroy(true, false);
      this.swiper = null;
    });
  }

  /** Lays the slides out again after their list changed. */
  update(): void {
    this.swiper?.update();
  }
}

/** Styles of the slider markup: `.swiper-wrapper` holding `.swiper-slide` elements. */
export const AUTO_SLIDER_STYLES = `
  .auto-slider { overflow-x: auto; overflow-y: hidden; scrollbar-width: none; }
  .auto-slider .swiper-wrapper { display: flex; gap: 8px; }
  .auto-slider.swiper-initialized { overflow: hidden; }
  .auto-slider.swiper-initialized .swiper-wrapper { gap: 0; }
  .auto-slider .swiper-slide { flex: 0 0 auto; width: auto; }
`;
