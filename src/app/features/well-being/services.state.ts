/*
 * Loads the services catalogue into an NGXS slice and keeps it consistent while filters change and
 * sessions end. A list load takes its group ids from the chips in the store, asks the server,
 * makes pictures absolute, adds built-in entries when no group is chosen, writes the list and then
 * triggers the chips, which are built from that list. Choosing another chip stores the choice and
 * loads page 1 again. Server replies are checked against the session counter, and list replies
 * also against the current choice, before they are written.
 */
import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { Action, Selector, State, StateContext, Store } from '@ngxs/store';
import { catchError, finalize, map, Observable, shareReplay, tap, throwError } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { EnvState } from '../../core/env/env.state';
import { SESSION_ENDING_ACTIONS } from '../auth/public-state';
import { requireAnswerData, requireAnswerList } from '../../core/api/answer-data';
import { SERVICES_STATE, type ServicesStateModel } from '../../core/store/services.slice';
import { GetServiceItem, GetServices, GetServicesLabels, SetCurrentService, SetFaset } from './services.actions';
import { buildFacets, builtInServices, selectFacet } from './services-catalogue';
import type { ServiceGroupFacet, ServiceGroupsAnswer, ServiceItem, ServiceItemAnswer, ServicesPageAnswer } from './services.models';
import { WellBeingApi } from './well-being.api';

export { SERVICES_STATE, type ServicesStateModel };

/**
 * The session reset puts this very object back as the state, so it must not be mutated.
 */
export const SERVICES_DEFAULTS: ServicesStateModel = {
  servicesList: [],
  servicesListNoFilter: [],
  servicesPage: 1,
  servicesLastPage: 1,
  loading: false,
  currentService: null,
  fasets: [],
};

type Ctx = StateContext<ServicesStateModel>;

/** The ids a list request filters by: none before the chips exist, [null] while "All" is chosen. */
export function selectedGroupIds(fasets: ServiceGroupFacet[]): (number | null)[] {
  return fasets.filter((f) => f.selected).map((f) => f.id);
}

/**
 * No chips and "All" share a key: [] and [null] on page 1 both give 1:all, while [3] gives 1:3.
 * The first load therefore stays current if the chips appear while it runs.
 */
export function servicesRequestKey(page: number, ids: (number | null)[]): string {
  return `${page}:${ids.filter((id) => id !== null).join(',') || 'all'}`;
}

/** The services catalogue: the list shown now, the unfiltered first page and the chips. */
@State({ name: SERVICES_STATE, defaults: SERVICES_DEFAULTS })
@Injectable()
export class ServicesState {
  private readonly api = inject(ApiService);
  private readonly wellBeingApi = inject(WellBeingApi);
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  /**
   * Requests under way, by servicesRequestKey. An entry leaves when its request completes or
   * fails, or when the session is cleared.
   */
  private readonly servicesRequests = new Map<string, Observable<ServiceItem[]>>();
  /** Bumped when a session ends, so that a reply of the previous user is dropped. */
  private session = 0;

  @Selector() static servicesList(s: ServicesStateModel) { return s.servicesList; }
  @Selector() static servicesListNoFilter(s: ServicesStateModel) { return s.servicesListNoFilter; }
  @Selector() static servicesPage(s: ServicesStateModel) { return s.servicesPage; }
  @Selector() static servicesLastPage(s: ServicesStateModel) { return s.servicesLastPage; }
  @Selector() static loading(s: ServicesStateModel) { return s.loading; }
  @Selector() static currentService(s: ServicesStateModel) { return s.currentService; }
  @Selector() static fasets(s: ServicesStateModel) { return s.fasets; }

