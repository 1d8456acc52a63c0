/*
 * Shows a question's options as a searchable list in an Ionic modal and hands the chosen ids back
 * to whoever opened it. The opener fills the plain fields first; ngOnInit then copies them into a
 * signal of marked rows, and the template draws those rows narrowed by the search text. Taps
 * change marks on the copies only, so the choice reaches the opener through confirm alone. Both
 * exits dismiss the modal, told apart by their role.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';
import { ExerciseAnswer } from './poll.models';

interface Row extends ExerciseAnswer {
  isChecked: boolean;
}

/** Searchable list of a question's options, for questions with too many to show inline. */
@Component({
  selector: 'app-select-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonIcon, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-testid="selectmodal-cancel" [attr.aria-label]="'Back' | translate" (click)="cancel()">
            <ion-icon slot="icon-only" name="arrow-back-outline" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'Select a team from the list' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-testid="selectmodal-ready" (click)="confirm()">{{ 'Ready' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <input
        class="search"
        type="search"
        data-testid="selectmodal-search"
        [placeholder]="'Search' | translate"
        [value]="query()"
        (input)="filterItems($event)"
      />
      @for (row of visible(); track row.id; let n = $index) {
        <button type="button" class="row" data-testid="selectmodal-item" (click)="toggleItem(n)">
          @if (row.image_path) {
            <img class="row__image" [src]="row.image_path" alt="" />
          }
          <span
            class="row__mark"
            [class.row__mark--round]="!isMultiply"
            [class.row__mark--checked]="row.isChecked"
            data-testid="selectmodal-item-mark"
          ></span>
          <span class="row__text">{{ row.answer }}</span>
        </button>
      }
    </ion-content>
  `,
  styles: `
    .search { box-sizing: border-box; width: calc(100% - 32px); margin: 12px 16px; padding: 10px 12px; border: none;
      border-radius: 10px; background: var(--ion-color-light, #f4f5f8); font-size: 16px; }
    .row { display: flex; align-items: center; gap: 12px; width: 100%; padding: 12px 16px; border: none;
      background: transparent; text-align: left; font-size: 16px; color: inherit; }
    .row__image { width: 28px; height: 28px; border-radius: 50%; object-fit: cover; }
    .row__mark { flex: none; width: 20px; height: 20px; border: 2px solid var(--ion-color-medium); border-radius: 4px;
      pointer-events: none; box-sizing: border-box; }
    .row__mark--round { border-radius: 50%; }
    .row__mark--checked { background: var(--ion-color-primary); border-color: var(--ion-color-primary); }
  `,
})
export class SelectModalComponent implements OnInit {
  // Set by the opener through the modal's component properties ("modal" itself is taken by the overlay).
  fields: ExerciseAnswer[] = [];
  /**
   * Decides both how a tap changes the marks and whether the mark is drawn square or round.
   */
  isMultiply = true;
  /**
   * Earlier choice as a list of ids, a single id or nothing.
   */
  selectedValues: number[] | number | null | undefined = [];

  /**
   * Holds the full list whatever the search shows, so marks on hidden rows survive a change of
   * query.
   */
  protected readonly rows = signal<Row[]>([]);
  protected readonly query = signal('');
  /**
   * Case-insensitive substring match on the answer text. The query is not trimmed, and an empty
   * one yields the whole list.
   */
  protected readonly visible = computed(() => {
    const q = this.query().toLowerCase();
    return q ? this.rows().filter((r) => (r.answer ?? '').toLowerCase().includes(q)) : this.rows();
  });

  private readonly modalCtrl = inject(ModalController);

  constructor() {
    addIcons({ arrowBackOutline });
  }

  /**
   * Brings the earlier choice to list form: 7 becomes [7], null becomes []. The loose null check
   * keeps an id of 0, which a truthiness test would drop.
   */
  ngOnInit(): void {
    const chosen = Array.isArray(this.selectedValues)
      ? this.selectedValues
      : this.selectedValues == null
        ? []
        : [this.selectedValues];
    this.rows.set((this.fields ?? []).map((f) => ({ ...f, isChecked: chosen.includes(f.id) })));
  }

  filterItems(event: Event): void {
    this.query.set((event.target as HTMLInputElement).value ?? '');
  }

  /**
   * The index counts visible rows, not all rows, so it is resolved to an id before anything
   * changes. With ids 1, 2, 3 and a search that leaves only 3, index 0 marks id 3.
   */
  toggleItem(n: number): void {
    const target = this.visible()[n];
    if (!target) return;
    this.rows.update((rows) =>
      rows.map((r) => {
        // Changed rows are replaced by new objects, not mutated, and the others keep their
        // identity.
        if (this.isMultiply) return r.id === target.id ? { ...r, isChecked: !r.isChecked } : r;
        // Single choice: every other option loses its mark, also those the search hides.
        return { ...r, isChecked: r.id === target.id };
      }),
    );
  }

  /**
   * Reads all rows, so marked options hidden by the search are included. Ids come in list order,
   * not tap order, and always as an array: one element for a single choice, empty when nothing is
   * marked.
   */
  confirm(): Promise<boolean> {
    const ids = this.rows().filter((r) => r.isChecked).map((r) => r.id);
    return this.modalCtrl.dismiss(ids, 'confirm');
  }

  /**
   * Passes no data, which keeps leaving the modal distinct from confirming an empty choice.
   */
  cancel(): Promise<boolean> {
    return this.modalCtrl.dismiss(undefined, 'cancel');
  }
}
