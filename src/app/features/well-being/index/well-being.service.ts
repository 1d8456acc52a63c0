/*
 * Follows the polling data in the store and keeps what the screens need from it: flags, an ordered
 * list, advice records per category and the wait for the main advice. Data comes in through one
 * subscription made in the constructor; reload methods dispatch an action, and its result returns
 * by that same subscription. Starting the survey picks a category, gets its questions from the
 * store or the server and navigates to the right page. Advice records are changed in place and
 * announced on a subject. When the data becomes null, the records and the wait are dropped, while
 * skipped categories are cleared by navigation instead.
 */
import { inject, Injectable } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { combineLatest, filter, firstValueFrom, map, Observable, Subject, Subscription, timer } from 'rxjs';
import { ApiService } from '../../../core/api/api.service';
import { PAGE_SESSION } from '../../../core/platform/page-session';
import { RETURN_URL_KEY } from '../../../core/navigation/return-url';
import { AuthState, GetPollingData } from '../../auth/public-state';
import type { PollingData, PollingHealthIndex } from '../../auth/public-state';
import {
  SetPollingFormMode,
} from '../polling/polling.actions';
import type { PollingQuestion } from '../polling/polling.models';
import { PollingState } from '../polling/polling.state';
import { MainAdviceWait } from './main-advice-wait';
import {
  baseUrlOf,
  EMPTY_MAIN_INDEX,
  formatAssistantText,
  isInsideBase,
  normalizeUrl,
  orderByScore,
  resumePath,
  surveyStartPosition,
  WELL_BEING_ROUTE_PREFIXES,
  wellBeingV2BaseUrl,
  type WellBeingActivity,
} from './well-being-index';
import { WellBeingApi } from '../well-being.api';
import { WorkoutsApi } from '../../workouts/public-state';

/**
 * Set when the window unloads, then read and removed by the refresh check after the page is back.
 */
export const REFRESHED_KEY = 'page_with_well_being_refreshed';
/**
 * The shortest time the loading state lasts when an answer succeeds; failures do not wait for it.
 */
export const ADVICE_MIN_DELAY_MS = 808;

/** The well-being index as the screens show it: flags, order, category advice, the survey's start and the main advice wait. */
@Injectable({ providedIn: 'root' })
export class WellBeingService {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly api = inject(ApiService);
  private readonly workoutsApi = inject(WorkoutsApi);
  private readonly wellBeingApi = inject(WellBeingApi);
  private readonly session = inject(PAGE_SESSION);

  private pollingData: PollingData | null = null;
  private wellBeingActivities: WellBeingActivity[] = [];
  private pullingOutdated = false;
  private zeroTestsComplete = false;
  private notAllPullingComplete = false;
  private pollingHealthEmpty = false;
  /**
   * The URL of the last reload. Null lets the next navigation load again, whatever its URL.
   */
  private lastRefreshedUrl: string | null = null;
  private readonly skippedCategoryIndices = new Set<number>();
  /** Fires when an advice record changes, for screens that redraw on it. */
  readonly activityChanges$ = new Subject<WellBeingActivity>();
  /** Fires when the wait for the main advice starts, ends with the advice or fails. */
  readonly mainAdviceChanges$ = new Subject<void>();
  /**
   * The reload calls the API directly and not through the store action, so an answer with advice
   * reaches the main index as an override and leaves the store as it was. The field must be set
   * before the constructor runs, because following the data already uses it.
   */
  private readonly wait = new MainAdviceWait(
    () => this.api.getPollingData(),
    () => this.mainAdviceChanges$.next(),
  );

  readonly pollingData$: Observable<PollingData | null> = this.store.select(AuthState.pollingData);

  constructor() {
    this.session.onUnload(() => this.session.set(REFRESHED_KEY, '1'));
    // The store emits its current value on subscribing, so the flags are filled before a caller
    // can read them. The service is provided in root, so the subscription is kept as long as the
    // app.
    this.pollingData$.subscribe((data) => this.follow(data));
  }