  @Action(GetServices)
  getServices(ctx: Ctx, { payload: page }: GetServices) {
    const state = ctx.getState();
    const ids = selectedGroupIds(state.fasets);
    const hasActiveFasets = ids.some((id) => id !== null);
    // An empty held list does not count as loaded, so such a catalogue is asked for again.
    if (page === 1 && !hasActiveFasets && state.servicesListNoFilter.length > 0) {
      ctx.patchState({ servicesList: state.servicesListNoFilter, servicesPage: 1, loading: false });
      return;
    }
    const key = servicesRequestKey(page, ids);
    const running = this.servicesRequests.get(key);
    if (running) return running;

    const session = this.session;
    ctx.patchState({ servicesPage: page, loading: true });
    const answer$: Observable<ServicesPageAnswer> = this.wellBeingApi.getServices(page, ids);
    const request$ = answer$.pipe(
      // No list is a failed load: the built-in services alone would pass for the whole catalogue.
      requireAnswerList(),
      map((answer) => answer.data.map((item) => this.withAbsolutePictures(item))),
      map((list) => (ids.length === 0 || ids[0] === null ? [...list, ...this.builtIns()] : list)),
      tap((list) => {
        if (session !== this.session) return;
        // A late answer for a chip no longer chosen is dropped.
        if (servicesRequestKey(page, selectedGroupIds(ctx.getState().fasets)) !== key) return;
        const patch: Partial<ServicesStateModel> = { servicesList: list, loading: false };
        // Without chips no filter can have been applied, so this is the list that "All" returns to
        // later.
        if (ctx.getState().fasets.length === 0) patch.servicesListNoFilter = list;
        ctx.patchState(patch);
        // Must follow the patch, because the chips are built from servicesList. Its result is not
        // joined to this stream, so failed labels do not fail the list.
        ctx.dispatch(new GetServicesLabels());
      }),
      catchError((error: unknown) => {
        // After a session end the defaults are already in place and stay untouched. The error is
        // passed on so that whoever dispatched the load can show it.
        if (session === this.session) ctx.patchState({ loading: false });
        console.error('[Services] list not loaded', error);
        return throwError(() => error);
      }),
      finalize(() => this.servicesRequests.delete(key)),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    // Stored before NGXS subscribes to the returned stream. An immediate answer runs finalize
    // during that subscription, so its delete comes after this line.
    this.servicesRequests.set(key, request$);
    return request$;
  }

  @Action(GetServicesLabels)
  getServicesLabels(ctx: Ctx) {
    if (ctx.getState().fasets.length > 0) return undefined;
    const session = this.session;
    const answer$: Observable<ServiceGroupsAnswer> = this.wellBeingApi.getServicesLabels();
    return answer$.pipe(
      // Left unset, so the next list load asks for the chips again.
      requireAnswerList(),
      tap((answer) => {
        // Checked again on arrival: another labels request may have built the chips meanwhile, and
        // replacing them would lose the user's choice.
        if (session !== this.session || ctx.getState().fasets.length > 0) return;
        const groups = answer.data;
        ctx.patchState({ fasets: buildFacets(groups, ctx.getState().servicesList) });
      }),
    );
  }

  @Action(SetFaset)
  setFaset(ctx: Ctx, { payload: { data, idx } }: SetFaset) {
    const fasets = ctx.getState().fasets;
    if (fasets[idx]?.selected) return undefined;
    // The choice has to be in the store first, as GetServices reads the ids from there.
    // servicesListNoFilter is kept for the way back to "All".
    ctx.patchState({ fasets: selectFacet(fasets, data, idx), servicesList: [] });
    return ctx.dispatch(new GetServices(1));
  }

  /**
   * A newer GetServiceItem cancels the one still running, so the last service opened wins.
   */
  @Action(GetServiceItem, { cancelUncompleted: true })
  getServiceItem(ctx: Ctx, { payload: id }: GetServiceItem) {
    const session = this.session;
    const answer$: Observable<ServiceItemAnswer> = this.wellBeingApi.getServiceItem(id);
    return answer$.pipe(
      requireAnswerData(),
      tap((answer) => {
        if (session === this.session) ctx.patchState({ currentService: answer.data });
      }),
    );
  }

  @Action(SetCurrentService)
  setCurrentService(ctx: Ctx, { payload }: SetCurrentService) {
    ctx.patchState({ currentService: payload });
  }

  @Action([...SESSION_ENDING_ACTIONS])
  clear(ctx: Ctx) {
    // List requests are shared without refCount and keep running; the new number makes their
    // replies void. Emptying the map stops the next user from joining one of them, whose answer
    // would be dropped.
    this.session++;
    this.servicesRequests.clear();
    ctx.setState(SERVICES_DEFAULTS);
  }

  private builtIns(): ServiceItem[] {
    // Settings and address are read at this moment, so the entries match the tab that is open when
    // the answer arrives.
    return builtInServices((key) => this.store.selectSnapshot(EnvState.env(key)), this.router.url);
  }

  /** Both pictures absolute; the small one falls back to the large one. */
  private withAbsolutePictures(item: ServiceItem): ServiceItem {
    const image = this.api.getPath(item.image_path);
    return { ...item, image_path: image, image_path_168: this.api.getPath(item.image_path_168) || image };
  }
}
