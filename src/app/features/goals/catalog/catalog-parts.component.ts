/*
 * Holds the two presentational pieces that the catalogue pages share: the grid of goal cards, and
 * the block shown in its place while a list loads or after it failed. Neither touches the store;
 * they draw their inputs and report taps, and the page decides what to open or reload. Both hosts
 * use `display: contents`, so their inner elements take part in the page's layout directly.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { GoalItemComponent } from '../../../ui/widgets/goal-item/goal-item.component';
import { showsProgress } from '../../../ui/widgets/goal-item/goal-item.model';
import type { Mission } from '../missions.models';

/** The cards of a goal catalogue. */
@Component({
  selector: 'app-catalog-grid',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [GoalItemComponent],
  styleUrl: './catalog-grid.scss',
  host: { style: 'display: contents' },
  template: `
    <div class="grid">
      @for (goal of goals(); track goal.id ?? $index) {
        <app-goal-item data-testid="catalog-goal" [goal]="goal" [showProgress]="progressOf(goal)" [showDescription]="true" [marginPX]="0" (click)="opened.emit(goal)" />
      }
    </div>
  `,
})
export class CatalogGridComponent {
  /**
   * Cards are tracked by goal id, or by position for a goal without one.
   */
  readonly goals = input.required<Mission[]>();
  readonly opened = output<Mission>();

  protected progressOf(goal: Mission): boolean {
    // Leaves the decision to the goal card's own model, so the grid holds no second rule for it.
    return showsProgress(goal);
  }
}

/**
 * Only the count and the distinct values matter: eight rows give eight placeholder cards.
 */
const SKELETON_ROWS = [0, 1, 2, 3, 4, 5, 6, 7];

/** A catalogue's failed load with a retry, or its skeleton cards. */
@Component({
  selector: 'app-catalog-wait',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
  styleUrl: './catalog-grid.scss',
  host: { style: 'display: contents' },
  template: `
    @if (failed()) {
      <div class="failed" [attr.role]="alert() ? 'alert' : null" data-testid="catalog-failed">
        <p>{{ 'Could not load the list' | translate }}</p>
        <ion-button data-testid="catalog-retry" (click)="retry.emit()">{{ 'Try again' | translate }}</ion-button>
      </div>
    } @else {
      <div class="skeletons" aria-hidden="true">
        @for (row of skeletonRows; track row) {<div class="skeleton-card" data-testid="catalog-skeleton"></div>}
      </div>
    }
  `,
})
export class CatalogWaitComponent {
  /** The failure rather than the skeleton. */
  readonly failed = input(false);
  /**
   * Announces the failure to screen readers; it has no effect on the skeleton. The trackers page
   * turns it on, the self-goals page leaves it off.
   */
  readonly alert = input(false);
  /**
   * Only reports the tap: `failed` is an input, so the message stays until the page clears its own
   * flag.
   */
  readonly retry = output<void>();
  protected readonly skeletonRows = SKELETON_ROWS;
}
