import { computed, DestroyRef, inject, Injectable, InjectionToken, Injector, signal } from '@angular/core';
import type { LazyModule } from '../../../core/utils/lazy-module';
import type { GlobalSearchResult } from './global-search.models';
import type { HomeSearchEngine } from './home-search-engine';
import { SEARCH_ENGINE } from './home-search-engine.loader';
import { HomeSearchQuery } from './home-search-query';

/** Where the search's requests come from: the lazily loaded module (tests hand in their own). */
export const HOME_SEARCH_ENGINE = new InjectionToken<LazyModule<typeof import('./home-search-engine')>>('home search engine', {
  providedIn: 'root',
  factory: () => SEARCH_ENGINE,
});

/** What the infinite scroll hands over: its event, whose target is told when the page is in. */
export interface ScrollDoneEvent {
  target?: { complete?: () => unknown } | null;
}

/**
 * The home page's global search: typed text in, pages of results out. Provided by the search
 * module; the text itself is the page's (`HomeSearchQuery`).
 * The requests load with the field's focus or first text (the page shows the field long before).
 */
@Injectable()
export class HomeGlobalSearch {
  private readonly injector = inject(Injector);
  private readonly engineModule = inject(HOME_SEARCH_ENGINE);

  private readonly query = inject(HomeSearchQuery);
  readonly searchQuery = this.query.text;
  readonly searchResults = signal<GlobalSearchResult[]>([]);
  readonly searchPage = signal(1);
  readonly searchLastPage = signal(1);
  readonly searchLoading = signal(false);
  readonly searchLoadingMore = signal(false);
  readonly searchError = signal(false);
  readonly hasActiveSearchQuery = this.query.active;
  readonly hasMoreSearchResults = computed(() => this.hasActiveSearchQuery() && this.searchPage() < this.searchLastPage());

  private engine: HomeSearchEngine | null = null;
  private engineLoad: Promise<HomeSearchEngine> | null = null;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.engine?.stop();
    });
  }

  /** Asks for the search's code ahead of the first text (the field took focus). */
  prepare(): void {
    this.start().catch(() => undefined);
  }

  onSearchChange(text: string | null | undefined): void {
    const query = (text ?? '').trim();
    this.searchQuery.set(query);
    if (this.engine) {
      this.engine.next(query);
      return;
    }
    if (!query) {
      this.resetResults();
      return;
    }
    // The text typed while the code is on its way is searched once it has arrived.
    this.start().catch((err: unknown) => {
      if (this.searchQuery() !== query) return;
      this.searchError.set(true);
      console.error('Error searching globally:', err);
    });
  }

  loadMoreSearchResults(event?: ScrollDoneEvent | null): void {
    if (this.engine) this.engine.loadMore(event);
    else event?.target?.complete?.();
  }

  goToSearchResult(result: GlobalSearchResult): Promise<boolean> {
    const engine = this.ready();
    return engine ? engine.goToResult(result) : this.start().then((e) => e.goToResult(result));
  }

  /** Back to no results, as for an empty field. */
  resetResults(): void {
    this.searchResults.set([]);
    this.searchLoading.set(false);
    this.searchLoadingMore.set(false);
    this.searchError.set(false);
    this.searchPage.set(1);
    this.searchLastPage.set(1);
  }

  /** The engine, made at once when its code is already here; else null. */
  private ready(): HomeSearchEngine | null {
    if (this.engine) return this.engine;
    const loaded = this.engineModule.loaded;
    return loaded ? this.attach(loaded) : null;
  }

  private start(): Promise<HomeSearchEngine> {
    const ready = this.ready();
    if (ready) return Promise.resolve(ready);
    this.engineLoad ??= this.engineModule.load().then(
      (m) => {
        this.engineLoad = null;
        return this.engine ?? this.attach(m);
      },
      (err: unknown) => {
        // The next text asks for it again.
        this.engineLoad = null;
        throw err;
      },
    );
    return this.engineLoad;
  }

  private attach(m: typeof import('./home-search-engine')): HomeSearchEngine {
    const engine = new m.HomeSearchEngine(this, this.injector);
    this.engine = engine;
    if (this.destroyed) engine.stop();
    else if (this.searchQuery()) engine.next(this.searchQuery());
    return engine;
  }
}
