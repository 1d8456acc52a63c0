/*
 * Shows one question of a single poll or test, saves its answer and moves on to the next question
 * or to the result. Entering reads the route, requests the category and subscribes to the store;
 * the category supplies the question at the route's index, and the question's results supply the
 * form. Saving posts a copy of the form, schedules a refresh of the relevant content and then
 * navigates. A sequence number ties each question load to the state it was started for, so late
 * answers are ignored.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom, takeUntil } from 'rxjs';
import { RenderScheduler } from '../../../../../core/render/render-scheduler';
import { injectReturnUrl } from '../../../../../core/utils/return-url';
import { ImageProcessingService } from '../../../../../ui/services/image-processing.service';
import { GetRelevant } from '../../../../../core/store/relevant.actions';
import { PollingProgressBarComponent } from '../../../polling/components/polling-progress-bar/polling-progress-bar.component';
import { PollingStepComponent } from '../../../polling/components/polling-step/polling-step.component';
import { isFilledValue } from '../../../polling/polling-form';
import { positionParam, saveErrorMessage } from '../../../polling/polling-moves';
import * as Polling from '../../../polling/polling.actions';
import type { PollingCategory, PollingQuestion, ReportDefinition, TrainingResult } from '../../../polling/polling.models';
import { PollingState } from '../../../polling/polling.state';
import { PollingPage } from '../../../polling/pages/polling/polling.page';
import { positiveId, singlePollingResultUrl, singlePollingUrl, surwayUrl, withReturn } from '../../single-polling-links';

/**
 * Delay in milliseconds between a successful save and the refresh of the relevant content.
 */
export const RELEVANT_REFRESH_MS = 1000;

/** One question of a single poll or test; the survey's question page with its own moves. */
@Component({
  selector: 'app-single-polling',
  templateUrl: './single-polling.page.html',
  styleUrl: './single-polling.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonContent, IonFooter, TranslatePipe, PollingProgressBarComponent, PollingStepComponent],
})
export class SinglePollingPage extends PollingPage {
  private readonly images = inject(ImageProcessingService);
  private readonly scheduler = inject(RenderScheduler);
  readonly singleReturnUrl = injectReturnUrl();
  readonly isTestMode = signal(false);
  readonly type = signal<string | null>(null);
  readonly categoryId = signal<number | null>(null);
  readonly isLastQuestion = signal(false);
  readonly saving = signal(false);
  readonly questionLoading = signal(true);
  /**
   * With id 58 and the return address '/app/tabs/catalog' this gives
   * '/app/tabs/main/surway/58?returnUrl=%2Fapp%2Ftabs%2Fcatalog'. Without a usable id there is no
   * start screen to name, so it leads to the return address or the main tab.
   */
  readonly backTarget = computed(() => {
    const id = this.categoryId();
    return id === null ? (this.singleReturnUrl ?? '/app/tabs/main') : withReturn(surwayUrl(id), this.singleReturnUrl).url;
  });
  /**
   * Raised by `resetQuestion`. A load remembers the number it started with and is out of date once
   * the two differ.
   */
  private loadSequence = 0;

