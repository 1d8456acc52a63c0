/*
 * Shows one team's athletes page by page and opens an athlete's history or profile on a tap. The
 * route gives the team and an optional category, while the navigation state may add a common goal;
 * together with the club id they form the source that requestTeamMembers is asked with. ngOnInit
 * has to read the route before it calls getData, which then merges each answer into data and moves
 * page and lastPage on, and those two decide whether the infinite scroll still asks. Fields are
 * plain properties under OnPush, so code that changes them outside a template event schedules a
 * redraw.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject, OnInit } from '@angular/core';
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
  IonTitle,
  IonToolbar,
  type ViewWillEnter,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import type { CommonGoalRef } from '../../../../core/api/api.service';
import { WorkoutsApi } from '../../workouts.api';
import { EnvState } from '../../../../core/env/env.state';
import { BROWSER_HISTORY } from '../../../../core/platform/browser-history';
import { RenderScheduler } from '../../../../core/render/render-scheduler';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { SkeletonComponent } from '../../../../ui/widgets/skeleton/skeleton.component';
import { PremiumStatusComponent } from '../../../achievements';
import { RATED_TEAM_SIZE } from '../../ratings';
import {
  countGain,
  formatNumber,
  mergeById,
  placeChange,
  requestTeamMembers,
  teamBackHref,
  type TeamMember,
  type TeamMembersAnswer,
  type TeamSource,
} from './team-members';

/** What Ionic's infinite scroll hands to its handler. */
interface ScrollEvent {
  target: { complete(): void };
}

const SHOW_SCORE = 'showScore';
const DEFAULT_CLUB = 3;

/** The athletes of one team with their places and points, in a category, a common goal or the company rating. */
@Component({
  selector: 'app-teams',
  templateUrl: './teams.page.html',
  styleUrl: '../rating-rows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, IonInfiniteScroll, IonInfiniteScrollContent,
    TranslatePipe, SkeletonComponent, PremiumStatusComponent,
  ],
})
export class TeamsPage implements OnInit, ViewWillEnter {
  private readonly workoutsApi = inject(WorkoutsApi);
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly history = inject(BROWSER_HISTORY);
  private readonly translates = inject(TranslatesService);
  private readonly redraw = inject(RenderScheduler).createDetectChangesBoundary(inject(ChangeDetectorRef), inject(DestroyRef));

  readonly challengeInfo: CommonGoalRef | null;
  /**
   * Only an explicit false hides the currency; a missing setting counts as true.
   */
  readonly showCurrencyPoints = this.store.selectSnapshot(EnvState.env('showCurrencyPoints')) !== false;
  /**
   * The default steps in for null or undefined only, so a configured 0 or empty text is kept.
   */
  private readonly clubId = (this.store.selectSnapshot(EnvState.env('challengeClubID')) as number | string | null) ?? DEFAULT_CLUB;
  private displayScore = false;

  teamId = '';
  categoryId: string | null = null;
  showScore = false;
  tab = '';
  showFire = false;
  data: TeamMember[] = [];
  team: TeamMembersAnswer['team'] = null;
  page = 1;
  lastPage = 1;
  loading = false;
  /** The first page failed: say so and offer another try instead of endless skeleton rows. */
  failed = false;
  culture = 'ru-RU';

  readonly skeletonRows = Array.from({ length: 10 }, (_, i) => i);
  readonly ratedSize = RATED_TEAM_SIZE;

  constructor() {
    // Read in the constructor because challengeInfo is readonly and getData needs it later as part
    // of the source.
    const state = this.navigationState();
    const goal = state['challengeInfo'];
    this.challengeInfo = goal && typeof goal === 'object' ? (goal as CommonGoalRef) : null;
    this.store
      .select(EnvState.env('displayProgrammRatingScore'))
      .pipe(takeUntilDestroyed())
      .subscribe((value) => {
        // Only a strict true counts. The value may arrive or change after the first render, hence
        // the scheduled redraw.
        this.displayScore = value === true;
        this.redraw.schedule();
      });
  }

  get showPoints(): boolean {
    return this.showScore || this.displayScore;
  }

