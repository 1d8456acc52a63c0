/*
 * Holds the state of the catalog's title search and runs its request. A search marks the slice as
 * loading, calls the API and writes either the results or an error flag. Clearing, or an action
 * that ends the session, does two things: it stops the running request through a shared stream,
 * and its handler restores the defaults.
 */
import { inject, Injectable } from '@angular/core';
import { Action, Actions, ofActionDispatched, Selector, State, StateContext, StateToken } from '@ngxs/store';
import { catchError, EMPTY, takeUntil, tap } from 'rxjs';
import { SESSION_ENDING_ACTIONS } from '../auth/public-state';
import { Clear, Search } from './catalog-search.actions';
import type { CatalogSearchResult } from './catalog-search.models';
import { HomeApi } from './home.api';

export interface CatalogSearchStateModel {
  searchResults: CatalogSearchResult[];
  loading: boolean;
  query: string;
  /** The last search failed: the screen says so rather than "nothing found". */
  error: boolean;
}

export const CATALOG_SEARCH_STATE = new StateToken<CatalogSearchStateModel>('catalogSearch');
/**
 * Also the value that clear and reset return to, so a new field needs its resting value here.
 */
export const CATALOG_SEARCH_DEFAULTS: CatalogSearchStateModel = { searchResults: [], loading: false, query: '', error: false };

type Ctx = StateContext<CatalogSearchStateModel>;

/** The catalog tab's title search. The latest text always wins; a clear or a sign-out drops an answer on its way. */
@State({ name: CATALOG_SEARCH_STATE, defaults: CATALOG_SEARCH_DEFAULTS })
@Injectable()
export class CatalogSearchState {
  private readonly homeApi = inject(HomeApi);
  /**
   * Stopping a request writes nothing, so loading would stay true on its own. The clear and reset
   * handlers put it back, and their actions must therefore match the ones listed here.
   */
  private readonly stopped$ = inject(Actions).pipe(ofActionDispatched(Clear, ...SESSION_ENDING_ACTIONS));

  @Selector() static searchResults(s: CatalogSearchStateModel) { return s.searchResults; }
  @Selector() static loading(s: CatalogSearchStateModel) { return s.loading; }
  @Selector() static query(s: CatalogSearchStateModel) { return s.query; }
  @Selector() static error(s: CatalogSearchStateModel) { return s.error; }

  /**
   * cancelUncompleted unsubscribes from the previous search when a new one is dispatched, so a
   * slow answer for "йо" can't overwrite the results for "йог".
   */
  @Action(Search, { cancelUncompleted: true })
  search(ctx: Ctx, { query }: Search) {
    // Earlier results and the earlier error flag stay in place until the answer arrives; only
    // loading and the query change now.
    ctx.patchState({ loading: true, query });
    return this.homeApi.getCatalogForTitle(query).pipe(
      takeUntil(this.stopped$),
      tap((answer) =>
        ctx.patchState({ searchResults: Array.isArray(answer?.data) ? answer.data : [], loading: false, error: false }),
      ),
      catchError((error: unknown) => {
        console.error('Search error:', error);
        ctx.patchState({ searchResults: [], loading: false, error: true });
        // Completing empty keeps the failure inside the slice: whoever dispatched the search sees
        // it complete, not fail, and has to read the error flag.
        return EMPTY;
      }),
    );
  }

  @Action(Clear)
  clear(ctx: Ctx) {
    ctx.setState(CATALOG_SEARCH_DEFAULTS);
  }

  @Action([...SESSION_ENDING_ACTIONS])
  reset(ctx: Ctx) {
    ctx.setState(CATALOG_SEARCH_DEFAULTS);
  }
}
