/*
 * Loads the accruals of one athlete in one goal and appends them page by page. The goal comes from
 * the navigation state or, failing that, from a lookup started in the constructor; until it is
 * known, getData sends nothing. Entering the page, the infinite scroll, the retry and a late
 * lookup all go through getData, where the loading flag keeps requests from overlapping. The page
 * counter moves on after a success, so a failed page is asked for again. Formatting and the back
 * target are left to the history rules.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonSkeletonText,
  IonTitle,
  IonToolbar,
  type ViewWillEnter,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { ApiService } from '../../../../core/api/api.service';
import { EnvState } from '../../../../core/env/env.state';
import { BACK_NAVIGATOR } from '../../../../core/navigation/back-navigator';
import { RETURN_URL_KEY } from '../../../../core/navigation/return-url';
import { BROWSER_HISTORY } from '../../../../core/platform/browser-history';
import { RenderScheduler } from '../../../../core/render/render-scheduler';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { Helper } from '../../../../core/utils/helper';
import { PremiumStatusComponent } from '../../../achievements';
import type { CommonGoal } from '../../../goals';
import type { LeaderboardGoal, LeaderboardUser } from '../../common-goals.models';
import type { CompletableEvent } from '../../components/base-speps/base-speps.component';
import { type CommonGoalHistoryEntry, type CommonGoalHistoryReply, currentTab, historyAmount, historyBackTarget, historyDate } from './history-rules';
import { CommonGoalsApi } from '../../common-goals.api';

/**
 * The part of a goal that loading needs: the id for the request and two candidates for its type.
 */
type GoalInfo = Pick<LeaderboardGoal, 'id' | 'challenge_type' | 'metric'>;

/**
 * Tolerates a missing event, target or method, so the same code serves calls that do not come from
 * the scroll.
 */
const complete = (event?: CompletableEvent | null) => event?.target?.complete?.();

/** One athlete's accruals in one common goal, page by page. */
@Component({
  selector: 'app-history',
  templateUrl: './history.page.html',
  styleUrl: './history.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonInfiniteScroll, IonInfiniteScrollContent, IonSkeletonText,
    TranslatePipe, PremiumStatusComponent,
  ],
})
export class HistoryPage implements ViewWillEnter {
  private readonly api = inject(ApiService);
  private readonly commonGoalsApi = inject(CommonGoalsApi);
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly translates = inject(TranslatesService);
  private readonly translate = inject(TranslateService);
  private readonly backNavigator = inject(BACK_NAVIGATOR);
  private readonly destroyRef = inject(DestroyRef);
  private readonly boundary = inject(RenderScheduler).createDetectChangesBoundary(inject(ChangeDetectorRef), this.destroyRef);
  /**
   * Read once at creation. It must stand above challengeInfo, whose initialiser reads it, as class
   * fields are set in order.
   */
  private readonly navState = (inject(BROWSER_HISTORY).state() as Record<string, unknown> | null) ?? {};

  readonly userId: string;
  readonly challengeId: string | null;
  // The merged environment's club: the company's own value, not the built-in default.
  readonly challengeClubID = (this.store.selectSnapshot(EnvState.env('challengeClubID')) as number | string | null) ?? 3;
  challengeInfo: GoalInfo | null = (this.navState['challengeInfo'] as GoalInfo | undefined) ?? null;
  userInfo: LeaderboardUser | null = null;
  data: CommonGoalHistoryEntry[] = [];
  /**
   * The next page to ask for, not the last one shown: it is 2 once page 1 has arrived.
   */
  page = 1;
  lastPage = 1;
  loading = false;
  loadFailed = false;
  /**
   * Tells the lookup whether the page has already entered, so that exactly one of the two starts
   * the first load.
   */
  private entered = false;
  /**
   * Sent with the history request and also decides how amounts are written, so it has to be set
   * before the first load.
   */
  type = 'steps';
  culture = 'ru-RU';
  readonly skeletons = Array.from({ length: 10 }, (_, i) => i);

  constructor() {
    addIcons({ 'chevron-back': chevronBack });
    const params = inject(ActivatedRoute).snapshot.paramMap;
    this.userId = params.get('userId') ?? '';
    this.challengeId = params.get('challengeId');
    this.destroyRef.onDestroy(() => this.boundary.cancel());
    // The || lets an empty challenge_type fall through to metric, which ?? would not; "steps" is
    // the last resort.
    if (this.challengeInfo) this.type = String(this.challengeInfo.challenge_type || this.challengeInfo.metric || 'steps');
    else this.findGoal();
  }

  /**
   * Skeletons stand in for the first rows; while a later page loads, the rows already there stay.
   */
  get showSkeleton(): boolean {
    return this.loading && this.data.length === 0;
  }

  /**
   * Rows once loaded keep the list visible through later loads and failures. With no rows, it
   * shows after a successful empty answer but not after a failed one.
   */
  get showList(): boolean {
    return (!this.loading && !this.loadFailed) || this.data.length > 0;
  }

