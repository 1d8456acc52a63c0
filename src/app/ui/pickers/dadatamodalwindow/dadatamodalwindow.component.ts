/*
 * Searches addresses and cities as the user types and closes the modal with the chosen text and
 * item. Typed text goes through a debounced stream into `search`, which answers from the preset
 * list or the API, and `apply` puts the outcome into the signals for the view. `chooseRow` and
 * `chooseDefault` store the text and the item, then `close` hands both to `finish`; the close
 * control goes to `finish` with nulls. With presets, rows carry their own data, while for API
 * results `fullData` holds the item behind each row.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar, ModalController, Platform } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { EMPTY, Observable, Subject, catchError, debounceTime, map, of, switchMap } from 'rxjs';
import { ApiService } from '../../../core/api/api.service';
import { DadataPresetEntry, DadataRow, DadataSelection, DadataSuggestion } from '../dadata.models';
import {
  DadataSearchFlags,
  SearchLanguage,
  buildAddressQuery,
  defaultCityChoice,
  defaultLabels,
  getDefaultCitiesLang,
  getSearchLanguage,
  isSearchable,
  keptSuggestions,
  presetSearchRows,
  rowKey,
  searchQuery,
  streetLine,
  suggestionRow,
} from '../dadata-search';

/** What one search found: rows to show, or a reason to show the defaults; null keeps the rows. */
type SearchOutcome = { rows: DadataRow[]; suggestions: DadataSuggestion[]; defaults: boolean } | null;

export const DADATA_SEARCH_DEBOUNCE_MS = 150;

/** The search modal of the address and city picker; only the field opens it. */
@Component({
  selector: 'app-dadatamodalwindow',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe],
  templateUrl: './dadatamodalwindow.component.html',
  styleUrl: './dadatamodalwindow.component.scss',
})
export class DadatamodalwindowComponent implements OnInit {
  // Set by the field through the modal's component properties.
  cityes: DadataPresetEntry[] = [];
  data: unknown[] = [];
  translite = false;
  placeholder = '';
  onlyCity = false;
  value: string | null = '';
  onlyRussia = false;
  type: 'input' | 'textarea' | string = 'input';
  showDefaults = true;
  title = 'Start typing the name of the city and select it from the list provided.';
  noCloseAfterSelect = false;
  onlyStreet = false;
  city = '';
  lang = 'ru';

  protected readonly searchText = signal('');
  protected readonly rows = signal<DadataRow[]>([]);
  protected readonly showlist = signal(false);
  protected readonly bigCities = signal<string[]>([]);
  protected readonly chosenLabel = signal<string | null>(null);
  protected readonly isMobile: boolean;