  get MainIndex(): PollingHealthIndex {
    const data = this.pollingData;
    if (!data?.main_index || !Array.isArray(data.polling_healths)) return EMPTY_MAIN_INDEX;
    const outdated = data.polling_healths.some((c) => c.status === 'outdated');
    // Builds a new object on each read. The override is spread last, so advice fetched by the wait
    // wins over the store's empty one.
    return { ...data.main_index, cssClass: outdated ? 'gray' : (data.main_index.cssClass ?? ''), ...(this.wait.override ?? {}) };
  }
  get IsPollingCompleted(): boolean {
    return this.MainIndex.status === 'actual';
  }
  get PollingOutdated(): boolean {
    return this.pullingOutdated;
  }
  get NotAllPullingComplete(): boolean {
    return this.notAllPullingComplete;
  }
  get ZeroTestsComplete(): boolean {
    return this.zeroTestsComplete;
  }
  get IsPollingHealthEmpty(): boolean {
    return this.pollingHealthEmpty;
  }
  get IsWaitingForMainRecommendation(): boolean {
    return this.wait.waiting;
  }
  get MainRecommendationLoadingFailed(): boolean {
    return this.wait.failed;
  }
  get IndexData(): PollingHealthIndex[] {
    // A sorted copy for display. Its positions differ from the survey's, which count in the order
    // of polling_healths, so an index from here must not be used as a category position in a URL.
    return orderByScore(this.pollingData?.polling_healths ?? []);
  }

  // Survey

  async startPolling(hint?: string, returnUrl?: string, fromFirst = false): Promise<void> {
    const categories = this.pollingData?.polling_healths ?? [];
    if (!categories.length) return;
    // With scores 50, 0, 70, all up to date, this gives 1. If nothing is open or outdated it gives
    // 0, so the survey starts over at the first category.
    const position = surveyStartPosition(categories);
    const id = Number(categories[position]?.polling_health_id ?? 0);
    // A missing, zero or non-numeric id ends the start here, before form mode is switched on.
    if (!id) return;
    try {
      // Awaited so that the store read below sees the state after the action. The default value
      // keeps a dispatch that completes without emitting from rejecting.
      await firstValueFrom(this.store.dispatch(new SetPollingFormMode(true)), { defaultValue: undefined });
      // Null means not loaded and leads to a request; a loaded but empty list is used as it is.
      const questions = this.getLoadedPollingTrainings(position, id) ?? (await this.fetchTrainings(id));
      await this.navigateToPollingTraining(position, questions, hint, returnUrl, fromFirst);
    } catch {
      // The survey stays closed; the screen shows no message for it.
    }
  }

  async navigateToPollingTraining(position: number, questions: PollingQuestion[], hint?: string, returnUrl?: string, fromFirst = false): Promise<void> {
    const base = this.getWellBeingV2BaseUrl(hint ?? this.router.url);
    // A caller that passes a hint has chosen the base itself, so this check is skipped. Without
    // one, a user outside the v2 pages gets the start page first, and the return URL travels along
    // in the navigation state.
    if (!hint && !this.isInsideWellBeingV2Base(base)) {
      const state = returnUrl?.startsWith('/') ? { [RETURN_URL_KEY]: returnUrl } : undefined;
      await this.router.navigateByUrl(`${base}/polling-start`, state ? { state } : {});
      return;
    }
    // Goes to question 0 directly, past both the intro and the answers given so far.
    if (fromFirst) {
      await this.router.navigateByUrl(`${base}/polling/${position}/0`);
      return;
    }
    // With questions 0 and 1 answered at position 2 the path ends in /polling/2/2; with none
    // answered, or all of them, it ends in /polling/2.
    await this.router.navigateByUrl(resumePath(base, position, questions));
  }

  getLoadedPollingTrainings(position: number, id: number): PollingQuestion[] | null {
    const list = this.store.selectSnapshot(PollingState.allPollingData) ?? [];
    const entry = list[position] ?? list.find((c) => c.id === id);
    return Array.isArray(entry?.trainings) ? entry.trainings : null;
  }

  goToPolling(name: string, url?: string): void {
    const base = this.getWellBeingV2BaseUrl(url ?? this.router.url);
    const categories = this.pollingData?.polling_healths ?? [];
    const position = categories.findIndex((c) => c.polling_health_name === name);
    // An unknown name and a category already completed both lead to no navigation.
    if (position < 0 || Number(categories[position].is_completed) === 1) return;
    void this.router.navigateByUrl(`${base}/polling/${position}`);
  }

  goToWellBeing(url?: string, returnUrl?: string): void {
    const state = returnUrl?.startsWith('/') ? { [RETURN_URL_KEY]: returnUrl } : undefined;
    // An undefined URL falls back to the router's current one through the default parameter.
    void this.router.navigateByUrl(this.getWellBeingV2BaseUrl(url), state ? { state } : {});
  }

  // URLs

