/*
 * Runs one task from loading to completion. getTraining only dispatches; the training comes back
 * through the store subscription made in the constructor, and onTraining then reads its stored
 * result or a new form, from which the footer's button follows. A report goes through the otchet
 * modal and Done posts directly, and both give out rewards and then mark the training as having a
 * result. ngOnInit must set the id before ionViewWillEnter requests the training. Entering starts
 * the watch tick, wake lock and countdown, and leaving stops them.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
  ModalController,
  NavController,
  type ViewWillEnter,
  type ViewWillLeave,
} from '@ionic/angular';
import { Store, select } from '@ngxs/store';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { filter } from 'rxjs/operators';
import { EnvState } from '../../../../core/env/env.state';
import { BACK_NAVIGATOR } from '../../../../core/navigation/back-navigator';
import { NotificationService } from '../../../../core/notification/notification.service';
import { BROWSER_HISTORY } from '../../../../core/platform/browser-history';
import { KEEP_AWAKE } from '../../../../core/platform/keep-awake';
import { SYSTEM_UI } from '../../../../core/platform/system-ui';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { Helper } from '../../../../core/utils/helper';
import { PhotoSwipeService } from '../../../../ui/photoswipe/photoswipe.service';
import { EditorJsPipe } from '../../../../ui/pipes/editor-js.pipe';
import { LoadingService } from '../../../../ui/services/loading.service';
import { modalCssClass } from '../../../../ui/services/modal-css-class';
import { UiService } from '../../../../ui/services/ui.service';
import { GamificationService } from '../../../achievements/public-state';
import { ActivityElementComponent } from '../../../activity';
import { AuthState } from '../../../auth/public-state';
import { UpdateClubCategory } from '../../club.actions';
import { reloadFeed } from '../../report/feed-reload';
import { HomeOtchetComponent } from '../../report/home-otchet/home-otchet.component';
import type { ReportAnswer } from '../../report/report.models';
import { num, TrainingRewards } from './training-rewards';
import { TrainingWatch } from '../../watch/training-watch';
import { YandexVideoTrackerService } from '../../watch/video-tracker.service';
import * as WorkoutActions from '../../workout.actions';
import type { ReportFormAnswer, StoredResultAnswer, WorkoutTraining } from '../../workout.models';
import { WorkoutService } from '../../workout.service';
import { WorkoutState } from '../../workout.state';
import { type ButtonMode, asksForReport, footerRow, selectedResultId, withSelectedResult } from './training-page.logic';
import { TrainingBoard } from './training-board';
import { WorkoutsApi } from '../../workouts.api';
import { RichTextDirective } from '../../../../ui/links/rich-text.directive';

const MAIN_ROOT = '/app/tabs/main';
type Achievement = { name?: string; description?: string; image_path_600?: string; title?: string };

/** One task of a course or challenge: its text and videos, its results, and the report or Done that completes it. */
@Component({
  selector: 'app-home-traing',
  templateUrl: './home-traing.page.html',
  styleUrl: './home-traing.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [TrainingWatch],
  imports: [
    RichTextDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonFooter,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    EditorJsPipe,
    ActivityElementComponent,
  ],
})
export class HomeTraingPage implements OnInit, ViewWillEnter, ViewWillLeave {
  private readonly store = inject(Store);
  private readonly workoutsApi = inject(WorkoutsApi);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly back = inject(BACK_NAVIGATOR);
  private readonly modals = inject(ModalController);
  private readonly ui = inject(UiService);
  private readonly loadingOverlay = inject(LoadingService);
  private readonly notifications = inject(NotificationService);
  private readonly gamification = inject(GamificationService);
  private readonly workouts = inject(WorkoutService);
  private readonly tracker = inject(YandexVideoTrackerService);
  private readonly watch = inject(TrainingWatch);
  private readonly keepAwake = inject(KEEP_AWAKE);
  private readonly systemUi = inject(SYSTEM_UI);
  private readonly translates = inject(TranslatesService);
  /**
   * Field initialisers run from top to bottom, so this must stay below the five services it is
   * given.
   */
  private readonly rewards = new TrainingRewards(this.store, this.modals, this.ui, this.gamification, this.translates);
  private readonly history = inject(BROWSER_HISTORY);
  private readonly photoSwipe = inject(PhotoSwipeService);
  private readonly host = inject(ElementRef<HTMLElement>);
  /** The result an opener asked to edit has had its form opened once. */
  private editOpened = false;

