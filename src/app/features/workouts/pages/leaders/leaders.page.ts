/*
 * Shows who leads a club or a challenge, together with the card of that club or challenge. The
 * constructor takes the card from the navigation state; ngOnInit then reads the route ids and
 * settles the mode, which decides the endpoint and which of the two cards counts. The leaders and,
 * if no card was handed over, the card list are requested separately, so either may answer first
 * or fail without stopping the other.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject, OnInit } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { ApiService } from '../../../../core/api/api.service';
import { EnvState } from '../../../../core/env/env.state';
import { BROWSER_HISTORY } from '../../../../core/platform/browser-history';
import { RenderScheduler } from '../../../../core/render/render-scheduler';
import { Helper } from '../../../../core/utils/helper';
import { sanitizeHtml } from '../../../../ui/sanitizer/html-sanitizer';
import { SkeletonComponent } from '../../../../ui/widgets/skeleton/skeleton.component';
import { AchievementsApi } from '../../../achievements/public-state';
import { cardFromList, clubNumber, leadersMode, shownLeaders, type Leader, type LeadersCard, type LeadersMode, type NumberedLeader } from './leaders';
import { WorkoutsApi } from '../../workouts.api';
import { RichTextDirective } from '../../../../ui/links/rich-text.directive';
import type { Observable } from 'rxjs';

const LEADERBOARD_ROOT = '/app/tabs/leaderboard';

/** The athletes who lead one club or one challenge by the workout results they sent. */
@Component({
  selector: 'app-leaderboard-page',
  templateUrl: './leaders.page.html',
  styleUrl: '../rating-rows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RichTextDirective, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, TranslatePipe, SkeletonComponent],
})
export class LeadersPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly workoutsApi = inject(WorkoutsApi);
  private readonly achievementsApi = inject(AchievementsApi);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  /**
   * The view is OnPush and its fields are plain, so a change made in a request callback must be
   * followed by schedule() or it may not be drawn.
   */
  private readonly redraw = inject(RenderScheduler).createDetectChangesBoundary(inject(ChangeDetectorRef), inject(DestroyRef));

  /**
   * Compared with true, so a missing setting counts as not B2C.
   */
  readonly isB2C = inject(Store).selectSnapshot(EnvState.env('isB2C')) === true;
  /** From the tapped row; after a reload or from a shared address, found in the leaderboard tab's list. */
  club: LeadersCard | null;
  challenge: LeadersCard | null;
  /**
   * Position of the card: taken unchecked from the navigation state, or counted from 1 when the
   * card was looked up.
   */
  idx: unknown;
  readonly backHref = LEADERBOARD_ROOT;

  /**
   * Provisional until ngOnInit has read the route; `card` depends on it.
   */
  mode: LeadersMode = 'club';
  clubId = '';
  challengeId: string | null = null;
  /**
   * Null while loading and after a failure; an empty array means the server answered without
   * leaders.
   */
  data: Leader[] | null = null;
  /**
   * Replaced only when an answer arrives, so during a reload it still holds the former rows while
   * `data` is null.
   */
  rows: NumberedLeader[] = [];
  /**
   * Concerns the leaders request only; a failed card lookup does not set it.
   */
  failed = false;
  /** The information box was dismissed. */
  class = false;

  constructor() {
    // The router exposes a navigation only while it runs, so its state is taken during
    // construction.
    const state = navigationState(this.router, inject(BROWSER_HISTORY).state());
    this.club = card(state['club']);
    this.challenge = card(state['challenge']);
    this.idx = state['idx'];
  }

  get card(): LeadersCard | null {
    return this.mode === 'club' ? this.club : this.challenge;
  }

  ngOnInit(): void {
    const params = this.route.snapshot.paramMap;
    this.clubId = params.get('clubId') ?? '';
    this.challengeId = params.get('challengeId');
    // The mode must be settled before load() picks an endpoint and before `card` is checked. With
    // club '0' and challenge '77' the mode is challenge, so a state that holds only a club card
    // still leads to a lookup.
    this.mode = leadersMode(this.clubId, this.challengeId);
    this.load();
    if (!this.card) this.loadCard();
  }

  /** The title and card come with the tap; without it they are looked up where the tap would have come from. */
  private loadCard(): void {
    const club = this.mode === 'club';
    // Club and challenge rows differ; the card lookup reads either.
    const list: Observable<unknown> = club ? this.achievementsApi.getLiderboard() : this.achievementsApi.getChallenges();
    list.subscribe({
      next: (answer: unknown) => {
        // The club id goes through clubNumber as it does for the leaders request: '5abc' becomes
        // '5' and matches row 5, where the raw text would match nothing.
        const found = cardFromList(answer, club ? String(clubNumber(this.clubId)) : this.challengeId);
        // A card that is already there is kept together with its position.
        if (!found || this.card) return;
        if (club) this.club = found.card;
        else this.challenge = found.card;
        this.idx = found.idx;
        this.redraw.schedule();
      },
      // The leaders show without their card; the list has its own message when it fails.
      error: () => undefined,
    });
  }

  /**
   * Serves both the first load and a retry, so it clears the former outcome before asking.
   */
  load(): void {
    this.failed = false;
    this.data = null;
    this.redraw.schedule();
    const request =
      this.mode === 'club' ? this.workoutsApi.getLiderboardDetail(clubNumber(this.clubId)) : this.workoutsApi.getChallengeDetail(this.challengeId ?? '');
    request.subscribe({
      next: (answer) => {
        const list = answer?.data;
        // An answer without a list is shown as empty, not as a failure.
        this.data = Array.isArray(list) ? list : [];
        // `data` keeps the whole answer and `rows` only leaders with results, so rows can be empty
        // when data is not.
        this.rows = shownLeaders(this.data);
        this.redraw.schedule();
      },
      error: () => {
        this.failed = true;
        this.redraw.schedule();
      },
    });
  }

  hideInfo(): void {
    this.class = true;
    this.redraw.schedule();
  }

  /** Club and challenge texts come from the server as HTML. */
  html(text: string | null | undefined): string {
    return sanitizeHtml(text);
  }

  imagePath(path: string | null | undefined): string {
    return this.api.getPath(path);
  }

  getUserString(leader: Leader): string {
    return Helper.getUserString(leader.city, leader.department, leader.team?.name);
  }

  gotoProfile(leader: Leader): void {
    if (this.isB2C) return;
    // The address that leads back here from the profile: club 5 gives .../leaderboard-page/5,
    // challenge 77 gives .../leaderboard-page/0/77, which leadersMode reads as a challenge again.
    const goto = this.mode === 'club' ? `${LEADERBOARD_ROOT}/leaderboard-page/${this.clubId}` : `${LEADERBOARD_ROOT}/leaderboard-page/0/${this.challengeId}`;
    void this.router.navigateByUrl(`/app/tabs/my-page/sportsmens/profile/${leader.id}`, { state: { sportsmen: { user: leader }, goto } });
  }
}

/**
 * Checks only that the value is an object; its fields stay unverified, and they are optional in
 * the type.
 */
function card(value: unknown): LeadersCard | null {
  return value && typeof value === 'object' ? (value as LeadersCard) : null;
}

/**
 * Prefers the running navigation's state and falls back to the one stored in the browser history.
 * Anything but an object becomes {}, so the constructor can read keys without checks.
 */
function navigationState(router: Router, stored: unknown): Record<string, unknown> {
  const state = router.currentNavigation()?.extras.state ?? stored;
  return state && typeof state === 'object' ? (state as Record<string, unknown>) : {};
}
