import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, Subject, Subscription, debounceTime, merge } from 'rxjs';
import { Faset } from '../faset.models';
import { FACET_SELECTION_STORE, FEED_FACET_NAMES } from './facet-selection';

/** A row of the picker: id and name for check boxes, key and value (a translation key) for single choice. */
export interface ModalListRow {
  id?: number;
  name?: string;
  key?: string;
  value?: string;
}

/** What the picker closes with: the facet it edited and its place in the opener's list. */
export interface ModalListResult {
  data: Faset;
  idx: number | undefined;
}

export const MODAL_LIST_SEARCH_DEBOUNCE_MS = 300;
const BOX_DEBOUNCE_MS = 300;
const RADIO_DEBOUNCE_MS = 1;
const PLACEHOLDER_ROWS = Array.from({ length: 20 }, (_, i) => i);

function newFaset(name: string | undefined): Faset {
  return { name: name ?? '', type: '', selected: false, selectedIds: [], subtype: null, count: null };
}

/** The modal in which the user picks the values of one multiple facet. */
@Component({
  selector: 'app-modal-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, ReactiveFormsModule, TranslatePipe],
  templateUrl: './modal-list.component.html',
  styleUrl: './modal-list.component.scss',
})
export class ModalListComponent implements OnInit, OnDestroy {
  // Set by the opener through the modal's component properties.
  data: ModalListRow[] | null = [];
  action: Observable<{ data?: ModalListRow[] | null } | null> | null = null;
  type = '';
  faset: Faset | null = null;
  idx: number | undefined;
  typeInput: 'checkbox' | 'radio' | string = 'checkbox';

  protected readonly loading = signal(false);
  protected readonly filtredData = signal<ModalListRow[]>([]);
  protected readonly placeholders = PLACEHOLDER_ROWS;
  protected readonly selectAll = new FormControl(false, { nonNullable: true });
  protected boxes = new FormGroup<Record<string, FormControl<boolean>>>({});
  protected readonly radio = new FormControl<string | null>(null);
  /** Bumped when the form is rebuilt, so the template binds the new controls. */
  protected readonly formVersion = signal(0);

  private rows: ModalListRow[] = [];
  private selected: (number | string)[] = [];
  private searchStr = '';
  private pending = false;
  private formSub: Subscription | null = null;
  private readonly searches = new Subject<string>();
  private readonly modals = inject(ModalController);
  private readonly selection = inject(FACET_SELECTION_STORE);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private modalEl: HTMLElement | null = null;
  private readonly flushOnClose = () => this.flush();

  protected get isRadio(): boolean {
    return this.typeInput === 'radio';
  }