  id = '';
  readonly workout = signal<WorkoutTraining | null>(null);
  readonly achivka = signal<Achievement[]>([]);
  /**
   * The data of the last getResults or createResults answer; the footer reads user_can_edit from
   * it.
   */
  readonly resultData = signal<Record<string, unknown> | null>(null);
  /**
   * 0 until an answer has been read, then 1 if it asks for a report and 2 if plain Done is enough.
   */
  readonly buttonMode = signal<ButtonMode>(0);
  readonly train = signal<'training' | 'leaderboard'>('training');
  readonly timerStr = signal('');
  /**
   * Set while Done is being sent and kept after a success; only a failed request clears it.
   */
  readonly disableDoneButton = signal(false);
  /** The training, its definition or its stored result could not be read. */
  readonly loadError = signal(false);
  /**
   * Taken from the navigation state once; when true, startTimer runs the countdown to the end of
   * the day.
   */
  isWithoutMissed = false;
  goto = '';

  readonly isB2C = this.store.selectSnapshot(EnvState.env('isB2C')) === true;
  showCurrencyPoints = true;
  private readonly accesses = select(AuthState.accesses);
  /**
   * A missing 'points' entry counts as access; only 'none' takes it away.
   */
  readonly accessToPoints = computed(() => this.accesses()?.['points'] !== 'none');
  /**
   * The id is passed as a function because it is still '' here and gets its value in ngOnInit.
   * isB2C must be initialised above this line.
   */
  protected readonly board = new TrainingBoard(() => this.id, this.isB2C);

  trainingNumber(): number {
    return Number(this.id) || 0;
  }

  /**
   * Depends on both the training and its loaded result. onTraining reads its action to decide
   * whether the edit form may open.
   */
  readonly footer = computed(() => {
    const w = this.workout();
    if (!w) return footerRow(false, 0, false, false);
    return footerRow(w['has_result'] === true, this.buttonMode(), this.isWithoutMissed, this.resultData()?.['user_can_edit'] === true);
  });
  /**
   * Points of 0 give no badge. showCurrencyPoints is a plain field that the computed does not
   * track, so changing it later would not refresh the badge by itself.
   */
  readonly pointsBadge = computed(() => {
    const w = this.workout();
    return !!w?.['how_can_get_points'] && this.showCurrencyPoints && this.accessToPoints() ? (w['how_can_get_points'] as string | number) : null;
  });

  private countdown: ReturnType<typeof setInterval> | null = null;

  constructor() {
    addIcons({ chevronBackOutline });
    // The router's navigation exists only while it is under way; afterwards the history state is
    // the source.
    const state = this.router.getCurrentNavigation()?.extras.state ?? this.navigationState();
    this.goto = typeof state['goto'] === 'string' ? state['goto'] : '';
    this.isWithoutMissed = !!state['isWithoutMissed'];
    // toObservable needs the injection context and emits from an effect, not at once, so
    // onTraining does not run inside the constructor.
    toObservable(select(WorkoutState.currentTraining))
      .pipe(filter((t): t is WorkoutTraining => !!t), takeUntilDestroyed())
      .subscribe((t) => void this.onTraining(t));
    // Each category that arrives in the workout slice is passed on to the club state.
    toObservable(select(WorkoutState.category))
      .pipe(filter(Boolean), takeUntilDestroyed())
      .subscribe((c) => this.store.dispatch(new UpdateClubCategory(c as never)));
    // Ionic can keep a left page alive in its stack, so leaving only pauses the watch tick. The
    // watch and the video tracker end here, with the page itself.
    inject(DestroyRef).onDestroy(() => {
      this.photoSwipe.disconnectObserver(this.host);
      this.watch.stop();
      this.stopCountdown();
      this.tracker.destroy();
    });
  }

