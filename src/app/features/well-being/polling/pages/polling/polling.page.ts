/*
 * Shows one question of a survey, collects the answers, saves them and moves on to the next
 * position. On each view entry the position is read from the route and the category requested; the
 * category the store then emits picks the question, whose result form and saved result are loaded.
 * From these a PollingFormBase builds the reactive form, and the same object later turns the raw
 * answers into the save body. Signals hold what the page shows, and a successful save clears the
 * question's data before navigating.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonToolbar, NavController, type ViewWillEnter, type ViewWillLeave } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { Subject, distinctUntilChanged, firstValueFrom, map, takeUntil } from 'rxjs';
import { isEnvFlagOn } from '../../../../../core/env/build-info';
import { EnvState } from '../../../../../core/env/env.state';
import { Helper } from '../../../../../core/utils/helper';
import { injectReturnUrl, returnUrlState } from '../../../../../core/utils/return-url';
import type { SelectValue } from '../../../../../ui/forms/poll/poll.models';
import { LoadingService } from '../../../../../ui/services/loading.service';
import { UiService } from '../../../../../ui/services/ui.service';
import { AuthState, GetPollingData } from '../../../../auth/public-state';
import { WellBeingService } from '../../../index/well-being.service';
import { PollingProgressBarComponent } from '../../components/polling-progress-bar/polling-progress-bar.component';
import { PollingStepComponent } from '../../components/polling-step/polling-step.component';
import { PollingFormBase, type OwnAnswerMessage, type PollingForm } from '../../polling-form';
import { applyOwnAnswer, findNextUncompleted, parentPath, positionParam, routePath, saveErrorMessage, type PollingPosition } from '../../polling-moves';
import { canBuildForm, checkValue, photoAnswers, radioValue } from '../../polling-answers';
import * as Polling from '../../polling.actions';
import type { PollingCategory, PollingQuestion, ReportDefinition, ResultReportPayload, TrainingResult } from '../../polling.models';
import { POLLING_STATE, PollingState } from '../../polling.state';

/** One question page of the survey; the single poll and test page builds on it. */
@Component({
  selector: 'app-polling',
  templateUrl: './polling.page.html',
  styleUrl: './polling.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonContent, IonFooter, TranslatePipe, PollingProgressBarComponent, PollingStepComponent],
})
export class PollingPage implements ViewWillEnter, ViewWillLeave {
  protected readonly store = inject(Store);
  protected readonly router = inject(Router);
  protected readonly route = inject(ActivatedRoute);
  protected readonly nav = inject(NavController);
  protected readonly ui = inject(UiService);
  protected readonly loadingService = inject(LoadingService);
  protected readonly wellBeing = inject(WellBeingService);