  ngOnInit(): void {
    if (!this.faset || !Array.isArray(this.faset.selectedIds)) this.faset = newFaset(this.faset?.name);
    this.selected = [...this.faset.selectedIds];

    // Whatever closes the modal, a recomputation still waiting is applied before the result is read.
    this.modalEl = this.host.nativeElement.closest('ion-modal');
    this.modalEl?.addEventListener('ionModalWillDismiss', this.flushOnClose);

    this.searches
      .pipe(debounceTime(MODAL_LIST_SEARCH_DEBOUNCE_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => this.filter(text));
    this.selection
      .selectAll()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((map) => this.selectAll.setValue(map?.[this.type] === true, { emitEvent: false }));

    if (this.data?.length) {
      this.setRows(this.data);
    } else if (this.action) {
      this.loading.set(true);
      this.action.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
        next: (reply) => {
          this.loading.set(false);
          this.setRows(Array.isArray(reply?.data) ? reply.data : []);
        },
        error: () => {
          this.loading.set(false);
          this.setRows([]);
        },
      });
    } else {
      this.setRows([]);
    }
  }

  ngOnDestroy(): void {
    this.flush();
    this.modalEl?.removeEventListener('ionModalWillDismiss', this.flushOnClose);
    this.formSub?.unsubscribe();
  }

  protected onSearch(event: Event): void {
    this.searches.next((event.target as HTMLInputElement).value ?? '');
  }

  /** Narrows the rows by a text of three characters or more; an empty text shows them all. */
  filter(text: string): void {
    this.searchStr = text;
    if (text === '') this.showRows([...this.rows]);
    else if (text.length > 2) {
      const needle = text.toLowerCase();
      this.showRows(this.rows.filter((r) => String(r.name ?? '').toLowerCase().includes(needle)));
    }
  }

  /** The user changed "Select all": the flag is stored and every visible box follows it. */
  selectAllItems(event: Event): void {
    const value = (event.target as HTMLInputElement).checked;
    this.selectAll.setValue(value, { emitEvent: false });
    this.selection.setSelectAll(this.type, value);
    for (const control of Object.values(this.boxes.controls)) control.setValue(value, { emitEvent: false });
    this.boxes.updateValueAndValidity();
  }

  /** "Drop": single choice closes with no choice; check boxes clear every choice and stay open. */
  close(): void {
    if (this.isRadio) {
      this.pending = false;
      this.faset!.selectedIds = [''];
      void this.modals.dismiss(this.result(), 'drop');
      return;
    }
    this.selected = [];
    this.faset!.selectedIds = [];
    this.selectAll.setValue(false, { emitEvent: false });
    for (const control of Object.values(this.boxes.controls)) control.setValue(false, { emitEvent: false });
    this.boxes.updateValueAndValidity();
  }

  /** "Show": the feed's own facets go to its slice; then the modal closes with the facet. */
  closeAndAply(): void {
    this.flush();
    if ((FEED_FACET_NAMES as readonly string[]).includes(this.type)) this.selection.setFaset(this.faset!, this.idx as number);
    void this.modals.dismiss(this.result(), 'apply');
  }

  protected stopTouch(event: Event): void {
    event.stopPropagation();
  }

  protected boxName(row: ModalListRow): string {
    return String(row.id);
  }

  private result(): ModalListResult {
    return { data: this.faset!, idx: this.idx };
  }

  private setRows(rows: ModalListRow[]): void {
    this.rows = rows;
    this.showRows([...rows]);
  }

  private showRows(visible: ModalListRow[]): void {
    this.flush();
    this.filtredData.set(visible);
    this.createForm();
  }

  /** One box per visible row, ticked from the selection; or the one single-choice value. */
  createForm(): void {
    this.formSub?.unsubscribe();
    if (this.isRadio) {
      const first = this.faset?.selectedIds?.[0];
      this.radio.setValue(first === undefined || first === null ? null : String(first), { emitEvent: false });
      this.formSub = this.watch(this.radio.valueChanges, RADIO_DEBOUNCE_MS);
    } else {
      const chosen = new Set(this.selected.map(String));
      const controls: Record<string, FormControl<boolean>> = {};
      for (const row of this.filtredData()) {
        controls[this.boxName(row)] = new FormControl(chosen.has(String(row.id)), { nonNullable: true });
      }
      this.boxes = new FormGroup(controls);
      this.formSub = this.watch(this.boxes.valueChanges, BOX_DEBOUNCE_MS);
    }
    this.formVersion.update((v) => v + 1);
  }

  private watch(changes: Observable<unknown>, debounceMs: number): Subscription {
    const marks = new Subject<void>();
    const sub = merge(changes).subscribe(() => {
      this.pending = true;
      marks.next();
    });
    sub.add(marks.pipe(debounceTime(debounceMs)).subscribe(() => this.flush()));
    return sub;
  }

  /** Applies a recomputation that is waiting for its debounce. */
  private flush(): void {
    if (!this.pending) return;
    this.pending = false;
    this.recompute();
  }

  private recompute(): void {
    if (!this.faset) return;
    if (this.isRadio) {
      const key = this.radio.value;
      if (key !== null && key !== undefined) {
        this.selected = [key];
        this.faset.selectedIds = [key];
      }
      return;
    }
    const names = Object.keys(this.boxes.controls).sort((a, b) => Number(a) - Number(b));
    const visible = new Set(names);
    let untickedOne = false;
    const ticked: number[] = [];
    for (const name of names) {
      if (this.boxes.controls[name].value) ticked.push(Number(name));
      else untickedOne = true;
    }
    // Ticks hidden by the search stay chosen.
    const hidden = this.selected.filter((id) => !visible.has(String(id))).map(Number);
    this.selected = [...hidden, ...ticked].sort((a, b) => a - b);
    if (untickedOne && this.selectAll.value) this.selectAll.setValue(false, { emitEvent: false });
    this.faset.selectedIds = [...this.selected];
  }
}
