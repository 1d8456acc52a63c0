import { Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { finalize, Observable, Subject } from 'rxjs';
import { requireAnswerData } from '../../../core/api/answer-data';
import { AuthState } from '../../auth/public-state';
import { WorkoutsApi } from '../workouts.api';

/** What a report request gave: the server's answer, the failure, or null after a reset. */
export type ReportOutcome = unknown | { error: unknown } | null;

/** The training record a report is sent for. */
export interface ReportWorkout {
  id: number;
  category_id?: number | null;
}

export interface ReportPayloadFields {
  id?: number;
  image?: string;
  comment?: string;
  results?: unknown[];
  [key: string]: unknown;
}

/** Sends the reports of trainings, goal tasks and events, and tells the open report form how each went. */
@Injectable({ providedIn: 'root' })
export class ReportChannelService {
  private readonly workoutsApi = inject(WorkoutsApi);
  private readonly store = inject(Store);
  private readonly reports = new Subject<ReportOutcome>();
  private reportsSending = 0;

  /** No replay: a form sees only the outcomes of reports sent while it listens. */
  readonly saveReport$: Observable<ReportOutcome> = this.reports.asObservable();

  private userId(): number | null {
    return this.store.selectSnapshot(AuthState.userId);
  }

  saveReport(payload: ReportPayloadFields, eventReportId = 0, type = '', workout?: ReportWorkout, goalId = 0): void {
    let request: Observable<unknown>;
    if (type === 'event') {
      request = this.createReport(workout?.id ?? 0, payload, workout?.category_id ?? undefined, eventReportId);
    } else if (type === 'training') {
      request = this.workoutsApi.postMissionTrainingResults(goalId, workout?.id ?? 0, payload);
    } else {
      request = this.workoutsApi.doneWorkout(workout?.id ?? 0, payload, workout?.category_id ?? 13);
    }
    this.emit(request);
  }

  createReport(trainingId: number, payload: ReportPayloadFields, categoryId?: number, step = 0): Observable<unknown> {
    const body = {
      trainingResult: [
        { training_id: trainingId, image: payload.image, comment: payload.comment, results: payload.results, viewing_time: 1 },
      ],
    };
    if (step === 0) return this.workoutsApi.postEventResults(this.userId() ?? 0, body, categoryId ?? 0);
    return this.workoutsApi.postFinalEventResults(trainingId, body, categoryId ?? 13);
  }

  editReport(payload: ReportPayloadFields, _eventReportId = 0, _type = '', workout?: ReportWorkout): void {
    this.emit(this.workoutsApi.updateResults(workout?.id ?? 0, payload.id ?? 0, payload, workout?.category_id ?? 0));
  }

  resetReport(): void {
    this.reports.next(null);
  }

  /** A report sent through the channel has not answered yet. */
  get reportInFlight(): boolean {
    return this.reportsSending > 0;
  }

  private emit(request: Observable<unknown>): void {
    this.reportsSending += 1;
    // A report answered without its record was not saved as far as the form can tell.
    request.pipe(requireAnswerData(), finalize(() => (this.reportsSending = Math.max(0, this.reportsSending - 1)))).subscribe({
      next: (answer) => this.reports.next(answer),
      error: (error: unknown) => this.reports.next({ error }),
    });
  }
}
