import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, type ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { select, Store } from '@ngxs/store';
import { GoalItemComponent } from '../../components/goal-item/goal-item.component';
import type { GoalCardRecord } from '../../components/goal-item/goal-item.model';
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
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/app/tabs/main/i-participating" text="" [attr.aria-label]="'Back' | translate" /></ion-buttons>
        <ion-title>{{ 'Trackers' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (answer(); as answer) {
        <div class="list">
          @for (goal of answer.data; track goal.id ?? $index) {
            <app-goal-item data-testid="participation-goal" [goal]="goal" [showProgress]="true" [showDescription]="true" (click)="open(goal)" />
          } @empty {
            <p class="message" data-testid="participation-empty">{{ 'You are not keeping any tracker yet' | translate }}</p>
          }
        </div>
      } @else if (loader.failed()) {
        <div class="message" data-testid="participation-failed">
          <p>{{ 'Could not load the list' | translate }}</p>
          <ion-button data-testid="participation-retry" (click)="loader.load()">{{ 'Try again' | translate }}</ion-button>
        </div>
      } @else {
        <div class="skeletons" aria-hidden="true">
          @for (row of skeletonRows; track row) {<div class="skeleton-row" data-testid="participation-skeleton"></div>}
        </div>
      }
    </ion-content>
  `,
})
export class TrackersPage implements ViewWillEnter {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  protected readonly answer = select(ParticipationState.myTrackers);
  protected readonly loader = new ParticipationListLoader(() => new GetMyTrackers());
  protected readonly skeletonRows = [0, 1, 2, 3, 4];

  ionViewWillEnter(): void {
    this.loader.load();
  }

  protected open(goal: GoalCardRecord): void {
    const url = this.router.url;
    this.store.dispatch(new ResetCurrentGoal()).subscribe(() => void this.router.navigateByUrl(`${url}/${goal.id}`));
  }
}
