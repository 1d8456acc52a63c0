/*
 * Holds the rating slice and fills it from the server. A chosen facet becomes a query and a cache
 * key; the leaderboard and the months go through one common load path that shares running requests
 * by that key and remembers which key the stored data belongs to. Teams are paged and go round
 * that cache, while the facets are loaded once and kept. Answers are checked for their shape
 * before they are stored, so a malformed one fails the dispatch and leaves the old data in place.
 * A session counter, captured when a request is built, keeps answers from crossing into the next
 * session.
 */
import { inject, Injectable, Injector } from '@angular/core';
import { Action, Selector, State, StateContext, StateToken } from '@ngxs/store';
import { EMPTY, finalize, map, Observable, share, tap } from 'rxjs';
import { IncompleteAnswerError, requireAnswerList } from '../../core/api/answer-data';
import { ApiService } from '../../core/api/api.service';
import { TranslatesService } from '../../core/translate/translates.service';
import { SESSION_ENDING_ACTIONS } from '../auth/public-state';
import { GetRatingData, GetRatingFasets, GetRatingMonth, GetTeamsRating, SetRatingFasets } from './rating.actions';
import type {
  LeaderboardAnswer,
  MonthEntry,
  RatingActivity,
  RatingFaset,
  RatingFilterEntry,
  RatingPerson,
  TeamRow,
} from './rating.models';
import { facetKey, facetQuery, monthName, withMonthTexts } from './rating-query';
import { AchievementsApi } from './achievements.api';

export interface RatingStateModel {
  fasets: RatingFaset[];
  /**
   * Null means not loaded; 0 is a real value and counts as held data.
   */
  point: number | null;
  geochashing: RatingPerson[];
  weekLeaders: RatingPerson[];
  mostTalkative: RatingPerson[];
  newMembers: RatingPerson[];
  monthLeaders: RatingPerson[];
  activities: RatingActivity[];
  ratingMonthsData: MonthEntry[];
  teams: TeamRow[];
  /**
   * The page to ask for next: 1 at the start, 3 once page 2 is stored.
   */
  teamPage: number;
  lastTeamPage: number;
  showAllteamsButton: boolean;
  /**
   * One flag for the leaderboard, the months and the teams; loading the facets does not touch it.
   */
  loading: boolean;
}

export const RATING_STATE = new StateToken<RatingStateModel>('rating');

/**
 * The clear handler puts this same object back into the store, so handlers must build new lists
 * and never change these in place.
 */
export const RATING_DEFAULTS: RatingStateModel = {
  fasets: [],
  point: null,
  geochashing: [],
  weekLeaders: [],
  mostTalkative: [],
  newMembers: [],
  monthLeaders: [],
  activities: [],
  ratingMonthsData: [],
  teams: [],
  teamPage: 1,
  lastTeamPage: 1,
  showAllteamsButton: false,
  loading: false,
};

const FILTERS_PAGE = 'raitingFilterSettings';
/**
 * The slug of the facet selected when there is no earlier choice. It is not the cache key "all": a
 * facet with segment "all" has the key "?segment=all", while "all" stands for no segment.
 */
const DEFAULT_SLUG = 'all';
const SHOW_ALL_TEAMS_ABOVE = 10;

const list = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

/** The leaderboard's blocks sit at the top of its answer, not under `data`. */
const LEADERBOARD_BLOCKS = ['geocaching', 'week_leaderboard', 'most_talkative', 'new_members', 'month_leaderboard', 'activities', 'point'] as const;

/** A leaderboard answer without any of its blocks is no rating, not an empty one. */
function requireLeaderboard(answer: LeaderboardAnswer | null): LeaderboardAnswer {
  // The null and type checks come first because "in" throws on anything but an object. Presence is
  // enough: { point: null } passes, {} does not.
  if (!answer || typeof answer !== 'object' || Array.isArray(answer) || !LEADERBOARD_BLOCKS.some((block) => block in answer)) {
    throw new IncompleteAnswerError('The answer came without its leaderboard');
  }
  return answer;
}

/** Loads of one kind, shared per facet key while in flight, with the key of the last one stored. */
class KeyedLoads {
  readonly inFlight = new Map<string, Observable<void>>();
  /**
   * Null until an answer is stored; a failed or dropped answer does not change it.
   */
  lastKey: string | null = null;

  /**
   * Forgets the running requests without cancelling them; their answers are turned away by the
   * session check.
   */
  clear(): void {
    this.inFlight.clear();
    this.lastKey = null;
  }
}

/**
 * What the rating tab shows: its filters, the leaderboard blocks and the leaders of each month for
 * the chosen filter, and the rating of teams page by page. Each block loads once per filter while
 * its data is present; requests in flight are shared.
 */