  /**
   * Doesn't call the parent's version, so the subscriptions the page relies on are made here. They
   * end with `leave$`, and entering again makes new ones.
   */
  override initializeView(): void {
    // Comes first so that a load still running from before this entry can no longer write into the
    // page.
    this.resetQuestion();
    this.store.dispatch(new Polling.ClearFormData());
    const snapshot = this.route.snapshot;
    const type = snapshot.queryParamMap.get('type');
    this.type.set(type);
    this.isTestMode.set(type === 'test');
    const id = positiveId(snapshot.paramMap.get('categoryId'));
    this.categoryId.set(id);
    // The inherited field gets 0 when there is no id; the `categoryId` signal keeps null, and that
    // is what the checks here use.
    this.categoryIdx = id ?? 0;
    this.trainingIdx = positionParam(snapshot.paramMap.get('trainingIdx')) ?? 0;
    // Returns before any request or subscription, so a bad id can't pick up a category or reward
    // left in the store.
    if (id === null) {
      this.failLoading();
      return;
    }
    this.loadCategory();
    this.store
      .select(PollingState.newPoints)
      .pipe(takeUntil(this.leave$))
      .subscribe((points) => {
        // Null means no reward. `showReward` itself sets the value back to null, so that emission
        // has to be ignored.
        if (points !== null) void this.showReward(points, 0);
      });
    this.store
      .select(PollingState.newCoins)
      .pipe(takeUntil(this.leave$))
      .subscribe((coins) => {
        if (coins !== null) void this.showReward(0, coins);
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

  override loadCategory(): void {
    const id = this.categoryId();
    if (id === null) return;
    this.loadFailed.set(false);
    this.loading.set(true);
    this.store.dispatch(new Polling.GetCurrentCategoryById(id)).subscribe({ error: () => this.failLoading() });
  }

  /**
   * Once the right category and its question are in place, reloading the question is enough;
   * otherwise the load starts again from the category.
   */
  override retry(): void {
    const q = this.training();
    if (q && this.category()?.id === this.categoryId()) this.loadTrainingResults(q);
    else this.loadCategory();
  }

  protected override onCategory(c: PollingCategory | null): void {
    // The store may still hold the category of another poll, which must not supply this page's
    // question.
    if (!c || c.id !== this.categoryId()) return;
    this.category.set(c);
    const list = c.trainings ?? [];
    // With two questions, index 1 is the last, since 1 >= 2 - 1. An index past the end counts as
    // last too.
    this.isLastQuestion.set(this.trainingIdx >= list.length - 1);
    const q = list[this.trainingIdx] ?? null;
    if (!q) {
      this.training.set(null);
      this.form.set(null);
      return;
    }
    // The store can emit the same category again. While the question is loading or has a form,
    // just the question object is replaced, so entered answers survive; after a failed load there
    // is neither, and the question is loaded again.
    if (this.training()?.id === q.id && (this.questionLoading() || this.form())) {
      this.training.set(q);
      return;
    }
    this.training.set(q);
    this.loadTrainingResults(q);
  }

  override loadTrainingResults(q: PollingQuestion): void {
    this.resetQuestion();
    // Read after `resetQuestion` has raised the counter, so this load owns the newest number.
    const sequence = this.loadSequence;
    this.training.set(q);
    const current = () => sequence === this.loadSequence && this.training()?.id === q.id;
    this.store.dispatch(new Polling.GetPollingResultsData(q)).subscribe({
      // The snapshots are read on completion, when the action has finished filling the store.
      complete: () => {
        if (!current()) return;
        this.questionLoading.set(false);
        const built = this.applyReportData(
          this.store.selectSnapshot(PollingState.reportData) as ReportDefinition | null,
          this.store.selectSnapshot(PollingState.resultsData) as TrainingResult,
          this.store.selectSnapshot(PollingState.editMode),
        );
        this.loading.set(false);
        // A report from which no form could be built counts as a failed load, even though the
        // request succeeded.
        this.loadFailed.set(!built);
      },
      error: (e: unknown) => {
        // A late error from a replaced load must not put the newer question into the failed state.
        if (!current()) return;
        this.questionLoading.set(false);
        console.error('Single polling training load error:', e);
        this.failLoading();
      },
    });
  }

  /**
   * When a poll's earlier answer is being edited, its required exercises are locked; in a test
   * none are. The flag may arrive as true, 1 or '1', and `Number` covers the last two, while an
   * absent flag becomes NaN and counts as not required.
   */
  override isDisabled = (i: number): boolean => {
    if (this.isTestMode()) return false;
    const item = this.reportData()?.exercises?.[i];
    const required = item?.is_required === true || Number(item?.is_required) === 1;
    return this.editMode() && required;
  };

  /** A test goes on once any answer has a value; a poll once its required answers are there. */
  get isButtonDisabled(): boolean {
    const form = this.form();
    if (!form || this.saving()) return true;
    // Required flags play no part here, so a test with one of two required answers enables the
    // button; `save` still checks the form's validity.
    if (this.isTestMode()) return !form.controls.results.controls.some((g) => isFilledValue(g.controls.value.value));
    return this.disableButton();
  }

  override async save(): Promise<void> {
    const form = this.form();
    const q = this.training();
    const c = this.category();
    if (this.saving() || !form || !q || !c) return;
    // Set before the first await, so a second tap during the image work or the request returns at
    // the check above.
    this.saving.set(true);
    this.showErrors.set(true);
    if (form.invalid) {
      form.markAllAsTouched();
      this.saving.set(false);
      return;
    }
    this.showErrors.set(false);
    // A deep copy, so the changes below stay out of the live form and a failed save leaves the
    // user's input as it was.
    const body = structuredClone(form.getRawValue()) as Record<string, unknown>;
    if (typeof body['image'] === 'string' && body['image']) {
      body['image_as_comment_image'] = true;
      body['image'] = await this.images.downscale(body['image'] as string);
    }
    // When editing, the body also carries the question's id.
    if (this.editMode()) body['id'] = q.id;
    const data = this.formBase?.convertDataForSave(body, false, this.ownAnswerMessage()) ?? body;
    try {
      // The default value matters if the dispatch completes without emitting: `firstValueFrom`
      // would otherwise reject, and a finished save would be reported as an error.
      await firstValueFrom(this.store.dispatch(new Polling.SavePollingData({ data, workout: q, categoryId: c.id })), { defaultValue: undefined });
    } catch (e) {
      // Released so the user can try again; the page stays on the question with its answers.
      this.saving.set(false);
      console.error('Save polling error:', e);
      void this.ui.presentToast(saveErrorMessage(e), '', 'error-toast', 'bottom', 3000);
      return;
    }
    this.saving.set(false);
    // Not awaited, so the navigation below doesn't wait for the refresh.
    this.scheduler.timeout(() => this.store.dispatch(new GetRelevant(true)), RELEVANT_REFRESH_MS);
    await this.gotoNext();
  }

  override async gotoNext(): Promise<void> {
    const id = this.categoryId() ?? 0;
    // With two questions, index 0 finds a next one and opens index 1; from index 1 nothing follows
    // and the result opens.
    if (this.category()?.trainings?.[this.trainingIdx + 1]) {
      await this.goWithReturn(singlePollingUrl(id, this.type(), this.trainingIdx + 1));
      return;
    }
    if (this.isTestMode()) {
      const modal = await this.ui.showTestProcessingModal();
      const closed = await modal.onDidDismiss<{ completed?: boolean }>();
      // Just an explicit false stops here. A modal closed without data still leads to the result.
      if (closed.data?.completed === false) return;
    }
    await this.goWithReturn(singlePollingResultUrl(id, this.type()));
  }

  /**
   * Leaves without saving and without visiting the remaining questions.
   */
  override async skipStage(): Promise<void> {
    await this.router.navigateByUrl(this.singleReturnUrl ?? '/app/tabs/main');
  }

  private async showReward(points: number, coins: number): Promise<void> {
    // Cleared before the modal is awaited, so a later subscription doesn't find the same reward
    // and show it twice.
    this.store.dispatch(new Polling.ClearPollingRewards());
    await this.ui.showAddPointModalPolling({ append: points, appendCoin: coins, allCnt: 0, level: 0, allCoin: 0 });
  }

  /**
   * `withReturn` adds the return address to the target, so it is carried from question to question
   * and on to the result.
   */
  private async goWithReturn(target: string): Promise<void> {
    const { url, state } = withReturn(target, this.singleReturnUrl);
    await this.router.navigateByUrl(url, state ? { state } : {});
  }

  private resetQuestion(): void {
    // Makes loads already under way out of date; their handlers then return without touching the
    // page.
    this.loadSequence++;
    this.questionLoading.set(true);
    this.saving.set(false);
    this.startContentLoading(false);
    this.editMode.set(false);
  }
}
