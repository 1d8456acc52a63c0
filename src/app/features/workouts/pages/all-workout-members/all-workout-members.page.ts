/*
 * Shows a full rating of members or teams from the lists handed over in navigation state, without
 * a request of its own. The constructor reads that state once and then follows the score setting,
 * which turns the rank marks on and off. Row methods turn a record and its index into marks,
 * points and text, and the two goto methods pass the tapped record to the next page as state in
 * turn.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, type ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { EnvState } from '../../../../core/env/env.state';
import { BROWSER_HISTORY } from '../../../../core/platform/browser-history';
import { RenderScheduler } from '../../../../core/render/render-scheduler';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { Helper } from '../../../../core/utils/helper';
import { PremiumStatusComponent } from '../../../achievements';
import type { CategoryMember, TeamRating } from '../../workout.models';
import { rankMark, teamPoints, teamRankMark } from './member-marks';

const MAIN_ROOT = '/app/tabs/main';

/** The whole member or team rating of one category, as the challenge page loaded it. */
@Component({
  selector: 'app-all-workout-members',
  templateUrl: './all-workout-members.page.html',
  styleUrl: '../rating-rows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TranslatePipe, PremiumStatusComponent],
})
export class AllWorkoutMembersPage implements ViewWillEnter {
  private readonly router = inject(Router);
  private readonly translates = inject(TranslatesService);
  private readonly store = inject(Store);
  /**
   * The page is OnPush and keeps showPoints and culture in plain fields, so Angular does not
   * notice a write to them; each write has to be followed by schedule().
   */
  private readonly redraw = inject(RenderScheduler).createDetectChangesBoundary(inject(ChangeDetectorRef), inject(DestroyRef));

  readonly type: string;
  readonly members: CategoryMember[];
  readonly teams: TeamRating[];
  readonly id = inject(ActivatedRoute).snapshot.paramMap.get('workoutId');
  /**
   * An unset value counts as on here, while isB2C below needs an exact true.
   */
  readonly showCurrencyPoints = this.store.selectSnapshot(EnvState.env('showCurrencyPoints')) !== false;
  readonly isB2C = this.store.selectSnapshot(EnvState.env('isB2C')) === true;
  readonly backHref = MAIN_ROOT;
  showPoints = false;
  culture = 'ru-RU';

  constructor() {
    // The router exposes the current navigation only while it is running, so this has to happen in
    // the constructor; when it carries no state, the one kept in the browser history is used. The
    // inject() call needs the constructor's injection context too.
    const raw = this.router.currentNavigation()?.extras.state ?? inject(BROWSER_HISTORY).state();
    const state = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
    // The state is untyped, so a missing or wrongly typed field falls back to empty text or an
    // empty list, and the page opens without rows. The list items themselves are cast, not
    // checked.
    this.type = typeof state['type'] === 'string' ? state['type'] : '';
    this.members = Array.isArray(state['members']) ? (state['members'] as CategoryMember[]) : [];
    this.teams = Array.isArray(state['teams']) ? (state['teams'] as TeamRating[]) : [];
    this.store
      .select(EnvState.env('displayProgrammRatingScore'))
      .pipe(takeUntilDestroyed())
      .subscribe((value) => {
        this.showPoints = !!value;
        this.redraw.schedule();
      });
  }

  ionViewWillEnter(): void {
    // Read on each entry, since Ionic can keep a page alive in its stack and the constructor does
    // not run again on return.
    this.culture = this.translates.getCulture();
    this.redraw.schedule();
  }

  memberMark(index: number) {
    return this.showPoints ? rankMark(index) : null;
  }

  teamMark(team: TeamRating, index: number) {
    return this.showPoints ? teamRankMark(team, index) : null;
  }

  teamPoints(team: TeamRating): string {
    // Calls the imported function of the same name, not this method, which is reachable only
    // through this.
    return teamPoints(team.points, this.culture);
  }

  // A removed account can come without its user record.
  name(member: CategoryMember): string {
    return (member.user as CategoryMember['user'] | null)?.name ?? '';
  }

  avatar(member: CategoryMember): string {
    // Uses || rather than ??, so an empty avatar_url also gets the default picture.
    return (member.user as CategoryMember['user'] | null)?.avatar_url || '/assets/svg/user.svg';
  }

  memberLine(member: CategoryMember): string {
    return Helper.getUserString(member.city, member.department, member.team?.name);
  }

  gotoProfile(member: CategoryMember): void {
    if (this.isB2C) return;
    void this.router.navigateByUrl(`${MAIN_ROOT}/sportsmens/profile/${member.id}`, { state: { sportsmen: { user: member } } });
  }

  gotoTeamPage(team: TeamRating): void {
    const category = this.id ? `/${this.id}` : '';
    void this.router.navigateByUrl(`${MAIN_ROOT}/team/${team.id}${category}`, {
      state: { challengeInfo: null, team, tab: 'rating', showFire: true },
    });
  }
}