  get infiniteDisabled(): boolean {
    // After a failed first page only the retry asks again.
    return this.lastPage < this.page || this.loadFailed;
  }

  /**
   * The culture is read again on each entering, before the load, so amounts follow a language
   * changed in the meantime.
   */
  ionViewWillEnter(): void {
    this.culture = this.translates.getCulture();
    this.entered = true;
    this.getData();
  }

  /** Also the infinite scroll's handler; its event always completes, so the scroll can ask again. */
  getData(event?: CompletableEvent | null): void {
    // Two reasons to send nothing: a request is running, or the goal is still being looked up. In
    // the second case findGoal calls again once it has the goal.
    if (this.loading || !this.challengeInfo) {
      complete(event);
      return;
    }
    this.loading = true;
    this.redraw();
    const goal = this.challengeInfo;
    this.commonGoalsApi.getHistory(this.page, this.challengeClubID, goal.id, this.userId, this.type).subscribe({
      next: (answer: unknown) => {
        const reply = (answer ?? {}) as CommonGoalHistoryReply;
        // An answer without an array is treated as a failed page, so the counter stays and the
        // page can be asked for again.
        if (!Array.isArray(reply.data)) {
          this.failLoad(event);
          return;
        }
        const rows = reply.data;
        this.loadFailed = false;
        this.userInfo = reply.user ?? null;
        // The first page replaces the rows and later ones are appended to a new array. This has to
        // read the counter before it is raised on the next line.
        this.data = this.page === 1 ? rows : [...this.data, ...rows];
        this.page += 1;
        this.loading = false;
        // A reply without last_page counts as the last: page 1 leaves the counter at 2, above 1,
        // and the scroll turns off.
        this.lastPage = Number(reply.meta?.last_page ?? 1);
        this.redraw();
        complete(event);
      },
      error: () => this.failLoad(event),
    });
  }

  /** A failed page: the first one shows a message and a retry in place of an empty history. */
  private failLoad(event?: CompletableEvent | null): void {
    this.loading = false;
    // With rows on screen the flag stays down, so the scroll remains enabled and can ask for the
    // same page again.
    if (this.data.length === 0) this.loadFailed = true;
    this.redraw();
    complete(event);
  }

  /**
   * Clearing the flag first lets the skeletons take the place of the message while the request
   * runs.
   */
  retry(): void {
    this.loadFailed = false;
    this.getData();
  }

  amount(entry: CommonGoalHistoryEntry): string {
    return historyAmount(entry.count, this.type, this.culture, this.translate.instant('km'));
  }

  date(entry: CommonGoalHistoryEntry): string {
    return historyDate(entry.created_at);
  }

  /**
   * Two accruals can share time and amount, so the index keeps the keys apart. Rows are appended
   * at the end, so earlier keys do not change.
   */
  rowKey(entry: CommonGoalHistoryEntry, index: number): string {
    return `${entry.created_at}:${entry.count}:${index}`;
  }

  userLine(user: LeaderboardUser): string {
    return Helper.getUserString(user.city, user.department, user.team?.name);
  }

  /**
   * Opens the profile under the tab of the current address, so "/app/tabs/catalog/..." leads to
   * "/app/tabs/catalog/profile/...". The loaded user travels in the state; without one, nothing
   * happens.
   */
  openProfile(): void {
    const user = this.userInfo;
    if (!user) return;
    void this.router.navigateByUrl(`/app/tabs/${currentTab(this.router.url)}/profile/${encodeURIComponent(String(user.id))}`, { state: { sportsmen: { user } } });
  }

  goBack(event?: Event): void {
    event?.preventDefault();
    event?.stopPropagation();
    // The target is the fallback handed to the navigator: the return address from the state, or
    // one worked out from the current address.
    const target = historyBackTarget(this.router.url, this.navState[RETURN_URL_KEY], this.challengeId);
    void this.backNavigator.navigateBack(this.router.url, target, { replaceUrl: true });
  }

  /** Opened without the goal (a reload): it is looked up among the goals, or the main tab opens. */
  private findGoal(): void {
    const leave = () => void this.router.navigateByUrl('/app/tabs/main');
    this.api.getPedometrChallengeV1(this.challengeClubID).subscribe({
      next: (answer: unknown) => {
        const list = ((answer as { data?: CommonGoal[] } | null)?.data ?? []) as CommonGoal[];
        // The route gives the id as text, so both sides are compared as strings. A route without a
        // challengeId matches no goal and leads to the main tab.
        const goal = this.challengeId === null ? undefined : list.find((g) => String(g.id) === String(this.challengeId));
        if (!goal) {
          leave();
          return;
        }
        this.challengeInfo = goal as GoalInfo;
        // Set before getData below, since the request is built from it; the fallbacks are those of
        // the constructor.
        this.type = String(goal.challenge_type || goal.metric || 'steps');
        this.redraw();
        // Before the page has entered, its entry asks for the first page itself.
        if (this.entered) this.getData();
      },
      error: leave,
    });
  }

  private redraw(): void {
    this.boundary.schedule();
  }
}
