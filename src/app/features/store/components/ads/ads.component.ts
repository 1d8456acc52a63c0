/*
 * Shows announcements as a row of slides with bullets and tells the host through an output whether
 * there are any. The list is fetched on init, stored and reported at once; drawing waits for a
 * frame, and Swiper is loaded after that, when the slide markup can be found. Until Swiper runs,
 * the row is a natively scrolled strip, and the bullets work in both modes. A tap is resolved to a
 * target, reported to analytics and opened in the system browser or the router. Teardown has to
 * cover the request, the queued frame, the import and the running slider.
 */
import {
  ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, output, signal, viewChild, type OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import type { Swiper } from 'swiper';
import { MetrikaService } from '../../../../core/analytics/metrika.service';
import { SYSTEM_BROWSER } from '../../../../core/platform/system-browser';
import { RenderScheduler, type CancelFn } from '../../../../core/render/render-scheduler';
import { Helper } from '../../../../core/utils/helper';
import { StoreApi } from '../../store.api';

/** One announcement of the company. */
export interface Announcement {
  id?: number | string;
  title?: string;
  content?: string;
  image_path?: string | null;
  url?: string | null;
}

/** What a tap on an announcement does: nothing, the system browser, or an app route. */
export function adTarget(url: string | null | undefined): { kind: 'none' } | { kind: 'web' | 'app'; url: string } {
  const trimmed = (url ?? '').trim();
  if (trimmed === '') return { kind: 'none' };
  return /^https?:\/\//.test(trimmed) ? { kind: 'web', url: trimmed } : { kind: 'app', url: trimmed };
}

/** A slider of the company's announcements; tells its host whether it has anything to show. */
@Component({
  selector: 'app-ads',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (shown() && slides().length > 0) {
      <div class="swiper ads" #slider>
        <div class="swiper-wrapper">
          @for (ad of slides(); track ad.id ?? 'ad:' + $index) {
            <button type="button" class="swiper-slide ad" data-testid="ads-slide" (click)="gotoAd(ad)">
              <span class="ad__text">
                <span class="ad__title">{{ ad.title }}</span>
                <span class="ad__content">{{ ad.content }}</span>
              </span>
              @if (ad.image_path) {
                <span class="ad__image" [style.background-image]="'url(' + image(ad) + ')'"></span>
              }
            </button>
          }
        </div>
      </div>
      <div class="bullets" role="tablist">
        @for (ad of slides(); track ad.id ?? 'ad:' + $index; let i = $index) {
          <button type="button" class="bullet" role="tab" data-testid="ads-bullet" [class.bullet--active]="i === active()"
            [attr.aria-selected]="i === active()" [attr.aria-label]="(i + 1).toString()" (click)="goTo(i)"></button>
        }
      </div>
    }
  `,
  styles: `
    :host { display: block; }
    .ads { overflow-x: auto; overflow-y: hidden; scrollbar-width: none; padding: 0 16px; }
    .ads .swiper-wrapper { display: flex; gap: 12px; }
    .ads.swiper-initialized { overflow: hidden; }
    .ads.swiper-initialized .swiper-wrapper { gap: 0; }
    .ad {
      display: flex; flex: 0 0 auto; width: 300px; max-width: calc(100vw - 48px); height: 96px; padding: 0; border: 0; border-radius: 16px;
      overflow: hidden; background: var(--ion-color-light, #f4f5f8); color: inherit; font: inherit; text-align: left;
    }
    .ad__text { display: flex; flex: 1; min-width: 0; flex-direction: column; gap: 4px; padding: 12px; }
    .ad__title { display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; font-weight: 700; }
    .ad__content { overflow: hidden; font-size: 13px; white-space: nowrap; text-overflow: ellipsis; }
    .ad__image { flex: 0 0 96px; background: center / cover no-repeat; }
    .bullets { display: flex; justify-content: center; gap: 6px; padding: 8px 0 0; }
    .bullet { width: 8px; height: 8px; padding: 0; border: 0; border-radius: 50%; background: var(--ion-color-medium, #92949c); opacity: 0.4; }
    .bullet--active { opacity: 1; background: var(--ion-color-primary, #3880ff); }
  `,
})
export class AdsComponent implements OnInit {
  readonly contentAvailabilityChange = output<boolean>();

  private readonly storeApi = inject(StoreApi);
  private readonly router = inject(Router);
  private readonly metrika = inject(MetrikaService);
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly scheduler = inject(RenderScheduler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly slider = viewChild<ElementRef<HTMLElement>>('slider');

  readonly slides = signal<Announcement[]>([]);
  /** The slider draws only after the frame that follows the answer. */
  readonly shown = signal(false);
  protected readonly active = signal(0);
  /**
   * Cancels the queued frame callback; null when none is waiting.
   */
  private pendingShow: CancelFn | null = null;
  /**
   * Stays null until the import in startSlider has finished, and for good where ResizeObserver is
   * missing.
   */
  private swiper: Swiper | null = null;
  /**
   * Needed besides takeUntilDestroyed, which ends the request but cannot stop an import that
   * startSlider is already awaiting.
   */
  private destroyed = false;

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.pendingShow?.();
      // The flags are Swiper's deleteInstance and cleanStyles: the instance is torn down, while
      // inline styles stay on elements that are leaving the page anyway.
      this.swiper?.destroy(true, false);
      this.swiper = null;
    });
  }

  ngOnInit(): void {
    this.storeApi.getAds().pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (answer) => this.received(answer),
      // Nothing drawn and nothing told: the host keeps its module.
      error: () => undefined,
    });
  }

  gotoAd(ad: Announcement): void {
    const target = adTarget(ad.url);
    if (target.kind === 'none') return;
    // Sent before the page can change, for web and app targets alike; an announcement without a
    // link has already returned and counts no click.
    this.metrika.sendGoal('announcement_click', { url: target.url });
    if (target.kind === 'web') {
      void this.browser.open(target.url);
      return;
    }
    // Angular rejects this promise when, for instance, no route matches; the catch turns that into
    // a warning instead of an unhandled rejection.
    this.router.navigateByUrl(target.url).catch((err: unknown) => console.warn('The announcement link did not open', err));
  }

  protected image(ad: Announcement): string {
    return Helper.getPath(ad.image_path ?? '');
  }

  protected goTo(index: number): void {
    // Set here so that the bullet lights up without Swiper too; once Swiper runs, its slideChange
    // handler also writes this signal when the user swipes.
    this.active.set(index);
    if (this.swiper) {
      this.swiper.slideTo(index);
      return;
    }
    // The strip scrolls natively here. The optional calls make this a no-op when the slider, the
    // slide or scrollIntoView itself is absent.
    this.slider()?.nativeElement.querySelectorAll<HTMLElement>('.swiper-slide')[index]?.scrollIntoView?.({ block: 'nearest', inline: 'start' });
  }

  private received(answer: { data?: unknown } | null): void {
    // A frame still queued for an earlier answer must not reveal the slider for this one.
    this.pendingShow?.();
    this.pendingShow = null;
    // A null answer, or data that is not an array, counts as no announcements, so the host is told
    // false.
    const slides = Array.isArray(answer?.data) ? (answer.data as Announcement[]) : [];
    this.slides.set(slides);
    this.contentAvailabilityChange.emit(slides.length > 0);
    this.shown.set(false);
    if (slides.length === 0) return;
    this.pendingShow = this.scheduler.afterNextFrame(() => {
      this.pendingShow = null;
      this.shown.set(true);
      // Setting the signal does not insert the markup by itself. The zero timeout gives Angular a
      // turn to render, because startSlider gives up when the view child is not there yet.
      this.scheduler.timeout(() => void this.startSlider(), 0, this.destroyRef);
    }, this.destroyRef);
  }

  private async startSlider(): Promise<void> {
    const el = this.slider()?.nativeElement;
    if (!el || this.swiper || typeof ResizeObserver === 'undefined') return;
    const { Swiper } = await import('swiper');
    // The import suspends this method, so the conditions are checked again. If the component was
    // destroyed meanwhile, its destroy hook has already run and would never free an instance
    // created now.
    if (this.destroyed || this.swiper || !el.isConnected) return;
    // Spacing changes hands here: Swiper's swiper-initialized class sets the stylesheet's 12px gap
    // to 0, and spaceBetween supplies the same 12 instead. Changing one without the other would
    // make the slides jump or double the gap.
    this.swiper = new Swiper(el, {
      slidesPerView: 'auto',
      spaceBetween: 12,
      slidesOffsetBefore: 16,
      slidesOffsetAfter: 16,
      observer: true,
      on: { slideChange: (s) => this.active.set(s.activeIndex) },
    });
  }
}
