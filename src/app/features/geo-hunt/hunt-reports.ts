/*
 * Runs the report requests of the hunt slice and writes their answers into its state. A find
 * stores the points it earned, then dispatches one action for each total found in the answer. The
 * form definition goes to results and the user's stored report to resultsValue, where a caller
 * reads them once its dispatch has completed. Failures reach the caller as errors, so it can keep
 * its form.
 */
import type { Injector } from '@angular/core';
import type { StateContext } from '@ngxs/store';
import { catchError, map, tap, throwError, type Observable } from 'rxjs';
import { requireAnswerData } from '../../core/api/answer-data';
import type { ApiService } from '../../core/api/api.service';
import { UiService } from '../../ui/services/ui.service';
import * as A from './geo-hunt.actions';
import type { GeoPindlingStateModel } from './geo-pindling.model';
import { huntFailure } from './hunt-failure';
import { isNumber, totalsToSet } from './treasure-totals';
import type { WorkoutsApi } from '../workouts/public-state';

type Ctx = StateContext<GeoPindlingStateModel>;

/** The finds of treasures: the report form, the report sent, read, edited and removed. */
export class HuntReports {
  constructor(
    private readonly workoutsApi: WorkoutsApi,
    private readonly api: ApiService,
    // Looked up when the alert is due, so the slice can start where no overlays are set up.
    private readonly injector: Injector,
  ) {}

  find(ctx: Ctx, payload: A.FindGeoPindling['payload']): Observable<void> {
    // Cleared before the request, so a failed find cannot leave the points of an earlier one on
    // show.
    ctx.patchState({ lastFoundPoints: null });
    return this.workoutsApi.postResults(payload.id, payload.data, null).pipe(
      // Without its record the find was not confirmed: no success, the form stays.
      requireAnswerData(),
      tap((answer) => {
        const data = answer?.data ?? {};
        // A point of 20 is stored as 20; 0 gives null, and so does a missing point, because NaN >
        // 0 is false.
        const earned = Number(data.point);
        ctx.patchState({ lastFoundPoints: earned > 0 ? earned : null });
        for (const action of totalsToSet(data, isNumber)) ctx.dispatch(action);
        // The count refresh has its own subscription and swallows its error, so a failed count
        // cannot turn a confirmed find into a failed one.
        ctx.dispatch(new A.GetGeoCashingCount()).subscribe({ error: () => undefined });
      }),
      map(() => undefined),
      catchError(huntFailure(ctx, true)),
    );
  }

  form(ctx: Ctx, payload: A.GetResultsForGeoPindling['payload']): Observable<void> {
    return this.workoutsApi.createResults(false, payload).pipe(
      tap((answer) => ctx.patchState({ results: answer?.data ?? null })),
      map(() => undefined),
    );
  }

  value(ctx: Ctx, payload: A.GetResultsValueForGeoPindling['payload']): Observable<void> {
    return this.workoutsApi.getResults({ id: payload.id, result_id: payload.trainingId, category_id: 0 }).pipe(
      tap((answer) => ctx.patchState({ resultsValue: answer?.data ?? null })),
      map(() => undefined),
    );
  }

  update(ctx: Ctx, payload: A.UpdateGeoPindlingReport['payload']): Observable<void> {
    // Dropped after a successful edit, since the report held here is now older than the saved one.
    return this.workoutsApi.updateResults(payload.id, payload.treasureId, payload.data).pipe(
      tap(() => ctx.patchState({ resultsValue: null })),
      map(() => undefined),
      catchError((error: unknown) => {
        if (this.api.isPayloadTooLargeError(error, payload.data)) {
          // Adding a property to a frozen error would throw here and replace the original failure,
          // so the mark is set only where the object accepts it.
          if (error && typeof error === 'object' && Object.isExtensible(error)) {
            (error as { payloadTooLargeHandled?: boolean }).payloadTooLargeHandled = true;
          }
          void this.injector.get(UiService).showAlert('Attention', 'The total size of all images has been exceeded.');
        }
        console.error(error);
        return throwError(() => error);
      }),
    );
  }

  remove(ctx: Ctx, payload: A.DeleteGeoPindlingReport['payload']): Observable<void> {
    return this.workoutsApi.deleteResults(payload.id, payload.treasureId).pipe(map(() => undefined), catchError(huntFailure(ctx, false)));
  }
}