  ngOnInit(): void {
    this.showCurrencyPoints = this.store.selectSnapshot(EnvState.env('showCurrencyPoints')) !== false;
    // Kept as text because onTraining compares it with String(training.id). The board reads it
    // when loading, so restart comes after.
    this.id = String(this.route.snapshot.paramMap.get('traingId') ?? '');
    this.board.restart();
  }

  ionViewWillEnter(): void {
    // Pictures of the task open full screen, also those the task's content adds later.
    this.photoSwipe.initPhotoSwipe(this.host);
    // Staying awake and rotating are extras: the empty catch keeps a refusal from surfacing as an
    // unhandled rejection.
    void this.keepAwake.keepAwake().catch(() => undefined);
    void this.systemUi.unlockOrientation().catch(() => undefined);
    // The page may come back from Ionic's stack with its old training, which would show until the
    // new one arrives.
    this.workout.set(null);
    this.achivka.set([]);
    const state = this.navigationState();
    // ionViewWillLeave empties goto, so a page entered again has to take it from the history
    // state.
    if (typeof state['goto'] === 'string') this.goto = state['goto'];
    // The interval first fires after a second, so the text is set once by hand. Without
    // isWithoutMissed it is not updated after that.
    this.timerStr.set(Helper.createStringDate(endOfDay() - Date.now()));
    this.startTimer();
    this.getTraining();
  }

  ionViewWillLeave(): void {
    this.goto = '';
    this.photoSwipe.disconnectObserver(this.host);
    void this.keepAwake.allowSleep().catch(() => undefined);
    void this.systemUi.lockPortrait().catch(() => undefined);
    // Stops only the ticking, which the next entry starts again through startTimer.
    this.watch.stopTick();
    this.stopCountdown();
  }

  /**
   * Success needs no handler, as the training arrives through the currentTraining subscription.
   * Only the failure is handled here.
   */
  getTraining(): void {
    this.loadError.set(false);
    this.store.dispatch(new WorkoutActions.GetWorkoutTraining(this.id)).subscribe({ error: () => this.loadError.set(true) });
  }

  /**
   * Runs for each training the slice emits, so also after a report has caused a reload. While the
   * id is still empty, the comparison is skipped.
   */
  private async onTraining(training: WorkoutTraining): Promise<void> {
    // A training left in the slice by another page is not this page's.
    if (this.id && String(training.id) !== this.id) return;
    const resultId = selectedResultId(this.navigationState()['selectedTrainingResultId']);
    // An opener's result id takes precedence over the training's own: with 12 selected and
    // result_id 3, result 12 is requested, even when has_result was false.
    const shown = withSelectedResult(training, resultId);
    this.workout.set(this.checkAccessToPoints(shown));
    const achievements = (training['achievements'] as Achievement[] | undefined) ?? [];
    if (achievements.length) this.achivka.set(achievements.map((a) => ({ ...a, image_path_600: Helper.getPath(a.image_path_600) })));
    this.watch.initVideo(training.id);
    try {
      const request =
        shown['has_result'] === true
          ? this.workoutsApi.getResults({ id: shown.id, category_id: shown.category_id ?? 0, result_id: shown['result_id'] as number })
          : this.workoutsApi.createResults(false, shown.id);
      // The stored result and a new result's form both come as `data`; the page reads either as a record.
      const answer = (await firstValueFrom<StoredResultAnswer | ReportFormAnswer>(request)) as { data: Record<string, unknown> };
      this.resultData.set(answer.data);
      // resultData and buttonMode must both be set before the footer is read below, because its
      // action is computed from them.
      this.buttonMode.set(asksForReport(answer.data) ? 1 : 2);
      this.loadError.set(false);
      // Opened to edit one result: its form opens at once, the first time it can.
      if (resultId && !this.editOpened && this.footer().action === 'edit') {
        // Set before the form opens, since a later reload of the training comes through here again
        // and would open it a second time.
        this.editOpened = true;
        void this.otchet(true);
      }
    } catch {
      this.loadError.set(true);
    }
  }

