import type { StateContext } from '@ngxs/store';
import { EMPTY, finalize, map, type Observable, of, shareReplay, tap } from 'rxjs';
import type { ApiService } from '../../core/api/api.service';
import { ClearPollingState, SetPollingStepCount } from '../../core/store/polling-form.actions';
import { readPollingData } from './auth-records';
import type { AuthEnvironment } from './auth-environment';
import { type AuthStateModel, isUsableToken } from './auth-session';
import { GetPollingData } from './auth.actions';
import type { PollingData } from './auth.models';

/** Index answers are reused for this long unless a refresh is forced. */
export const POLLING_DATA_CACHE_TTL_MS = 30_000;

type Ctx = StateContext<AuthStateModel>;

/** A follow-up whose failure is its own slice's business, not the index request's. */
function dispatchQuietly(ctx: Ctx, action: object): void {
  ctx.dispatch(action).subscribe({ error: () => undefined });
}

/**
 * The well-being index of the session: one request at a time, a forced refresh asked for while
 * it runs follows it, an answer is reused for a while, and no answer of an ended session lands.
 * It lives with the slice instance and is lost on restart.
 */
export class PollingDataRequests {
  private request$: Observable<PollingData> | null = null;
  private forceRefreshPending = false;
  private loadedAt = 0;
  private generation = 0;

  constructor(
    private readonly api: ApiService,
    private readonly environment: AuthEnvironment,
  ) {}

  load(ctx: Ctx, force: boolean): Observable<PollingData> {
    // Signed out there is no index to ask for: a screen still open after the sign-out would
    // otherwise store an answer given to no session.
    const { token, userId } = ctx.getState();
    if (!isUsableToken(token) && (userId === null || userId === undefined)) return EMPTY;
    if (this.request$) {
      if (force) this.forceRefreshPending = true;
      return this.request$;
    }
    const held = ctx.getState().pollingData;
    if (!force && held && Date.now() - this.loadedAt < POLLING_DATA_CACHE_TTL_MS) return of(held);

    ctx.patchState({ loadingPollingData: true });
    const generation = this.generation;
    const current = () => generation === this.generation;
    const request$: Observable<PollingData> = this.api.getPollingData().pipe(
      map((answer) => readPollingData(answer, this.environment.indexBands())),
      tap({
        next: (data) => {
          if (!current()) return;
          ctx.patchState({ pollingData: data, loadingPollingData: false });
          this.loadedAt = Date.now();
          dispatchQuietly(ctx, new SetPollingStepCount(data.polling_healths.length));
        },
        error: () => {
          if (current()) ctx.patchState({ loadingPollingData: false });
        },
      }),
      finalize(() => {
        if (!current() || this.request$ !== request$) return;
        this.request$ = null;
        if (this.forceRefreshPending) {
          this.forceRefreshPending = false;
          dispatchQuietly(ctx, new GetPollingData({ forceRefresh: true }));
        }
      }),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    this.request$ = request$;
    return request$;
  }

  /** Runs whenever a session begins or ends: no reply of the previous session may land. */
  forget(ctx: Ctx): void {
    this.generation++;
    this.request$ = null;
    this.forceRefreshPending = false;
    this.loadedAt = 0;
    dispatchQuietly(ctx, new ClearPollingState());
  }
}
