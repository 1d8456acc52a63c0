/*
 * Lets a person pick one or several options and, for an option marked as the own answer, type a
 * text. The current choice lives in the private answer field, while internalFields holds the marks
 * of the list and selectedItems the chips of the modal view. ngOnInit builds all three, picks the
 * inline list or the modal, and reports the starting choice. After that, taps, the modal's result
 * and new inputs update them, and choices leave through selected while own texts leave through
 * ownAnswerMessage.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonButton, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { modalCssClass } from '../../services/modal-css-class';
import { TextareaComponent } from '../textarea/textarea.component';
import { AnswerIds, ExerciseAnswer, OwnAnswerMessage, SelectValue } from './poll.models';
import { SelectModalComponent } from './select-modal.component';

/** Above this many options the list gives way to a searchable modal. */
export const MAX_INLINE_OPTIONS = 15;

/**
 * An option together with its mark. These are copies, so marking does not touch the objects the
 * page passed in.
 */
interface Field extends ExerciseAnswer {
  isChecked: boolean;
}

function isRecord(value: SelectValue): value is AnswerIds {
  // Arrays are objects too and have to be ruled out explicitly; null already fails the first test.
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The ids a value names, in its own order. */
function idsOf(value: SelectValue): number[] {
  // For example, [{ id: 5 }] gives [5], { answer_ids: [5, 6] } gives [5, 6], 5 gives [5] and null
  // gives [].
  if (Array.isArray(value)) return value.map((v) => v.id);
  if (isRecord(value)) return value.answer_ids ?? [];
  return typeof value === 'number' ? [value] : [];
}

/** The single choice a value names: the number itself or the first of its ids. */
function singleOf(value: SelectValue): number | undefined {
  if (typeof value === 'number') return value;
  // An array gives undefined here, unlike in idsOf, and so does a record with no ids.
  return isRecord(value) ? value.answer_ids?.[0] : undefined;
}

@Component({
  selector: 'app-custom-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, NgTemplateOutlet, IonButton, TranslatePipe, TextareaComponent],
  template: `
    <ng-template #own>
      <div class="own-answer" role="presentation" (click)="$event.stopPropagation()" (keydown)="$event.stopPropagation()">
        <app-textarea
          [placeholder]="('Enter your option' | translate) + '*'"
          [onCard]="true"
          [maxLength]="255"
          [rows]="1"
          testId="customselect-own-answer"
          [ngModel]="ownText()"
          (ngModelChange)="onOwnText($event)"
        />
      </div>
    </ng-template>
    @if (showAsModal) {
      <div
        class="modal-block {{ cssClass() }}"
        [attr.role]="selectedItems().length ? 'button' : null"
        [attr.tabindex]="selectedItems().length ? 0 : null"
        data-testid="customselect-open"
        [class.disabled]="disabled()"
        (click)="openModal()"
        (keydown.enter)="openModal()"
      >
        @if (selectedItems().length) {
          @for (item of selectedItems(); track item.id) {
            <div class="chip" data-testid="customselect-chip">{{ item.answer }}</div>
            @if (item.is_other_answer === 1) {
              <ng-container [ngTemplateOutlet]="own" />
            }
          }
        } @else {
          <ion-button expand="block" data-testid="customselect-select-btn" [color]="selectButtonColor() || undefined" [disabled]="disabled()">
            {{ 'Select' | translate }}
          </ion-button>
        }
      </div>
    } @else {
      <div class="list {{ cssClass() }}" [class.disabled]="disabled()">
        @for (field of internalFields(); track field.id; let i = $index) {
          <button
            type="button"
            class="item"
            data-testid="customselect-item"
            [disabled]="disabled()"
            (click)="isMyltiply() ? selectCheckbox(i) : selectRadio(field)"
          >
            @if (field.image_path) {
              <img class="item__image" [src]="field.image_path" alt="" />
            }
            <span class="item__text">{{ field.answer }}</span>
            <span class="item_checkbox" [class.item_checkbox__active]="field.isChecked"></span>
          </button>
          @if (field.isChecked && field.is_other_answer === 1) {
            <ng-container [ngTemplateOutlet]="own" />
          }
        }
      </div>
    }
  `,
  styles: `
    .item { display: flex; align-items: center; gap: 12px; width: 100%; padding: 12px 0; border: none; background: transparent;
      text-align: left; font-size: 16px; color: inherit; }
    .item__image { width: 28px; height: 28px; border-radius: 50%; object-fit: cover; }
    .item__text { flex: 1; }
    .item_checkbox { flex: none; width: 22px; height: 22px; border-radius: 50%; border: 2px solid var(--ion-color-medium);
      box-sizing: border-box; }
    .item_checkbox__active { border-color: var(--ion-color-primary); background: var(--ion-color-primary);
      box-shadow: inset 0 0 0 4px var(--ion-background-color, #fff); }
    .chip { display: inline-block; margin: 0 8px 8px 0; padding: 6px 12px; border-radius: 16px;
      background: var(--ion-color-light, #f4f5f8); }
    .disabled { opacity: 0.6; }
    .own-answer { margin: 4px 0 8px; }
  `,
})
export class CustomSelectComponent implements OnInit, OnDestroy {
  readonly fields = input<ExerciseAnswer[]>([]);
  readonly isMyltiply = input<boolean>(false);
  readonly value = input<SelectValue>(undefined);
  readonly training_exercise_id = input<number | null | undefined>(undefined);
  readonly OwnAnswer = input<string | null | undefined>(undefined);
  readonly cssClass = input<string>('');
  readonly selectButtonColor = input<string>('');
  /** A disabled select takes no taps: the poll pages use it for answers that may no longer change. */
  readonly disabled = input<boolean>(false);

  readonly selected = output<SelectValue>();
  readonly ownAnswerMessage = output<OwnAnswerMessage>();

  /**
   * Decided once in ngOnInit: a longer or shorter list passed later does not switch between the
   * list and the modal.
   */
  protected showAsModal = false;
  readonly internalFields = signal<Field[]>([]);
  readonly selectedItems = signal<ExerciseAnswer[]>([]);
  protected readonly ownText = signal<string | null>(null);

  /** The current answer, as last set by a tap or by the page. */
  private answer: SelectValue;
  /**
   * The last answer seen by ngOnInit or by a single-choice tap; multiple choice and the modal do
   * not update it.
   */
  private oldValue: SelectValue;
  private created = false;
  private readonly modal = inject(ModalController);

  constructor() {
    // A new list of options, or a new value from the page, rebuilds the marks.
    effect(() => {
      // Both inputs are read outside untracked, which makes them the only dependencies. The
      // methods called below read other signals, and those must not trigger a rebuild.
      const fields = this.fields();
      const value = this.value();
      untracked(() => {
        // The first build belongs to ngOnInit, which sets this flag as its last step.
        if (!this.created) return;
        // The page's value replaces the local answer even when only the list of options changed.
        this.answer = value;
        this.initializeFields(fields);
        this.updateSelectedItems();
      });
    });
    effect(() => {
      const own = this.OwnAnswer();
      untracked(() => {
        // Only undefined means that the page gives no text. A null goes through, clears the text
        // and is reported like any other.
        if (own !== undefined) this.onOwnText(own);
      });
    });
  }

  ngOnInit(): void {
    this.answer = this.value();
    this.oldValue = this.answer;
    // The order matters: initializeFields needs answer to set the marks, and emitCurrentSelection
    // reads those marks in multiple choice.
    this.initializeFields(this.fields());
    this.showAsModal = this.fields().length > MAX_INLINE_OPTIONS;
    this.updateSelectedItems();
    this.emitCurrentSelection();
    this.created = true;
  }

  ngOnDestroy(): void {
    this.internalFields.set([]);
    this.selectedItems.set([]);
    this.ownText.set(null);
    this.oldValue = undefined;
  }

  selectCheckbox(i: number): void {
    if (this.disabled()) return;
    const fields = this.internalFields().map((f, n) => (n === i ? { ...f, isChecked: !f.isChecked } : f));
    // Taken from the new list, so option.isChecked below is the state after the tap. An index
    // outside the list gives undefined, and nothing changes.
    const option = fields[i];
    if (!option) return;
    this.internalFields.set(fields);
    // Read off the marks, so ids follow the list and not the taps: marking 103 and then 101 gives
    // [101, 103].
    this.answer = { answer_ids: fields.filter((f) => f.isChecked).map((f) => f.id) };
    if (option.is_other_answer === 1 && !option.isChecked) {
      // Sends a first message whose answer_id is the whole remaining answer; the one after it
      // names just the option that was unmarked.
      this.onOwnText(null);
      this.ownAnswerMessage.emit({
        training_exercise_id: option.training_exercises_id,
        answer_id: option.id,
        answer: null,
      });
    }
    this.selected.emit(this.answer);
  }

  selectRadio(option: ExerciseAnswer): void {
    if (this.disabled()) return;
    // The message sent by the next line takes its answer_id from answer, so an empty one is filled
    // with the last known choice first.
    if (this.answer == null && this.oldValue != null) this.answer = this.oldValue;
    // Has to run before answer changes: going from own answer 100 to option 101 sends a null text
    // for 100, not for 101.
    if (option.is_other_answer !== 1) this.onOwnText(null);
    this.answer = option.id;
    this.internalFields.update((fields) => fields.map((f) => ({ ...f, isChecked: f.id === option.id })));
    this.selected.emit(this.answer);
    this.oldValue = this.answer;
  }

  async openModal(): Promise<void> {
    if (this.disabled()) return;
    // The modal works on copies of the options and on a plain list of ids, so marks made there
    // reach this component only through its result.
    const modal = await this.modal.create({
      component: SelectModalComponent,
      componentProps: {
        fields: this.internalFields().map((f) => ({ ...f })),
        isMultiply: this.isMyltiply(),
        selectedValues: idsOf(this.answer),
      },
      cssClass: modalCssClass(),
    });
    await modal.present();
    const { data, role } = await modal.onDidDismiss<number[] | number>();
    const own = this.fields().find((f) => f.is_other_answer === 1);
    // Checked before the result is applied, so answer still holds the former choice here.
    if (typeof this.answer === 'number' && own && this.answer === own.id) {
      this.ownAnswerMessage.emit({ training_exercise_id: this.training_exercise_id(), answer_id: this.answer, answer: null });
    }
    // A list stays, a single id becomes a list of one, and anything else becomes an empty list,
    // which leaves the decision to the role.
    const ids = Array.isArray(data) ? data : typeof data === 'number' ? [data] : [];
    if (ids.length) {
      // Stored as a record in single choice as well: 104 becomes { answer_ids: [104] }. The role
      // is not looked at when ids came back.
      this.answer = { answer_ids: ids };
      this.selected.emit(this.answer);
      this.updateSelectedItems();
    } else if (role === 'cancel') {
      // Cancelling repeats the current answer to the page; with no answer it stays silent.
      if (this.answer != null) this.selected.emit(this.answer);
    } else if (role === 'confirm') {
      // Confirming with nothing marked clears the choice, as an empty list in multiple choice and
      // as null in single choice.
      this.answer = this.isMyltiply() ? { answer_ids: [] } : null;
      this.selected.emit(this.answer);
      this.updateSelectedItems();
    }
  }

  onOwnText(text: string | null): void {
    this.ownText.set(text);
    // In multiple choice answer_id carries the whole answer, in single choice one id. Typing, taps
    // that drop the text and the OwnAnswer effect all come through here, so each of them sends a
    // message.
    this.ownAnswerMessage.emit({
      training_exercise_id: this.training_exercise_id(),
      answer_id: this.isMyltiply() ? this.answer : singleOf(this.answer),
      answer: text,
    });
  }

  private emitCurrentSelection(): void {
    const value = this.answer;
    if (value == null) return;
    if (this.isMyltiply()) {
      // Only ids that match an option are reported: [101, 999] without an option 999 gives [101].
      // Single choice passes the value on unchanged, so a record stays a record.
      const ids = this.internalFields().filter((f) => f.isChecked).map((f) => f.id);
      if (ids.length) this.selected.emit({ answer_ids: ids });
    } else if (typeof value === 'number' || (isRecord(value) && value.answer_ids?.length)) {
      this.selected.emit(value);
    }
  }

  private initializeFields(fields: ExerciseAnswer[]): void {
    const value = this.answer;
    // With nothing chosen, single choice gives [undefined], which marks no option that has a
    // numeric id.
    const chosen = this.isMyltiply() ? idsOf(value) : [singleOf(value)];
    this.internalFields.set((fields ?? []).map((f) => ({ ...f, isChecked: chosen.includes(f.id) })));
  }

  private updateSelectedItems(): void {
    const value = this.answer;
    const fields = this.fields() ?? [];
    if (this.isMyltiply()) {
      if (Array.isArray(value)) {
        const ids = value.map((v) => v.id);
        this.selectedItems.set(fields.filter((f) => ids.includes(f.id)));
      } else {
        const ids = idsOf(value);
        // Filtering the options puts the chips in list order and leaves out ids that no option
        // has.
        this.selectedItems.set(fields.filter((f) => ids.includes(f.id)));
      }
    } else {
      const id = singleOf(value);
      this.selectedItems.set(fields.filter((f) => f.id === id).slice(0, 1));
    }
    // After a result, openModal calls only this method, so the marks are renewed here too and the
    // next opening starts from the current ones.
    this.initializeFields(fields);
  }
}
