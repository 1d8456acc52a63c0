/*
 * Loads a category, normalises it, then loads its trainings and marks them by that category's
 * rules. Results are held twice, as plain fields for direct reading and as subjects that replay
 * the latest value to new subscribers. `getTrainings` depends on a category already being held, so
 * `getCategory` is the usual way in. Failed or malformed answers go to the `ErrorHandler` and
 * leave the held values as they were.
 */
import { ErrorHandler, inject, Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { SessionCaches } from '../auth/public-state';
import { markTrainings, normaliseCategory } from './opening-rules';
import type { CategoryId, TrainingsAnswer, WorkoutCategory, WorkoutTraining } from './workout.models';
import { WorkoutsApi } from './workouts.api';

/** A category and its marked trainings loaded without the store, for the goal pages. */
@Injectable({ providedIn: 'root' })
export class WorkoutService {
  /**
   * Used here only to resolve image paths; the requests go through `workoutsApi`.
   */
  private readonly api = inject(ApiService);
  private readonly workoutsApi = inject(WorkoutsApi);
  private readonly errors = inject(ErrorHandler);
  private readonly categorySubject = new BehaviorSubject<WorkoutCategory | null>(null);
  private readonly trainingsSubject = new BehaviorSubject<TrainingsAnswer | WorkoutTraining[] | null>(null);
  /** Bumped by clearData: answers of requests sent before it are dropped. */
  private epoch = 0;

  readonly category$: Observable<WorkoutCategory | null> = this.categorySubject.asObservable();
  /** A whole answer with the marked list as `data`, or an empty list after clearData. */
  readonly trainings$: Observable<TrainingsAnswer | WorkoutTraining[] | null> = this.trainingsSubject.asObservable();
  category: WorkoutCategory | null = null;
  trainings: WorkoutTraining[] = [];

  constructor() {
    inject(SessionCaches).register('WorkoutService', () => this.clearData());
  }

  getCategory(id: CategoryId): void {
    // Remembers the epoch at sending time: a request sent at 0 and answered after one `clearData`
    // finds 1 and is ignored.
    const epoch = this.epoch;
    this.workoutsApi.getCategoryById(false, id).subscribe({
      next: (answer) => {
        if (epoch !== this.epoch) return;
        const data = answer?.data;
        // An answer without its category is no category: nothing is held or sent on.
        if (!data || typeof data !== 'object' || Array.isArray(data)) return this.errors.handleError(new Error('Category answer without its record'));
        this.category = normaliseCategory(data, (p) => this.api.getPath(p));
        this.categorySubject.next(this.category);
        // Must follow the assignment of `category`, since a trainings answer that finds none held
        // is dropped, even one arriving synchronously.
        this.getTrainings(id);
      },
      error: (error: unknown) => this.errors.handleError(error),
    });
  }

  getTrainings(id: CategoryId): void {
    const epoch = this.epoch;
    this.workoutsApi.getTrainings(false, id).subscribe({
      next: (answer: TrainingsAnswer) => {
        if (epoch !== this.epoch || !this.category) return;
        if (!Array.isArray(answer?.data)) return this.errors.handleError(new Error('Trainings answer without its list'));
        this.trainings = markTrainings(answer, this.category, new Date(), (p) => this.api.getPath(p));
        // Keeps the answer's other flags and replaces only its list with the marked one.
        this.trainingsSubject.next({ ...answer, data: this.trainings });
      },
      error: (error: unknown) => this.errors.handleError(error),
    });
  }

  clearData(): void {
    // Raised before the emissions, so a load that a subscriber starts in response to them carries
    // the new epoch and its later answer is accepted.
    this.epoch++;
    this.category = null;
    this.categorySubject.next(null);
    this.trainings = [];
    this.trainingsSubject.next([]);
  }
}
