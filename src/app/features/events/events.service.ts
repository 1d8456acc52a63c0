import { Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { Observable, Subject } from 'rxjs';
import { ApiService } from '../../core/api/api.service';

/** What a report request gave: the server's answer, the failure, or null after a reset. */
export type ReportOutcome = unknown | { error: unknown } | null;

/** The training record a report is sent for. */
export interface ReportWorkout {
  id: number;
  category_id?: number | null;
}

interface ReportPayloadFields {
  id?: number;
  image?: string;
  comment?: string;
  results?: unknown[];
  [key: string]: unknown;
}

/** Sends result reports of trainings, goals and events; every outcome goes onto one app-wide stream. */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly api = inject(ApiService);
  private readonly store = inject(Store);
  private readonly reports = new Subject<ReportOutcome>();

  /** No replay: a form sees only the outcomes of reports sent while it listens. */
  readonly saveReport$: Observable<ReportOutcome> = this.reports.asObservable();

  saveReport(payload: ReportPayloadFields, eventReportId = 0, type = '', workout?: ReportWorkout, goalId = 0): void {
    let request: Observable<unknown>;
    if (type === 'event') {
      request = this.createReport(workout?.id ?? 0, payload, workout?.category_id ?? undefined, eventReportId);
    } else if (type === 'training') {
      request = this.api.postMissionTrainingResults(goalId, workout?.id ?? 0, payload);
    } else {
      request = this.api.doneWorkout(workout?.id ?? 0, payload, workout?.category_id ?? 13);
    }
    this.emit(request);
  }

  createReport(trainingId: number, payload: ReportPayloadFields, categoryId?: number, step = 0): Observable<unknown> {
    const body = {
      trainingResult: [
        { training_id: trainingId, image: payload.image, comment: payload.comment, results: payload.results, viewing_time: 1 },
      ],
    };
    if (step === 0) {
      const userId = this.store.selectSnapshot((s: { auth?: { userId?: number | null } }) => s.auth?.userId) ?? 0;
      return this.api.postEventResults(userId, body, categoryId ?? 0);
    }
    return this.api.postFinalEventResults(trainingId, body, categoryId ?? 13);
  }

  editReport(payload: ReportPayloadFields, _eventReportId = 0, _type = '', workout?: ReportWorkout): void {
    this.emit(this.api.updateResults(workout?.id ?? 0, payload.id ?? 0, payload, workout?.category_id ?? 0));
  }

  resetReport(): void {
    this.reports.next(null);
  }

  private emit(request: Observable<unknown>): void {
    request.subscribe({
      next: (answer) => this.reports.next(answer),
      error: (error: unknown) => this.reports.next({ error }),
    });
  }
}
