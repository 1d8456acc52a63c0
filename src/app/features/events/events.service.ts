/*
 * Holds one app-wide copy of the events data and publishes it through BehaviorSubjects, with plain
 * fields beside them for synchronous reads. A catalogue answer is split into several lists that go
 * out together. Members and leaderboard pages need eventData, which event() fills; without it
 * getMembers and getLiderboard return at once. Comments, likes and disputes reload nothing: their
 * answers are patched into the matching leaderboard row and the user's own row. Two counters
 * decide whether a late answer still counts, catalogueCall for the catalogue and session for the
 * open event and its rows, and clear() raises both.
 */
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { BehaviorSubject, defer, map, Observable, switchMap, tap } from 'rxjs';
import { requireAnswerData, requireAnswerList } from '../../core/api/answer-data';
import { TranslatesService } from '../../core/translate/translates.service';
import { GamificationService } from '../achievements/public-state';
import { AuthState, SessionCaches } from '../auth/public-state';
import type { UserAccesses } from '../auth/public-state';
import { EnvState } from '../../core/env/env.state';
import { EventCalendarService } from './event-calendar.service';
import { convertEvent as convertRecord } from './event-convert';
import { buildFacets } from './event-facets';
import { splitEvents } from './event-lists';
import { commentResultId, patchRows, presentMembers, rowCategory, type ResultComment } from './event-result-rows';
import type {
  EventFacet,
  EventItem,
  EventLeaderboardRow,
  EventMember,
  EventsQuery,
  IcsEventData,
} from './events.models';
import { EventsApi } from './events.api';
import { WorkoutsApi } from '../workouts/public-state';

const SLIDER_SIZE = 5;

