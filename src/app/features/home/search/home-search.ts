import { computed, DestroyRef, inject, Injectable, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { catchError, debounceTime, filter, finalize, firstValueFrom, map, of, Subject, switchMap, type Observable } from 'rxjs';
import { ApiService } from '../../../core/api/api.service';
import { HomeApi } from '../home.api';
import { isEnvFlagOn } from '../../../core/env/build-info';
import { EnvState } from '../../../core/env/env.state';
import { tabPath } from '../../../core/utils/helper-lite';
import { filterDmsSearchResults, isJoinedTracker, readSearchMeta, SEARCH_DEBOUNCE_MS, SEARCH_PER_PAGE, searchResultTarget } from './global-search';
import type { GlobalSearchAnswer, GlobalSearchResult } from './global-search.models';

const MAIN = '/app/tabs/main';

/** What the infinite scroll hands over: its event, whose target is told when the page is in. */
export interface ScrollDoneEvent {
  target?: { complete?: () => unknown } | null;
}

/** The home page's global search: typed text in, pages of results out. Provided by the page. */
@Injectable()
export class HomeGlobalSearch {
  private readonly api = inject(ApiService);
  private readonly homeApi = inject(HomeApi);
  private readonly router = inject(Router);
  private readonly store = inject(Store);

  readonly searchQuery = signal('');
  readonly searchResults = signal<GlobalSearchResult[]>([]);
  readonly searchPage = signal(1);
  readonly searchLastPage = signal(1);
  readonly searchLoading = signal(false);
  readonly searchLoadingMore = signal(false);
  readonly searchError = signal(false);
  readonly hasActiveSearchQuery = computed(() => this.searchQuery() !== '');
  readonly hasMoreSearchResults = computed(() => this.hasActiveSearchQuery() && this.searchPage() < this.searchLastPage());

  private readonly searchSubject = new Subject<string>();
  /** The text the pause last let through; forgotten on a reset, so typing it again searches again. */
  private lastPassed: string | null = null;

  constructor() {
    const subscription = this.searchSubject
      .pipe(
        debounceTime(SEARCH_DEBOUNCE_MS),
        filter((query) => {
          if (query === this.lastPassed) return false;
          this.lastPassed = query;
          return true;
        }),
        switchMap((query) => (query ? this.firstPage(query) : this.cleared())),
      )
      .subscribe((answer) => this.take(answer));
    inject(DestroyRef).onDestroy(() => {
      subscription.unsubscribe();
      this.searchSubject.complete();
    });
  }

  onSearchChange(text: string | null | undefined): void {
    const query = (text ?? '').trim();
    this.searchQuery.set(query);
    if (!query) {
      this.reset();
      this.lastPassed = null;
    }
    this.searchSubject.next(query);
  }

  loadMoreSearchResults(event?: ScrollDoneEvent | null): void {
    const done = () => event?.target?.complete?.();
    if (!this.hasMoreSearchResults() || this.searchLoading() || this.searchLoadingMore()) {
      done();
      return;
    }
    const query = this.searchQuery();
    this.searchLoadingMore.set(true);
    this.searchError.set(false);
    this.request(query, this.searchPage() + 1)
      .pipe(
        finalize(() => {
          this.searchLoadingMore.set(false);
          done();
        }),
      )
      .subscribe({
        next: (answer) => {
          if (this.searchQuery() !== query) return;
          this.applyMeta(answer);
          this.searchResults.update((list) => [...list, ...filterDmsSearchResults(answer?.data, this.isDmsEnabled())]);
        },
        error: (err: unknown) => {
          if (this.searchQuery() !== query) return;
          this.searchError.set(true);
          console.error('Error loading more global search results:', err);
        },
      });
  }

  async goToSearchResult(result: GlobalSearchResult): Promise<boolean> {
    const url = this.router.url.startsWith('/app/tabs/') ? this.router.url : MAIN;
    const root = tabPath(url);
    const segment = result.entity_type === 'tracker' ? await this.resolveTrackerRouteSegment(result) : undefined;
    const target = searchResultTarget(result, this.isDmsEnabled(), segment);
    if (!target) return false;
    return this.router.navigateByUrl(`${root}/${target}`);
  }

  async resolveTrackerRouteSegment(result: GlobalSearchResult): Promise<string> {
    const guess = isJoinedTracker(result) ? 'habit-tracker' : 'goal';
    try {
      const answer = await firstValueFrom(this.api.getGoal(result.entity_id));
      return isJoinedTracker(answer?.data) ? 'habit-tracker' : 'goal';
    } catch {
      return guess;
    }
  }

  isDmsEnabled(): boolean {
    return isEnvFlagOn(this.store.selectSnapshot(EnvState.env('enableDms')));
  }

  private reset(): void {
    this.searchResults.set([]);
    this.searchLoading.set(false);
    this.searchLoadingMore.set(false);
    this.searchError.set(false);
    this.searchPage.set(1);
    this.searchLastPage.set(1);
  }

  private firstPage(query: string): Observable<GlobalSearchAnswer | null> {
    this.reset();
    this.searchLoading.set(true);
    return this.request(query, 1).pipe(
      catchError((err: unknown) => {
        this.searchError.set(true);
        console.error('Error searching globally:', err);
        return of(null);
      }),
      finalize(() => {
        if (this.searchQuery() === query) this.searchLoading.set(false);
      }),
    );
  }

  private cleared(): Observable<null> {
    this.reset();
    return of(null);
  }

  private take(answer: GlobalSearchAnswer | null): void {
    this.applyMeta(answer);
    this.searchResults.set(filterDmsSearchResults(answer?.data, this.isDmsEnabled()));
  }

  private applyMeta(answer: GlobalSearchAnswer | null): void {
    const { page, lastPage } = readSearchMeta(answer?.meta);
    this.searchPage.set(page);
    this.searchLastPage.set(lastPage);
  }

  private request(query: string, page: number): Observable<GlobalSearchAnswer> {
    return this.homeApi
      .searchGlobal(query, { page, per_page: SEARCH_PER_PAGE, include_keywords: true, scope: 'all' })
      .pipe(map((answer) => answer ?? {}));
  }
}
