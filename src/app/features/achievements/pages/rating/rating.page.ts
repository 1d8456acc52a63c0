import { ChangeDetectionStrategy, ChangeDetectorRef, Component, computed, DestroyRef, ElementRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
  type ViewDidEnter,
  type ViewWillEnter,
  type ViewDidLeave,
  type ViewWillLeave,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Actions, ofActionDispatched, ofActionErrored, select, Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';
import { MetrikaService } from '../../../../core/analytics/metrika.service';
import { isEnvFlagOn } from '../../../../core/env/build-info';
import { EnvState } from '../../../../core/env/env.state';
import { afterPageShown, PageShownSwitch } from '../../../../core/render/after-page-shown';
import { whenPageShown } from '../../../../core/render/in-sight';
import { RenderScheduler, type CancelFn } from '../../../../core/render/render-scheduler';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { FasetComponent } from '../../../../ui/pickers/faset/faset.component';
import type { FasetFilters } from '../../../../ui/pickers/faset.models';
import { AuthService } from '../../../auth/public-state';
import { NotifyIconComponent } from '../../../../ui/widgets/notify-icon/notify-icon.component';
import { ProfileIconComponent } from '../../../../ui/widgets/profile-icon/profile-icon.component';
import { MonthLidersComponent } from '../../components/monthliders/monthliders.component';
import { RatingTeamRowComponent } from '../../components/team-row/team-row.component';
import { GetRatingData, GetRatingFasets, GetRatingMonth, GetTeamsRating, SetRatingFasets } from '../../rating.actions';
import type { RatingFaset, TeamRow } from '../../rating.models';
import { RatingState } from '../../rating.state';

/** What Ionic's infinite scroll hands to its handler. */
export interface CompletableEvent {
  target: { complete(): void };
}

/** The content's scroll notification. */
export interface ContentScrollEvent {
  detail: { scrollTop: number; deltaY: number };
  target?: { getScrollElement?: () => Promise<HTMLElement> } | null;
}

export const LOADED_DELAY_MS = 300;
export const SCROLL_THRESHOLD = 50;
const DIRECTION_DEADBAND = 5;
const NEAR_END_PX = 100;
export const ALL_USERS_PATH = '/app/tabs/rating/alleaderboard';

/**
 * The rating tab: the filter chips, the month leaders block, a link to all users by level and
 * the rating of teams with paging. It reloads on every entry except on the way back from its own
 * sub-pages.
 */
@Component({
  selector: 'app-rating',
  templateUrl: './rating.page.html',
  styleUrl: './rating.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonTitle, IonContent, IonButton, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent,
    TranslatePipe, ProfileIconComponent, NotifyIconComponent, FasetComponent, MonthLidersComponent, RatingTeamRowComponent,
  ],
})
export class RatingPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave, ViewDidLeave {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly metrika = inject(MetrikaService);
  private readonly translates = inject(TranslatesService);
  private readonly scheduler = inject(RenderScheduler);
  private readonly destroyRef = inject(DestroyRef);

  readonly accessToPoints: boolean;
  readonly showCurrencyPoints: boolean;
  readonly showLinkToAllUsers: boolean;
  readonly isTeam: boolean;
  readonly isRatingMonths: boolean;

  readonly teams = signal<TeamRow[]>([]);
  readonly teamPage = select(RatingState.teamPage);
  readonly teamLastPage = select(RatingState.lastTeamPage);
  private readonly slicedFasets = select(RatingState.fasets);
  readonly fasets = computed<FasetFilters>(() => ({ fasets: this.slicedFasets(), searchString: '' }));

  readonly teamsLoading = signal(false);
  readonly teamsLoaded = signal(false);
  /** The last team page request failed and nothing is shown: offer another try. */
  readonly teamsFailed = signal(false);
  /** The rating data or the months failed: say so and offer another try. */
  readonly dataFailed = signal(false);
  needUpdate = true;
  readonly loaded = signal(false);
  readonly fasetsFixed = signal(false);
  readonly fasetsHidden = signal(false);
  readonly isScrollOnTop = signal(true);
  readonly scrollThreshold = SCROLL_THRESHOLD;
  readonly culture = signal('ru-RU');
  /** The body is built once the page has been painted: the frame that opens the tab shows the skeleton. */
  private readonly shown = new PageShownSwitch();
  readonly drawn = this.shown.drawn;

