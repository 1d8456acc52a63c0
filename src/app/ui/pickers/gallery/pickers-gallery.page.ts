/*
 * A demo page that plays the host for the pickers and prints what they emit as JSON text, where a
 * browser test can read it. For the facet bar it closes the loop: an emitted record is frozen,
 * stored in a signal and passed back as input, so the chips show the new state. Scroll events of
 * the content go through another signal to the bar, which folds its strip by them. The city and
 * street pickers only have their results printed.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { DadataPresetEntry, DadataSelection } from '../dadata.models';
import { DadatamodalComponent } from '../dadatamodal/dadatamodal.component';
import { FasetComponent, FasetScrollEvent } from '../faset/faset.component';
import { Faset, FasetFilters } from '../faset.models';

/**
 * Freezes the given object itself and returns it, so the caller must own the record. A constant
 * has to be cloned first.
 */
function frozen(record: FasetFilters): FasetFilters {
  // Hosts keep the record in the store, which freezes it: the bar must never edit it in place.
  record.fasets.forEach((f: Faset) => {
    // `Object.freeze` is shallow: freezing the facet alone would still let its ids be pushed to or
    // removed.
    Object.freeze(f.selectedIds);
    Object.freeze(f);
  });
  Object.freeze(record.fasets);
  return Object.freeze(record);
}

/**
 * Stays unfrozen, as the page works on a clone. "Categories" has no subtype and isn't a name the
 * bar looks for, so it opens the list picker with the bar's default source.
 */
const START: FasetFilters = {
  searchString: '',
  fasets: [
    { name: 'All', type: 'single', selected: true, selectedIds: [], count: 3 },
    { name: 'Activity type', type: 'myltiply', subtype: 'activity', selected: false, selectedIds: [] },
    { name: 'Categories', type: 'myltiply', selected: false, selectedIds: [] },
    { name: 'Region', type: 'myltiply', subtype: 'city', selected: false, selectedIds: [], address: [] },
    { name: 'Sort', type: 'myltiply', subtype: 'order', selected: false, selectedIds: [] },
  ],
};

/**
 * Offered by the bar's city picker. The bar stores the `id` of the chosen entry's data in the
 * facet, so a selection carrying id 16 gives the ids [16].
 */
const REGIONS: DadataPresetEntry[] = [
  { id: 7, name: 'Москва', name_with_type: 'г Москва', address: 'Москва', timezone: 'Europe/Moscow' },
  { id: 16, name: 'Татарстан', name_with_type: 'Респ Татарстан', address: 'Республика Татарстан', timezone: 'Europe/Moscow' },
  { id: 54, name: 'Новосибирская', name_with_type: 'Новосибирская обл', address: 'Новосибирская область', timezone: 'Asia/Novosibirsk' },
];

/** The address and city picker and the facet bar over a long list, for browser tests. */
@Component({
  selector: 'app-pickers-gallery-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, DadatamodalComponent, FasetComponent],
  template: `
    <ion-header class="ion-no-border">
      <div class="bar">
        <app-faset
          [fasets]="fasets()"
          [showSearchBar]="true"
          [cities]="regions"
          [scrollEvent]="scroll()"
          (changed)="onFasets($event)"
        />
      </div>
    </ion-header>
    <ion-content data-testid="gallery-pickers" [scrollEvents]="true" (ionScroll)="scroll.set($any($event))">
      <div class="stack">
        <h2>City</h2>
        <app-dadatamodal placeholder="City" [onlyCity]="true" [value]="city()" (changed)="onCity($event)" />
        <p data-testid="gallery-city-result">{{ cityResult() }}</p>

        <h2>Street</h2>
        <button type="button" data-testid="gallery-street-city" (click)="streetCity.set('Москва')">Москва</button>
        <app-dadatamodal
          [style]="'new'"
          placeholder="Address"
          title="Start typing an address and select it from the suggested list"
          [onlyRussia]="true"
          [onlyStreet]="true"
          [showDefaults]="false"
          [city]="streetCity()"
          (changed)="streetResult.set(json($event))"
        />
        <p data-testid="gallery-street-result">{{ streetResult() }}</p>

        <h2>Facets</h2>
        <p data-testid="gallery-faset-result">{{ fasetResult() }}</p>
        <ul class="rows">
          @for (n of rows; track n) {
            <li>Строка {{ n }}</li>
          }
        </ul>
      </div>
    </ion-content>
  `,
  styles: `
    .bar { padding: 8px 16px 0; background: var(--ion-background-color, #fff); }
    .stack { display: flex; flex-direction: column; gap: 12px; padding: 16px; }
    .rows { margin: 0; padding: 0; list-style: none; }
    .rows li { padding: 14px 0; border-bottom: 1px solid #e0e0e0; }
  `,
})
export class PickersGalleryPage {
  protected readonly regions = REGIONS;
  protected readonly rows = Array.from({ length: 80 }, (_, i) => i + 1);
  /**
   * Cloned before freezing, so `START` itself stays untouched and a new page instance begins from
   * the same state.
   */
  protected readonly fasets = signal<FasetFilters>(frozen(structuredClone(START)));
  /**
   * Undefined until the first scroll, and the bar ignores that value, so the strip starts
   * unfolded.
   */
  protected readonly scroll = signal<FasetScrollEvent>(undefined);
  protected readonly city = signal<string | null>('');
  protected readonly cityResult = signal('');
  /**
   * Filled by the button above the street picker, so a test can give that picker its city after
   * the page is drawn.
   */
  protected readonly streetCity = signal('');
  protected readonly streetResult = signal('');
  protected readonly fasetResult = signal('');

  /**
   * Templates can't reach the global `JSON`, hence a method. Keys whose value is undefined are
   * left out of the text.
   */
  protected json(value: unknown): string {
    return JSON.stringify(value);
  }

  protected onCity(selection: DadataSelection): void {
    // The null keeps the `data` key in the text when a selection has none; undefined would make it
    // disappear.
    this.cityResult.set(this.json({ address: selection.address, data: selection.data ?? null }));
  }

  protected onFasets(record: FasetFilters): void {
    // The bar draws from its input, so without this line a tap would be printed below but the
    // chips would keep their old marks.
    this.fasets.set(frozen(record));
    // Prints only the fields that a choice changes. After a tap on "All" the first entry reads
    // name "All", selected true and empty ids, with no address key because that facet has none.
    this.fasetResult.set(
      this.json(record.fasets.map((f) => ({ name: f.name, selected: f.selected, ids: f.selectedIds, address: f.address }))),
    );
  }
}
