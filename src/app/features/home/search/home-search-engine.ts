/*
 * Turns typed text into search requests and writes the answers to the signals of its host. Text
 * enters through `next`, waits for a pause in typing, and a newer text that passes replaces the
 * first-page request still running. Further pages take a separate path through `loadMore`, which
 * appends to the list and compares the query by itself. Opening a result builds a route below the
 * current tab, with a lookup first for trackers. The host must set its query before calling
 * `next`, because late answers are checked against it.
 */
import type { Injector } from '@angular/core';
import { Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { catchError, debounceTime, filter, finalize, firstValueFrom, map, of, Subject, switchMap, type Observable, type Subscription } from 'rxjs';
import { ApiService } from '../../../core/api/api.service';
import { isEnvFlagOn } from '../../../core/env/build-info';
import { EnvState } from '../../../core/env/env.state';
import { tabPath } from '../../../core/utils/helper-lite';
import { HomeApi } from '../home.api';
import { filterDmsSearchResults, isJoinedTracker, readSearchMeta, SEARCH_DEBOUNCE_MS, SEARCH_PER_PAGE, searchResultTarget } from './global-search';
import type { GlobalSearchAnswer, GlobalSearchResult } from './global-search.models';
import type { HomeGlobalSearch, ScrollDoneEvent } from './home-search';

/**
 * Root used when the current address is not under a tab.
 */
const MAIN = '/app/tabs/main';

/** The requests of the home page's search: typed text in, pages of results written to its signals. */
export class HomeSearchEngine {
  private readonly api: ApiService;
  private readonly homeApi: HomeApi;
  private readonly router: Router;
  private readonly store: Store;

  private readonly searchSubject = new Subject<string>();
  /** The text the pause last let through; forgotten on a reset, so typing it again searches again. */
  private lastPassed: string | null = null;
  private readonly subscription: Subscription;

  constructor(
    private readonly host: HomeGlobalSearch,
    injector: Injector,
  ) {
    // Taken from the injector by hand, so the engine can be created outside an injection context.
    this.api = injector.get(ApiService);
    this.homeApi = injector.get(HomeApi);
    this.router = injector.get(Router);
    this.store = injector.get(Store);
    this.subscription = this.searchSubject
      .pipe(
        debounceTime(SEARCH_DEBOUNCE_MS),
        filter((query) => {
          // Compared by hand because `next` has to be able to forget the value: after "ab", a
          // clear and "ab" again, a plain distinct check could swallow the second "ab" and leave
          // the list empty.
          if (query === this.lastPassed) return false;
          this.lastPassed = query;
          return true;
        }),
        switchMap((query) => (query ? this.firstPage(query) : this.cleared())),
      )
      .subscribe((answer) => this.take(answer));
  }

  /** The trimmed text, as the field changed to it (the host has set its query already). */
  next(query: string): void {
    // Results go at once, without the pause; the empty text is still sent on so that a running
    // first page gets dropped.
    if (!query) {
      this.host.resetResults();
      this.lastPassed = null;
    }
    this.searchSubject.next(query);
  }

  stop(): void {
    // Cancels a text still waiting out the pause as well as a first page in flight.
    this.subscription.unsubscribe();
    this.searchSubject.complete();
  }

  loadMore(event?: ScrollDoneEvent | null): void {
    const host = this.host;
    const done = () => event?.target?.complete?.();
    // The scroll event must be completed on this early exit too, or the scroller would keep
    // waiting.
    if (!host.hasMoreSearchResults() || host.searchLoading() || host.searchLoadingMore()) {
      done();
      return;
    }
    // Kept for comparison, since the field may change before the page arrives.
    const query = host.searchQuery();
    host.searchLoadingMore.set(true);
    host.searchError.set(false);
    this.request(query, host.searchPage() + 1)
      .pipe(
        finalize(() => {
          host.searchLoadingMore.set(false);
          done();
        }),
      )
      .subscribe({
        next: (answer) => {
          // A page of the old text must not be appended to the list of a new one.
          if (host.searchQuery() !== query) return;
          this.applyMeta(answer);
          host.searchResults.update((list) => [...list, ...filterDmsSearchResults(answer?.data, this.isDmsEnabled())]);
        },
        error: (err: unknown) => {
          if (host.searchQuery() !== query) return;
          host.searchError.set(true);
          console.error('Error loading more global search results:', err);
        },
      });
  }

  async goToResult(result: GlobalSearchResult): Promise<boolean> {
    const url = this.router.url.startsWith('/app/tabs/') ? this.router.url : MAIN;
    const root = tabPath(url);
    // Other kinds skip the lookup; undefined lets `searchResultTarget` use its default segment.
    const segment = result.entity_type === 'tracker' ? await this.resolveTrackerRouteSegment(result) : undefined;
    const target = searchResultTarget(result, this.isDmsEnabled(), segment);
    if (!target) return false;
    return this.router.navigateByUrl(`${root}/${target}`);
  }

  async resolveTrackerRouteSegment(result: GlobalSearchResult): Promise<string> {
    const guess = isJoinedTracker(result) ? 'habit-tracker' : 'goal';
    try {
      const answer = await firstValueFrom(this.api.getGoal(result.entity_id));
      // A successful lookup overrules the result's own marks, even when they say joined; the guess
      // serves only when the lookup fails.
      return isJoinedTracker(answer?.data) ? 'habit-tracker' : 'goal';
    } catch {
      return guess;
    }
  }

  isDmsEnabled(): boolean {
    return isEnvFlagOn(this.store.selectSnapshot(EnvState.env('enableDms')));
  }

  private firstPage(query: string): Observable<GlobalSearchAnswer | null> {
    this.host.resetResults();
    this.host.searchLoading.set(true);
    return this.request(query, 1).pipe(
      catchError((err: unknown) => {
        this.host.searchError.set(true);
        console.error('Error searching globally:', err);
        // The error has to end inside the inner stream: let through, it would end the typing
        // subscription and no later text would be searched. The null then reads as an empty page 1
        // of 1.
        return of(null);
      }),
      finalize(() => {
        // Once the text has changed, the loading signal is left to the search that follows.
        if (this.host.searchQuery() === query) this.host.searchLoading.set(false);
      }),
    );
  }

  private cleared(): Observable<null> {
    this.host.resetResults();
    return of(null);
  }

  private take(answer: GlobalSearchAnswer | null): void {
    this.applyMeta(answer);
    // Replaces the list, where `loadMore` appends to it.
    this.host.searchResults.set(filterDmsSearchResults(answer?.data, this.isDmsEnabled()));
  }

  private applyMeta(answer: GlobalSearchAnswer | null): void {
    const { page, lastPage } = readSearchMeta(answer?.meta);
    this.host.searchPage.set(page);
    this.host.searchLastPage.set(lastPage);
  }

  private request(query: string, page: number): Observable<GlobalSearchAnswer> {
    // An empty body becomes an empty object, so readers find no data rather than null.
    return this.homeApi
      .searchGlobal(query, { page, per_page: SEARCH_PER_PAGE, include_keywords: true, scope: 'all' })
      .pipe(map((answer) => answer ?? {}));
  }
}