  ngOnInit(): void {
    const params = this.route.snapshot.paramMap;
    this.teamId = params.get('teamId') ?? '';
    const second = params.get('categoryId');
    // The goal tables put the literal "showScore" where the category tables put the category.
    this.showScore = second === SHOW_SCORE || params.get(SHOW_SCORE) !== null;
    // With "showScore" as the second parameter the category stays null and points are shown; with
    // "42" the category is "42". An empty or absent value also gives null.
    this.categoryId = second && second !== SHOW_SCORE ? second : null;
    const state = this.navigationState();
    this.tab = typeof state['tab'] === 'string' ? state['tab'] : '';
    this.showFire = !!state['showFire'];
    this.getData();
  }

  /**
   * Runs on each entry, so a language changed while the page was in the background reaches the
   * number formats.
   */
  ionViewWillEnter(): void {
    this.culture = this.translates.getCulture();
    this.redraw.schedule();
  }

  get backHref(): string {
    return teamBackHref(this.router.url, this.tab);
  }

  /** Infinite scroll stays off once the last page is in; a category standing is one list. */
  get scrollDisabled(): boolean {
    // page is the next page to ask for. With last_page 3, after page 2 it is 3 and 3 < 3 is false,
    // so scrolling goes on; after page 3 it is 4 and 3 < 4 stops it.
    return this.lastPage < this.page;
  }

  getData(event?: ScrollEvent): void {
    // Captured once, so both handlers judge the answer by the page that was requested, even if
    // this.page has changed since.
    const page = this.page;
    if (page > 1 && this.scrollDisabled) {
      // The scroll waits for complete() even when there is nothing to load.
      event?.target.complete();
      return;
    }
    if (page === 1) {
      this.loading = true;
      this.failed = false;
      this.redraw.schedule();
    }
    const source: TeamSource = { teamId: this.teamId, categoryId: this.categoryId, challengeInfo: this.challengeInfo, clubId: this.clubId };
    requestTeamMembers(this.workoutsApi, source, page).subscribe({
      next: (answer) => {
        const body = (answer ?? {}) as TeamMembersAnswer;
        if (page === 1) {
          // The first page replaces the list, so a retry leaves no old rows behind; later pages
          // are merged into it by id.
          this.data = mergeById([], body.data);
          this.team = body.team ?? null;
        } else {
          this.data = mergeById(this.data, body.data);
        }
        event?.target.complete();
        // Advanced on success only, so after a failure the next scroll asks for the same page
        // again.
        this.page = page + 1;
        // A category gets 0, which is below any next page and ends the scroll at once. Otherwise a
        // missing or non-numeric last_page becomes 1 and the list counts as complete.
        this.lastPage = this.categoryId ? 0 : Number(body.meta?.last_page) || 1;
        this.loading = false;
        this.redraw.schedule();
      },
      error: () => {
        this.loading = false;
        if (page === 1) this.failed = true;
        // A failed later page must release the scroll, or it never asks again.
        event?.target.complete();
        this.redraw.schedule();
      },
    });
  }

  /**
   * Both counters go back to their starting values so that getData takes its first-page path, with
   * the skeleton and a cleared failure.
   */
  retry(): void {
    this.page = 1;
    this.lastPage = 1;
    this.getData();
  }

  gotoProfile(member: TeamMember): void {
    const user = member.user;
    if (!user) return;
    // Within a common goal the tap opens the athlete's history in that goal; otherwise it opens
    // the general profile.
    if (this.challengeInfo) {
      void this.router.navigateByUrl(`/app/tabs/main/common_goals/history/${user.id}/${this.challengeInfo.id}`, {
        state: { challengeInfo: this.challengeInfo, returnUrl: this.backHref },
      });
      return;
    }
    void this.router.navigateByUrl(`/app/tabs/rating/profile/${user.id}`, {
      state: { sportsmen: { user }, goto: `/app/tabs/rating/team/${this.teamId}` },
    });
  }

  placeChange(member: TeamMember) {
    return placeChange(member);
  }

  countGain(member: TeamMember): string {
    return countGain(member, this.culture);
  }

  number(value: number): string {
    return formatNumber(value, this.culture);
  }

  private navigationState(): Record<string, unknown> {
    // currentNavigation() is set only while a navigation is running; afterwards the state kept in
    // the browser history is used.
    const state = this.router.currentNavigation()?.extras.state ?? this.history.state();
    return state && typeof state === 'object' ? (state as Record<string, unknown>) : {};
  }
}