  getWellBeingV2BaseUrl(url: string = this.router.url): string {
    return wellBeingV2BaseUrl(url);
  }
  getBaseUrl(url: string = this.router.url): string {
    return baseUrlOf(url);
  }
  isInsideWellBeingV2Base(base: string): boolean {
    // Compares whole path segments: a URL under the base counts, one that merely continues its
    // last segment with more letters does not.
    return isInsideBase(this.router.url, base);
  }
  normalizeUrl(url: string): string {
    return normalizeUrl(url);
  }

  // Category advice

  getWellBeingActivity(name: string): WellBeingActivity | undefined {
    return this.wellBeingActivities.find((a) => a.type === name);
  }

  toggleActivity(name: string): void {
    const record = this.getWellBeingActivity(name);
    if (!record) return;
    // Closing keeps the loaded text and sends no request, but opening again loads afresh.
    if (record.opened) {
      record.opened = false;
      this.activityChanges$.next(record);
      return;
    }
    // Runs before the flag is set, since it closes this record too; the order leaves exactly one
    // record open.
    this.closeAllActivities();
    record.opened = true;
    this.loadAIActivityRecommendation(record);
  }

  updateActivity(name: string): void {
    const record = this.getWellBeingActivity(name);
    if (record) this.loadAIActivityRecommendation(record);
  }

  loadAIActivityRecommendation(record: WellBeingActivity): void {
    // The old advice goes before the request starts, so a failed load ends with no text and not
    // with that of the last load.
    record.ai_recommendation_text = null;
    record.ai_recommendation_goals = null;
    record.loading_ai_recommendation = true;
    this.activityChanges$.next(record);
    // Emits once both the answer and the timer are there: an answer at 200 ms shows at 808 ms, one
    // at 1,500 ms shows at 1,500 ms. An error passes through at once without waiting for the
    // timer.
    combineLatest([this.wellBeingApi.getPollingAIRecommendation(record.id), timer(ADVICE_MIN_DELAY_MS)]).subscribe({
      next: ([answer]) => {
        record.ai_recommendation_text = answer?.recommendations ?? null;
        record.ai_recommendation_goals = Array.isArray(answer?.data) ? answer.data : null;
        record.loading_ai_recommendation = false;
        this.activityChanges$.next(record);
      },
      error: () => {
        record.loading_ai_recommendation = false;
        this.activityChanges$.next(record);
      },
    });
  }

  closeAllActivities(): void {
    for (const a of this.wellBeingActivities) a.opened = false;
  }

  /**
   * Passing false clears the advice but leaves the open record open.
   */
  resetActivityRecommendations(close = true): void {
    for (const a of this.wellBeingActivities) {
      a.ai_recommendation_text = null;
      a.ai_recommendation_goals = null;
      a.loading_ai_recommendation = false;
      if (close) a.opened = false;
    }
  }

  getFormattedAssistantText(text: string): string {
    return formatAssistantText(text) ?? text;
  }

  // Main advice wait

  syncMainRecommendationPollingState(): void {
    const data = this.pollingData;
    // The main advice is awaited just when there is a main index with categories and neither
    // survey flag is set; otherwise an earlier wait is reset.
    if (!data?.main_index || !data.polling_healths?.length || this.notAllPullingComplete || this.zeroTestsComplete) {
      this.wait.reset();
      return;
    }
    // Read through the merged index, so advice held in the override counts as received as well.
    if (this.MainIndex.general_recommendation) {
      this.wait.received();
      return;
    }
    this.wait.start();
  }
  requestMainRecommendation(): void {
    this.wait.request();
  }
  stopMainRecommendationPolling(): void {
    this.wait.stop();
  }
  pauseMainRecommendationPolling(): void {
    this.wait.pause();
  }
  finishMainRecommendationPollingWithError(): void {
    this.wait.finishWithError();
  }
  resetMainRecommendationPollingState(): void {
    this.wait.reset();
  }

  // Reloads

  forceRefreshPollingData(): void {
    // Without this, the next navigation to the URL loaded last would be taken for a repeat and
    // skipped.
    this.lastRefreshedUrl = null;
    this.wait.reset();
    this.dispatchQuietly(new GetPollingData({ forceRefresh: true }));
  }

  refreshPollingData(url: string = this.router.url): void {
    // Compares with the last URL alone, so going from A to B and back to A loads each time.
    if (url === this.lastRefreshedUrl) return;
    this.lastRefreshedUrl = url;
    this.dispatchQuietly(new GetPollingData());
  }

