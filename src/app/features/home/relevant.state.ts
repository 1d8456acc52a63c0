import { inject, Injectable } from '@angular/core';
import { Action, Actions, ofActionDispatched, Selector, State, StateContext } from '@ngxs/store';
import { catchError, finalize, type Observable, shareReplay, takeUntil, tap, throwError } from 'rxjs';
import { SESSION_ENDING_ACTIONS } from '../auth/public-state';
import { GetRelevant } from '../../core/store/relevant.actions';
import { RELEVANT_STATE, type RelevantStateModel } from '../../ui/widgets/relevant-carusel/relevant.models';
import { HomeApi } from './home.api';

export { RELEVANT_STATE, type RelevantStateModel };
export const RELEVANT_DEFAULTS: RelevantStateModel = { items: [], loading: false };

type Ctx = StateContext<RelevantStateModel>;

/**
 * The current offers, fetched once and shared by every carousel on screen. A plain dispatch answers
 * from the held list; `force` (after the user saved a result) asks the server again.
 */
@State({ name: RELEVANT_STATE, defaults: RELEVANT_DEFAULTS })
@Injectable()
export class RelevantState {
  private readonly homeApi = inject(HomeApi);
  private readonly sessionEnded$ = inject(Actions).pipe(ofActionDispatched(...SESSION_ENDING_ACTIONS));
  /** The request in flight, shared by every dispatcher while it runs. */
  private relevantRequest$: Observable<unknown> | null = null;
  /** Only the latest request may write: a forced reload wins over one started before it. */
  private requestSeq = 0;

  @Selector() static items(s: RelevantStateModel) { return s.items; }
  @Selector() static loading(s: RelevantStateModel) { return s.loading; }

  @Action(GetRelevant)
  getRelevant(ctx: Ctx, { force }: GetRelevant) {
    if (!force && ctx.getState().items.length > 0) return;
    if (!force && this.relevantRequest$) return this.relevantRequest$;
    const seq = ++this.requestSeq;
    const isLatest = () => seq === this.requestSeq;
    ctx.patchState({ loading: true });
    const request$: Observable<unknown> = this.homeApi.getActyality().pipe(
      takeUntil(this.sessionEnded$),
      tap((answer) => {
        if (isLatest()) ctx.patchState({ items: Array.isArray(answer?.data) ? answer.data : [], loading: false });
      }),
      catchError((error: unknown) => {
        if (isLatest()) ctx.patchState({ loading: false });
        return throwError(() => error);
      }),
      finalize(() => {
        if (this.relevantRequest$ === request$) this.relevantRequest$ = null;
      }),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    this.relevantRequest$ = request$;
    return request$;
  }

  @Action([...SESSION_ENDING_ACTIONS])
  clear(ctx: Ctx) {
    this.requestSeq++;
    this.relevantRequest$ = null;
    ctx.setState(RELEVANT_DEFAULTS);
  }
}
