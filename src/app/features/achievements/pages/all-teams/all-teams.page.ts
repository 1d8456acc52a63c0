/*
 * Shows the teams rating from RatingState and asks for more of it page by page. Every entry
 * dispatches a load of page 1, and scrolling dispatches the page number the state holds at that
 * moment. Replies do not come back through the dispatch: the state's list is copied into the teams
 * signal by a subscription made in the constructor. The dispatch result serves only to show a
 * failure or to end the scroll spinner.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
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
import { select, Store } from '@ngxs/store';
import { isEnvFlagOn } from '../../../../core/env/build-info';
import { EnvState } from '../../../../core/env/env.state';
import { DEVICE_INFO } from '../../../../core/platform/device-info';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { RATING_TAB_PATH } from '../../components/monthliders/monthliders.component';
import { RatingTeamRowComponent } from '../../components/team-row/team-row.component';
import { GetTeamsRating } from '../../rating.actions';
import type { TeamRow } from '../../rating.models';
import { RatingState } from '../../rating.state';
import type { CompletableEvent } from '../rating/rating.page';

/** The rating of teams by average points as one long list; it shares the list with the rating tab. */
@Component({
  selector: 'app-all-teams',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, IonInfiniteScroll, IonInfiniteScrollContent,
    TranslatePipe, RatingTeamRowComponent,
  ],
  templateUrl: './all-teams.page.html',
  styleUrl: './all-teams.page.scss',
})
export class AllTeamsPage implements ViewWillEnter {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly translates = inject(TranslatesService);

  readonly teams = signal<TeamRow[]>([]);
  /**
   * Read by getTeams as the page to ask for, so paging goes on from the position the state keeps
   * and not from a counter of this page.
   */
  readonly teamPage = select(RatingState.teamPage);
  readonly teamLastPage = select(RatingState.lastTeamPage);
  readonly culture = signal('ru-RU');
  readonly platform: 'android' | 'ios' = inject(DEVICE_INFO).platform() === 'android' ? 'android' : 'ios';
  /**
   * Read once when the page is created; a later change of the flag does not reach this instance.
   */
  readonly showCurrencyPoints = isEnvFlagOn(this.store.selectSnapshot(EnvState.env('showCurrencyPoints')));
  /** Page 1 failed: say so and offer another try. */
  readonly failed = signal(false);
  protected readonly backHref = RATING_TAB_PATH;

  constructor() {
    // takeUntilDestroyed without an argument needs an injection context, so this subscription has
    // to be made in the constructor.
    this.store.select(RatingState.teams).pipe(takeUntilDestroyed()).subscribe((t) => this.teams.set(t));
  }

  ionViewWillEnter(): void {
    // Read again on each entry, so a language changed elsewhere applies when the user returns to a
    // page that was kept alive.
    this.culture.set(this.translates.getCulture());
    this.update();
  }

  /**
   * Loads page 1 and clears the earlier failure first, so the same method serves both entry and
   * another try.
   */
  update(): void {
    this.failed.set(false);
    this.store.dispatch(new GetTeamsRating(1)).subscribe({ error: () => this.failed.set(true) });
  }

  /**
   * The infinite scroll waits for target.complete() before it fires again, so both outcomes call
   * it; without the call on error, one failed page would stop the scrolling. The event is
   * optional, and without it the page is loaded just the same.
   */
  getTeams(scrollEvent?: CompletableEvent): void {
    this.store.dispatch(new GetTeamsRating(this.teamPage())).subscribe({
      complete: () => scrollEvent?.target.complete(),
      error: () => scrollEvent?.target.complete(),
    });
  }

  /** Badges count positions in the list, not the team's `place`. */
  protected position(index: number): number {
    return index + 1;
  }

  /**
   * The row travels in the navigation state beside the id in the address, so the target can read
   * the team without a request.
   */
  gotoTeamPage(team: TeamRow): void {
    void this.router.navigateByUrl(`/app/tabs/rating/team/${team.id}`, {
      state: { challengeInfo: null, team, tab: 'rating', showFire: true },
    });
  }
}