  /**
   * Works on a copy, so the object held by the store keeps its points; only what this page shows
   * loses them.
   */
  private checkAccessToPoints(training: WorkoutTraining): WorkoutTraining {
    return this.accessToPoints() ? training : { ...training, coins: undefined, point: undefined, how_can_get_points: undefined };
  }

  /**
   * With a training on screen, only its result or form has failed to load, so just that step is
   * repeated; otherwise the training itself is requested again.
   */
  retry(): void {
    const shown = this.workout();
    if (shown) void this.onTraining(shown);
    else this.getTraining();
  }

  startTimer(): void {
    // Passed as a function so that the id can be read at the time of use; it gives undefined while
    // no training is loaded.
    this.watch.startTick(() => this.workout()?.id);
    // Entering again must not leave an earlier interval running beside the new one.
    this.stopCountdown();
    if (!this.isWithoutMissed) return;
    // Fixed before the interval starts. Computed inside the tick, it would jump to the next day's
    // end at midnight and the remainder would never reach zero.
    const end = endOfDay();
    this.countdown = setInterval(() => {
      const remaining = end - Date.now();
      // With a result stored the page stays open past midnight, and the text below is held at
      // zero.
      if (remaining <= 0 && this.workout()?.['has_result'] !== true) {
        // Stopped first, or the toast and the navigation would repeat each second until the page
        // is left.
        this.stopCountdown();
        void this.ui.presentToast('Time is over');
        void this.nav.navigateRoot(MAIN_ROOT);
        return;
      }
      this.timerStr.set(Helper.createStringDate(Math.max(0, remaining)));
    }, 1000);
  }

  private stopCountdown(): void {
    if (this.countdown) clearInterval(this.countdown);
    this.countdown = null;
  }

