/*
 * Loads one category by its position in the address and shows its picture and texts. Entering the
 * view subscribes to the store first and then sends the request, so the answer arrives through the
 * subscription and not as the result of the dispatch. Failures stay silent until a second request
 * has failed too. Leaving the view or destroying the page runs `stop`, which ends the
 * subscription, the retry timer and any picture decoding still under way.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonToolbar, type ViewWillEnter, type ViewWillLeave } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { Subject, takeUntil } from 'rxjs';
import { RenderScheduler, type CancelFn } from '../../../../../core/render/render-scheduler';
import { Helper } from '../../../../../core/utils/helper';
import { injectReturnUrl, returnUrlState } from '../../../../../core/utils/return-url';
import { LoadingService } from '../../../../../ui/services/loading.service';
import { GetPollingData } from '../../../../auth/public-state';
import { PollingProgressBarComponent } from '../../components/polling-progress-bar/polling-progress-bar.component';
import { parentPath, positionParam, routePath } from '../../polling-moves';
import { GetCurrentCategory } from '../../polling.actions';
import type { PollingCategory } from '../../polling.models';
import { PollingState } from '../../polling.state';

/**
 * Pause between entering the view and the second request, in milliseconds; exported so a test can
 * advance its clock by the same amount.
 */
export const CATEGORY_RETRY_MS = 4000;

/** A picture shows once decoded; a failed one (or none) lets the texts show without it. */
export type PictureState = 'pending' | 'shown' | 'failed';

/** The intro of one index category before its question pages. */
@Component({
  selector: 'app-polling-category',
  templateUrl: './polling-category.page.html',
  styleUrl: './polling-category.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonContent, IonFooter, TranslatePipe, PollingProgressBarComponent],
})
export class PollingCategoryPage implements ViewWillEnter, ViewWillLeave {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly scheduler = inject(RenderScheduler);
  private readonly loadingService = inject(LoadingService);

  readonly category = signal<PollingCategory | null>(null);
  readonly picture = signal<PictureState>('pending');
  readonly isViewReady = signal(false);
  readonly loadFailed = signal(false);
  /**
   * -1 stands for a missing or unusable position; requests and the category check both refuse it.
   */
  categoryIdx = -1;
  isViewActive = false;
  /**
   * Raised whenever an earlier decode must no longer count; a decode that finishes with an older
   * number is dropped.
   */
  imageRevealAttempt = 0;
  readonly explicitBackUrl = injectReturnUrl({ query: false });
  readonly currentPath = routePath(this.route);
  readonly parentUrl = parentPath(this.currentPath, 2);
  /**
   * The return address handed over on navigation wins; otherwise "later" goes two levels up from
   * this page's path.
   */
  readonly backUrl = this.explicitBackUrl ?? this.parentUrl;
  private cancelRetry: CancelFn | null = null;
  private readonly pictureEl = viewChild<ElementRef<HTMLImageElement>>('picture');
  /**
   * Emits on every stop but is not completed, so the view can be entered and subscribed again.
   */
  private readonly leave$ = new Subject<void>();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  ionViewWillEnter(): void {
    // Clears what an earlier entry left, so two entries never leave two subscriptions or timers.
    // It must come before `initializeView`, which turns `isViewActive` on again.
    this.stop();
    this.initializeView();
    this.isViewReady.set(true);
  }

  ionViewWillLeave(): void {
    this.stop();
    this.picture.set('pending');
  }

  initializeView(): void {
    this.isViewActive = true;
    this.loadFailed.set(false);
    this.categoryIdx = positionParam(this.route.snapshot.paramMap.get('categoryIdx')) ?? -1;
    // The store replays its current value on subscribing, which may be another category opened
    // before; the check below drops it.
    this.store
      .select(PollingState.currentCategory)
      .pipe(takeUntil(this.leave$))
      .subscribe((c) => {
        if (!c || !this.isOwnCategory(c)) return;
        // The answer is here, so the second request is no longer needed.
        this.cancelRetry?.();
        this.loadFailed.set(false);
        // The picture state restarts only for a different category; a repeated value for the same
        // one doesn't hide a picture already shown.
        if (this.category()?.id !== c.id || !this.category()) this.picture.set(c.image_path ? 'pending' : 'failed');
        this.category.set(c);
        if (this.loadingService.isLoading) void this.loadingService.hide();
        // A picture already in place (the page shown again) fires no new load event.
        this.scheduler.afterNextFrame(() => {
          const image = this.pictureEl()?.nativeElement;
          // A broken image is `complete` too, but has a natural width of 0.
          if (image?.complete && image.naturalWidth > 0) void this.revealImageWhenDecoded(image);
        });
      });
    this.request(true);
  }