  /**
   * Runs parallel to `rows` for API results: both are built from the same filtered list, so one
   * index fits both. In preset mode it stays empty.
   */
  private fullData: DadataSuggestion[] = [];
  private selectedItem: unknown = null;
  /**
   * Set on the first close and never reset, as an instance serves one opening of the modal.
   */
  private isClosing = false;
  private readonly searches = new Subject<string>();
  private readonly api = inject(ApiService);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    addIcons({ closeOutline });
    this.isMobile = inject(Platform).is('mobile');
  }

  ngOnInit(): void {
    // From here on the length of `cityes` decides between preset and API mode, so anything that is
    // not an array becomes an empty list.
    this.cityes = Array.isArray(this.cityes) ? this.cityes : [];
    // Must come before the default labels, because `defaultsLang` reads the search text: a field
    // opened on "Москва" starts with Russian cities even if `lang` is "en".
    this.searchText.set(this.value ?? '');
    this.bigCities.set(defaultLabels(this.cityes, this.defaultsLang()));
    // The user came to type: the search field takes the focus once the modal is in place.
    const modal = this.host.nativeElement.closest('ion-modal');
    const focusSearch = () => this.host.nativeElement.querySelector<HTMLElement>('[data-testid="dadatamodal-search"]')?.focus();
    modal?.addEventListener('ionModalDidPresent', focusSearch, { once: true });
    this.destroyRef.onDestroy(() => modal?.removeEventListener('ionModalDidPresent', focusSearch));
    // Only the latest search may fill the list: a slower, older reply is dropped.
    this.searches
      .pipe(
        debounceTime(DADATA_SEARCH_DEBOUNCE_MS),
        switchMap((text) => this.search(text)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((outcome) => this.apply(outcome));
  }

  protected onSearchInput(event: Event): void {
    const text = (event.target as HTMLInputElement | HTMLTextAreaElement).value ?? '';
    this.searchText.set(text);
    this.searches.next(text);
  }

  /** A multi-line field searches when its edit is committed. */
  protected onTextareaChange(event: Event): void {
    this.onSearchInput(event);
  }

  protected rowText(row: DadataRow): string {
    return String(row.address || row.city || '');
  }

  /**
   * Turns a tapped row into the result. In preset mode the row itself is the item; otherwise the
   * full suggestion at the same index is returned.
   */
  protected chooseRow(index: number): void {
    if (this.cityes.length) {
      const chosen = this.rows()[index];
      if (!chosen) return;
      const key = rowKey(chosen);
      // Rows with the same key count as one choice, and the first of them is returned even when a
      // later one was tapped.
      const row = this.rows().find((r) => rowKey(r) === key) ?? chosen;
      this.searchText.set(key);
      this.selectedItem = row;
      this.close();
      return;
    }
    const item = this.fullData[index];
    if (!item) return;
    this.selectedItem = item;
    const d = item.data ?? {};
    if (this.onlyStreet) {
      // For street "ул Тверская", house "7" and flat "12" with the Russian translation, the text
      // becomes "ул Тверская 7 кв. 12".
      this.searchText.set(streetLine(d, this.translate.instant('ap')));
      // A city-bound street search waits for a house before it closes.
      if (this.onlyCity && (d.house === null || d.house === undefined || d.house === '')) return;
      this.close();
      return;
    }
    // A city search returns the bare name, such as "Казань", while an address search returns the
    // full `value`, such as "г Казань".
    this.searchText.set(String((this.onlyCity ? d.city : item.value) ?? ''));
    this.close();
  }

  protected chooseDefault(label: string): void {
    this.searchText.set(label);
    this.chosenLabel.set(label);
    // A preset label leaves without an item; the field that opened the modal finds the entry by
    // its text. A built-in city has no such list, so its item is made here.
    this.selectedItem = this.cityes.length ? null : defaultCityChoice(label);
    this.close();
  }

  protected close(): void {
    this.finish({ address: this.searchText(), data: this.selectedItem });
  }

  /** The close control: the selection carries no address and no item. */
  protected dismiss(): void {
    this.finish({ address: null, data: null });
  }

  private finish(result: DadataSelection): void {
    // A second tap while the modal is closing must not call `dismiss` again, as that could reach
    // another overlay.
    if (this.isClosing) return;
    this.isClosing = true;
    void this.modals.dismiss(result, 'select');
  }

  private defaultsLang(): SearchLanguage {
    return getDefaultCitiesLang(this.searchText(), this.onlyCity, this.lang);
  }

  private flags(): DadataSearchFlags {
    return {
      onlyCity: this.onlyCity,
      onlyRussia: this.onlyRussia,
      onlyStreet: this.onlyStreet,
      translite: this.translite,
      city: this.city ?? '',
    };
  }

  /**
   * Gives one outcome per text. EMPTY and null both leave the list alone, whereas a text that is
   * not searchable clears the rows and asks for the defaults.
   */
  private search(text: string | null): Observable<SearchOutcome> {
    if (text === null || text === undefined) return EMPTY;
    // In a city search the typed letters help to choose the language, so "mo" is searched in
    // English under a Russian interface. Other searches follow `lang`, and any value but "en"
    // counts as Russian.
    const language = this.onlyCity ? getSearchLanguage(text, this.lang) : (this.lang === 'en' ? 'en' : 'ru');
    const query = searchQuery(text, this.flags());
    if (!isSearchable(query)) return of({ rows: [], suggestions: [], defaults: true });
    if (this.cityes.length) {
      const rows = presetSearchRows(this.cityes, query);
      // No match among the presets asks for the defaults; `apply` then leaves the labels
      // untouched, since they already list the presets.
      return of({ rows, suggestions: [], defaults: !rows.length });
    }
    return this.api.getDaDataLocal(buildAddressQuery(query, this.flags(), language)).pipe(
      map((reply): SearchOutcome => {
        if (!Array.isArray(reply?.suggestions)) return null;
        const kept = keptSuggestions(reply.suggestions, this.onlyCity, language);
        // Rows are made from the filtered list, not from the raw reply, so that a row index still
        // points at its suggestion in `fullData`.
        return { rows: kept.map((s) => suggestionRow(s, this.flags())), suggestions: kept, defaults: !kept.length };
      }),
      // A failed search leaves the rows as they were; the request filters tell the user.
      catchError(() => of(null)),
    );
  }

  private apply(outcome: SearchOutcome): void {
    if (!outcome) return;
    // Built-in labels are rebuilt because the typed text may have changed their language: after
    // "m" the list starts with "Moscow".
    if (outcome.defaults && !this.cityes.length) this.bigCities.set(defaultLabels([], this.defaultsLang()));
    // `fullData` and `rows` are replaced together, so a tap cannot pair a new row with an item
    // from an older search.
    this.fullData = outcome.suggestions;
    this.rows.set(outcome.rows);
    this.showlist.set(outcome.rows.length > 0);
  }
}
