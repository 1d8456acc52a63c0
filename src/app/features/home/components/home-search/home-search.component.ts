import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Helper } from '../../../../core/utils/helper';
import { HeroCardComponent } from '../../../../ui/widgets/hero-card/hero-card.component';
import { EventListItemComponent } from '../../../../ui/widgets/rows/event-list-item.component';
import { GoalItemComponent } from '../../../goals/components/goal-item/goal-item.component';
import { GoodItemComponent } from '../../../store/components/good-item/good-item.component';
import { SearchBarComponent } from '../../../store/components/search-bar/search-bar.component';
import {
  getGoalSearchAiType,
  getSearchResultSize,
  getSearchResultSizeLg,
  isGoalLayoutSearchResult,
  SEARCH_SKELETON_ITEMS,
  searchResultKey,
  toCafeteriaSearchItem,
  toEventSearchItem,
  toGoalSearchItem,
  toHeroSearchItem,
  toProductSearchItem,
  toServiceSearchItem,
} from '../../search/global-search';
import type { GlobalSearchResult } from '../../search/global-search.models';
import { HomeGlobalSearch, type ScrollDoneEvent } from '../../search/home-search';

/** One prepared cell of the grid, worked out once per result list. */
interface SearchCell {
  key: string;
  result: GlobalSearchResult;
  size: number;
  sizeLg: number;
  goalLayout: boolean;
  item: Record<string, unknown>;
  aiType: string;
  image: string;
  /** The tile is a control of its own (the event row): its taps bubble up to the cell. */
  ownControl: boolean;
}

function itemFor(r: GlobalSearchResult): Record<string, unknown> {
  switch (r.entity_type) {
    case 'shop_product':
      return toProductSearchItem(r);
    case 'service':
      return toServiceSearchItem(r);
    case 'cafeteria_product':
      return toCafeteriaSearchItem(r);
    case 'event':
      return toEventSearchItem(r);
    case 'program':
    case 'challenge':
    case 'polling':
    case 'common_goal':
      return toHeroSearchItem(r);
    default:
      return toGoalSearchItem(r);
  }
}

/** The home page's search module: the bar and, while a query is active, its results. */
@Component({
  selector: 'app-home-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    SearchBarComponent,
    HeroCardComponent,
    EventListItemComponent,
    GoalItemComponent,
    GoodItemComponent,
  ],
  templateUrl: './home-search.component.html',
  styleUrl: './home-search.component.scss',
})
export class HomeSearchComponent {
  protected readonly search = inject(HomeGlobalSearch);
  protected readonly skeletons = SEARCH_SKELETON_ITEMS;

  protected readonly cells = computed<SearchCell[]>(() => {
    const loaded = this.search.searchResults();
    return loaded.map((result) => ({
      key: searchResultKey(result),
      result,
      size: getSearchResultSize(result, loaded),
      sizeLg: getSearchResultSizeLg(result, loaded),
      goalLayout: isGoalLayoutSearchResult(result, loaded),
      item: itemFor(result),
      aiType: getGoalSearchAiType(result),
      image: result.image_path ? Helper.getPath(result.image_path) : '',
      ownControl: result.entity_type === 'event',
    }));
  });

  protected open(cell: SearchCell): void {
    void this.search.goToSearchResult(cell.result);
  }

  protected more(event: Event): void {
    this.search.loadMoreSearchResults(event as unknown as ScrollDoneEvent);
  }
}
