/*
 * Connects a search bar to a list of buttons. Typing writes `search`, and `currentItems` is
 * derived from it and from `items`. Matching, labels and targets come from the plain functions in
 * `search-list`, so this class only holds the state and navigates.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal } from '@angular/core';
import { Router } from '@angular/router';
import { IonSearchbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { filterSearchItems, itemLabel, searchItemTarget, type SearchListItem } from './search-list';

/** A search field over a list of sub-categories or cities; filters on every key stroke. */
@Component({
  selector: 'app-search-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSearchbar, TranslatePipe],
  template: `
    <ion-searchbar data-testid="dms-search-input" [placeholder]="'Search' | translate" [value]="search()" [debounce]="0"
      (ionInput)="filterItems($any($event).detail.value ?? '')" />
    <ul class="search-list" data-testid="dms-search-list">
      @for (item of currentItems(); track item.id) {
        <li>
          <button type="button" class="row" data-testid="dms-search-row" (click)="goTo(item)">{{ label(item) }}</button>
        </li>
      }
    </ul>
  `,
  styles: `
    .search-list { list-style: none; margin: 0; padding: 0 12px; overflow-y: auto; max-height: calc(100vh - 165px); }
    .row { width: 100%; text-align: left; padding: 14px 4px; border: 0; border-bottom: 1px solid rgba(127, 127, 127, 0.2);
      background: transparent; color: inherit; font: inherit; cursor: pointer; }
  `,
})
export class SearchListComponent {
  private readonly router = inject(Router);
  readonly items = input<SearchListItem[] | null | undefined>([]);
  readonly startSearchStr = input('');

  /**
   * Writable like a normal signal, but reset when its source changes: typed text stays until the
   * parent passes a different `startSearchStr`, which then replaces it.
   */
  protected readonly search = linkedSignal(() => this.startSearchStr() ?? '');
  /**
   * Filters the full `items` each time, not the previous result, so deleting a character brings
   * rows back. A null list gives no rows.
   */
  readonly currentItems = computed(() => filterSearchItems(this.items() ?? [], this.search()));
  protected readonly label = itemLabel;

  filterItems(text: string): void {
    this.search.set(text);
  }

  goTo(item: SearchListItem): void {
    // The target is a finished path whose id may already be percent-encoded. `navigateByUrl`
    // parses it as a URL, whereas `navigate` would take it as path commands and encode the '%'
    // again.
    void this.router.navigateByUrl(searchItemTarget(item, this.router.url));
  }
}
