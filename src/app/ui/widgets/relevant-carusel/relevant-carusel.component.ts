import { DOCUMENT } from '@angular/common';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  input,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import type { Swiper } from 'swiper';
import { MetrikaService } from '../../../core/analytics/metrika.service';
import { ApiService } from '../../../core/api/api.service';
import { EnvState } from '../../../core/env/env.state';
import { watchInSight, whenPageShown } from '../../../core/render/in-sight';
import { FramelessAutoplay } from '../slider/frameless-autoplay';
import { RenderScheduler, type CancelFn } from '../../../core/render/render-scheduler';
import { TranslatesService } from '../../../core/translate/translates.service';
import { Helper } from '../../../core/utils/helper';
import { HeroCardComponent } from '../hero-card/hero-card.component';
import { GetRelevant } from '../../../core/store/relevant.actions';
import { relevantItems, relevantLoading, type RelevantItem } from './relevant.models';
import {
  blockColumns,
  commonGoalsNameOf,
  getViewOptions,
  processElement,
  toCard,
  visibleItems,
  type CommonGoalsName,
  type RelevantCard,
  type RelevantViewOptions,
} from './relevant-cards';
import { relevantTarget, tabRootFor } from './relevant-target';
import { viewportWiderThan, type ViewportWindow } from '../../../core/platform/viewport-width';

const TICK_MS = 1000;
const AUTOPLAY_MS = 7000;
const AUTOPLAY_RETRY_MS = 500;
/** Slides built with the carousel; the others, out of the window to the right, wait for the slider's layout. */
export const FIRST_SLIDES = 2;
/**
 * Below this window width a slide is as wide as the window less 32 px, so the one after the first
 * starts past the window's right edge: only the first is built with the carousel.
 */
export const ONE_SLIDE_BELOW_PX = 512;

/** How many slides can be in sight before the slider is laid out, for a window this wide. */
export function firstSlidesFor(windowWidth: number | undefined): number {
  return windowWidth && windowWidth < ONE_SLIDE_BELOW_PX ? 1 : FIRST_SLIDES;
}

/** The same for this window, asked by media query: reading its width would lay the page out inside the tap. */
export function firstSlidesIn(win: ViewportWindow | null | undefined): number {
  if (!win) return FIRST_SLIDES;
  return viewportWiderThan(win, ONE_SLIDE_BELOW_PX - 1) ? FIRST_SLIDES : 1;
}

/** Current offers as picture cards, in a slider or a grid, with registration countdowns. */
@Component({
  selector: 'app-relevant-carusel',
  templateUrl: './relevant-carusel.component.html',
  styleUrl: './relevant-carusel.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, HeroCardComponent],
})
export class RelevantCaruselComponent implements OnInit {
  readonly showTitle = input(true);

  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly api = inject(ApiService);
  private readonly metrika = inject(MetrikaService);
  private readonly texts = inject(TranslatesService);
  private readonly scheduler = inject(RenderScheduler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly sliderRef = viewChild<ElementRef<HTMLElement>>('slider');

  protected readonly cards = signal<RelevantCard[]>([]);
  protected readonly loading = signal(false);
  protected readonly viewOptions = signal<RelevantViewOptions>({ viewType: 'slider', desktopColumns: 2 });
  protected readonly subTitle = signal('');
  protected readonly isBegin = signal(true);
  protected readonly isEnd = signal(false);
  protected readonly placeholders = Array.from({ length: 10 }, (_, i) => i);
  /** Off while the slider waits for its page to show: until then only the first slides are built. */
  private readonly allSlides = signal(false);
  private readonly firstSlides = firstSlidesIn(inject(DOCUMENT).defaultView);
  /** The arrows show only in windows 1200 px wide and more: in a phone-wide one they wait with the slides. */
  protected readonly arrowsBuilt = computed(() => this.firstSlides > 1 || this.allSlides());
  protected readonly slides = computed(() => (this.allSlides() ? this.cards() : this.cards().slice(0, this.firstSlides)));
  protected readonly isBlocks = computed(() => this.viewOptions().viewType === 'blocks');
  protected readonly columns = computed(() => blockColumns(this.viewOptions()));

  private commonGoalsName: CommonGoalsName = 'pedometer_challenges';
  private challengeClubID: unknown = null;
  private items: RelevantItem[] = [];
  private ticker: ReturnType<typeof setInterval> | null = null;
  private slider: Swiper | null = null;
  private sliderMulti: boolean | null = null;
  private autoplayStarts = 0;
  private pendingAutoplay: CancelFn | null = null;
  private pendingLayout: CancelFn | null = null;
  /** A layout waits for its page to show: later requests meanwhile are served by that one. */
  private layoutWaiting = false;
  private destroyed = false;
  /** False while the carousel is out of the window (scrolled away, or its page hidden by the tab bar). */
  private inSight = true;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);

