/*
 * Holds the notification list of one selected filter and grows it page by page through HomeApi.
 * SetSelectedFilter resets the list and dispatches GetEventFeed for page 1; that handler merges an
 * answer only if it still fits the filter and page in the state. Both loaders stop listening when
 * a session-ending action is dispatched, and clear puts the defaults back, so a late answer cannot
 * refill the slice. Errors are passed on to whoever dispatched the action.
 */
import { inject, Injectable } from '@angular/core';
import { Action, Actions, ofActionDispatched, Selector, State, StateContext, StateToken } from '@ngxs/store';
import { finalize, map, takeUntil, tap } from 'rxjs';
import { Helper } from '../../../core/utils/helper';
import { SESSION_ENDING_ACTIONS } from '../../auth/public-state';
import { GetEventFeed, GetEventFeedFilters, SetSelectedFilter } from './event-feed.actions';
import type { EventFeedFilter, EventFeedItem } from './event-feed.models';
import { HomeApi } from '../home.api';

export interface EventFeedStateModel {
  filters: EventFeedFilter[];
  notifications: EventFeedItem[];
  selectedFilter: string;
  currentPage: number;
  lastPage: number;
  isLoading: boolean;
}

/**
 * HomeApi compares with the same literal to leave the filter parameter out, so the two must change
 * together.
 */
export const ALL_FILTER = 'all';
export const EVENT_FEED_STATE = new StateToken<EventFeedStateModel>('eventFeed');
export const EVENT_FEED_DEFAULTS: EventFeedStateModel = {
  filters: [],
  notifications: [],
  selectedFilter: ALL_FILTER,
  currentPage: 1,
  lastPage: 1,
  isLoading: false,
};

type Ctx = StateContext<EventFeedStateModel>;

/** A copy of the entry with its pictures as absolute addresses. */
export function processNotification(entry: EventFeedItem): EventFeedItem {
  const initiator = entry.initiator
    ? { ...entry.initiator, avatar_url: Helper.getPath(entry.initiator.avatar_url), avatar_url_600: Helper.getPath(entry.initiator.avatar_url_600) }
    : null;
  return { ...entry, content_image_path: Helper.getPath(entry.content_image_path), initiator };
}

/** The signed-in user's notification feed by filter, paged. */
@State({ name: EVENT_FEED_STATE, defaults: EVENT_FEED_DEFAULTS })
@Injectable()
export class EventFeedState {
  private readonly homeApi = inject(HomeApi);
  /** An answer still on its way when a session ends belongs to the previous user. */
  private readonly sessionEnded$ = inject(Actions).pipe(ofActionDispatched(...SESSION_ENDING_ACTIONS));

  @Selector() static filters(s: EventFeedStateModel) { return s.filters; }
  @Selector() static notifications(s: EventFeedStateModel) { return s.notifications; }
  @Selector() static selectedFilter(s: EventFeedStateModel) { return s.selectedFilter; }
  @Selector() static currentPage(s: EventFeedStateModel) { return s.currentPage; }
  @Selector() static lastPage(s: EventFeedStateModel) { return s.lastPage; }
  @Selector() static isLoading(s: EventFeedStateModel) { return s.isLoading; }

  @Action(GetEventFeedFilters)
  getEventFeedFilters(ctx: Ctx) {
    return this.homeApi.getEventFeedFilter().pipe(
      takeUntil(this.sessionEnded$),
      map((answer) => {
        // An array has to be refused explicitly: Object.entries would turn its indexes into filter
        // keys, '0', '1' and so on.
        if (!answer || typeof answer !== 'object' || Array.isArray(answer)) throw new Error('No feed filters in the answer');
        return Object.entries(answer).map(([key, value]) => ({ key, value: String(value ?? '') }));
      }),
      tap((filters) => ctx.patchState({ filters })),
    );
  }

  @Action(GetEventFeed)
  getEventFeed(ctx: Ctx, { filter, page }: GetEventFeed) {
    ctx.patchState({ isLoading: true });
    return this.homeApi.getEventFeed(filter, page).pipe(
      takeUntil(this.sessionEnded$),
      tap((answer) => {
        const data = answer?.data;
        const meta = answer?.meta;
        // Thrown before the answer is merged, so a malformed one leaves the list and page numbers
        // as they were, while finalize still ends loading.
        if (!Array.isArray(data) || !meta || typeof meta !== 'object') throw new Error('No feed page in the answer');
        // Read when the answer arrives, not when it was requested, because the filter or page may
        // have changed meanwhile.
        const state = ctx.getState();
        if (state.selectedFilter !== filter) return;
        // Page 1 is exempt since it reloads the list. For later pages, an answer for page 2 with
        // currentPage already at 3 would duplicate or misplace entries.
        if (page > 1 && page <= state.currentPage) return;
        const kept = page === 1 ? [] : state.notifications;
        // A last_page that is missing or not a number counts as 1.
        ctx.patchState({
          notifications: [...kept, ...data.map(processNotification)],
          currentPage: page,
          lastPage: Number.isFinite(Number(meta.last_page)) ? Number(meta.last_page) : 1,
        });
      }),
      finalize(() => ctx.patchState({ isLoading: false })),
    );
  }

  @Action(SetSelectedFilter)
  setSelectedFilter(ctx: Ctx, { filter }: SetSelectedFilter) {
    ctx.patchState({ selectedFilter: filter, notifications: [], currentPage: 1, lastPage: 1, isLoading: true });
    // Returning the inner dispatch keeps this action from completing until page 1 has been
    // handled.
    return ctx.dispatch(new GetEventFeed(filter, 1));
  }

  @Action([...SESSION_ENDING_ACTIONS])
  clear(ctx: Ctx) {
    ctx.setState(EVENT_FEED_DEFAULTS);
  }
}
