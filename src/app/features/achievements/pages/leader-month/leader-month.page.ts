/*
 * Loads the monthly leaders as soon as the page is built and keeps the reply in signals for the
 * list, the failed state and the empty state. At most one request is live: a repeated load drops
 * the one before it, and destroying the page drops the last. Opening a profile hands the person
 * over in the navigation state.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import type { Subscription } from 'rxjs';
import { requireAnswerList } from '../../../../core/api/answer-data';
import { isEnvFlagOn } from '../../../../core/env/build-info';
import { EnvState } from '../../../../core/env/env.state';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { AthleteItemComponent } from '../../../../ui/widgets/rows/athlete-item.component';
import { RATING_PROFILE_PATH, RATING_TAB_PATH } from '../../components/monthliders/monthliders.component';
import { monthName } from '../../rating-query';
import { AchievementsApi } from '../../achievements.api';
import type { MonthAthlete, MonthGroup } from '../../rating.models';


/** The leaders of each month, month by month; a tap opens the person's profile in the rating tab. */
@Component({
  selector: 'app-leader-month',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, TranslatePipe, AthleteItemComponent],
  templateUrl: './leader-month.page.html',
  styleUrl: './leader-month.page.scss',
})
export class LeaderMonthPage {
  private readonly achievementsApi = inject(AchievementsApi);
  private readonly router = inject(Router);
  private readonly translates = inject(TranslatesService);
  private readonly store = inject(Store);

  readonly data = signal<MonthGroup[]>([]);
  readonly showCurrencyPoints = isEnvFlagOn(this.store.selectSnapshot(EnvState.env('showCurrencyPoints')));
  readonly isB2C = this.store.selectSnapshot(EnvState.env('isB2C')) === true;
  /** The request failed: say so and offer another try instead of endless placeholders. */
  readonly failed = signal(false);
  /** The reply came and held no months. */
  readonly empty = signal(false);
  protected readonly sceletons = Array.from({ length: 10 }, (_, i) => i);
  protected readonly backHref = RATING_TAB_PATH;
  /**
   * The latest request, kept so that a new load or the destroy can cancel it.
   */
  private request: Subscription | null = null;

  constructor() {
    // Reads the field when the page is destroyed, so it also covers a request started by a later
    // retry.
    inject(DestroyRef).onDestroy(() => this.request?.unsubscribe());
    this.getData();
  }

  getData(): void {
    this.failed.set(false);
    // Without this, an earlier reply arriving late could overwrite the newer one.
    this.request?.unsubscribe();
    // Only a list says "no leaders yet"; an answer without one is a failed load.
    this.request = this.achievementsApi.getMonthLeaderboard().pipe(requireAnswerList()).subscribe({
      next: (answer) => {
        const data = answer?.data ?? [];
        this.data.set(data);
        // Set only from a successful reply, so a failed load never reads as "no leaders".
        this.empty.set(data.length === 0);
      },
      // Leaves `data` and `empty` as they were, so months loaded earlier are kept.
      error: () => this.failed.set(true),
    });
  }

  /**
   * Asks for the language on each call, so the name follows the language in use at that time.
   */
  getMonth(date: string | null | undefined): string {
    return monthName(date, this.translates.getLang());
  }

  /**
   * Does nothing in B2C mode or for a row without a user, which has no id to open. A user with id
   * 42 opens the profile path ending in 42, with the rating tab given as `goto`.
   */
  gotoProfile(row: MonthAthlete): void {
    if (this.isB2C || !row.user) return;
    void this.router.navigateByUrl(`${RATING_PROFILE_PATH}${row.user.id}`, { state: { sportsmen: { user: row.user }, goto: RATING_TAB_PATH } });
  }
}
