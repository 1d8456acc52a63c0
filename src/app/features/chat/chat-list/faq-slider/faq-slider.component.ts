import { AsyncPipe } from '@angular/common';
import { AfterViewChecked, ChangeDetectionStrategy, Component, ElementRef, OnDestroy, OnInit, inject, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import type { Swiper } from 'swiper';
import { FaqService } from '../../../support/faq.service';

/** Frequent FAQ articles of the chat tab as a horizontal strip of round pictures. */
@Component({
  selector: 'app-faq-slider',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe],
  templateUrl: './faq-slider.component.html',
  styleUrl: './faq-slider.component.scss',
})
export class FaqSliderComponent implements OnInit, AfterViewChecked, OnDestroy {
  private readonly faq = inject(FaqService);
  private readonly router = inject(Router);
  private readonly sliderRef = viewChild<ElementRef<HTMLElement>>('slider');
  private slider: Swiper | null = null;
  private building = false;
  private destroyed = false;

  readonly list$ = this.faq.faqList$;

  ngOnInit(): void {
    this.faq.getList();
  }

  ngAfterViewChecked(): void {
    const element = this.sliderRef()?.nativeElement;
    if (!element) return;
    if (this.slider && this.slider.el === element) {
      this.slider.update();
      return;
    }
    void this.build(element);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.slider?.destroy(true, false);
    this.slider = null;
  }

  navigateToFaq(): void {
    void this.router.navigateByUrl('/app/tabs/chat/faq', { state: { backUrl: this.router.url } });
  }

  navigateToArticle(id: number): void {
    void this.router.navigateByUrl(`/app/tabs/chat/faq/faq-article/${encodeURIComponent(String(id))}`, {
      state: { backUrl: this.router.url },
    });
  }

  private async build(element: HTMLElement): Promise<void> {
    if (this.building) return;
    this.building = true;
    try {
      const { Swiper } = await import('swiper');
      if (this.destroyed || !element.isConnected) return;
      this.slider?.destroy(true, false);
      this.slider = new Swiper(element, { slidesPerView: 'auto', spaceBetween: 12, observer: true });
    } finally {
      this.building = false;
    }
  }
}
