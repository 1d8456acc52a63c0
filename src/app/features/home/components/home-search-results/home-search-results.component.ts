/*
 * Turns the search results handed in by its parent into grid cells, and passes taps and requests
 * for more back to the search service. Results flow in through the input, while actions go out
 * through HomeGlobalSearch, so this component keeps no search state of its own.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { HeroCardComponent } from '../../../../ui/widgets/hero-card/hero-card.component';
import { EventListItemComponent } from '../../../../ui/widgets/rows/event-list-item.component';
import { GoalItemComponent } from '../../../../ui/widgets/goal-item/goal-item.component';
import { DmsSearchItemComponent, GoodItemComponent } from '../../../store';
import { ServiceItemComponent } from '../../../well-being';
import { HomeGlobalSearch, type ScrollDoneEvent } from '../../search/home-search';
import type { GlobalSearchResult } from '../../search/global-search.models';
import { searchCells, type SearchCell } from '../../search/search-cells';

/** The grid of the home search's results, with the tiles of each kind; it loads with the first results. */
@Component({
  selector: 'app-home-search-results',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonInfiniteScroll, IonInfiniteScrollContent, HeroCardComponent, EventListItemComponent, GoalItemComponent, GoodItemComponent, ServiceItemComponent, DmsSearchItemComponent],
  templateUrl: './home-search-results.component.html',
  styleUrl: './home-search-results.component.scss',
})
export class HomeSearchResultsComponent {
  /**
   * Not provided here, so it must come from an ancestor: HomeSearchComponent provides it, and both
   * then work on the same search. Adding a provider to this component would cut the grid off from
   * the query in the bar.
   */
  protected readonly search = inject(HomeGlobalSearch);
  readonly results = input.required<GlobalSearchResult[]>();
  /** Worked out once per result list. */
  protected readonly cells = computed(() => searchCells(this.results()));

  protected open(cell: SearchCell): void {
    // The cell carries the result it was made from, so opening does not depend on its place in the
    // grid.
    void this.search.goToSearchResult(cell.result);
  }

  protected more(event: Event): void {
    // The cast changes the type alone; the search receives the original event object.
    this.search.loadMoreSearchResults(event as unknown as ScrollDoneEvent);
  }
}