  private cancelLoadedTimer: CancelFn | null = null;
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private reloadWhenShown = false;
  private cancelReload: CancelFn | null = null;
  private cancelCover: CancelFn | null = null;
  private readonly cdr = inject(ChangeDetectorRef, { optional: true });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef, { optional: true })?.nativeElement ?? null;
  /** Bumped by each new wait for the reveal, so that a reveal held while the page was left lapses. */
  private revealTurn = 0;
  /** The filters are still to be asked for, with the first loads of an entry. */
  private fasetsDue = false;

  constructor() {
    addIcons({ chevronForwardOutline });
    const auth = inject(AuthService);
    // Without filters the rating shows the whole company. In an outlet they are asked for with the
    // entry's loads, once the tab has been shown: their answer landed between the frames opening it.
    if (this.outlet) this.fasetsDue = true;
    else this.loadFasets();
    this.accessToPoints = auth.checkAccessTo('points');
    this.showCurrencyPoints = isEnvFlagOn(this.store.selectSnapshot(EnvState.env('showCurrencyPoints')));
    this.showLinkToAllUsers = !auth.checkForFamilyMember();
    this.isTeam = !!this.store.selectSnapshot(EnvState.env('showTeamRating'));
    this.isRatingMonths = this.store.selectSnapshot(EnvState.env('rating_months')) === true;

    this.store.select(RatingState.teams).pipe(takeUntilDestroyed()).subscribe((t) => this.teams.set(t));

    const actions = inject(Actions);
    actions.pipe(ofActionDispatched(GetRatingData, GetRatingMonth), takeUntilDestroyed()).subscribe(() => this.dataFailed.set(false));
    actions.pipe(ofActionErrored(GetRatingData, GetRatingMonth), takeUntilDestroyed()).subscribe(() => this.dataFailed.set(true));

    this.fasetsFixed.set(false);
    this.fasetsHidden.set(false);
    this.restartLoadedTimer();
    this.destroyRef.onDestroy(() => {
      this.cancelLoadedTimer?.();
      this.cancelReload?.();
      this.cancelCover?.();
    });
  }

  get allUsersLinkShown(): boolean {
    return this.showLinkToAllUsers && !this.isRatingMonths;
  }

  get teamsShown(): boolean {
    return this.isTeam && this.accessToPoints;
  }

  ionViewWillEnter(): void {
    this.cancelCover?.();
    this.cancelCover = null;
    this.culture.set(this.translates.getCulture());
    if (this.needUpdate) {
      // The skeleton covers the page while it loads: the requests (and the redraw of every block
      // their answers bring) wait until the tab has been shown, on the first entry as on later ones.
      if (this.outlet) this.reloadWhenShown = true;
      else this.reload();
    } else {
      this.needUpdate = true;
    }
    this.restartLoadedTimer();
  }

  ionViewDidEnter(): void {
    this.shown.entered();
    if (!this.reloadWhenShown) return;
    this.reloadWhenShown = false;
    this.cancelReload?.();
    this.cancelReload = afterPageShown(this.scheduler, () => {
      this.cancelReload = null;
      this.reload();
    });
  }

  /**
   * Every entry opens on the skeleton: it is put up once the page has gone out of sight (where the
   * change costs no layout), so that the frame which shows the tab again draws the skeleton rather
   * than the whole body it would cover a moment later.
   */
  ionViewDidLeave(): void {
    if (!this.outlet || !this.loaded()) return;
    this.cancelCover?.();
    this.cancelCover = afterPageShown(
      this.scheduler,
      () => {
        this.cancelCover = null;
        this.cancelLoadedTimer?.();
        this.cancelLoadedTimer = null;
        this.revealTurn++;
        this.loaded.set(false);
        // The outlet detaches a page it has hidden from change detection.
        this.cdr?.detectChanges();
      },
      this.destroyRef,
    );
  }

  ionViewWillLeave(): void {
    // Left before the reload ran: the next entry, from wherever, still owes it.
    if (this.reloadWhenShown || this.cancelReload) this.needUpdate = true;
    this.reloadWhenShown = false;
    this.cancelReload?.();
    this.cancelReload = null;
  }

  /** Page 1 of the teams again, whatever page the slice has reached, and the rating data. */
  private reload(): void {
    if (this.fasetsDue) {
      this.fasetsDue = false;
      this.loadFasets();
    }
    this.teams.set([]);
    this.getTeams(undefined, 1);
    this.loadData();
  }

  /** The skeleton covers the page for a moment on every creation and entry. */
  restartLoadedTimer(): void {
    this.cancelLoadedTimer?.();
    this.revealTurn++;
    const show = () => {
      this.cancelLoadedTimer = this.scheduler.timeout(() => {
        this.cancelLoadedTimer = null;
        this.reveal();
      }, LOADED_DELAY_MS);
    };
    if (this.loaded()) {
      this.cancelLoadedTimer = this.scheduler.timeout(() => {
        this.loaded.set(false);
        show();
      }, 0);
    } else {
      show();
    }
  }

  /**
   * The body replaces the skeleton, unless the outlet is leaving the page by then: the reveal would
   * lay the whole body out in the opening of the tab the user went to. It then waits for the page's
   * next showing, whose entry starts a new wait and lets this one lapse.
   */
  private reveal(): void {
    if (!this.outlet || !this.host) {
      this.loaded.set(true);
      return;
    }
    const turn = this.revealTurn;
    whenPageShown(this.host, this.destroyRef, () => {
      if (turn === this.revealTurn) this.loaded.set(true);
    });
  }

  private loadFasets(): void {
    this.store.dispatch(new GetRatingFasets()).subscribe({ error: () => undefined });
  }

  /** A failure shows through `dataFailed`; nothing else needs to hear of it. */
  loadData(): void {
    const quiet = { error: () => undefined };
    this.store.dispatch(new GetRatingData()).subscribe(quiet);
    if (this.isRatingMonths) this.store.dispatch(new GetRatingMonth()).subscribe(quiet);
  }

  /** The next page of teams, or the page given (an entry starts again from page 1). */
  getTeams(scrollEvent?: CompletableEvent, page?: number): void {
    const done = page === undefined && this.teamsLoaded() && this.teamPage() > this.teamLastPage();
    if (!this.teamsShown || this.teamsLoading() || done) {
      scrollEvent?.target.complete();
      return;
    }
    this.teamsLoading.set(true);
    this.store.dispatch(new GetTeamsRating(page ?? this.teamPage())).subscribe({
      next: () => undefined,
      complete: () => {
        this.teamsLoaded.set(true);
        this.teamsFailed.set(false);
        this.completeTeamsLoading(scrollEvent);
      },
      error: () => {
        this.teamsFailed.set(this.teams().length === 0);
        this.completeTeamsLoading(scrollEvent);
      },
    });
  }

  completeTeamsLoading(scrollEvent?: CompletableEvent): void {
    this.teamsLoading.set(false);
    scrollEvent?.target.complete();
  }

  setFaset(event: FasetFilters): void {
    this.store.dispatch(new SetRatingFasets(event.fasets as RatingFaset[]));
    this.sendMetrikaGoal(event);
  }

  sendMetrikaGoal(event: FasetFilters): void {
    try {
      const name = event.fasets.find((f) => f.selected)?.name;
      this.metrika.sendGoal('filters_click', { filter_type: 'rating_feed', name });
    } catch {
      // Analytics never stands in the way of a filter change.
    }
  }

  onScroll(scrollEvent: ContentScrollEvent): void {
    const { scrollTop, deltaY } = scrollEvent.detail;
    this.isScrollOnTop.set(scrollTop === 0);
    if (scrollTop > this.scrollThreshold) {
      if (deltaY > DIRECTION_DEADBAND) {
        this.fasetsHidden.set(true);
        this.fasetsFixed.set(false);
      } else if (deltaY < -DIRECTION_DEADBAND) {
        this.fasetsHidden.set(false);
        this.fasetsFixed.set(true);
      }
    } else {
      this.fasetsHidden.set(false);
      this.fasetsFixed.set(false);
    }
    if (this.teamsLoaded()) void this.loadMoreTeamsOnScroll(scrollEvent.target);
  }

  async loadMoreTeamsOnScroll(target: ContentScrollEvent['target']): Promise<void> {
    if (typeof target?.getScrollElement !== 'function') return;
    const el = await target.getScrollElement();
    if (el.scrollHeight - el.scrollTop - el.clientHeight <= NEAR_END_PX) this.getTeams();
  }

  gotoWOUpdate(address: string): void {
    this.needUpdate = false;
    void this.router.navigateByUrl(address);
  }

  setNoNeedUpdate(): void {
    this.needUpdate = false;
  }

  gotoTeamPage(team: TeamRow): void {
    this.needUpdate = false;
    void this.router.navigateByUrl(`/app/tabs/rating/team/${team.id}`, {
      state: { challengeInfo: null, team, tab: 'rating', showFire: true },
    });
  }

  retryData(): void {
    this.loadData();
  }

  retryTeams(): void {
    this.teamsFailed.set(false);
    this.getTeams();
  }

  protected readonly allUsersPath = ALL_USERS_PATH;
  protected readonly skeletonBlocks = [0, 1, 2, 3, 4];
}
