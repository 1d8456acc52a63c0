/*
 * Shows the personal goals kept in the participation slice. Entering the view starts the loader,
 * whose dispatch refreshes the slice, and the answer signal passes the result to the template,
 * which the trackers page also uses. Opening a goal clears the current goal before navigating.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, type ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { select, Store } from '@ngxs/store';
import { GoalItemComponent } from '../../../../ui/widgets/goal-item/goal-item.component';
import { showsProgress, type GoalCardRecord } from '../../../../ui/widgets/goal-item/goal-item.model';
import { ResetCurrentGoal } from '../../missions.actions';
import { GetMyPersonalGoals } from '../participation.actions';
import { ParticipationListLoader } from '../participation-list';
import { ParticipationState } from '../participation.state';

/** The personal goals the user takes part in. */
@Component({
  selector: 'app-personal-goals',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent, TranslatePipe, GoalItemComponent],
  styleUrl: '../participation-list.scss',
  templateUrl: '../participation-list.page.html',
})
export class PersonalGoalsPage implements ViewWillEnter {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  protected readonly answer = select(ParticipationState.myPersonalGoals);
  /**
   * ParticipationListLoader calls inject() while it is constructed, so it must be created in an
   * injection context such as this field initialiser.
   */
  protected readonly loader = new ParticipationListLoader(() => new GetMyPersonalGoals());
  protected readonly skeletonRows = [0, 1, 2, 3, 4];
  protected readonly title = 'Personal goals';
  protected readonly emptyText = 'You are not taking part in any personal goal yet';

  /**
   * Ionic keeps pages alive in its navigation stack, so this hook also reloads on a return to the
   * page, when ngOnInit would not run again.
   */
  ionViewWillEnter(): void {
    this.loader.load();
  }

  protected progressOf(goal: GoalCardRecord): boolean {
    return showsProgress(goal);
  }

  /**
   * Navigation waits until the reset has been dispatched, so the goal screen does not open on the
   * previously current goal.
   */
  protected open(goal: GoalCardRecord): void {
    // Whatever tab lists them, personal goals open under the main tab.
    this.store
      .dispatch(new ResetCurrentGoal())
      .subscribe(() => void this.router.navigateByUrl(`/app/tabs/main/i-participating/personal_goals/${goal.id}`));
  }
}
