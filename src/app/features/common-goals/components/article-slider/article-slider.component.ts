/*
 * Shows a goal's posts as a Swiper strip and moves it as the total grows. The triggers input is
 * filtered and sorted into a kept list, and the current total decides on each read which of its
 * posts are open. The first total leads to one delayed scroll; a later rise fades the locks it
 * crossed one by one, scrolling after each. The slider's speed parameter is shared state: both the
 * fade and the slide observer set it to 0 and restore it later.
 */
import { AfterViewInit, ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, ElementRef, inject, Input, ViewChild } from '@angular/core';
import { Router } from '@angular/router';
import Swiper from 'swiper';
import { ApiService } from '../../../../core/api/api.service';
import { type CancelFn, RenderScheduler } from '../../../../core/render/render-scheduler';
import {
  type CommonGoalTrigger,
  formatValue,
  isTriggerUnlocked,
  keptTriggers,
  lastOpenTriggerIndex,
  secondToLastOpenTriggerIndex,
  shouldUnlockByCountChange,
} from './article-slider-rules';

const SPEED_MS = 300;
const SPEED_RESET_MS = 50;
const INITIAL_SLIDE_MS = 1000;
const UNLOCK_MS = 800;

/** The posts a common goal unlocks as it advances: locked cards show what opens them, open ones lead to the post. */
@Component({
  selector: 'app-article-slider',
  templateUrl: './article-slider.component.html',
  styleUrl: './article-slider.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArticleSliderComponent implements AfterViewInit {
  private readonly router = inject(Router);
  private readonly api = inject(ApiService);
  private readonly scheduler = inject(RenderScheduler);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  _triggers: CommonGoalTrigger[] = [];
  private count = 0;
  /**
   * False until a total has been set once, so a first value of 6000 is not taken for a rise from 0
   * and animated.
   */
  private hasCount = false;
  private slider: Swiper | null = null;
  private observer: MutationObserver | null = null;
  /**
   * The pending fade wait, or null: cancel stops its timer, and resolve lets the run that awaits
   * it carry on or stop.
   */
  private unlockAnimationTask: { cancel: CancelFn; resolve: (go: boolean) => void } | null = null;
  private speedResetTask: CancelFn | null = null;
  private initialSlideTask: CancelFn | null = null;

  @ViewChild('slider') sliderRef?: ElementRef<HTMLElement>;

  /**
   * Null and undefined keep the list already shown; an empty array clears it.
   */
  @Input() set triggers(list: CommonGoalTrigger[] | null | undefined) {
    if (list === undefined || list === null) return;
    this._triggers = keptTriggers(list);
    this.cdr.markForCheck();
    // The zero delay puts the measuring after the current turn, so that the new cards can be
    // rendered first.
    this.scheduler.timeout(() => this.slider?.update(), 0, this.destroyRef);
  }

  @Input() set currentCount(value: number | null | undefined) {
    // Null, undefined and anything that turns into NaN count as 0.
    const next = Number(value ?? 0) || 0;
    const previous = this.count;
    this.count = next;
    this.cdr.markForCheck();
    // The new total is already stored here, because the unlock run works out its scroll target
    // from it; the old one is passed along to tell which posts were crossed.
    if (this.hasCount && next > previous) void this.handleUnlock(previous, next);
    this.hasCount = true;
  }

  get currentCount(): number {
    return this.count;
  }

  constructor() {
    this.destroyRef.onDestroy(() => {
      // Cancels without resolving, so a run waiting on a fade does not resume and touch the
      // destroyed slider.
      this.unlockAnimationTask?.cancel();
      this.speedResetTask?.();
      this.initialSlideTask?.();
      this.observer?.disconnect();
      this.slider?.destroy(true, false);
    });
  }

  /**
   * The slider element is available only once the view exists, so the strip is created here and
   * not in the constructor.
   */
  ngAfterViewInit(): void {
    this.createSlider();
    this.watchSlides();
    this.initialSlideTask?.();
    this.initialSlideTask = this.scheduler.timeout(
      () => {
        // The list is checked when the timer fires, so triggers that arrive during the first
        // second still count.
        if (this._triggers.length) this.slideToUnlockedPost(this.secondToLastOpenTriggerIndex());
      },
      INITIAL_SLIDE_MS,
      this.destroyRef,
    );
  }

  isTriggerUnlocked(t: CommonGoalTrigger): boolean {
    return isTriggerUnlocked(t, this.count);
  }

  formatValue(t: CommonGoalTrigger): string {
    return formatValue(t);
  }

  lastOpenTriggerIndex(): number {
    return lastOpenTriggerIndex(this._triggers, this.count);
  }

  secondToLastOpenTriggerIndex(): number {
    return secondToLastOpenTriggerIndex(this._triggers, this.count);
  }

  postImage(t: CommonGoalTrigger): string {
    const path = t.post?.image_path_600;
    return path ? this.api.getPath(path) : '';
  }

  onPostClick(t: CommonGoalTrigger): void {
    if (!this.isTriggerUnlocked(t) || !t.post) return;
    void this.router.navigateByUrl(`/app/tabs/main/blog/blogpage/${encodeURIComponent(String(t.post.id))}`);
  }

  slideToUnlockedPost(position: number): void {
    // Negative positions are raised to 0. The speed is passed explicitly because the slider's own
    // speed parameter may be 0 at this moment.
    this.slider?.slideTo(Math.max(0, position), SPEED_MS);
  }

  /** Opens, one after another, the posts the growth has crossed. */
  private async handleUnlock(from: number, to: number): Promise<void> {
    // Holds on to the list of this run: a new triggers input replaces the array instead of
    // changing it, so the positions in this loop stay valid for it.
    const list = this._triggers;
    for (let i = 0; i < list.length; i++) {
      if (!shouldUnlockByCountChange(list[i], from, to)) continue;
      // False means a newer rise has taken over, and the rest of this run is dropped. The posts it
      // did not reach are open all the same, since that depends on the total alone.
      if (!(await this.playUnlockAnimation(i))) return;
      this.slideToUnlockedPost(this.secondToLastOpenTriggerIndex());
    }
  }

  /** Resolves true when the animation ran out, false when a newer run took its wait. */
  private async playUnlockAnimation(position: number): Promise<boolean> {
    const host = this.sliderRef?.nativeElement;
    const card = host?.querySelector<HTMLElement>(`[data-post-index="${position}"]`);
    const overlay = card?.querySelector<HTMLElement>('.lock-overlay');
    // With no card or lock to fade there is nothing to wait for; true lets the caller scroll and
    // go on to the next post.
    if (!card || !overlay) return true;
    if (this.slider) this.slider.params.speed = 0;
    overlay.classList.add('fade-out');
    const done = await this.wait(UNLOCK_MS);
    // An interrupted run leaves the speed alone, because the newer run is now fading and restores
    // it after its own wait.
    if (done && this.slider) {
      this.slider.params.speed = SPEED_MS;
      this.slider.update();
    }
    return done;
  }

  /** The one wait slot: a new wait cancels the pending one, whose run then stops. */
  private wait(ms: number): Promise<boolean> {
    this.unlockAnimationTask?.cancel();
    // Without this the older run would stay suspended for good, since its timer has just been
    // cancelled.
    this.unlockAnimationTask?.resolve(false);
    return new Promise<boolean>((resolve) => {
      const cancel = this.scheduler.timeout(
        () => {
          // Emptied before resolving, so that the next wait does not find a finished one to
          // cancel.
          this.unlockAnimationTask = null;
          resolve(true);
        },
        ms,
        this.destroyRef,
      );
      this.unlockAnimationTask = { cancel, resolve };
    });
  }

  private createSlider(): void {
    const element = this.sliderRef?.nativeElement;
    if (!element) return;
    try {
      this.slider = new Swiper(element, { slidesPerView: 'auto', spaceBetween: 8, speed: SPEED_MS });
    } catch (error) {
      // Without the slider the cards still show in a row.
      console.warn('[ArticleSlider] slider not available', error);
    }
  }

  /** A slide that opens grows: the strip measures again without sliding meanwhile. */
  private watchSlides(): void {
    const element = this.sliderRef?.nativeElement;
    // Where MutationObserver does not exist the strip still works, only without this extra
    // measuring.
    if (!element || typeof MutationObserver === 'undefined') return;
    this.observer = new MutationObserver(() => {
      if (!this.slider) return;
      this.slider.params.speed = 0;
      this.slider.update();
      // Each change restarts the 50 ms, so a burst of changes restores the speed once, after the
      // last of them.
      this.speedResetTask?.();
      this.speedResetTask = this.scheduler.timeout(
        () => {
          if (this.slider) this.slider.params.speed = SPEED_MS;
        },
        SPEED_RESET_MS,
        this.destroyRef,
      );
    });
    // Watches class changes on the slide elements themselves; the fade-out class set on a lock
    // inside a slide does not trigger it.
    element.querySelectorAll('.swiper-slide').forEach((slide) => this.observer?.observe(slide, { attributes: true, attributeFilter: ['class'] }));
  }
}
