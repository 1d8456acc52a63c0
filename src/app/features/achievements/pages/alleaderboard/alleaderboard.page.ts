/*
 * Keeps a leaderboard in a signal that grows page by page and prepares each row for drawing.
 * Entering the view refreshes the profile and then restarts the list. A restart resets the page
 * counter, clears old rows and pushes a request into one stream, where a newer request replaces
 * the one still running. An accepted reply is merged into the list and moves the counter on, so
 * the next `getData()` asks for the following page. The route decides once, on init, which of the
 * two lists is asked for.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonSearchbar,
  IonTitle,
  IonToolbar,
  type ViewWillEnter,
} from '@ionic/angular';
import { LowerCasePipe } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { catchError, EMPTY, finalize, map, Observable, Subject, switchMap } from 'rxjs';
import { ApiService } from '../../../../core/api/api.service';
import { isEnvFlagOn } from '../../../../core/env/build-info';
import { EnvState } from '../../../../core/env/env.state';
import { RenderScheduler, type CancelFn } from '../../../../core/render/render-scheduler';
import { Helper } from '../../../../core/utils/helper';
import { GetProfile } from '../../../auth/public-state';
import { RATING_PROFILE_PATH, RATING_TAB_PATH } from '../../components/monthliders/monthliders.component';
import type { ActivityRow, AthletesPageAnswer, LeaderboardRow, LevelRow } from '../../rating.models';
import { getFasetsData } from '../../rating-query';
import { RatingState } from '../../rating.state';
import type { CompletableEvent } from '../rating/rating.page';
import { acceptedSearch, checkForNewLevel, getLeaderboardItemId, getUniqueLeaderboardItems, isLevelRow } from './leaderboard-rows';
import { PremiumStatusComponent } from '../../components/premium-status/premium-status.component';
import { AchievementsApi } from '../../achievements.api';

export const SEARCH_DEBOUNCE_MS = 500;
const BY_LEVEL = 'by-level';
const DEFAULT_AVATAR = '/assets/svg/user.svg';

/** A row as the list draws it, worked out once per change of the list. */
interface ShownRow {
  /**
   * The original object is kept because it is also the cache key in `shownRows`.
   */
  row: LeaderboardRow;
  key: number | string;
  header: boolean;
  avatar: string;
  line: string;
}

/** What one request asked for: its reply counts only while the page still wants exactly that. */
interface PageRequest {
  /**
   * `page` and `search` are copied when the request is made, so `isWanted()` can later compare
   * them with what the page holds by then.
   */
  page: number;
  search: string;
  event?: CompletableEvent;
}

/**
 * Every athlete of the company page by page: by level, with level headers and a search field, or
 * the points of one activity when the route carries its id. Only the reply of the latest request
 * counts, so a slow earlier search never mixes its rows into the list.
 */
@Component({
  selector: 'app-alleaderboard',
  templateUrl: './alleaderboard.page.html',
  styleUrl: './alleaderboard.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonSearchbar, IonButton, IonInfiniteScroll,
    IonInfiniteScrollContent, TranslatePipe, LowerCasePipe, PremiumStatusComponent,
  ],
})
export class AllLeaderboardPage implements OnInit, ViewWillEnter {
  private readonly api = inject(ApiService);
  private readonly achievementsApi = inject(AchievementsApi);
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly scheduler = inject(RenderScheduler);

  readonly data = signal<LeaderboardRow[]>([]);
  /**
   * The page to ask for next, not the one last shown: it becomes 2 only after page 1 has been
   * applied. `nextPage` is set to the same value wherever this changes.
   */
  atletPage = 1;
  readonly atletLastPage = signal(1);
  readonly nextPage = signal(1);
  searchStr = '';
  activityId: string | null = null;
  readonly activity = signal<AthletesPageAnswer['activity']>(null);
  /**
   * False for a single entry only: `gotoProfile()` clears it, and the next `ionViewWillEnter()`
   * sets it back and skips the reload, so the loaded pages survive a visit to a profile.
   */
  needUpdate = true;
  /**
   * Points are off only when the flag is exactly true; `ngOnInit()` turns them on regardless for
   * an activity list.
   */
  showPoints = this.store.selectSnapshot(EnvState.env('showStore')) !== true;
  readonly showCurrencyPoints = isEnvFlagOn(this.store.selectSnapshot(EnvState.env('showCurrencyPoints')));
  readonly isB2C = this.store.selectSnapshot(EnvState.env('isB2C')) === true;
  /** The last request failed: say so and offer another try. */
  readonly failed = signal(false);
  /** Page 1 came back with no rows. */
  readonly nothingFound = signal(false);