@State({ name: RATING_STATE, defaults: RATING_DEFAULTS })
@Injectable()
export class RatingState {
  private readonly api = inject(ApiService);
  private readonly achievementsApi = inject(AchievementsApi);
  // The language is only needed for month names: taken when they arrive.
  private readonly injector = inject(Injector);

  private facetsInFlight: Observable<void> | null = null;
  /**
   * Separate from the months, because both use the same keys and one block's answer says nothing
   * about the other's.
   */
  private readonly leaderboard = new KeyedLoads();
  private readonly months = new KeyedLoads();
  /** Moves on at the end of a session, so that answers of the previous session are dropped. */
  private session = 0;

  @Selector() static point(s: RatingStateModel) { return s.point; }
  @Selector() static fasets(s: RatingStateModel) { return s.fasets; }
  @Selector() static geochashing(s: RatingStateModel) { return s.geochashing; }
  @Selector() static weekLeaders(s: RatingStateModel) { return s.weekLeaders; }
  @Selector() static mostTalkative(s: RatingStateModel) { return s.mostTalkative; }
  @Selector() static newMembers(s: RatingStateModel) { return s.newMembers; }
  @Selector() static monthLeaders(s: RatingStateModel) { return s.monthLeaders; }
  @Selector() static activities(s: RatingStateModel) { return s.activities; }
  @Selector() static teams(s: RatingStateModel) { return s.teams; }
  @Selector() static ratingMonthsData(s: RatingStateModel) { return s.ratingMonthsData; }
  @Selector() static loading(s: RatingStateModel) { return s.loading; }
  @Selector() static showAllteamsButton(s: RatingStateModel) { return s.showAllteamsButton; }
  @Selector() static teamPage(s: RatingStateModel) { return s.teamPage; }
  @Selector() static lastTeamPage(s: RatingStateModel) { return s.lastTeamPage; }

  @Action(GetRatingFasets)
  getRatingFasets(ctx: StateContext<RatingStateModel>): Observable<void> {
    // EMPTY completes at once, so the dispatch ends without a request.
    if (ctx.getState().fasets.length) return EMPTY;
    if (this.facetsInFlight) return this.facetsInFlight;
    const session = this.session;
    this.facetsInFlight = this.api.getPageBySlug(FILTERS_PAGE).pipe(
      map((page) => {
        const content = page?.data?.content;
        // Content that is not JSON fails the dispatch; the next one asks again.
        const entries = content === null || content === undefined ? [] : (JSON.parse(content) as RatingFilterEntry[]);
        if (session !== this.session) return;
        // Read when the answer arrives, not when the request starts, so that facets set in the
        // meantime keep their choice. The match is by name: with "R&D" chosen, only the entry
        // named "R&D" is selected, and if the page has none, nothing is.
        const chosen = ctx.getState().fasets.find((f) => f.selected)?.name;
        const fasets = list(entries).map((entry): RatingFaset => ({
          selected: chosen !== undefined ? entry.name === chosen : entry.slug === DEFAULT_SLUG,
          name: entry.name,
          type: 'single',
          subtype: null,
          selectedIds: [],
          params: entry.params ?? null,
          count: null,
        }));
        // Selecting a facet here can change the cache key, for example from "all" to
        // "?segment=all", so the next load counts as one for another facet. No reload is
        // dispatched from here.
        ctx.patchState({ fasets });
      }),
      finalize(() => (this.facetsInFlight = null)),
      share(),
    );
    return this.facetsInFlight;
  }

  @Action(SetRatingFasets)
  setRatingFasets(ctx: StateContext<RatingStateModel>, { payload }: SetRatingFasets): void {
    // Must come before the dispatch, since the loads read the chosen facet from the state. Page 1
    // makes the next teams answer replace the list.
    ctx.patchState({ fasets: [...payload], teamPage: 1 });
    // The result is not returned, so this action completes without waiting for the two loads, and
    // their failures do not fail it.
    ctx.dispatch([new GetRatingData(), new GetRatingMonth()]);
  }

  @Action(GetRatingData)
  getRatingData(ctx: StateContext<RatingStateModel>): Observable<void> {
    return this.load(ctx, this.leaderboard, {
      // Any one block with data is enough. An answer with empty lists and no point is not held, so
      // the next dispatch asks again.
      held: (s) =>
        s.point !== null ||
        [s.geochashing, s.weekLeaders, s.mostTalkative, s.newMembers, s.monthLeaders, s.activities].some((l) => l.length > 0),
      // The check sits inside the request, so a bad answer reaches the error branch of load and
      // nothing is stored.
      request: (query) => this.achievementsApi.getNewLeaderboard(query).pipe(map(requireLeaderboard)),
      // Replaces every block; one that the answer lacks becomes empty rather than keeping the
      // previous facet's rows.
      store: (answer) => ({
        geochashing: list(answer?.geocaching),
        weekLeaders: list(answer?.week_leaderboard),
        mostTalkative: list(answer?.most_talkative),
        newMembers: list(answer?.new_members),
        monthLeaders: list(answer?.month_leaderboard),
        activities: answer?.activities && typeof answer.activities === 'object' ? Object.values(answer.activities) : [],
        point: answer?.point ?? null,
      }),
    });
  }