  readonly category = signal<PollingCategory | null>(null);
  readonly training = signal<PollingQuestion | null>(null);
  readonly form = signal<PollingForm | null>(null);
  readonly reportData = signal<ReportDefinition | null>(null);
  readonly editMode = signal(false);
  readonly disableButton = signal(true);
  readonly loading = signal(true);
  readonly isSubmiting = signal(false);
  readonly isViewReady = signal(false);
  readonly showErrors = signal(true);
  readonly isNotLastTraining = signal(false);
  readonly photoAnswers = signal<string[][]>([]);
  readonly ownAnswerMessage = signal<OwnAnswerMessage[]>([]);
  /** The category, or the question's form, could not be loaded: our message and a retry. */
  readonly loadFailed = signal(false);
  categoryIdx = 0;
  trainingIdx = 0;
  formBase: PollingFormBase | null = null;
  /**
   * True from the request for a question's results until its answer; it lets
   * shouldKeepCurrentTrainingForm ignore repeated category emissions while form is still null.
   */
  isTrainingDataLoading = false;
  readonly pollingReturnUrl: string | null = injectReturnUrl({ query: false });
  parentUrl = parentPath(routePath(this.route), 3);
  backUrl = this.pollingReturnUrl ?? this.parentUrl;
  /**
   * Each emission ends the subscriptions that initializeView opened with takeUntil. It fires on
   * entering, on leaving and on destruction, which covers a page removed without a leave event.
   */
  protected readonly leave$ = new Subject<void>();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.leave$.next());
  }

  ionViewWillEnter(): void {
    // Ends subscriptions left from an earlier entry first; otherwise each store change would run
    // its handlers twice after a second entry.
    this.leave$.next();
    this.initializeView();
    this.isViewReady.set(true);
  }

  ionViewWillLeave(): void {
    this.leave$.next();
  }

  initializeView(): void {
    this.startContentLoading(true);
    const params = this.route.snapshot.paramMap;
    // Without a usable category index the value is -1, which loadCategory turns into a failure,
    // while a missing question index means the first question: polling/2 opens category 2 at
    // question 0.
    this.categoryIdx = positionParam(params.get('categoryIdx')) ?? -1;
    this.trainingIdx = positionParam(params.get('trainingIdx')) ?? 0;
    this.loadCategory();
    // Both rewards from one state change, so clearing them never shows a half-cleared pair.
    this.store
      .select(POLLING_STATE)
      .pipe(
        map((s) => [s?.newPoints ?? 0, s?.newCoins ?? 0] as const),
        distinctUntilChanged((a, b) => a[0] === b[0] && a[1] === b[1]),
        takeUntil(this.leave$),
      )
      .subscribe(([points, coins]) => {
        if (points !== 0 || coins !== 0) void this.presentModal(points, coins);
      });
    this.store
      .select(AuthState.pollingData)
      .pipe(takeUntil(this.leave$))
      .subscribe((index) => {
        if (index?.polling_healths) this.isNotLastTraining.set(index.polling_healths.length === this.categoryIdx + 1);
      });
    this.store
      .select(PollingState.currentCategory)
      .pipe(takeUntil(this.leave$))
      .subscribe((c) => this.onCategory(c));
    this.store
      .select(PollingState.disableButton)
      .pipe(takeUntil(this.leave$))
      .subscribe((v) => this.disableButton.set(v));
  }

  /** Asks for the page's category; a failure ends the loading view with our message. */
  loadCategory(): void {
    this.loadFailed.set(false);
    const index = this.store.selectSnapshot(PollingState.allPollingData);
    if (this.categoryIdx < 0) {
      this.failLoading();
      return;
    }
    this.store.dispatch(new Polling.GetCurrentCategory(this.categoryIdx)).subscribe({
      complete: () => {
        const list = this.store.selectSnapshot(PollingState.allPollingData);
        // Fails only when the list had no entry at this index before the request and has none
        // after it. The category itself reaches the page through onCategory, not through this
        // callback.
        if (!list[this.categoryIdx] && !index[this.categoryIdx]) this.failLoading();
      },
      error: () => this.failLoading(),
    });
  }

  protected failLoading(): void {
    this.loading.set(false);
    this.loadFailed.set(true);
    void this.hideGlobalLoaderIfActive();
  }

  retry(): void {
    this.loading.set(true);
    const q = this.training();
    if (q && this.category()) {
      this.loadFailed.set(false);
      this.loadTrainingResults(q);
    } else {
      this.loadCategory();
    }
  }

  /**
   * Ends in one of three ways: no question at this index stops loading without a form, an
   * unchanged question keeps its form, and a new one has its results loaded.
   */
  protected onCategory(c: PollingCategory | null): void {
    if (!c) return;
    const list = this.store.selectSnapshot(PollingState.allPollingData);
    // The store can still hold the category of an earlier position. When the list has an entry for
    // this index, a category with another id is dropped; without such an entry it is accepted.
    if (list.length && list[this.categoryIdx] && list[this.categoryIdx].id !== c.id) return;
    const q = c.trainings?.[this.trainingIdx] ?? null;
    if (!q) {
      this.category.set(c);
      this.training.set(null);
      this.form.set(null);
      this.loading.set(false);
      return;
    }
    if (this.shouldKeepCurrentTrainingForm(c, q)) {
      this.category.set(c);
      this.training.set(q);
      return;
    }
    this.category.set(c);
    this.training.set(q);
    this.loadTrainingResults(q);
  }

  /**
   * Compares ids, not object references, so a refreshed copy of the same question does not wipe
   * typed answers. Without a form or a running load it returns false, and the results are
   * requested.
   */
  shouldKeepCurrentTrainingForm(c: PollingCategory, q: PollingQuestion): boolean {
    return this.category()?.id === c.id && this.training()?.id === q.id && (!!this.form() || this.isTrainingDataLoading);
  }

  loadTrainingResults(q: PollingQuestion): void {
    if (!q.id) return;
    // Raised before form becomes null and before the dispatch, so a category emission in between
    // does not start a second load of the same question.
    this.isTrainingDataLoading = true;
    this.loadFailed.set(false);
    this.startContentLoading(false);
    this.store.dispatch(new Polling.GetPollingResultsData(q)).subscribe({
      complete: () => {
        // The page may have moved to another question while this request ran; a late result must
        // not replace the newer question's form or flags.
        if (this.training()?.id !== q.id) return;
        const built = this.applyReportData(
          this.store.selectSnapshot(PollingState.reportData) as ReportDefinition | null,
          this.store.selectSnapshot(PollingState.resultsData) as TrainingResult,
          this.store.selectSnapshot(PollingState.editMode),
        );
        this.isTrainingDataLoading = false;
        this.loading.set(!built);
        if (built) void this.hideGlobalLoaderIfActive();
        else this.loadFailed.set(true);
      },
      error: (e: unknown) => {
        if (this.training()?.id !== q.id) return;
        this.isTrainingDataLoading = false;
        console.error(e);
        this.failLoading();
      },
    });
  }

  startContentLoading(clearSlice = false): void {
    this.loading.set(true);
    this.disableButton.set(true);
    this.isSubmiting.set(false);
    this.form.set(null);
    this.formBase = null;
    this.reportData.set(null);
    this.photoAnswers.set([]);
    this.ownAnswerMessage.set([]);
    if (clearSlice) this.store.dispatch(new Polling.ClearFormData());
  }

  /** Builds the form from a result form and, in edit mode, the saved result; false when there is nothing to build. */
  applyReportData(report: ReportDefinition | null, saved: TrainingResult | null, editMode: boolean): boolean {
    if (!canBuildForm(report, saved, editMode)) return false;
    this.reportData.set(report);
    this.editMode.set(editMode);
    // A new base for each build, filled before createForm runs, since the form's starting values,
    // such as the saved answers in edit mode, come from these fields.
    const base = new PollingFormBase(this.store);
    base.reportData = report;
    base.editMode = editMode;
    base.image = this.store.selectSnapshot(PollingState.image);
    base.training = this.training();
    base.resultsData = saved;
    const form = base.createForm();
    this.formBase = base;
    // Read after createForm, which collects the saved own texts, and copied so that the signal
    // holds an array separate from the base's.
    this.ownAnswerMessage.set([...base.ownAnswerMessage]);
    this.form.set(form);
    this.initPhotoAnswers(form);
    return true;
  }

  initPhotoAnswers(form: PollingForm): void {
    const rows = form.controls.results.controls.map((g) => ({ type: g.controls.type.value, value: g.controls.value.value }));
    this.photoAnswers.set(photoAnswers(rows, (p) => Helper.getPath(p)));
  }

  // Answer events

  selectRadio(answer: SelectValue, i: number): void {
    const value = radioValue(answer);
    // undefined leaves the earlier answer in place; null, which comes from an object with empty
    // answer_ids, does replace it.
    if (value !== undefined) this.setAnswer(i, value);
  }

  selectCheck(selection: SelectValue, i: number): void {
    this.setAnswer(i, checkValue(selection));
  }

  selectRange(v: number, i: number): void {
    this.setAnswer(i, v);
  }

  /**
   * The page keeps all pictures for display, but the control holds just the last: for ['a', 'b']
   * both are shown and the answer is 'b'. An empty list sets the answer to null.
   */
  onPhotoSelected(images: string[], i: number): void {
    this.photoAnswers.update((list) => list.map((l, n) => (n === i ? [...images] : l)));
    const control = this.form()?.controls.results.at(i)?.controls.value;
    control?.markAsTouched();
    this.setAnswer(i, images.at(-1) ?? null);
  }

  onCommentImage(images: string[]): void {
    const control = this.form()?.controls.image;
    control?.markAsTouched();
    control?.setValue(images.at(-1) ?? '');
  }

  set OwnAnswerMessage(m: OwnAnswerMessage) {
    this.ownAnswerMessage.update((list) => applyOwnAnswer(list, m));
  }

  /**
   * Locks a required question while editing, unless the category may be passed again; optional
   * ones stay open. As an arrow field it keeps its `this` when handed on as a value.
   */
  isDisabled = (i: number): boolean => {
    const item = this.reportData()?.exercises?.[i];
    const required = item?.is_required === true || Number(item?.is_required) === 1;
    return Number(this.category()?.is_repeated_passage) !== 1 && this.editMode() && required;
  };

  /** A repeated event with the same answer changes nothing, so a control's start-up report is no change. */
  protected setAnswer(i: number, value: unknown): void {
    const control = this.form()?.controls.results.at(i)?.controls.value;
    // Compared as JSON because a multiple choice arrives as a new object each time: two values
    // with answer_ids [1, 2] are equal, while [2, 1] counts as a change.
    if (!control || JSON.stringify(control.value) === JSON.stringify(value)) return;
    control.setValue(value);
  }

  // Saving and moving on

  protected buildBody(): ResultReportPayload | null {
    const form = this.form();
    const base = this.formBase;
    if (!form || !base) return null;
    // The clone separates nested values such as answer_ids from the form's own, so the conversion
    // can rewrite the body while the form stays intact for another try after a failed save.
    const body = structuredClone(form.getRawValue()) as ResultReportPayload;
    if (this.editMode()) body.id = this.training()?.id ?? null;
    return base.convertDataForSave(body, Number(this.category()?.is_repeated_passage) === 1, this.ownAnswerMessage());
  }

  async save(): Promise<void> {
    const form = this.form();
    const q = this.training();
    const c = this.category();
    if (!form || !q || !c || this.isSubmiting()) return;
    this.showErrors.set(true);
    this.isSubmiting.set(true);
    if (form.invalid) {
      form.markAllAsTouched();
      this.isSubmiting.set(false);
      return;
    }
    this.showErrors.set(false);
    const body = this.buildBody();
    if (!body) return;
    body.viewing_time ??= 0;
    this.disableButton.set(true);
    void this.loadingService.show();
    try {
      // The default value lets a dispatch that completes without emitting count as done; without
      // it firstValueFrom would reject and the user would see a save error.
      await firstValueFrom(this.store.dispatch(new Polling.SavePollingData({ data: body, workout: q, categoryId: c.id })), { defaultValue: undefined });
    } catch (e) {
      void this.loadingService.hide();
      console.error(e);
      this.disableButton.set(false);
      this.isSubmiting.set(false);
      this.showErrors.set(true);
      void this.ui.presentToast(saveErrorMessage(e), '', 'error-toast', 'bottom', 3000);
      return;
    }
    this.isSubmiting.set(false);
    // Leaves the global loader showing through the move; the next question hides it once its form
    // is built, and gotoNext hides it when the survey ends.
    this.startContentLoading(true);
    await this.gotoNext();
  }

  /**
   * Tries the next question of this category, then another category, then leaves the survey. From
   * category 2, question 0, with two questions in it, the target is polling/2/1.
   */
  async gotoNext(): Promise<void> {
    const list = this.store.selectSnapshot(PollingState.allPollingData);
    if (list[this.categoryIdx]?.trainings?.[this.trainingIdx + 1]) {
      await this.navigateWithinPolling(`${this.parentUrl}/polling/${this.categoryIdx}/${this.trainingIdx + 1}`);
      return;
    }
    const next = this.findNextUncompleted(list, true);
    if (next) {
      await this.navigateToNextCategory(next);
      return;
    }
    // The skipped list is emptied so it does not affect a later run. The two refreshes below are
    // not awaited and their errors are swallowed, so a failed one does not hold up leaving.
    this.wellBeing.clearSkippedCategories();
    this.store.dispatch(new Polling.GetAllPollingData()).subscribe({ error: () => undefined });
    this.store.dispatch(new GetPollingData({ forceRefresh: true })).subscribe({ error: () => undefined });
    void this.hideGlobalLoaderIfActive();
    await this.nav.navigateRoot(this.parentUrl);
  }

  async skipStage(): Promise<void> {
    const list = this.store.selectSnapshot(PollingState.allPollingData);
    // This search sees the skipped list without the current category, which is added only once
    // there is a place to go.
    const next = this.findNextUncompleted(list, true, true);
    if (next) {
      this.wellBeing.addSkippedCategory(this.categoryIdx);
      const target = next.trainingIdx === 0 ? `${this.parentUrl}/polling/${next.categoryIdx}` : `${this.parentUrl}/polling/${next.categoryIdx}/${next.trainingIdx}`;
      await this.navigateWithinPolling(target);
      return;
    }
    this.wellBeing.clearSkippedCategories();
    this.store.dispatch(new GetPollingData({ forceRefresh: true })).subscribe({ error: () => undefined });
    await this.router.navigateByUrl(this.parentUrl);
  }

  findNextUncompleted(list: readonly PollingCategory[], skipCurrent = false, avoidSkipped = false): PollingPosition | null {
    return findNextUncompleted(list, { categoryIdx: this.categoryIdx, trainingIdx: this.trainingIdx }, { skipCurrent, avoidSkipped, skipped: this.wellBeing.getSkippedCategoryIndices() });
  }

  /**
   * The question index enters the address only with the flag on and above 0. Position
   * {categoryIdx: 2, trainingIdx: 3} gives polling/2/3 with the flag and polling/2 without it,
   * which initializeView reads as question 0.
   */
  async navigateToNextCategory(p: PollingPosition): Promise<void> {
    const newRecommendations = isEnvFlagOn(this.store.selectSnapshot(EnvState.env('newRecommendations')));
    const target = newRecommendations && p.trainingIdx > 0 ? `${this.parentUrl}/polling/${p.categoryIdx}/${p.trainingIdx}` : `${this.parentUrl}/polling/${p.categoryIdx}`;
    await this.navigateWithinPolling(target);
  }

  async navigateWithinPolling(url: string): Promise<void> {
    const state = returnUrlState(this.pollingReturnUrl);
    await this.router.navigateByUrl(url, state ? { state } : {});
  }

  getPollingReturnUrl(): string | null {
    return this.pollingReturnUrl;
  }

  async presentModal(points = 0, coins = 0): Promise<void> {
    // Cleared before the modal is awaited. The resulting pair of zeros opens nothing, and a later
    // reward of the same size counts as a change again.
    this.store.dispatch(new Polling.ClearPollingRewards());
    await this.ui.showAddPointModalPolling({ append: points, allCnt: 0, level: 0, appendCoin: coins, allCoin: 0 });
  }

  async hideGlobalLoaderIfActive(): Promise<void> {
    if (this.loadingService.isLoading) await this.loadingService.hide();
  }

  get nextDisabled(): boolean {
    return this.disableButton() || this.loading() || this.isSubmiting();
  }
}
