import { inject, Injectable } from '@angular/core';
import { Action, Selector, State, StateContext, StateToken } from '@ngxs/store';
import { catchError, Observable, tap, throwError } from 'rxjs';
import { requireAnswerData, requireAnswerList } from '../../../core/api/answer-data';
import { SESSION_ENDING_ACTIONS } from '../../auth/public-state';
import { GetFasets, GetTestsAndPolls, SetFaset } from './tests-and-polls.actions';
import type { TestsAndPollsFacet, TestsAndPollsItem } from './tests-and-polls.models';
import { WellBeingApi } from '../well-being.api';

export interface TestsAndPollsStateModel {
  testsAndPolls: TestsAndPollsItem[];
  fasets: TestsAndPollsFacet[];
  selectedFilter: string | null;
  currentPage: number;
  lastPage: number;
  loading: boolean;
}

export const TESTS_AND_POLLS_STATE = new StateToken<TestsAndPollsStateModel>('testsAndPolls');

export const TESTS_AND_POLLS_DEFAULTS: TestsAndPollsStateModel = {
  testsAndPolls: [],
  fasets: [],
  selectedFilter: null,
  currentPage: 0,
  lastPage: 0,
  loading: false,
};

type Ctx = StateContext<TestsAndPollsStateModel>;

/** The chips in display order: "all", then "completed", then the rest as the server gave them. */
export function orderFacets(names: readonly string[]): TestsAndPollsFacet[] {
  const first = ['all', 'completed'].filter((n) => names.includes(n));
  return [...first, ...names.filter((n) => !first.includes(n))].map((name, i) => ({ name, selected: i === 0 }));
}

/** The catalogue of single polls and tests: the loaded pages of one filter and the filter chips. */
@State({ name: TESTS_AND_POLLS_STATE, defaults: TESTS_AND_POLLS_DEFAULTS })
@Injectable()
export class TestsAndPollsState {
  private readonly wellBeingApi = inject(WellBeingApi);
  /** Raised on sign-out, so a reply for the previous user is not applied. */
  private session = 0;

  @Selector() static testsAndPolls(s: TestsAndPollsStateModel) { return s.testsAndPolls; }
  @Selector() static fasets(s: TestsAndPollsStateModel) { return s.fasets; }
  @Selector() static selectedFilter(s: TestsAndPollsStateModel) { return s.selectedFilter; }
  @Selector() static currentPage(s: TestsAndPollsStateModel) { return s.currentPage; }
  @Selector() static lastPage(s: TestsAndPollsStateModel) { return s.lastPage; }
  @Selector() static loading(s: TestsAndPollsStateModel) { return s.loading; }

  @Action(GetTestsAndPolls)
  getTestsAndPolls(ctx: Ctx, { filter, page }: GetTestsAndPolls) {
    return this.loadPage(ctx, filter, page);
  }

  @Action(GetFasets)
  getFasets(ctx: Ctx) {
    const session = this.session;
    const remembered = ctx.getState().selectedFilter;
    ctx.patchState({ loading: true });
    return this.wellBeingApi.getTestsAndPollsFasets().pipe(
      // No chips in the answer is a failed load: with no filter the page would sit empty.
      requireAnswerData(),
      tap((answer) => {
        if (session !== this.session) return;
        const data = answer?.data;
        const names = data && typeof data === 'object' && !Array.isArray(data) ? Object.keys(data) : [];
        const fasets = orderFacets(names);
        if (!fasets.length) {
          ctx.patchState({ fasets, loading: false });
          return;
        }
        ctx.patchState({ fasets, selectedFilter: remembered ?? fasets[0].name, loading: false });
      }),
      catchError((e: unknown) => this.failed(ctx, session, e)),
    );
  }

  @Action(SetFaset)
  setFaset(ctx: Ctx, { filter }: SetFaset) {
    const session = this.session;
    return this.loadPage(ctx, filter).pipe(
      tap(() => {
        if (session !== this.session) return;
        const fasets = ctx.getState().fasets.map((f) => ({ ...f, selected: f.name === filter }));
        ctx.patchState({ fasets, selectedFilter: filter, loading: false });
      }),
    );
  }

  @Action([...SESSION_ENDING_ACTIONS])
  clear(ctx: Ctx) {
    this.session++;
    ctx.setState(TESTS_AND_POLLS_DEFAULTS);
  }

  private loadPage(ctx: Ctx, filter: string, page?: number): Observable<unknown> {
    const session = this.session;
    ctx.patchState({ loading: true });
    return this.wellBeingApi.getTestsAndPolls(filter, page).pipe(
      // No list in the answer is a failed page, not an empty catalogue.
      requireAnswerList(),
      tap((answer) => {
        if (session !== this.session) return;
        const data = answer.data as TestsAndPollsItem[];
        const current = Number(answer.meta?.current_page ?? 1);
        const list = current === 1 ? data : [...ctx.getState().testsAndPolls, ...data];
        ctx.patchState({ testsAndPolls: list, currentPage: current, lastPage: Number(answer.meta?.last_page ?? current), loading: false });
      }),
      catchError((e: unknown) => this.failed(ctx, session, e)),
    );
  }

  /** A failure ends `loading` (the catalog card waits on it) and goes to whoever dispatched. */
  private failed(ctx: Ctx, session: number, e: unknown): Observable<never> {
    if (session === this.session) ctx.patchState({ loading: false });
    return throwError(() => e);
  }
}