  /** Rows already drawn keep their view, so a new page only adds its own rows to the screen. */
  private readonly shownRows = new WeakMap<LeaderboardRow, ShownRow>();
  /**
   * Returns the same `ShownRow` object for a row whose header and key have not changed; the cache
   * is weak, so views of dropped rows can be collected.
   */
  protected readonly rows = computed<ShownRow[]>(() => {
    const data = this.data();
    return data.map((row, i) => {
      // Depends on the row before it, so the same row can need a new view after a merge. Levels 5,
      // 5, 4 give headers at index 0 and 2; an activity list has none.
      const header = !this.activityId && checkForNewLevel(data, i);
      // A row without an id gets a key from its position, "i2" for the third row, which is why the
      // key is compared again before a cached view is reused.
      const key = getLeaderboardItemId(row) ?? `i${i}`;
      const known = this.shownRows.get(row);
      if (known && known.header === header && known.key === key) return known;
      const shown: ShownRow = { row, key, header, avatar: this.avatar(row), line: isLevelRow(row) ? this.getUserString(row) : '' };
      this.shownRows.set(row, shown);
      return shown;
    });
  });
  protected readonly skeletons = Array.from({ length: 10 }, (_, i) => i);
  protected readonly searchDebounce = SEARCH_DEBOUNCE_MS;
  protected readonly backHref = RATING_TAB_PATH;

  /**
   * A plain Subject replays nothing, so the constructor subscribes before any method can push a
   * request.
   */
  private readonly requests = new Subject<PageRequest>();
  private cancelClearing: CancelFn | null = null;

