/*
 * Offers the full survey with its reward and picture, then switches the store to survey mode and
 * opens the first category. The reward follows the polling data, which is requested on each entry.
 * The picture stays hidden until it is decoded; a failed one is replaced by the default once, and
 * after a second failure the texts show alone. Entering and leaving toggle `isViewActive` and
 * raise the attempt counter, so a late decode can't change a page that was left.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonToolbar, type ViewWillEnter, type ViewWillLeave } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { shieldCheckmarkOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { BACK_NAVIGATOR } from '../../../../../core/navigation/back-navigator';
import { RenderScheduler } from '../../../../../core/render/render-scheduler';
import { injectReturnUrl, returnUrlState } from '../../../../../core/utils/return-url';
import { AuthState, GetPollingData } from '../../../../auth/public-state';
import { AssistantProfileService } from '../../../assistant/assistant-profile.service';
import { DEFAULT_ASSISTANT_PROFILE } from '../../../assistant/assistant-profile';
import { WellBeingService } from '../../../index/well-being.service';
import { parentPath, routePath } from '../../polling-moves';
import { SetPollingFormMode } from '../../polling.actions';
import type { PictureState } from '../polling-category/polling-category.page';

// Runs once when the module loads, so the icon can be used by its name.
addIcons({ 'shield-checkmark-outline': shieldCheckmarkOutline });

/** The reward shown on the start button: coins before points, nothing when both are zero. */
export function surveyReward(index: { coins?: unknown; points?: unknown } | null | undefined): { amount: number; icon: string } | null {
  // Text amounts are converted, and one that is not a number gives NaN, which `|| 0` turns into 0.
  // Coins 30 with points 50 gives 30 coins; coins 0 with points 50 gives 50 points.
  const coins = Number(index?.coins ?? 0) || 0;
  if (coins) return { amount: coins, icon: 'assets/svg/coin2.svg' };
  const points = Number(index?.points ?? 0) || 0;
  return points ? { amount: points, icon: 'assets/svg/coin.svg' } : null;
}

/** The screen before the full well-being survey. */
@Component({
  selector: 'app-polling-start',
  templateUrl: './polling-start.page.html',
  styleUrl: './polling-start.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonContent, IonFooter, IonIcon, TranslatePipe],
})
export class PollingStartPage implements ViewWillEnter, ViewWillLeave {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly back = inject(BACK_NAVIGATOR);
  private readonly scheduler = inject(RenderScheduler);
  private readonly assistant = inject(AssistantProfileService);
  private readonly wellBeing = inject(WellBeingService);
  private readonly currentPath = routePath(inject(ActivatedRoute));
  private readonly pictureEl = viewChild<ElementRef<HTMLImageElement>>('picture');

  readonly explicitBackUrl = injectReturnUrl({ query: false });
  readonly parentUrl = parentPath(this.currentPath, 1);
  readonly backFallbackUrl = this.explicitBackUrl ?? this.parentUrl;
  readonly picture = signal<PictureState>('pending');
  /**
   * An empty image address in the assistant's profile falls back to the default profile's picture.
   */
  readonly imageUrl = signal(this.assistant.profile.pollingStartImageUrl || DEFAULT_ASSISTANT_PROFILE.pollingStartImageUrl);
  private readonly pollingData = this.store.selectSignal(AuthState.pollingData);
  /**
   * `pollingData` is read only to make the signal depend on it; the amount itself comes from
   * `MainIndex`. Without that read the reward might not be worked out again when new data arrives.
   */
  readonly reward = computed(() => (this.pollingData(), surveyReward(this.wellBeing.MainIndex)));
  /**
   * True while survey mode is being set; it guards against starting twice.
   */
  readonly starting = signal(false);
  isViewActive = true;
  imageRevealAttempt = 0;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.isViewActive = false;
      this.imageRevealAttempt++;
    });
  }

  ionViewWillEnter(): void {
    this.isViewActive = true;
    // The reward on the button comes with the index; opened straight, the index may not be there yet.
    this.store.dispatch(new GetPollingData()).subscribe({ error: () => undefined });
    // A failure is kept across entries, because both pictures have already been tried; otherwise
    // the page waits for the picture again.
    if (this.picture() !== 'failed') this.picture.set('pending');
    this.scheduler.afterNextFrame(() => {
      const image = this.pictureEl()?.nativeElement;
      // A picture loaded earlier fires no new load event, so it is checked by hand one frame
      // later; a width of 0 means it is broken.
      if (image?.complete && image.naturalWidth > 0) void this.revealImageWhenDecoded(image);
    });
  }

  ionViewWillLeave(): void {
    this.isViewActive = false;
    // A decode that ends after leaving no longer matches the counter and is dropped.
    this.imageRevealAttempt++;
    if (this.picture() !== 'failed') this.picture.set('pending');
  }

  async startFullSurvey(): Promise<void> {
    // A second tap during the dispatch does nothing.
    if (this.starting()) return;
    this.starting.set(true);
    // From '/app/tabs/main/well-being/polling-start' this gives
    // '/app/tabs/main/well-being/polling/0'.
    const target = `${this.parentUrl}/polling/0`;
    try {
      // The mode is set before moving, so the survey doesn't open in the wrong one. The default
      // value matters: without it, a dispatch that completes with no value would reject and be
      // taken for a failure.
      await firstValueFrom(this.store.dispatch(new SetPollingFormMode(true)), { defaultValue: undefined });
    } catch {
      // The guard is released on failure, so the user can try again from the same page.
      this.starting.set(false);
      return;
    }
    // Released before navigating too, since the page may be kept alive and come back into view
    // later.
    this.starting.set(false);
    const state = returnUrlState(this.explicitBackUrl);
    await this.router.navigateByUrl(target, state ? { state } : {});
  }

  onBackClick(): void {
    // A known return address replaces this page; otherwise the back navigator steps back, with the
    // parent address as its fallback.
    if (this.explicitBackUrl) void this.router.navigateByUrl(this.explicitBackUrl, { replaceUrl: true });
    else void this.back.navigateBack(this.currentPath, this.backFallbackUrl);
  }

  onStartImageLoad(event: Event): void {
    void this.revealImageWhenDecoded(event.target as HTMLImageElement);
  }

  /** The assistant's picture failed: the shipped one once, and when that fails too the texts show without it. */
  onStartImageError(event: Event): void {
    this.imageRevealAttempt++;
    const target = event.target as HTMLImageElement | null;
    // The raw attribute is compared, not the `src` property, which the browser resolves to a full
    // address.
    const before = target?.getAttribute('src') ?? '';
    // This call may swap the source on the element; comparing it before and after shows whether
    // there was still another picture to try.
    this.assistant.useDefaultPollingStartImage(event);
    const after = target?.getAttribute('src') ?? '';
    // No change means nothing is left to wait for, so the texts are released.
    if (!target || after === before) this.picture.set('failed');
    else this.picture.set('pending');
  }

  async revealImageWhenDecoded(image: HTMLImageElement): Promise<void> {
    // Takes a new number, so of several decodes only the latest can show the picture.
    const attempt = ++this.imageRevealAttempt;
    const source = image.currentSrc || image.src;
    try {
      await image.decode?.();
    } catch {
      // Shown as the browser can.
    }
    const same = (image.currentSrc || image.src) === source;
    // Each condition covers something that can change during the await: the view left, a newer
    // attempt, a swapped source or a broken image.
    if (this.isViewActive && attempt === this.imageRevealAttempt && same && image.complete && image.naturalWidth > 0) this.picture.set('shown');
  }
}