  /**
   * Opens the report form on a copy of the training and waits for it to close. Closing without
   * data changes nothing; otherwise the answer goes to the edit or the send path.
   */
  async otchet(edit = false): Promise<void> {
    const modal = await this.modals.create({
      component: HomeOtchetComponent,
      cssClass: modalCssClass(),
      componentProps: { workout: { ...this.workout() }, type: 'programm', ...(edit ? { edit: true } : {}) },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<ReportAnswer | null>();
    if (!data) return;
    if (edit) this.afterEditReport(data);
    else await this.afterSendReport(data);
  }

  async afterSendReport(answer: ReportAnswer): Promise<void> {
    this.notifications.updateWorkoutAfterAddReport();
    void this.loadingOverlay.hide();
    // Awaited in turn, so the achievements are dealt with before the report's points.
    await this.rewards.achievements(answer.data?.achievements ?? []);
    await this.rewards.afterReport(answer.data ?? {});
    this.markResult();
    const w = this.workout();
    // markResult has already switched the footer; this reload brings the stored training, and
    // onTraining then reads its result.
    this.store.dispatch(new WorkoutActions.GetWorkoutTraining(this.id));
    if (w?.category_id != null) this.store.dispatch(new WorkoutActions.GetWorkoutCategory(w.category_id));
    if (w) this.store.dispatch(new WorkoutActions.UpdateWorkoutTrainings(w.id));
  }

  /**
   * The training already has a result, so neither it nor its category is reloaded; only the board
   * starts again to show the changed values.
   */
  private afterEditReport(answer: ReportAnswer): void {
    void this.rewards.achievements(answer.data?.achievements ?? []);
    const d = answer.data ?? {};
    void this.gamification.addPointsAndShowModal(num(d.all_point), num(d.shop_point), num(d.all_coin)).catch(() => undefined);
    void this.loadingOverlay.hide();
    this.board.restart();
    void this.ui.presentToast('Result changed');
  }

  async done(): Promise<void> {
    const w = this.workout();
    if (!w || this.disableDoneButton()) return;
    // Set before the first await, so a second tap during the request stops at the check above.
    this.disableDoneButton.set(true);
    let answer: ReportAnswer;
    try {
      answer = await firstValueFrom(
        this.workoutsApi.doneWorkout(w.id, { viewing_time: 60 * this.gamification.getWorkoutTime(w.id) }, w.category_id ?? 13),
      );
    } catch (error) {
      // The request filter reports a 500 itself; Done can be tried again either way.
      if ((error as { status?: number })?.status !== 500) void this.ui.presentToast('Server error');
      this.disableDoneButton.set(false);
      return;
    }
    if (w.category_id != null) this.workouts.getTrainings(w.category_id);
    this.notifications.updateWorkoutAfterAddReport();
    const d = answer?.data ?? {};
    // Done shows at most one achievement, while a report shows all it brings.
    await this.rewards.achievements((d.achievements ?? []).slice(0, 1));
    if (d.limit) void this.ui.showLimitPopup();
    await this.gamification.addPointsAndShowModal(num(d.all_point), num(d.shop_point), num(d.coins), d.point ?? null);
    this.rewards.setTotals(d);
    this.markResult();
    // Tells the user that this was the last one before the limit. The !d.limit test avoids a
    // second popup after the one above, and the null test is needed because Number(null) is 0.
    if (!d.limit && d.count_before_limit != null && Number(d.count_before_limit) === 0) void this.ui.showLimitPopup();
    try {
      const fresh = await firstValueFrom(this.workoutsApi.getTraining(false, w.id));
      // Written straight to the signal and not dispatched, so onTraining does not run again. The
      // points therefore have to be removed here too when access is missing.
      if (fresh?.data) this.workout.set(this.checkAccessToPoints(fresh.data));
    } catch {
      // The result is stored; the shown training stays as it is.
    }
    this.store.dispatch(reloadFeed());
  }

  /**
   * Makes the result count at once, without waiting for the server. A new object is needed because
   * a signal ignores a value identical to its current one.
   */
  private markResult(): void {
    this.board.restart();
    this.workout.update((w) => (w ? { ...w, has_result: true } : w));
  }

  /**
   * The reverse of markResult: the footer offers completion again, using the button mode already
   * loaded.
   */
  handleDeletedActivity(): void {
    this.board.restart();
    this.workout.update((w) => (w ? { ...w, has_result: false } : w));
  }

  openAchieveModal(achievement: Achievement): Promise<void> {
    return this.rewards.openAchievement(achievement);
  }

  /**
   * Read afresh on each call because the history state changes with navigation; anything but an
   * object becomes {}.
   */
  private navigationState(): Record<string, unknown> {
    const state = this.history.state();
    return state && typeof state === 'object' ? (state as Record<string, unknown>) : {};
  }

  /**
   * returnUrl comes first, then goto, then the main tab. A returnUrl of only spaces is passed
   * over, but a usable one is returned untrimmed.
   */
  get trainingBackHref(): string {
    const state = this.navigationState();
    const returnUrl = state['returnUrl'];
    if (typeof returnUrl === 'string' && returnUrl.trim()) return returnUrl;
    return this.goto || MAIN_ROOT;
  }

  goBack(event?: Event): void {
    event?.preventDefault();
    event?.stopPropagation();
    void this.back.navigateBack(this.router.url, this.trainingBackHref, { replaceUrl: true });
  }

  /**
   * Any value other than 'leaderboard', undefined included, selects the training tab.
   */
  onSegment(value: unknown): void {
    this.train.set(value === 'leaderboard' ? 'leaderboard' : 'training');
  }
}

/**
 * The last millisecond of the current day in the device's local time: at 23:59:58.000 it lies 1999
 * ms ahead.
 */
function endOfDay(): number {
  const end = new Date();
  end.setHours(23, 59, 59, 999);
  return end.getTime();
}