/**
 * The events catalogue and the lists every events screen shows, and the open event with its members
 * and leaderboard. Reports go through the report channel.
 */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly workoutsApi = inject(WorkoutsApi);
  private readonly eventsApi = inject(EventsApi);
  private readonly store = inject(Store);
  private readonly translates = inject(TranslatesService);
  private readonly gamification = inject(GamificationService);
  private readonly calendar = inject(EventCalendarService);

  loading = false;
  /**
   * Filter of the latest getEvents call, kept so that getEvents(false) can repeat it.
   */
  params: EventsQuery | null = null;
  events: EventItem[] = [];
  /**
   * Turns true with the first applied catalogue answer and stays true through later failures until
   * clear().
   */
  hasLoadedEvents = false;
  eventData: EventItem | null = null;
  allMembers: EventMember[] = [];
  /**
   * The next page to ask for, not the last one received: once page 1 has arrived it is 2.
   */
  membersPage = 1;
  membersLastPage = 1;
  leaderboard: EventLeaderboardRow[] = [];
  leaderboardPage = 1;
  leaderboardLastPage = 1;

  readonly loading$ = new BehaviorSubject<boolean>(false);
  /** The last catalogue load failed; cleared by the next answer. */
  readonly loadFailed$ = new BehaviorSubject<boolean>(false);
  readonly events$ = new BehaviorSubject<EventItem[]>([]);
  readonly endedEvents$ = new BehaviorSubject<EventItem[]>([]);
  readonly registrationIsCloseEvents$ = new BehaviorSubject<EventItem[]>([]);
  readonly myNextEvents$ = new BehaviorSubject<EventItem[]>([]);
  readonly allEvents$ = new BehaviorSubject<EventItem[]>([]);
  readonly itemsForSlider$ = new BehaviorSubject<EventItem[]>([]);
  readonly itemsForClubSlider$ = new BehaviorSubject<EventItem[]>([]);
  readonly showLastSlide$ = new BehaviorSubject<boolean>(false);
  readonly facets$ = new BehaviorSubject<EventFacet[]>([]);
  readonly allMembers$ = new BehaviorSubject<EventMember[]>([]);
  /** The last members request failed; cleared by the next answer. */
  readonly membersLoadFailed$ = new BehaviorSubject<boolean>(false);
  readonly leaderboard$ = new BehaviorSubject<EventLeaderboardRow[]>([]);
  /**
   * The user's own leaderboard row, picked by user id from the pages received; null when page 1
   * does not contain it.
   */
  readonly authUser$ = new BehaviorSubject<EventLeaderboardRow | null>(null);

  /**
   * Last non-empty access map seen, used while the store holds none.
   */
  private accesses: UserAccesses | null = null;
  /** Only the latest catalogue request's answer is applied. */
  private catalogueCall = 0;
  /** Leaderboard rows received since page 1, for the ranks of later pages. */
  private rowsReceived = 0;
  /**
   * Raised by clear(). A request remembers the value it started with, and its answer is dropped if
   * the two differ.
   */
  private session = 0;

  constructor() {
    inject(SessionCaches).register('EventsService', () => this.clear());
  }

  private userId(): number | null {
    return this.store.selectSnapshot(AuthState.userId);
  }

  /**
   * An empty or missing map in the store does not overwrite the remembered one, so access read
   * earlier keeps counting until clear(). Undefined means there is no entry, and getEvents lets
   * that through: only 'none' blocks it.
   */
  private eventsAccess(): string | undefined {
    const current = this.store.selectSnapshot(AuthState.accesses);
    if (current && Object.keys(current).length > 0) this.accesses = current;
    return this.accesses?.['events'];
  }

  // Catalogue

  getEvents(query: EventsQuery | null | false = null, forSlider = false): void {
    // A blocked call leaves the loading flag, the filter and the lists untouched.
    if (this.eventsAccess() === 'none') return;
    this.setLoading(true);
    // False repeats the last filter, while null, the default, drops it: after a query with club_id
    // 4, getEvents(false) asks for club 4 again and getEvents() asks without a filter.
    if (query !== false) this.params = query;
    const params = this.params;
    // With two calls under way the first holds 1 and the second 2. Answer 1 no longer equals
    // catalogueCall and is ignored, even when it arrives last.
    const call = ++this.catalogueCall;
    // An answer without the list is a failed load, not an empty catalogue.
    this.eventsApi.getEvents(params).pipe(requireAnswerList()).subscribe({
      next: (answer) => {
        // A stale answer must not touch the loading flag either; the newer request switches it off
        // when it ends.
        if (call !== this.catalogueCall) return;
        const list = (answer?.data ?? []).map((raw) => this.convertEvent(raw));
        this.loadFailed$.next(false);
        this.setLoading(false);
        this.events = list;
        const lists = splitEvents(list, new Date());
        this.events$.next(lists.events);
        this.endedEvents$.next(lists.endedEvents);
        this.registrationIsCloseEvents$.next(lists.registrationIsCloseEvents);
        this.myNextEvents$.next(lists.myNextEvents);
        // Set before allEvents$ emits, so its subscribers already read true; the four lists above
        // have gone out by then.
        this.hasLoadedEvents = true;
        this.allEvents$.next(lists.allEvents);
        // A filtered search leaves the sliders alone unless forSlider is passed. A null query
        // clears the filter and so fills the general slider; the club slider needs forSlider
        // together with a club_id.
        if (query === null || forSlider) {
          const target = params?.club_id ? this.itemsForClubSlider$ : this.itemsForSlider$;
          const candidates = lists.sliderCandidates;
          // Six candidates give the first five and showLastSlide$ true; exactly five are all
          // passed on and it turns false.
          if (candidates.length > SLIDER_SIZE) {
            this.showLastSlide$.next(true);
            target.next(candidates.slice(0, SLIDER_SIZE));
          } else {
            target.next(candidates);
            this.showLastSlide$.next(false);
          }
        }
      },
      error: () => {
        if (call !== this.catalogueCall) return;
        // The lists of the previous answer stay published after a failure; only this flag tells
        // the screens about it.
        this.loadFailed$.next(true);
        this.setLoading(false);
      },
    });
  }

  private setLoading(value: boolean): void {
    this.loading = value;
    this.loading$.next(value);
  }

  /** A raw event with its display fields; the raw record is left as it was. */
  convertEvent(raw: EventItem): EventItem {
    // Language, time and point value are read at each call, so an event converted earlier does not
    // follow a later change of any of them.
    return convertRecord(raw, {
      lang: this.translates.getLang(),
      now: new Date(),
      inputPoint: this.gamification.getPointValue('training_in'),
    });
  }

  getFasets(): void {
    this.eventsApi.getEventsFilterList().subscribe({
      next: (answer) => this.facets$.next(buildFacets(answer?.data)),
      // The list still has to load: without chips, searching by text alone.
      error: () => this.facets$.next([]),
    });
  }

  // The open event

  /** Loads the event with its first members, makes it the open event and loads leaderboard page 1. */
  event(id: number | string): Observable<EventItem> {
    // defer reads the session at subscription, not when event() is called, and sends nothing
    // before that. In toggleEvent this means the session that is current once the toggle has
    // answered.
    return defer(() => this.loadEvent(id, this.session));
  }

  /**
   * Asks for the event, then for its members, and emits one merged event when both are in. If
   * either request fails, nothing is stored and the error reaches the subscriber.
   */
  private loadEvent(id: number | string, session: number): Observable<EventItem> {
    return this.eventsApi.getEvent(id).pipe(
      requireAnswerData(),
      map((answer) => this.convertEvent(answer.data)),
      switchMap((event) =>
        this.workoutsApi.getWorkoutMembersRating(event.id ?? id, event.club?.id ?? 0).pipe(
          map((answer) => {
            const members = presentMembers(answer?.data);
            // The count is taken from this one answer before the cut: 14 presented members give
            // membersLenght 14 and 10 entries in members.
            return { ...event, membersLenght: members.length, members: members.slice(0, 10) };
          }),
        ),
      ),
      tap((event) => {
        // After a session change the subscriber still receives the event, but it does not become
        // the open one.
        if (session !== this.session) return;
        this.eventData = event;
        // Must precede the request: the leaderboard answer looks at leaderboardPage, not at the
        // page that was asked for, to decide whether it replaces the rows or extends them.
        this.leaderboardPage = 1;
        this.getLiderboard(1);
      }),
    );
  }

  /** Loads a page of members; `onFailure` hears of a failed answer or one without its list. */
  getMembers(page = 1, onFailure?: () => void): void {
    const event = this.eventData;
    // With no open event nothing is sent and onFailure is not called.
    if (!event) return;
    const session = this.session;
    this.workoutsApi.getWorkoutMembersRating(event.id, event.club?.id ?? 0, page).subscribe({
      next: (answer) => {
        if (session !== this.session) return;
        if (!Array.isArray(answer?.data)) {
          this.membersLoadFailed$.next(true);
          onFailure?.();
          return;
        }
        const rows = presentMembers(answer?.data);
        if (page === 1) {
          this.allMembers = rows;
        } else {
          // If the list shifts between requests, a member of page 1 can come again on page 2; ids
          // already held are left out.
          const held = new Set(this.allMembers.map((m) => m.id));
          this.allMembers = [...this.allMembers, ...rows.filter((m) => !held.has(m.id))];
        }
        // Both page numbers are set before allMembers$ emits, because AllEventMembersPage copies
        // them inside its subscription to that subject.
        this.membersPage = page + 1;
        this.membersLastPage = answer?.meta?.last_page ?? 1;
        this.membersLoadFailed$.next(false);
        this.allMembers$.next(this.allMembers);
      },
      error: () => {
        if (session !== this.session) return;
        this.membersLoadFailed$.next(true);
        onFailure?.();
      },
    });
  }

  getLiderboard(page = 1): void {
    const event = this.eventData;
    if (!event) return;
    const session = this.session;
    // The leaderboard is that of the event's second training; 0 is sent when there is none.
    const task = event.trainings?.[1]?.id ?? 0;
    this.eventsApi.getLeaderboardForEventWithCatIdPaginated(event.club?.id ?? 0, event.id, task, page).subscribe({
      next: (answer) => {
        if (session !== this.session) return;
        const first = this.leaderboardPage === 1;
        if (first) this.rowsReceived = 0;
        const userId = this.userId();
        // Places start at 0 and run on across pages: if page 1 brought 20 rows they hold 0 to 19,
        // and the first row of page 2 gets 20.
        const rows = (answer?.data ?? []).map((row, i) => ({ ...row, place: this.rowsReceived + i }));
        this.rowsReceived += rows.length;
        const own = rows.find((row) => row.user?.id === userId) ?? null;
        // A later page without the user's row keeps the one found earlier; only a first page may
        // reset it to null.
        if (own) this.authUser$.next(own);
        else if (first) this.authUser$.next(null);
        if (first) {
          // The own row leaves the list only when it leads the first page, and authUser$ still
          // carries it. Places were given before the cut, so the row after it keeps place 1.
          this.leaderboard = own && rows[0] === own ? rows.slice(1) : rows;
        } else {
          this.leaderboard = [...this.leaderboard, ...rows];
        }
        // Only an answer with meta moves leaderboardPage on to the page to ask for next.
        if (answer?.meta) {
          this.leaderboardLastPage = answer.meta.last_page ?? this.leaderboardLastPage;
          this.leaderboardPage += 1;
        }
        this.leaderboard$.next(this.leaderboard);
      },
      // A failed page changes neither the rows nor the counter, so the same page can be asked for
      // again.
      error: () => undefined,
    });
  }

  // Comments, likes and disputes of results

  private social = () => this.store.selectSnapshot(EnvState.env('isB2C')) !== true;

  /**
   * Creation sends the fixed values 3 and 0 as category and club, while editing and deleting use
   * the club of the open event.
   */
  createComment(eventId: number, row: EventLeaderboardRow, body: { comment: string }, _index = 0): void {
    if (!this.social()) return;
    this.applyComments(row.id, this.workoutsApi.createLeaderboardComment(body.comment, row.id, eventId, 3, 0));
  }

  editComment(comment: ResultComment, index: number, body: { comment: string }, eventId: number, categoryId?: number | null): void {
    // An index outside the list, such as the -1 that getIdx gives for a row not held, falls back
    // to the user's own row, which may have been cut from the leaderboard.
    const result = commentResultId(comment, this.leaderboard[index] ?? this.authUser$.value);
    if (!this.social() || result === null) return;
    // The caller's category wins, then the one of the row, then 3.
    const category = categoryId ?? rowCategory(this.leaderboard[index]) ?? 3;
    const club = this.eventData?.club?.id ?? 0;
    this.applyComments(result, this.workoutsApi.updateLeaderboardComment(body.comment, result, eventId, comment.id, category, club));
  }

  deleteLeaderboardComment(comment: ResultComment, index: number, categoryId: number | null | undefined, eventId: number): void {
    const result = commentResultId(comment, this.leaderboard[index] ?? this.authUser$.value);
    if (!this.social() || result === null) return;
    const club = this.eventData?.club?.id ?? 0;
    this.applyComments(result, this.workoutsApi.deleteLeaderboardComment(result, eventId, comment.id, categoryId ?? 3, club));
  }

  /** The answer names the result; rows are matched by id so a reloaded list still gets it. */
  likeResult(eventId: number, resultId: number, _index = 0): void {
    if (!this.social()) return;
    this.patchResult(this.workoutsApi.likeResult(eventId, resultId), resultId, (data) => () => ({
      like_count: Number((data as { like_count?: number }).like_count ?? 0),
      like_user: (data as { like_user?: boolean }).like_user === true,
    }));
  }

  /**
   * Only the count comes from the answer. The mark is flipped from the row's present value, which
   * is why the change has to be a function of the row.
   */
  disputCategoryComment(resultId: number, _index = 0): void {
    if (!this.social()) return;
    this.patchResult(this.workoutsApi.disputCategoryComment(resultId), resultId, (data) => (row) => ({
      dislike_count: Number((data as { dislike_count?: number }).dislike_count ?? 0),
      dislike_user: !row.dislike_user,
    }));
  }

  getIdx = (row: { id: number }): number => this.leaderboard.findIndex((r) => r.id === row.id);

  /**
   * The list in the answer replaces the row's comments as a whole; nothing is merged with the old
   * ones.
   */
  private applyComments = (resultId: number, request: Observable<unknown>) =>
    this.patchResult(request, resultId, (data) => () => ({ comments: Array.isArray(data) ? data : [] }));

  /**
   * Lays the answer over the row with this result id in both places it can live, authUser$ and the
   * leaderboard. The change runs in two steps, first with the answer's data and then with a
   * matching row, so a patch may depend on that row's current values. A failed request leaves the
   * rows as they were.
   */
  private patchResult(
    request: Observable<unknown>,
    resultId: number,
    change: (data: unknown) => (row: EventLeaderboardRow) => Partial<EventLeaderboardRow>,
  ): void {
    const session = this.session;
    request.subscribe({
      next: (answer) => {
        if (session !== this.session) return;
        const patch = change((answer as { data?: unknown })?.data ?? {});
        const own = this.authUser$.value;
        if (own && own.id === resultId) this.authUser$.next({ ...own, ...patch(own) });
        this.leaderboard = patchRows(this.leaderboard, resultId, patch);
        this.leaderboard$.next(this.leaderboard);
      },
      error: () => undefined,
    });
  }

  // Sign-up and cancellation

  reserve(id: number): Observable<unknown> {
    return this.eventsApi.eventsReserve(id);
  }

  /**
   * The event is loaded again only after the toggle has answered, so the caller receives its new
   * state and eventData is replaced with it.
   */
  toggleEvent(id: number): Observable<EventItem> {
    return this.eventsApi.toggleEventsReserve(id).pipe(switchMap(() => this.event(id)));
  }

  /** Cancels the participation, removes the device entry (unless the dates are hidden) and clears the mark. */
  removeEvent(event: EventItem): Observable<unknown> {
    return this.eventsApi.removeEventFromFavorites(this.userId() ?? 0, undefined, event.id).pipe(
      switchMap(() => {
        if (!event.is_hide_time_and_prohibit_adding_in_calendar) {
          try {
            this.calendar.removeFromDevice(event);
          } catch {
            // When removeFromDevice throws, the addtoCalendar call is skipped; the event is loaded
            // afresh and emitted in its place.
            return this.event(event.id);
          }
        }
        return this.eventsApi.addtoCalendar({ id: event.id }, 0);
      }),
    );
  }

  // Calendar

  addToCalendar = (event: EventItem) => this.calendar.addToCalendar(event);
  exportToCalendar = (event: EventItem): Promise<boolean> => this.calendar.exportToCalendar(event);
  getICS = (event: EventItem): void => this.calendar.getICS(event);
  generateICS = (data: IcsEventData): string => this.calendar.generateICS(data);
  generateUID = (projectname: string): string => this.calendar.generateUID(projectname);
  formatDate = (date: Date | string): string => this.calendar.formatDate(date);
  escapeText = (text: string | null | undefined): string => this.calendar.escapeText(text);

  /** A session has ended: nothing of its user stays, and answers still on their way are dropped. */
  private clear(): void {
    // Raised before the subjects below emit, so a request that a subscriber starts in response
    // already belongs to the new session.
    this.session += 1;
    this.catalogueCall += 1;
    this.rowsReceived = 0;
    this.accesses = null;
    // Has to be reset here, because a dropped answer returns before it reaches setLoading(false).
    this.loading = false;
    this.params = null;
    this.events = [];
    this.hasLoadedEvents = false;
    this.eventData = null;
    this.allMembers = [];
    this.membersPage = 1;
    this.membersLastPage = 1;
    this.leaderboard = [];
    this.leaderboardPage = 1;
    this.leaderboardLastPage = 1;
    for (const list of [
      this.events$,
      this.endedEvents$,
      this.registrationIsCloseEvents$,
      this.myNextEvents$,
      this.allEvents$,
      this.itemsForSlider$,
      this.itemsForClubSlider$,
      this.allMembers$,
      this.leaderboard$,
    ]) {
      list.next([]);
    }
    this.facets$.next([]);
    this.loading$.next(false);
    this.loadFailed$.next(false);
    this.membersLoadFailed$.next(false);
    this.showLastSlide$.next(false);
    this.authUser$.next(null);
  }
}