  constructor() {
    this.store
      .select(EnvState.env('challengeClubID'))
      .pipe(takeUntilDestroyed())
      .subscribe((id) => {
        if (id) this.challengeClubID = id;
      });
    void this.translateSubTitle();
    afterNextRender(() => {
      this.scheduleLayout();
      this.watchSight();
    });
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.stopTicker();
      this.pendingAutoplay?.();
      this.pendingLayout?.();
      this.slider?.destroy(true, false);
      this.slider = null;
    });
  }

  ngOnInit(): void {
    this.commonGoalsName = commonGoalsNameOf(this.store.selectSnapshot(EnvState.env('isCommonGoalsNewEndpoints')));
    let held = false;
    this.store
      .select(relevantItems)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((items) => {
        held = (items?.length ?? 0) > 0;
        this.processData(items ?? []);
      });
    this.store
      .select(relevantLoading)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((loading) => this.loading.set(!!loading));
    // The slice answers a plain dispatch from a list it holds, so a held list needs none.
    // A failure reaches the app's error handling; the carousel then shows nothing.
    if (!held) this.store.dispatch(new GetRelevant());
    this.viewOptions.set(getViewOptions(this.store.selectSnapshot(EnvState.env('relevantSliderOptions'))));
  }

  protected multi(): boolean {
    return this.cards().length > 1;
  }

  async onClick(item: RelevantItem): Promise<void> {
    const tabRoot = tabRootFor(Helper.getTabPath(this.router.url));
    const id = item.data?.id;
    if (item.target_type === this.commonGoalsName) {
      const goal = await this.findCommonGoal(id);
      if (goal) await this.router.navigateByUrl(`${tabRoot}/step/${id}`);
      return;
    }
    const target = relevantTarget(item.target_type, id, tabRoot);
    if (!target) return;
    this.metrika.sendGoal('actual_click', { target_type: item.target_type, target_id: id });
    await this.router.navigateByUrl(target, { state: { status: item.data?.status } });
  }

  protected slidePrev(): void {
    this.slider?.slidePrev();
    this.readPosition();
  }

  protected slideNext(): void {
    this.slider?.slideNext();
    this.readPosition();
  }

  private processData(items: RelevantItem[]): void {
    this.items = visibleItems(items, this.commonGoalsName);
    this.render();
    this.syncTicker();
    this.syncAutoplay();
    this.scheduleLayout();
  }

  /**
   * Works the cards out at this instant. A tick keeps the cards whose countdown and registration
   * state read the same, so that only the cards that changed are drawn again.
   */
  private render(tick = false): void {
    const now = Date.now();
    const before = tick ? new Map(this.cards().map((c) => [c.key, c])) : null;
    this.cards.set(
      this.items.map((item, i) => {
        const card = toCard(processElement(item, now), i);
        const old = before?.get(card.key);
        const same =
          old?.item.data.countDown === card.item.data.countDown &&
          old?.item.data.challengeRegistrationRestrictions === card.item.data.challengeRegistrationRestrictions;
        return old && same ? old : card;
      }),
    );
  }

  private counting(): boolean {
    return this.cards().some((c) => c.item.data.challengeRegistrationRestrictions === 'onProcess');
  }

  /**
   * One ticker per carousel moves every running countdown while the carousel is in sight; it stops
   * once none is left. Out of sight (its page under another tab) nothing is redrawn each second:
   * back in sight the countdowns are brought up to date at once and the ticker goes on.
   */
  private syncTicker(): void {
    if (this.inSight && this.counting()) this.startTicker();
    else this.stopTicker();
  }

  private startTicker(): void {
    if (this.ticker !== null) return;
    this.ticker = setInterval(() => {
      this.render(true);
      if (!this.counting()) this.stopTicker();
    }, TICK_MS);
  }

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  private syncAutoplay(): void {
    if (this.cards().length <= 1) {
      this.pendingAutoplay?.();
      this.pendingAutoplay = null;
      this.slider?.autoplay?.stop();
      this.autoplayStarts = 0;
      return;
    }
    if (!this.inSight) {
      // A slider built out of sight starts its autoplay itself.
      this.pendingAutoplay?.();
      this.pendingAutoplay = null;
      if (this.slider?.autoplay?.running) this.slider.autoplay.stop();
      this.autoplayStarts = 0;
      return;
    }
    if (this.autoplayStarts > 0) return;
    if (this.slider?.autoplay) {
      this.slider.autoplay.start();
      this.autoplayStarts = 1;
      return;
    }
    this.pendingAutoplay?.();
    this.pendingAutoplay = this.scheduler.timeout(() => {
      this.pendingAutoplay = null;
      this.syncAutoplay();
    }, AUTOPLAY_RETRY_MS, this.destroyRef);
  }

  /**
   * Autoplay and the countdown ticker run only while the carousel is in sight: autoplay asks for
   * every animation frame, so on a page left under another tab it kept the main thread busy on each
   * frame of every other tab. Back in sight, both start again.
   */
  private watchSight(): void {
    watchInSight(this.host, this.destroyRef, (inSight) => {
      if (inSight === this.inSight) return;
      this.inSight = inSight;
      if (inSight && this.ticker === null && this.counting()) this.render(true);
      this.syncTicker();
      this.syncAutoplay();
    });
  }

  /** After the slides are drawn: build or rebuild the slider for the number of cards, then read its position. */
  private scheduleLayout(): void {
    this.pendingLayout?.();
    this.pendingLayout = this.scheduler.timeout(() => {
      this.pendingLayout = null;
      // Measuring a hidden page lays it out inside the opening of the page shown instead.
      if (this.layoutWaiting) return;
      this.layoutWaiting = true;
      whenPageShown(this.host, this.destroyRef, () => {
        this.layoutWaiting = false;
        void this.layout();
      });
    }, 0, this.destroyRef);
  }

  private async layout(): Promise<void> {
    if (!this.allSlides()) {
      this.allSlides.set(true);
      await new Promise<void>((drawn) => afterNextRender(() => drawn(), { injector: this.injector }));
      if (this.destroyed) return;
    }
    const element = this.sliderRef()?.nativeElement;
    if (!element || this.isBlocks() || typeof ResizeObserver === 'undefined') {
      if (!element && this.slider) {
        this.slider.destroy(true, false);
        this.slider = null;
        this.sliderMulti = null;
      }
      return;
    }
    const multi = this.multi();
    if (this.slider && this.sliderMulti === multi && this.slider.el === element) {
      this.slider.update();
      this.readPosition();
      return;
    }
    this.slider?.destroy(true, false);
    this.slider = null;
    const [{ Swiper }, { Autoplay, Pagination }] = await Promise.all([import('swiper'), import('swiper/modules')]);
    if (this.destroyed || !element.isConnected) return;
    this.sliderMulti = multi;
    this.autoplayStarts = 0;
    this.slider = new Swiper(element, {
      modules: multi ? [Autoplay, FramelessAutoplay, Pagination] : [],
      slidesPerView: 'auto',
      spaceBetween: 16,
      allowTouchMove: multi,
      observer: true,
      autoplay: multi ? { delay: AUTOPLAY_MS, disableOnInteraction: false } : false,
      pagination: multi ? { el: element.querySelector<HTMLElement>('.relevant__bullets'), clickable: true } : false,
      on: {
        init: () => this.readPosition(),
        slideChange: () => this.readPosition(),
        observerUpdate: () => this.readPosition(),
      },
    });
    this.readPosition();
    this.syncAutoplay();
  }

  private readPosition(): void {
    const slider = this.slider;
    if (!slider || slider.destroyed) return;
    this.isBegin.set(slider.isBeginning);
    this.isEnd.set(slider.isEnd);
  }

  private async findCommonGoal(id: unknown): Promise<boolean> {
    try {
      const answer = await firstValueFrom(this.api.getPedometrChallengeV1(this.challengeClubID as number));
      return Array.isArray(answer?.data) && answer.data.some((goal) => goal?.id === id);
    } catch {
      return false;
    }
  }

  private async translateSubTitle(): Promise<void> {
    const names = this.store.selectSnapshot(EnvState.env('sportPageNames')) as Record<string, unknown> | null | undefined;
    const sub = names && typeof names === 'object' ? names['challengeSubName'] : '';
    if (typeof sub !== 'string' || sub === '') return;
    const text = await this.texts.getPromise(sub);
    if (!this.destroyed) this.subTitle.set(typeof text === 'string' ? text : sub);
  }
}
