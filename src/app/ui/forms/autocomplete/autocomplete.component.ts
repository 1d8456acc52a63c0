/*
 * Offers suggestions from a list of strings while the user types, and reports either the entry
 * tapped or the text left in the field. Typing updates the value, then filter() recomputes the
 * matches and whether there are any. That second signal also decides what a blur means: with
 * matches open it stays silent and waits for a tap, without them it emits the text.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, linkedSignal, model, output, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular';
import { take } from 'rxjs';
import { TranslatesService } from '../../../core/translate/translates.service';
import { InputComponent } from '../input/input.component';
import { TextareaComponent } from '../textarea/textarea.component';
import { AUTOCOMPLETE_CITY_NAMES } from './city-names';
import { Helper } from '../../../core/utils/helper';

/** Suggestions start at this many typed characters. */
export const MIN_QUERY_LENGTH = 2;

/** The entries of `data` that match the query, in list order and with repeats kept. */
export function matchSuggestions(
  text: string | null | undefined,
  data: readonly string[],
  searchFromStart: boolean,
  translite = false,
): string[] {
  // Length is measured after transliteration and trimming, so surrounding blanks cannot reach the
  // minimum. With "пр", matching from the start finds "Производство" but not "Отдел продаж", which
  // needs matching anywhere.
  let query = (text ?? '').toLowerCase();
  if (translite) query = Helper.transliterate(query);
  query = query.trim();
  if (query.length < MIN_QUERY_LENGTH) return [];
  return data.filter((entry) => {
    const t = entry.toLowerCase();
    return searchFromStart ? t.startsWith(query) : t.includes(query);
  });
}

/**
 * The text area and the plain input write through ngModel and filter on keyup, while the platform
 * input passes its text in the event. Suggestions are tracked by index because the data may hold
 * the same string twice.
 */
@Component({
  selector: 'app-autocomplete',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, InputComponent, TextareaComponent, IonInput],
  template: `
    @if (areamode()) {
      <app-textarea
        testId="autocomplete-field"
        [placeholder]="shownPlaceholder()"
        [rows]="1"
        [(ngModel)]="value"
        (keyup)="filter()"
        (focusout)="lostFocus()"
      />
    } @else if (usePlatformInput()) {
      <ion-input
        data-testid="autocomplete-field"
        autocapitalize="on"
        [label]="label()"
        [labelPlacement]="$any(labelPlacement())"
        [placeholder]="shownPlaceholder()"
        [value]="value()"
        (ionInput)="onPlatformInput($event)"
        (ionBlur)="lostFocus()"
      />
    } @else {
      <app-input
        testId="autocomplete-field"
        [placeholder]="shownPlaceholder()"
        [(ngModel)]="value"
        (keyup)="filter()"
        (focusout)="lostFocus()"
      />
    }
    @if (!areamode() || showlist()) {
      <div class="autocomplete-list" data-testid="autocomplete-list" [class.autocomplete-list--inline]="usePlatformInput()">
        @for (item of filtredData(); track $index) {
          <button type="button" class="autocomplete-item" data-testid="autocomplete-item" (click)="setData(item)">
            {{ item }}
          </button>
        }
      </div>
    }
  `,
  styles: `
    :host { display: block; position: relative; }
    .autocomplete-list { max-height: 240px; overflow-y: auto; border-radius: 12px; background: var(--ion-background-color, #fff);
      box-shadow: 0 4px 16px rgba(0, 0, 0, 0.08); }
    .autocomplete-list:empty { box-shadow: none; }
    .autocomplete-item { display: block; width: 100%; padding: 12px 16px; border: none; background: transparent; text-align: left;
      font-size: 16px; color: inherit; }
  `,
})
export class AutocompleteComponent implements OnInit {
  readonly value = model<string>('');
  readonly translite = input<boolean>(false);
  readonly placeholder = input<string>('');
  readonly label = input<string>('');
  readonly labelPlacement = input<string>('floating');
  readonly data = input<readonly string[]>(AUTOCOMPLETE_CITY_NAMES);
  readonly searchFromStart = input<boolean>(true);
  readonly areamode = input<boolean>(false);
  readonly usePlatformInput = input<boolean>(false);

  readonly changed = output<string>();

  /**
   * True while there are matches. It hides the list itself only in area mode; in the other modes
   * its use is to tell lostFocus() whether a tap may follow.
   */
  readonly showlist = signal(false);
  readonly filtredData = signal<string[]>([]);
  /**
   * Starts as the raw placeholder and is writable, so the translated text can take its place.
   */
  protected readonly shownPlaceholder = linkedSignal(() => this.placeholder());

  private readonly translate = inject(TranslatesService);

  ngOnInit(): void {
    const key = this.placeholder();
    if (!key) return;
    this.translate
      .get(key)
      .pipe(take(1))
      .subscribe((text: string) => this.shownPlaceholder.set(text));
  }

  /**
   * Reads the value signal, so the new text must be stored before this runs.
   */
  filter(): void {
    const found = matchSuggestions(this.value(), this.data() ?? [], this.searchFromStart(), this.translite());
    this.filtredData.set(found);
    this.showlist.set(found.length > 0);
  }

  onPlatformInput(event: Event): void {
    const v = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    // An event without a value counts as an empty field, which also empties the list.
    this.value.set(v ?? '');
    this.filter();
  }

  setData(item: string): void {
    this.value.set(item);
    // The list is emptied and closed before the choice is emitted, so a listener already sees the
    // final state. Setting the value does not run the filter, so the list stays closed until the
    // next input.
    this.filtredData.set([]);
    this.showlist.set(false);
    this.changed.emit(item);
  }

  lostFocus(): void {
    // A tap on a suggestion blurs the field first; the choice then reports itself.
    if (this.showlist()) return;
    // Reached when nothing matches, when the text is too short, or when an earlier choice has
    // closed the list.
    this.changed.emit(this.value() ?? '');
  }
}