  /** True once after the window was reloaded. */
  get WasPageRefreshed(): boolean {
    if (this.session.get(REFRESHED_KEY) === null) return false;
    // The getter changes state: it uses up the flag, so a second read in the same page load gives
    // false.
    this.session.remove(REFRESHED_KEY);
    return true;
  }

  subscribeForDataUpdate(router: Router): Subscription {
    const url = router.url;
    let skipNext = false;
    const check = !this.pollingData || this.WasPageRefreshed;
    if (check && WELL_BEING_ROUTE_PREFIXES.some((p) => url.includes(p))) {
      this.dispatchQuietly(new GetPollingData());
      // The load just sent already covers the next matching navigation, which would otherwise ask
      // for the same data again.
      skipNext = true;
    }
    return router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        map((e) => e.urlAfterRedirects ?? e.url),
        filter((u) => WELL_BEING_ROUTE_PREFIXES.some((p) => u.startsWith(p))),
      )
      .subscribe((u) => {
        // Comes before the skip below, so leaving the survey pages clears the skipped categories
        // even when that navigation loads nothing.
        if (!u.includes('polling')) this.clearSkippedCategories();
        if (skipNext) {
          skipNext = false;
          return;
        }
        this.refreshPollingData(router.url);
      });
  }

  // Skipped categories

  addSkippedCategory(position: number): void {
    this.skippedCategoryIndices.add(position);
  }
  isCategorySkipped(position: number): boolean {
    return this.skippedCategoryIndices.has(position);
  }
  getSkippedCategoryIndices(): number[] {
    // A copy in the order of adding; changing it does not affect the set.
    return [...this.skippedCategoryIndices];
  }
  clearSkippedCategories(): void {
    this.skippedCategoryIndices.clear();
  }

  /**
   * Recomputes all derived state from one emission. The flags build on each other, so "nothing
   * taken" must be set before "not all taken", which excludes it.
   */
  private follow(data: PollingData | null): void {
    if (data === null) {
      this.lastRefreshedUrl = null;
      this.wait.reset();
      // The next user must not see the previous one's advice, nor wait for it.
      this.wellBeingActivities = [];
    }
    this.pollingData = data;
    const list = data?.polling_healths;
    const categories = Array.isArray(list) ? list : [];
    // True for data with an empty list; data that is absent or has no list does not count as
    // empty.
    this.pollingHealthEmpty = !!data && Array.isArray(list) && list.length === 0;
    // A category counts as taken when it has a status and is completed. One such category makes
    // this false.
    this.zeroTestsComplete = categories.length > 0 && !categories.some((c) => c.status && Number(c.is_completed) === 1);
    this.pullingOutdated = categories.some((c) => c.status === 'outdated');
    // Needs an unfinished category and a main index explicitly marked 0. With categories 1 and 0
    // and main index 0 it is true; with a missing main index the number is NaN and it is false.
    this.notAllPullingComplete =
      !this.zeroTestsComplete &&
      categories.length > 0 &&
      categories.some((c) => Number(c.is_completed) === 0) &&
      Number(data?.main_index?.is_completed) === 0;
    // Advice from the store replaces the one held by the wait and ends the wait, including an
    // earlier failure.
    if (data?.main_index?.general_recommendation) {
      this.wait.override = null;
      this.wait.stop();
      this.wait.failed = false;
    }
    if (categories.length) {
      const previous = this.wellBeingActivities;
      this.wellBeingActivities = categories.map((c) => {
        const type = String(c.polling_health_name ?? '');
        // Records are matched by name, so an open panel and its advice survive a reload while id
        // and completion come from the new data.
        const old = previous.find((a) => a.type === type);
        return {
          id: Number(c.polling_health_id),
          type,
          is_completed: !!Number(c.is_completed),
          opened: old?.opened ?? false,
          ai_recommendation_text: old?.ai_recommendation_text ?? null,
          ai_recommendation_goals: old?.ai_recommendation_goals ?? null,
          loading_ai_recommendation: old?.loading_ai_recommendation ?? false,
        };
      });
    }
  }

  private async fetchTrainings(id: number): Promise<PollingQuestion[]> {
    const answer = await firstValueFrom(this.workoutsApi.getTrainings(false, id));
    // An answer without a list becomes an empty one, which leads the survey to the category's
    // intro.
    return Array.isArray(answer?.data) ? (answer.data as PollingQuestion[]) : [];
  }

  private dispatchQuietly(action: object): void {
    // The subscription is there to handle the error, so a failed reload raises no unhandled one
    // and the data in the store stays in use.
    this.store.dispatch(action).subscribe({ error: () => undefined });
  }
}
