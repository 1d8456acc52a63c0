/*
 * Holds the state of the showcase search as signals and turns typed text into paged requests. Text
 * goes from search() through a Subject that is debounced and freed of repeats, and then becomes a
 * first-page request that replaces the list; scrolling requests the following page directly and
 * appends to it. Both paths update the same page counters, which decide whether another page may
 * be asked for. initSearchSubscription has to run before the first search(), since the Subject
 * keeps nothing for a late subscriber.
 */
import { signal, type DestroyRef } from '@angular/core';
import { catchError, debounceTime, distinctUntilChanged, finalize, map, of, Subject, switchMap, type Observable } from 'rxjs';
import type { StoreApi } from '../../store.api';
import { filterDmsSearchResults, searchPages, type SearchMeta, type SearchResult } from '../../showcase/search-results';

export const SEARCH_PER_PAGE = 20;
const DEBOUNCE_MS = 300;

export interface SearchAnswer {
  data?: unknown;
  meta?: SearchMeta;
}

/** What the infinite scroll hands to its handler. */
export interface ScrollDone {
  target: { complete(): void };
}

/** The showcase's search: the latest query only, pages of 20, further pages on scrolling. */
export class ShowcaseSearch {
  readonly searchQuery = signal('');
  readonly searchResults = signal<SearchResult[]>([]);
  readonly searchLoading = signal(false);
  readonly searchLoadingMore = signal(false);
  readonly searchPage = signal(1);
  readonly searchLastPage = signal(1);
  readonly searchSkeletonItems = [0, 1, 2, 3, 4, 5];

  /**
   * The clear count travels with the text so that the repeat check compares both: "abc" with 0
   * clears and "abc" with 1 are different queries.
   */
  private readonly queries = new Subject<{ text: string; clears: number }>();
  /** How many times the results were emptied by clearing the field: the same text typed again is searched again. */
  private clears = 0;

  constructor(
    private readonly api: StoreApi,
    private readonly enableDms: () => unknown,
  ) {}

  shouldShowSearchResults(): boolean {
    return this.searchQuery() !== '';
  }

  hasMoreSearchResults(): boolean {
    return this.searchQuery() !== '' && this.searchPage() < this.searchLastPage();
  }

  search(text: string | null | undefined): void {
    const query = (text ?? '').trim();
    this.searchQuery.set(query);
    if (query === '') {
      // Empties the list right away instead of after the debounce. The empty query is still sent
      // on below, so that a request in flight gets dropped by switchMap.
      this.resetSearchResults();
      this.clears++;
    }
    this.queries.next({ text: query, clears: this.clears });
  }

  initSearchSubscription(destroyRef: DestroyRef): void {
    const done = this.queries
      .pipe(
        debounceTime(DEBOUNCE_MS),
        distinctUntilChanged((a, b) => a.text === b.text && a.clears === b.clears),
        switchMap(({ text }) => this.firstPage(text)),
      )
      .subscribe((answer) => {
        // A null answer stands for the empty query, whose results firstPage has already reset.
        if (!answer) return;
        this.updateSearchMeta(answer.meta);
        this.searchResults.set(filterDmsSearchResults(answer.data, this.enableDms()));
      });
    destroyRef.onDestroy(() => {
      done.unsubscribe();
      this.queries.complete();
    });
  }

  loadMoreSearchResults(event: ScrollDone): void {
    // Only one page loads at a time, and not while a first page is under way. The event is
    // completed even when nothing is asked, because the infinite scroll waits for it.
    if (!this.hasMoreSearchResults() || this.searchLoading() || this.searchLoadingMore()) {
      event.target.complete();
      return;
    }
    const query = this.searchQuery();
    this.searchLoadingMore.set(true);
    this.api.searchCafeteria(query, this.searchPage() + 1, SEARCH_PER_PAGE).subscribe({
      next: (answer) => {
        // The text may have changed while the page was loading; its hits would then be appended to
        // another query's list. The complete handler still runs and ends the scroll event.
        if (this.searchQuery() !== query) return;
        this.updateSearchMeta(answer?.meta);
        this.searchResults.update((list) => [...list, ...filterDmsSearchResults(answer?.data, this.enableDms())]);
      },
      error: (error: unknown) => {
        console.error('Error loading more cafeteria search results:', error);
        this.searchLoadingMore.set(false);
        event.target.complete();
      },
      complete: () => {
        this.searchLoadingMore.set(false);
        event.target.complete();
      },
    });
  }

  resetSearchResults(): void {
    this.searchResults.set([]);
    this.searchLoading.set(false);
    this.searchLoadingMore.set(false);
    this.searchPage.set(1);
    this.searchLastPage.set(1);
  }

  updateSearchMeta(meta: SearchMeta | null | undefined): void {
    const { page, lastPage } = searchPages(meta);
    this.searchPage.set(page);
    this.searchLastPage.set(lastPage);
  }

  private firstPage(query: string): Observable<SearchAnswer | null> {
    this.resetSearchResults();
    if (query === '') return of(null);
    this.searchLoading.set(true);
    return this.api.searchCafeteria(query, 1, SEARCH_PER_PAGE).pipe(
      map((answer) => answer ?? {}),
      catchError((error: unknown) => {
        console.error('Error searching cafeteria:', error);
        // Caught inside the inner stream: an error that reached the outer one would end the
        // subscription, and later texts would find no listener. The empty answer sets an empty
        // list and default pages.
        return of({} as SearchAnswer);
      }),
      finalize(() => {
        // finalize also runs when switchMap drops the request, so the flag is cleared only if the
        // query is still the one this request was made for.
        if (this.searchQuery() === query) this.searchLoading.set(false);
      }),
    );
  }
}
