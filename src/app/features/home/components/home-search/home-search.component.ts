import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SearchBarComponent } from '../../../store/components/search-bar/search-bar.component';
import { SEARCH_SKELETON_ITEMS } from '../../search/global-search';
import { HomeGlobalSearch } from '../../search/home-search';
import { searchCells } from '../../search/search-cells';
import { HomeSearchResultsComponent } from '../home-search-results/home-search-results.component';

/** The home page's search module: the bar and, while a query is active, its results. */
@Component({
  selector: 'app-home-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, NgTemplateOutlet, SearchBarComponent, HomeSearchResultsComponent],
  templateUrl: './home-search.component.html',
  styleUrl: './home-search.component.scss',
})
export class HomeSearchComponent {
  protected readonly search = inject(HomeGlobalSearch);
  protected readonly skeletons = SEARCH_SKELETON_ITEMS;

  protected readonly cells = computed(() => searchCells(this.search.searchResults()));
}
