/*
 * Turns typed text into catalog searches and shows what the search slice holds. Each keystroke
 * updates searchQuery at once and enters a debounced stream, which dispatches Search or Clear
 * after a pause. The slice's results come back as one signal and are split into regular results,
 * self-goals and trackers. A click on a regular result maps its kind to a route segment and hands
 * the router a copy of its record.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonSpinner } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { debounceTime, distinctUntilChanged, Subject } from 'rxjs';
import type { CatalogTabModule } from '../../../../core/env/environment';
import { HeroCardComponent } from '../../../../ui/widgets/hero-card/hero-card.component';
import { Clear, Search } from '../../catalog-search.actions';
import type { CatalogSearchResult } from '../../catalog-search.models';
import { CatalogSearchState } from '../../catalog-search.state';
import { MissionsCarouselWidgetComponent } from '../missions-carousel-widget/missions-carousel-widget.component';
import { catalogResultSegment, getMissionResults, getRegularResults, getTrackerResults } from './catalog-search-results';

export const CATALOG_SEARCH_DEBOUNCE_MS = 500;
const CATALOG = '/app/tabs/catalog';

/** The catalog tab's title search: the bar, the found courses and events, and goal carousels of the found goals. */
@Component({
  selector: 'app-catalog-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonSpinner, HeroCardComponent, MissionsCarouselWidgetComponent],
  templateUrl: './catalog-search.component.html',
  styleUrl: './catalog-search.component.scss',
})
export class CatalogSearchComponent {
  readonly personalGoalsConfig = input<CatalogTabModule | null | undefined>(null);
  readonly trackersConfig = input<CatalogTabModule | null | undefined>(null);

  private readonly store = inject(Store);
  private readonly router = inject(Router);

  /**
   * Follows the bar without delay, so it can be ahead of the query held in the slice by the length
   * of the debounce.
   */
  readonly searchQuery = signal('');
  private readonly typed = new Subject<string>();

  protected readonly results = this.store.selectSignal(CatalogSearchState.searchResults);
  protected readonly loading = this.store.selectSignal(CatalogSearchState.loading);
  protected readonly failed = this.store.selectSignal(CatalogSearchState.error);
  protected readonly regular = computed(() => getRegularResults(this.results()));
  protected readonly selfGoals = computed(() => getMissionResults(this.results()));
  protected readonly trackers = computed(() => getTrackerResults(this.results()));
  /**
   * Uses the same minimum of two characters as the dispatch in the constructor; the two have to
   * change together.
   */
  protected readonly longEnough = computed(() => this.searchQuery().length >= 2);
  /**
   * An empty configured name falls back to the default too, because of the || operator.
   */
  protected readonly selfGoalsTitle = computed(() => this.personalGoalsConfig()?.optional?.name || 'Личные цели');
  protected readonly trackersTitle = computed(() => this.trackersConfig()?.optional?.name || 'Трекеры');

  constructor() {
    // The order matters: comparing after the pause means "йо", "йог", "йо" typed quickly ends as a
    // repeat and sends nothing. With the two operators swapped, all three would count as changes
    // and the search would run again.
    const subscription = this.typed.pipe(debounceTime(CATALOG_SEARCH_DEBOUNCE_MS), distinctUntilChanged()).subscribe((text) => {
      // A single character matches neither branch, so the slice keeps its earlier results. It
      // still counts as the last text, so returning to the former two letters after a pause
      // searches again.
      if (text.length === 0) this.store.dispatch(new Clear());
      else if (text.length >= 2) this.store.dispatch(new Search(text));
    });
    inject(DestroyRef).onDestroy(() => {
      subscription.unsubscribe();
      this.typed.complete();
    });
  }

  onSearchInput(event: Event): void {
    const text = ((event.target as HTMLInputElement | null)?.value ?? '').trim();
    this.searchQuery.set(text);
    this.typed.next(text);
  }

  onClick(result: CatalogSearchResult): void {
    const segment = catalogResultSegment(result.target_type);
    if (!segment) {
      console.warn('Unknown target_type:', result.target_type);
      return;
    }
    // The round trip detaches the record from the slice. The null fallback is needed because
    // stringify returns undefined for undefined, which parse would reject with an error.
    const category = JSON.parse(JSON.stringify(result.data ?? null)) as unknown;
    void this.router.navigateByUrl(`${CATALOG}/${segment}/${encodeURIComponent(String(result.target_id))}`, { state: { category } });
  }

  protected key(r: CatalogSearchResult, i: number): string {
    // The index keeps keys unique even when a result is repeated: the first test with id 3 becomes
    // "test-3-0". A result without an id uses its target_id.
    return `${r.target_type}-${r.id ?? r.target_id}-${i}`;
  }
}
