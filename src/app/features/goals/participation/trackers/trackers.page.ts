/*
 * Shows the trackers kept in the participation slice, using the same template and loader as the
 * personal goals page. Each entry dispatches a reload, and the template reads the answer signal,
 * which stays filled from earlier loads. Unlike personal goals, a tracker opens below whatever
 * address the list is shown at.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, type ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { select, Store } from '@ngxs/store';
import { GoalItemComponent } from '../../../../ui/widgets/goal-item/goal-item.component';
import type { GoalCardRecord } from '../../../../ui/widgets/goal-item/goal-item.model';
import { ResetCurrentGoal } from '../../missions.actions';
import { GetMyTrackers } from '../participation.actions';
import { ParticipationListLoader } from '../participation-list';
import { ParticipationState } from '../participation.state';

/** The habit trackers the user keeps. */
@Component({
  selector: 'app-trackers',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent, TranslatePipe, GoalItemComponent],
  styleUrl: '../participation-list.scss',
  templateUrl: '../participation-list.page.html',
})
export class TrackersPage implements ViewWillEnter {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  protected readonly answer = select(ParticipationState.myTrackers);
  protected readonly loader = new ParticipationListLoader(() => new GetMyTrackers());
  protected readonly skeletonRows = [0, 1, 2, 3, 4];
  protected readonly title = 'Trackers';
  protected readonly emptyText = 'You are not keeping any tracker yet';

  /**
   * The shared template needs this member on both pages; here the goal is ignored and progress is
   * shown for each one.
   */
  protected progressOf(_goal: GoalCardRecord): boolean {
    return true;
  }

  ionViewWillEnter(): void {
    this.loader.load();
  }

  protected open(goal: GoalCardRecord): void {
    // The address is read before the dispatch, so the target rests on where the list was when the
    // goal was opened. From /a/trackers, a goal with id 5 opens /a/trackers/5.
    const url = this.router.url;
    this.store.dispatch(new ResetCurrentGoal()).subscribe(() => void this.router.navigateByUrl(`${url}/${goal.id}`));
  }
}