  /** Only the category at this page's position; a position that is not a number finds none. */
  private isOwnCategory(c: PollingCategory): boolean {
    if (this.categoryIdx < 0) return false;
    const list = this.store.selectSnapshot(PollingState.allPollingData);
    // With no list loaded any category is accepted, as there is nothing to compare. With ids 901
    // and 902 in the list, position 1 accepts only 902.
    return !list.length || list[this.categoryIdx]?.id === c.id;
  }

  /** One request, then one more after a pause; after that our message and a retry button. */
  request(withRetry: boolean): void {
    if (this.categoryIdx < 0) {
      this.loadFailed.set(true);
      return;
    }
    // While a second request is still to come a failure changes nothing; results that arrive after
    // leaving, or once a category is shown, are ignored.
    const failed = () => {
      if (!this.isViewActive || this.category()) return;
      if (!withRetry) this.loadFailed.set(true);
    };
    // Completing without a category counts as a failure as well, for example when the answer
    // belonged to another position.
    this.store.dispatch(new GetCurrentCategory(this.categoryIdx)).subscribe({ complete: () => (this.category() ? undefined : failed()), error: failed });
    if (withRetry) {
      // The timer starts with the request, not with its failure, so a first request still
      // unanswered after the pause is also followed by a second.
      this.cancelRetry = this.scheduler.timeout(() => {
        this.cancelRetry = null;
        if (this.isViewActive && !this.category()) this.request(false);
      }, CATEGORY_RETRY_MS);
    }
  }

  retry(): void {
    this.loadFailed.set(false);
    // Asks without a further automatic attempt, so a new failure brings the message back at once.
    this.request(false);
  }

  imagePath(c: PollingCategory): string {
    return Helper.getPath(c.image_path ?? '');
  }

  onImageLoad(event: Event): void {
    void this.revealImageWhenDecoded(event.target as HTMLImageElement);
  }

  onImageError(): void {
    // Makes a decode in progress stale, so it can't turn 'failed' into 'shown' afterwards.
    this.imageRevealAttempt++;
    this.picture.set('failed');
  }

  async revealImageWhenDecoded(image: HTMLImageElement): Promise<void> {
    const attempt = ++this.imageRevealAttempt;
    // Remembered because the element may be given another picture while the decode is awaited.
    const source = image.currentSrc || image.src;
    try {
      await image.decode?.();
    } catch {
      // A picture that will not decode still shows as the browser can.
    }
    const same = (image.currentSrc || image.src) === source;
    // Shown only if the view is still active, no newer attempt has begun, the source is unchanged
    // and the image really has pixels.
    if (this.isViewActive && attempt === this.imageRevealAttempt && same && image.complete && image.naturalWidth > 0) this.picture.set('shown');
  }

  gotoPolling(): void {
    const state = returnUrlState(this.explicitBackUrl);
    // Question pages sit below the category: '/polling/1' leads to '/polling/1/0'.
    void this.router.navigateByUrl(`${this.currentPath}/0`, state ? { state } : {});
  }

  onBackClick(): void {
    // Navigation doesn't wait for the refresh, and a failed refresh is ignored so that it can't
    // hold the user here.
    this.store.dispatch(new GetPollingData({ forceRefresh: true })).subscribe({ error: () => undefined });
    void this.router.navigateByUrl(this.backUrl, { replaceUrl: true });
  }

  private stop(): void {
    // Can run repeatedly without harm: entering, leaving and destroying all call it.
    this.isViewActive = false;
    this.imageRevealAttempt++;
    this.cancelRetry?.();
    this.cancelRetry = null;
    this.leave$.next();
  }
}