  constructor() {
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => this.cancelClearing?.());
    // Errors are caught inside the inner stream. Caught outside `switchMap`, the first failed
    // request would end the whole subscription and later calls to `getData()` would load nothing.
    this.requests
      .pipe(
        switchMap((request) =>
          this.ask(request).pipe(
            map((answer) => ({ request, answer })),
            catchError(() => {
              // A failure that belongs to an earlier search or page must not put an error over the
              // current list.
              if (this.isWanted(request)) this.failed.set(true);
              return EMPTY;
            }),
            // Also when a newer request replaces this one, the infinite scroll is released.
            finalize(() => request.event?.target.complete()),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe(({ request, answer }) => this.apply(request, answer));
  }

  /**
   * Read once from the snapshot; null selects the list by level in `rows`, `ask()` and `apply()`.
   */
  ngOnInit(): void {
    this.activityId = this.route.snapshot.paramMap.get('activityId');
    if (this.activityId) this.showPoints = true;
  }

  ionViewWillEnter(): void {
    if (!this.needUpdate) {
      this.needUpdate = true;
      return;
    }
    // The list is asked for only after the profile request completes. If that request fails, rows
    // already on screen stay and no error shows; only an empty page reports the failure.
    this.store.dispatch(new GetProfile()).subscribe({
      complete: () => this.update(),
      error: () => {
        if (!this.data().length) this.failed.set(true);
      },
    });
  }

  /** Starts again from page 1; rows on screen are dropped on a 0 ms timer, then page 1 is asked. */
  update(): void {
    this.atletPage = 1;
    this.nextPage.set(1);
    // Drops a clearing that is still waiting, so two quick restarts do not each run their callback
    // and ask for page 1 twice.
    this.cancelClearing?.();
    this.cancelClearing = null;
    this.clearLeaderboardData(() => this.getData());
  }

  /**
   * Runs `then` at once when the list is empty, otherwise on the timer after the rows are gone. A
   * cancelled timer never runs it, so whoever cancels must start the load again.
   */
  clearLeaderboardData(then: () => void): void {
    if (this.data().length) {
      this.cancelClearing = this.scheduler.timeout(() => {
        this.cancelClearing = null;
        this.data.set([]);
        then();
      }, 0);
    } else {
      this.data.set([]);
      then();
    }
  }

  /**
   * A rejected text changes nothing: "an" leaves the list and `searchStr` as they were, "ann"
   * restarts from page 1. An event without a value counts as an empty text, which is accepted and
   * asks for the unfiltered list.
   */
  search(event: Event | { detail?: { value?: string | null } }): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    if (!acceptedSearch(value)) return;
    this.searchStr = value;
    this.update();
  }

  /**
   * Takes the page and search as they are now. The optional event is completed when its request
   * ends, whether by reply, error or replacement.
   */
  getData(event?: CompletableEvent): void {
    this.failed.set(false);
    this.nothingFound.set(false);
    this.requests.next({ page: this.atletPage, search: this.searchStr, event });
  }

  retry(): void {
    this.getData();
  }

  gotoProfile(row: LeaderboardRow): void {
    if (this.isB2C) return;
    // An activity row carries the person's fields on itself, so they are gathered into the `user`
    // shape that level rows already have.
    const user = isLevelRow(row) ? row.user : { id: row.id, name: row.name, avatar_url: row.avatar_url };
    this.needUpdate = false;
    void this.router.navigateByUrl(`${RATING_PROFILE_PATH}${getLeaderboardItemId(row)}`, {
      state: { sportsmen: { user }, goto: RATING_TAB_PATH },
    });
  }

  getUserString(row: LevelRow): string {
    return Helper.getUserString(row.city, row.department, row.team?.name ?? null);
  }

  checkForNewLevel(index: number): boolean {
    return checkForNewLevel(this.data(), index);
  }

  /**
   * A cast for typing without a check at run time; the caller must already know the row's kind.
   */
  protected levelRow(row: LeaderboardRow): LevelRow {
    return row as LevelRow;
  }

  protected activityRow(row: LeaderboardRow): ActivityRow {
    return row as ActivityRow;
  }

  /**
   * A level row's address is used as it is, an activity row's goes through `getPath()`; an empty
   * address falls back to the default in both cases.
   */
  protected avatar(row: LeaderboardRow): string {
    if (isLevelRow(row)) return row.user.avatar_url || DEFAULT_AVATAR;
    return row.avatar_url ? this.api.getPath(row.avatar_url) : DEFAULT_AVATAR;
  }

  private ask({ page, search }: PageRequest): Observable<AthletesPageAnswer | null> {
    // The segment is read from the store for each request, so a changed choice takes effect from
    // the next page asked, not on rows already loaded.
    const segment = getFasetsData(this.store.selectSnapshot(RatingState.fasets));
    return this.activityId
      ? this.achievementsApi.getSportsmensByActivityPaginated(this.activityId, page, BY_LEVEL, search, segment)
      : this.achievementsApi.getSportsmensPaginated(page, BY_LEVEL, search, segment);
  }

  /**
   * Needed besides `switchMap`: `update()` resets the page at once, but the new request may wait
   * for the timer. A reply for page 3 arriving in between is dropped because the page wanted is 1
   * again.
   */
  private isWanted(request: PageRequest): boolean {
    return request.page === this.atletPage && request.search === this.searchStr;
  }

  private apply(request: PageRequest, answer: AthletesPageAnswer | null): void {
    if (!this.isWanted(request)) return;
    if (this.activityId) this.activity.set(answer?.activity ?? null);
    const rows = Array.isArray(answer?.data) ? answer.data : [];
    // Page 1 replaces the list, later pages are appended.
    const merged = request.page === 1 ? rows : [...this.data(), ...rows];
    // A person can come twice when the ranking moves between two requests: ids 7, 8 followed by 8,
    // 9 become 7, 8, 9, with the earlier row kept.
    this.data.set(getUniqueLeaderboardItems(merged));
    // A missing, zero or non-numeric last page counts as 1.
    this.atletLastPage.set(Number(answer?.meta?.last_page) || 1);
    // Moves on only after a reply was applied, so a retry after a failure asks for the same page
    // again.
    this.atletPage = request.page + 1;
    this.nextPage.set(this.atletPage);
    this.nothingFound.set(request.page === 1 && rows.length === 0);
  }
}
