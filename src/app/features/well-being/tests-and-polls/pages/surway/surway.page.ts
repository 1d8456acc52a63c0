/*
 * Decides whether a poll or test can be started, and starts it. Loading validates the id, fetches
 * the category and then its questions, and either shows the screen or leaves for the result when
 * the poll is outdated or fully answered. Starting marks the category as a favourite once, stores
 * the returned totals, shows any gain and opens the questions. Navigation to the questions or the
 * result goes through one helper that carries the return address along.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonToolbar, NavController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { shieldCheckmarkOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { BROWSER_HISTORY } from '../../../../../core/platform/browser-history';
import { injectReturnUrl } from '../../../../../core/utils/return-url';
import { UiService } from '../../../../../ui/services/ui.service';
import { SetPoint } from '../../../../../core/store/gamification.actions';
import { GameficationState } from '../../../../achievements/public-state';
import type { PollingCategory, PollingQuestion } from '../../../polling/polling.models';
import { favouriteGain, positiveId, singlePollingResultUrl, singlePollingUrl, withReturn } from '../../single-polling-links';
import { WorkoutsApi } from '../../../../workouts/public-state';

// Registers the icon under the name by which ion-icon looks it up.
addIcons({ 'shield-checkmark-outline': shieldCheckmarkOutline });

/**
 * The value 'invalid' is final for a page instance, as its id never changes; 'failed' can be left
 * by loading again.
 */
type Status = 'loading' | 'ready' | 'failed' | 'invalid' | 'leaving';

function statusOf(state: unknown): unknown {
  return state && typeof state === 'object' ? (state as { status?: unknown }).status : undefined;
}

/** The start screen of one single poll or test. */
@Component({
  selector: 'app-surway',
  templateUrl: './surway.page.html',
  styleUrl: './surway.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonContent, IonFooter, IonIcon, TranslatePipe],
})
export class SurwayPage {
  private readonly workoutsApi = inject(WorkoutsApi);
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly ui = inject(UiService);

  /**
   * Read once from the snapshot, so a later change of the route parameter would not reach this
   * instance.
   */
  readonly id = positiveId(inject(ActivatedRoute).snapshot.paramMap.get('id'));
  readonly returnUrl = injectReturnUrl();
  readonly backHref = this.returnUrl ?? '/app/tabs/main';
  /**
   * Must run while the page is being constructed: inject needs that context, and the current
   * navigation is gone once it ends. The browser's history state is read when no navigation state
   * exists, for example after a reload.
   */
  private readonly openingStatus = (() => {
    const navState = inject(Router).currentNavigation()?.extras.state;
    return navState ? statusOf(navState) : statusOf(inject(BROWSER_HISTORY).state());
  })();
  readonly category = signal<PollingCategory | null>(null);
  readonly status = signal<Status>('loading');
  readonly starting = signal(false);

  constructor() {
    void this.load();
  }

  get isTest(): boolean {
    return this.category()?.type === 'test';
  }

  /**
   * Can be called again after a failure. An error in either request or in leaving for the result
   * ends as 'failed', so the constructor may ignore the promise.
   */
  async load(): Promise<void> {
    if (this.id === null) {
      this.status.set('invalid');
      return;
    }
    this.status.set('loading');
    try {
      const category = (await firstValueFrom(this.workoutsApi.getCategoryById(true, this.id)))?.data as PollingCategory | null | undefined;
      if (!category) throw new Error('No category in the answer');
      // Checked before the questions are requested, because an outdated poll leads to its result
      // whatever has been answered.
      if (this.openingStatus === 'outdated') {
        await this.goToResult(category);
        return;
      }
      const questions = (await firstValueFrom(this.workoutsApi.getTrainings(false, this.id)))?.data as PollingQuestion[] | undefined;
      const list = Array.isArray(questions) ? questions : [];
      // Also true for an empty list, so a poll without questions goes to its result.
      if (list.every((q) => q.result_completed === true)) {
        await this.goToResult(category);
        return;
      }
      // Set before the status, so 'ready' always comes with a category.
      this.category.set(category);
      this.status.set('ready');
    } catch {
      this.status.set('failed');
    }
  }

  async gotoPolling(): Promise<void> {
    const c = this.category();
    // The starting flag turns away a second tap while the favourite request is still running.
    if (!c || this.id === null || this.starting()) return;
    if (c.favourited === true) {
      await this.go(singlePollingUrl(this.id, c.type));
      return;
    }
    this.starting.set(true);
    // Taken before the dispatches below; read after them, the balances would already be the new
    // ones and no gain would be found.
    const before = { point: this.store.selectSnapshot(GameficationState.point), coin: this.store.selectSnapshot(GameficationState.coin) };
    let reply: { all_point?: number; shop_point?: number; all_coin?: number } | undefined;
    try {
      reply = (await firstValueFrom(this.workoutsApi.addtoMyTrainings(this.id)))?.data ?? {};
    } catch {
      this.starting.set(false);
      void this.ui.presentToast('Could not start, please try again', '', 'error-toast', 'bottom', 3000);
      return;
    }
    // The reply carries totals. With 100 points stored and 110 returned, 110 is dispatched and the
    // modal gets 10.
    this.store.dispatch(new SetPoint({ point: reply.all_point, type: 'point' }));
    this.store.dispatch(new SetPoint({ point: reply.shop_point, type: 'shopPoint' }));
    this.store.dispatch(new SetPoint({ point: reply.all_coin, type: 'coin' }));
    const gain = favouriteGain(before, reply);
    // Not awaited, so the questions open without waiting for the modal.
    if (gain) void this.ui.showAddPointModalPolling({ ...gain, allCnt: 0, level: 0, allCoin: 0 }, 'pollingStart');
    this.starting.set(false);
    await this.go(singlePollingUrl(this.id, c.type));
  }

  continueLater(): void {
    void this.nav.navigateRoot(this.backHref);
  }

  private async goToResult(category: PollingCategory): Promise<void> {
    this.status.set('leaving');
    // The zero only satisfies the type, since load has already returned for a null id.
    await this.go(singlePollingResultUrl(this.id ?? 0, category.type));
  }

  private async go(target: string): Promise<void> {
    const { url, state } = withReturn(target, this.returnUrl);
    await this.nav.navigateRoot(url, state ? { state } : {});
  }
}