  @Action(GetRatingMonth)
  getRatingMonth(ctx: StateContext<RatingStateModel>): Observable<void> {
    return this.load(ctx, this.months, {
      // A facet without months is never held and is requested on each dispatch.
      held: (s) => s.ratingMonthsData.length > 0,
      request: (query) => this.achievementsApi.getTopMonthLeaderboard(query).pipe(requireAnswerList()),
      store: (answer) => {
        // The names are stored as text in the language of this moment; a later language change
        // does not rename months already held.
        const lang = this.injector.get(TranslatesService).getLang();
        return {
          ratingMonthsData: list(answer?.data).map((entry) => withMonthTexts({ ...entry, date: monthName(entry.date, lang) })),
        };
      },
    });
  }

  @Action(GetTeamsRating)
  getTeamsRating(ctx: StateContext<RatingStateModel>, { payload: page }: GetTeamsRating): Observable<void> {
    // Unlike the keyed loads, each dispatch sends its own request, even for a page already loaded.
    const session = this.session;
    ctx.patchState({ loading: true });
    return this.achievementsApi.getLeaderboardTeams(page).pipe(
      requireAnswerList(),
      tap({
        next: (answer) => {
          if (session !== this.session) return;
          const rows = list(answer?.data);
          // Page 1 starts the list over and other pages are appended. Without a usable last_page
          // the last page is 1; without a total the comparison is with NaN, which is false and
          // hides the button.
          ctx.patchState({
            teams: page === 1 ? rows : [...ctx.getState().teams, ...rows],
            teamPage: page + 1,
            lastTeamPage: Number(answer?.meta?.last_page) || 1,
            showAllteamsButton: Number(answer?.meta?.total) > SHOW_ALL_TEAMS_ABOVE,
            loading: false,
          });
        },
        error: () => {
          if (session === this.session) ctx.patchState({ loading: false });
        },
      }),
      map(() => undefined),
    );
  }

  @Action([...SESSION_ENDING_ACTIONS])
  clear(ctx: StateContext<RatingStateModel>): void {
    // Raised so that requests still running fail their session comparison when they answer.
    this.session++;
    this.facetsInFlight = null;
    this.leaderboard.clear();
    this.months.clear();
    ctx.setState(RATING_DEFAULTS);
  }

  /**
   * One block for the chosen facet: joins the request in flight for its key, answers from what is
   * held when the last stored answer was for that key, else asks. An answer for a facet that is no
   * longer chosen when it arrives is dropped.
   */
  private load<A>(
    ctx: StateContext<RatingStateModel>,
    loads: KeyedLoads,
    kind: {
      /**
       * Whether the slice has data for this block, whichever facet it came from; load compares the
       * key separately.
       */
      held(s: RatingStateModel): boolean;
      request(query: string): Observable<A>;
      /**
       * Turns a checked answer into the fields to patch; called only if the session and the facet
       * still match.
       */
      store(answer: A): Partial<RatingStateModel>;
    },
  ): Observable<void> {
    const query = facetQuery(ctx.getState().fasets);
    const key = facetKey(query);
    const running = loads.inFlight.get(key);
    if (running) return running;
    // Both conditions are needed: the key alone would accept an empty answer, and held data alone
    // would show one facet's rows under another.
    if (loads.lastKey === key && kind.held(ctx.getState())) return EMPTY;

    const session = this.session;
    ctx.patchState({ loading: true });
    const shared = kind.request(query).pipe(
      tap({
        next: (answer) => {
          if (session !== this.session) return;
          // The facet is worked out anew on arrival. If "office" was asked for and "r&d" is chosen
          // by now, "?segment=office" differs from "?segment=r%26d" and the answer is not stored.
          if (facetKey(facetQuery(ctx.getState().fasets)) !== key) {
            ctx.patchState({ loading: false });
            return;
          }
          ctx.patchState({ ...kind.store(answer), loading: false });
          // Noted only together with stored data, so that the key always describes what the slice
          // holds.
          loads.lastKey = key;
        },
        error: () => {
          if (session === this.session) ctx.patchState({ loading: false });
        },
      }),
      map(() => undefined),
      finalize(() => {
        // After a session ends, a new request may sit under the same key; the comparison keeps the
        // old one from removing it when it finishes.
        if (loads.inFlight.get(key) === shared) loads.inFlight.delete(key);
      }),
      share(),
    );
    // The request starts only on subscription, after this method returns, so the entry is in the
    // map before finalize can run.
    loads.inFlight.set(key, shared);
    return shared;
  }
}
