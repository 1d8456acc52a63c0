/*
 * Shows the result of one poll or test, chosen by the route's `categoryId`, and lets the user take
 * it again. It inherits the store signals, translations and gallery from `WellDonePage`, whose
 * constructor also clears the previous result, but it replaces the start-up and so doesn't depend
 * on the polling index. `load` dispatches the request, the answer arrives through the
 * `wellDoneData` signal, and the computed fields derive the view from it. `goThroughAgain` joins
 * the poll first if needed, updates the balances and then restarts it.
 */
import { afterNextRender, ChangeDetectionStrategy, Component, computed, DOCUMENT, effect, inject, OnInit, untracked } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar, NavController } from '@ionic/angular';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { currentDocumentTheme } from '../../../../../core/theme/dark-theme';
import { injectReturnUrl, withReturnUrl } from '../../../../../core/utils/return-url';
import { EditorJsPipe } from '../../../../../ui/pipes/editor-js.pipe';
import { UiService } from '../../../../../ui/services/ui.service';
import { SkeletonComponent } from '../../../../../ui/widgets/skeleton/skeleton.component';
import { SetPoint } from '../../../../../core/store/gamification.actions';
import { GameficationState } from '../../../../achievements/public-state';
import { GetWellDoneData } from '../../../polling/polling.actions';
import { POLL_RESULT_TILES, recommendationTiles, scoreColor, type CategoryRecommendation } from '../../well-done-logic';
import { WellDonePage } from '../well-done/well-done.page';
import { WorkoutsApi } from '../../../../workouts/public-state';
import { RichTextDirective } from '../../../../../ui/links/rich-text.directive';

/**
 * The totals may sit under `data` or at the top level; `goThroughAgain` takes `data` when it is
 * there.
 */
interface FavouriteAnswer {
  data?: { all_point?: number; shop_point?: number; all_coin?: number } | null;
  all_point?: number;
  shop_point?: number;
  all_coin?: number;
}

/** The result of a single poll or test: score and level, comparison, tiles and texts. */
@Component({
  selector: 'app-single-polling-well-done',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RichTextDirective, IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent, IonFooter, RouterLink, TranslatePipe, EditorJsPipe, SkeletonComponent],
  templateUrl: './single-polling-well-done.page.html',
  styleUrl: './single-polling-well-done.page.scss',
})
export class SinglePollingWellDonePage extends WellDonePage implements OnInit {
  private readonly workoutsApi = inject(WorkoutsApi);
  private readonly nav = inject(NavController);
  private readonly ui = inject(UiService);
  private readonly document = inject(DOCUMENT);

  categoryId = 0;
  protected readonly returnUrl = injectReturnUrl();
  protected readonly backTarget = this.returnUrl ?? '/app/tabs/main';
  protected readonly result = computed(() => this.wellDoneData());
  /**
   * The cast changes the type only. A missing record and a record without a recommendation both
   * give null.
   */
  protected readonly resultRecommendation = computed(() => (this.result()?.recommendation ?? null) as CategoryRecommendation | null);
  protected readonly resultTiles = computed(() => recommendationTiles(this.resultRecommendation()?.recommended, POLL_RESULT_TILES));
  protected readonly resultMotivation = computed(() => this.getMotivationString(this.resultRecommendation()?.result));
  /**
   * False for a loaded record that has neither a description nor a recommendation, which is a
   * different case from one still loading.
   */
  protected readonly hasContent = computed(() => {
    const r = this.result();
    return !!r && (!!r.block_description || !!r.recommendation);
  });

  /**
   * Doesn't call the base version, which would wait for the polling index and fail without an
   * entry for this poll. What this page shares with it, translations and gallery, is therefore
   * started here again.
   */
  override ngOnInit(): void {
    this.categoryId = parseInt(this.route.snapshot.paramMap.get('categoryId') ?? '', 10);
    this.load();
    void this.getTranslates();
    afterNextRender(() => this.photoSwipe.initPhotoSwipe(this.host), { injector: this.injector });
    // The success path of `load`: the subscription handles errors only, and the status turns to
    // "ready" when a record appears in the store.
    effect(
      () => {
        if (this.result()) untracked(() => this.status.set('ready'));
      },
      { injector: this.injector },
    );
    this.destroyRef.onDestroy(() => this.photoSwipe.disconnectObserver(this.host));
  }

  protected load(): void {
    // `parseInt` gives NaN for a missing or non-numeric parameter; no request is sent then.
    if (Number.isNaN(this.categoryId)) {
      this.status.set('failed');
      return;
    }
    this.status.set('loading');
    this.store.dispatch(new GetWellDoneData(this.categoryId)).subscribe({
      error: () => {
        if (!this.result()) this.status.set('failed');
      },
    });
  }

  /**
   * A getter, as the theme is read from the document at each call. A `computed` would keep the old
   * colour until the record changed.
   */
  get getScoreColor(): string | null {
    return scoreColor(this.result(), currentDocumentTheme(this.document) === 'dark');
  }

  /**
   * Leaves out the id that the base class puts in the path. The list page takes the missing id as
   * the sign to read the loaded record.
   */
  override gotoList(key: string): void {
    void this.router.navigate(['list', key], { relativeTo: this.route });
  }

  async goThroughAgain(): Promise<void> {
    const category = this.result();
    if (Number.isNaN(this.categoryId) || !category) return;
    // `||` lets an empty query value fall through to the record's type as well.
    const kind = this.route.snapshot.queryParamMap.get('type') || category.type || '';
    // A missing or null flag counts as not joined.
    if (category.favourited !== true) {
      // Read before the request, because the dispatches below overwrite these balances. With 20
      // points before and 30 in the answer, the gain is 10.
      const points = Number(this.store.selectSnapshot(GameficationState.point) ?? 0);
      const coins = Number(this.store.selectSnapshot(GameficationState.coin) ?? 0);
      let answer: FavouriteAnswer | null;
      try {
        answer = await firstValueFrom(this.workoutsApi.addtoMyTrainings(this.categoryId));
      } catch {
        return;
      }
      const totals = answer?.data ?? answer ?? {};
      this.store.dispatch(new SetPoint({ point: totals.all_point, type: 'point' }));
      this.store.dispatch(new SetPoint({ point: totals.shop_point, type: 'shopPoint' }));
      this.store.dispatch(new SetPoint({ point: totals.all_coin, type: 'coin' }));
      const gained = Number(totals.all_point ?? 0) - points;
      const gainedCoins = Number(totals.all_coin ?? 0) - coins;
      // A total missing from the answer becomes NaN, and comparing with NaN is false, so it can't
      // open the sheet by itself.
      if (Number(totals.all_point) > points || Number(totals.all_coin) > coins) {
        // Not awaited: the poll opens without waiting for the sheet.
        void this.ui.showAddPointModalPolling({ append: gained, appendCoin: gainedCoins, allCnt: 0, level: 0, allCoin: 0 }, 'pollingStart');
      }
    }
    const target = withReturnUrl(`/app/tabs/main/single-polling/${this.categoryId}?type=${encodeURIComponent(kind)}`, this.returnUrl);
    // A root navigation resets the page stack, so the old result doesn't stay beneath the new run.
    await this.nav.navigateRoot(target.url, target.state ? { state: target.state } : {});
  }
}
