import { computed, inject, signal } from '@angular/core';
import { Store, select } from '@ngxs/store';
import { AuthState } from '../../../auth/public-state';
import * as WorkoutActions from '../../workout.actions';
import type { LeaderboardEntry } from '../../workout.models';
import { WorkoutState } from '../../workout.state';
import { resultsList, rowOfTraining } from './training-page.logic';

/** The task's board of results, a page at a time: the user's own result apart from the others'. */
export class TrainingBoard {
  private readonly store = inject(Store);
  private readonly userId = select(AuthState.userId);
  private readonly leaderboards = select(WorkoutState.leaderboards);
  readonly page = select(WorkoutState.page);
  readonly lastPage = select(WorkoutState.lastPage);
  readonly loading = select(WorkoutState.loading);
  /** The first page of results failed: the board says so rather than "no reports". */
  readonly resultsFailed = signal(false);
  readonly results = computed(() =>
    resultsList(this.leaderboards().filter((row: LeaderboardEntry) => rowOfTraining(row, this.trainingId())), this.userId(), this.isB2C),
  );
  private gender: string | null = 'male';

  constructor(
    private readonly trainingId: () => string,
    private readonly isB2C: boolean,
  ) {}

  /** Result cards take their row's place in the slice's board, which a dispute marks. */
  boardIndex(row: LeaderboardEntry): number {
    return this.leaderboards().findIndex((r: LeaderboardEntry) => r.id === row.id);
  }

  /** From the first page again, for the user's gender. */
  restart(): void {
    this.gender = this.store.selectSnapshot(AuthState.profile)?.gender ?? this.gender;
    this.load(1);
  }

  /** The next page of results; an infinite scroll's event is released once the page has come. */
  load(page = this.page(), event?: { target: { complete(): void } }): void {
    if (page <= 1) this.resultsFailed.set(false);
    const id = this.trainingId();
    this.store
      .dispatch(new WorkoutActions.GetWorkoutTrainingLeaderBoard({ id, gender: this.isB2C ? undefined : this.gender, page, onlyMy: this.isB2C }))
      .subscribe({
        complete: () => event?.target.complete(),
        // A failed later page keeps the list as it was; the scroll may ask for it again.
        error: () => {
          if (page <= 1) this.resultsFailed.set(true);
          event?.target.complete();
        },
      });
  }
}
