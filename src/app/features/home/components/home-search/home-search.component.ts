import { NgComponentOutlet, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, effect, inject, signal, untracked, type Type } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SearchBarComponent } from '../../../../ui/forms/search-bar/search-bar.component';
import { SEARCH_SKELETON_ITEMS } from '../../search/global-search';
import { HomeGlobalSearch } from '../../search/home-search';

/** The result tiles' code, asked for with the first query rather than with the home page. */
export const loadSearchResults = (): Promise<Type<unknown>> =>
  import('../home-search-results/home-search-results.component').then((m) => m.HomeSearchResultsComponent);

/** The home page's search module: the bar and, while a query is active, its results. */
@Component({
  selector: 'app-home-search',
  providers: [HomeGlobalSearch],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, NgTemplateOutlet, NgComponentOutlet, SearchBarComponent],
  templateUrl: './home-search.component.html',
  styleUrl: './home-search.component.scss',
})
export class HomeSearchComponent {
  protected readonly search = inject(HomeGlobalSearch);
  protected readonly skeletons = SEARCH_SKELETON_ITEMS;

  // The grid works out its tiles itself: their layout code comes with it.
  protected readonly resultsInputs = computed(() => ({ results: this.search.searchResults() }));
  protected readonly results = signal<Type<unknown> | null>(null);
  private resultsLoading = false;

  constructor() {
    effect(() => {
      if (this.search.hasActiveSearchQuery()) untracked(() => this.loadResults());
    });
  }

  private loadResults(): void {
    if (this.results() || this.resultsLoading) return;
    this.resultsLoading = true;
    loadSearchResults().then(
      (type) => this.results.set(type),
      (err: unknown) => {
        // The next query asks for it again.
        this.resultsLoading = false;
        console.warn('The search results could not load', err);
      },
    );
  }
}
