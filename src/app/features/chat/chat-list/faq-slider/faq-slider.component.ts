import { AsyncPipe } from '@angular/common';
import { AfterViewChecked, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnDestroy, OnInit, inject, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import type { Swiper } from 'swiper';
import { whenNewPageShown } from '../../../../core/render/in-sight';
import { whenPageDrawn } from '../../../../core/render/when-page-drawn';
import { FAQ_LIST } from '../../../../ui/services/faq-list';

/** Frequent FAQ articles of the chat tab as a horizontal strip of round pictures. */
@Component({
  selector: 'app-faq-slider',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe],
  templateUrl: './faq-slider.component.html',
  styleUrl: './faq-slider.component.scss',
})
export class FaqSliderComponent implements OnInit, AfterViewChecked, OnDestroy {
  private readonly faq = inject(FAQ_LIST);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly sliderRef = viewChild<ElementRef<HTMLElement>>('slider');
  private slider: Swiper | null = null;
  private building = false;
  private destroyed = false;
  /** A list arrived since the slider last laid its slides out. */
  private listChanged = false;

  readonly list$ = this.faq.faqList$;

  constructor() {
    // The slider follows its slides and its own size by itself; a check of the page (every entry
    // of the chat tab redraws it) only needs a new layout when the list itself is new.
    this.list$.pipe(takeUntilDestroyed()).subscribe(() => (this.listChanged = true));
  }

  ngOnInit(): void {
    // Asked once the tab shows: its answer, the strip's pictures and their layout would otherwise
    // land between the frame that shows the tab and the one that hides the tab left. The page is
    // watched, not the strip, which stays hidden while the chats load.
    whenNewPageShown(this.host.nativeElement, this.destroyRef, () => this.faq.getList());
  }

  ngAfterViewChecked(): void {
    const element = this.sliderRef()?.nativeElement;
    if (!element) return;
    if (this.slider && this.slider.el === element) {
      if (this.listChanged) this.slider.update();
      this.listChanged = false;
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

  /** The strip is laid out once the tab has been painted: until then its slides are a plain row. */
  private build(element: HTMLElement): void {
    if (this.building) return;
    this.building = true;
    whenPageDrawn(element, this.destroyRef, () => void this.create(element));
  }

  private async create(element: HTMLElement): Promise<void> {
    try {
      const { Swiper } = await import('swiper');
      if (this.destroyed || !element.isConnected) return;
      this.slider?.destroy(true, false);
      this.slider = new Swiper(element, { slidesPerView: 'auto', spaceBetween: 12, observer: true });
      this.listChanged = false;
    } finally {
      this.building = false;
    }
  }
}
