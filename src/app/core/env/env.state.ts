import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Action, createSelector, NgxsOnInit, Selector, State, StateContext, StateToken } from '@ngxs/store';
import { catchError, Observable, shareReplay, tap, throwError } from 'rxjs';
import { ENV_BACKUP } from './env-backup';
import { readStoredValue } from '../store/stored-value';
import { isHotUpdateRuntimeEnabled } from './build-info';
import { GetEnvFromServer, SetEnv } from './env.actions';
import {
  applyTestOverrides,
  isEmptyEnvBody,
  mergeWithBuiltIn,
  parseLegacyEnvironment,
  readTestOverride,
  repairIndexBands,
  type EnvRecord,
} from './env-merge';
import { ENVIRONMENT, type EnvKey, type Environment } from './environment';

export interface EnvStateModel {
  /** The record in force; the empty list until one is loaded. */
  env: EnvRecord | [];
}

export const ENV_STATE = new StateToken<EnvStateModel>('env');

const DEFAULTS: EnvStateModel = { env: [] };

type EnvSelector<T> = (state: EnvStateModel) => T;
const keySelectors = new Map<string, EnvSelector<unknown>>();

function hasKey(record: EnvStateModel['env'] | undefined, key: string): record is EnvRecord {
  return !!record && !Array.isArray(record) && typeof record === 'object' && Object.hasOwn(record, key);
}

/** Value of one key: test override for the two server addresses, else the record's value, else the built-in one. */
export function readEnvValue(env: EnvStateModel['env'] | undefined, key: string): unknown {
  if (key === 'apiUrl' || key === 'domainUrl') {
    const override = readTestOverride(key === 'apiUrl' ? 'e2eApiUrl' : 'e2eDomainUrl');
    if (override) return override;
  }
  if (hasKey(env, key)) return env[key];
  return (ENVIRONMENT as Record<string, unknown>)[key];
}

@State({ name: ENV_STATE, defaults: DEFAULTS })
@Injectable()
export class EnvState implements NgxsOnInit {
  private readonly http = inject(HttpClient);
  private readonly cookieBackup = inject(ENV_BACKUP);
  /** The server's answer, kept for the rest of the run; a failed request is not kept. */
  private response$: Observable<unknown> | null = null;

  static env<K extends EnvKey>(key: K): EnvSelector<Environment[K]>;
  static env(key: string): EnvSelector<unknown>;
  static env(key: string): EnvSelector<unknown> {
    let selector = keySelectors.get(key);
    if (!selector) {
      selector = createSelector([ENV_STATE], (state: EnvStateModel) => readEnvValue(state?.env, key));
      keySelectors.set(key, selector);
    }
    return selector;
  }

  @Selector([ENV_STATE])
  static environments(state: EnvStateModel): EnvStateModel['env'] {
    return state.env;
  }

  ngxsOnInit(ctx: StateContext<EnvStateModel>): void {
    // Nobody waits on this first load; a failure leaves the persisted or built-in values in force.
    ctx.dispatch(new GetEnvFromServer()).subscribe({
      error: (err: unknown) => console.warn('[ENV] environment request failed', err),
    });
  }

  @Action(GetEnvFromServer)
  getEnvFromServer(ctx: StateContext<EnvStateModel>, { forceRefresh }: GetEnvFromServer) {
    if (forceRefresh) this.response$ = null;
    const response$ = this.environmentResponse(ctx);
    return response$.pipe(
      tap((body) => {
        // A forced refresh (a company just chosen) has replaced this request: its answer may be
        // another server's settings, and must not overwrite the newer ones, whichever comes last.
        if (this.response$ !== response$) return;
        let record: EnvRecord;
        if (!isEmptyEnvBody(body)) {
          record = mergeWithBuiltIn(body as Record<string, unknown>);
        } else {
          record = parseLegacyEnvironment(globalThis.localStorage?.getItem('environment') ?? null) ?? mergeWithBuiltIn({});
        }
        ctx.patchState({ env: applyTestOverrides(repairIndexBands(record)) });
        if (isHotUpdateRuntimeEnabled()) {
          // The cookie copy is a convenience of the update engine; the environment is already in force.
          void this.cookieBackup.saveEnvToCookie().catch(() => undefined);
        }
      }),
    );
  }

  @Action(SetEnv)
  setEnv(ctx: StateContext<EnvStateModel>, { env }: SetEnv) {
    ctx.patchState({ env: repairIndexBands(env) });
  }

  private environmentResponse(ctx: StateContext<EnvStateModel>): Observable<unknown> {
    if (!this.response$) {
      const url = `${this.baseUrl(ctx)}/v2/settings?type=environment`;
      const cached$: Observable<unknown> = this.http.get<unknown>(url).pipe(
        catchError((err: unknown) => {
          // Only forget the failed request, not one a forced refresh has started since.
          if (this.response$ === cached$) this.response$ = null;
          return throwError(() => err);
        }),
        shareReplay({ bufferSize: 1, refCount: false }),
      );
      this.response$ = cached$;
    }
    return this.response$;
  }

  private baseUrl(ctx: StateContext<EnvStateModel>): string {
    if (ENVIRONMENT.multiserver) {
      const stored = readStoredValue<string>('serverApiUrl');
      if (typeof stored === 'string' && stored.trim() !== '') return stored.trim();
    }
    return String(readEnvValue(ctx.getState().env, 'apiUrl'));
  }
}
