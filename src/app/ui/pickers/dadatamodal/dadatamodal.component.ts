/*
 * Shows a read-only field that opens the address search in a modal and applies what the modal
 * returns. A click or Enter calls `showModal`, which copies the current inputs into the modal,
 * waits for its dismissal and passes the result to `apply`. There the text goes into the two-way
 * `value` and the selection is emitted through `changed`. An effect carries `value` on to the form
 * control used by the new style, and `isShowModal` keeps a second modal from opening meanwhile.
 */
import { ChangeDetectionStrategy, Component, effect, inject, input, model, output, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule, ValidationErrors } from '@angular/forms';
import { IonInput, IonTextarea, ModalController, Platform } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { TranslatesService } from '../../../core/translate/translates.service';
import { InputComponent } from '../../forms/input/input.component';
import { TextareaComponent } from '../../forms/textarea/textarea.component';
import { UiService } from '../../services/ui.service';
import { DadataPresetEntry, DadataSelection } from '../dadata.models';
import { presetBackKey } from '../dadata-search';
import { DadatamodalwindowComponent } from '../dadatamodalwindow/dadatamodalwindow.component';

export const DEFAULT_DADATA_TITLE = 'Start typing the name of the city and select it from the list provided.';

/** A field that opens the address and city search; the choice comes back through `changed`. */
@Component({
  selector: 'app-dadatamodal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput, IonTextarea, InputComponent, TextareaComponent, ReactiveFormsModule, TranslatePipe],
  template: `
    @switch (style()) {
      @case ('old') {
        @if (type() === 'input') {
          <ion-input
            class="dadata-field"
            data-testid="dadatamodal-field"
            autocapitalize="on"
            [readonly]="true"
            [attr.aria-label]="placeholder() | translate"
            [placeholder]="placeholder() | translate"
            [value]="value()"
            (click)="showModal()"
            (keydown.enter)="showModal()"
          />
        } @else if (type() === 'textarea') {
          <ion-textarea
            class="dadata-field"
            data-testid="dadatamodal-field"
            [readonly]="true"
            [autoGrow]="true"
            [attr.aria-label]="placeholder() | translate"
            [placeholder]="placeholder() | translate"
            [value]="value()"
            (click)="showModal()"
            (keydown.enter)="showModal()"
          />
        }
      }
      @case ('new') {
        @if (type() === 'input') {
          <div class="dadata-field" tabindex="0" (click)="showModal()" (keydown.enter)="showModal()">
            <app-input
              type="button"
              testId="dadatamodal-field"
              [placeholder]="placeholder() | translate"
              [errors]="errors()"
              [isTouched]="isTouched()"
              [formControl]="field"
            />
          </div>
        } @else if (type() === 'textarea') {
          <div class="dadata-field" tabindex="0" (click)="showModal()" (keydown.enter)="showModal()">
            <app-textarea testId="dadatamodal-field" [placeholder]="placeholder() | translate" [formControl]="field" />
          </div>
        }
      }
    }
  `,
  styles: `
    :host { display: block; }
    .dadata-field { cursor: pointer; }
  `,
})
export class DadatamodalComponent {
  /**
   * Written by the parent and by `apply`, so a two-way binding receives the chosen text as well;
   * null is shown as an empty field in the new style.
   */
  readonly value = model<string | null>('');
  readonly cityes = input<DadataPresetEntry[] | null | undefined>([]);
  readonly translite = input(false);
  readonly placeholder = input('');
  readonly data = input<unknown[]>([]);
  readonly onlyCity = input(false);
  readonly type = input<'input' | 'textarea' | string>('input');
  readonly onlyRussia = input(false);
  readonly showDefaults = input(true);
  readonly noCloseAfterSelect = input(false);
  readonly onlyStreet = input(false);
  readonly city = input<string | null | undefined>('');
  readonly title = input(DEFAULT_DADATA_TITLE);
  readonly errors = input<ValidationErrors | null | undefined>(null);
  readonly style = input<'old' | 'new' | string>('old');

  readonly changed = output<DadataSelection>();

  /**
   * Set after the first dismissal, even one without a choice, so that `app-input` receives the
   * errors together with a touched state.
   */
  readonly isTouched = signal(false);
  /**
   * True from just before the modal is created until its result is applied or opening fails.
   */
  isShowModal = false;

  /** The inner control of the "new" style mirrors `value`. */
  protected readonly field = new FormControl<string>('', { nonNullable: true });

  private readonly modals = inject(ModalController);
  private readonly ui = inject(UiService);
  private readonly platform = inject(Platform);
  /**
   * Read once when the field is created; a later language change does not reach modals opened from
   * this instance.
   */
  private readonly lang = inject(TranslatesService).getLang();

  constructor() {
    // Data flows one way, from `value` to the control. `emitEvent: false` keeps this mirroring
    // from showing up as a value change of the control.
    effect(() => this.field.setValue(this.value() ?? '', { emitEvent: false }));
  }

  /** Opens the search; resolves once the modal has closed and its result is applied. */
  async showModal(): Promise<void> {
    if (this.isShowModal) return;
    // A street search is bound to a city, so without one the user gets an alert and no modal. This
    // check comes before the flag is set, so the field can be opened again right away.
    if (this.onlyStreet() && !this.city()) {
      await this.ui.showAlert('', 'Please select your city');
      return;
    }
    // Set before the first await of the opening; otherwise a second tap during `create` would open
    // another modal.
    this.isShowModal = true;
    try {
      // The inputs are read here once, so an open modal keeps these values even if the parent
      // changes its bindings. Null `cityes` and `city` become an empty list and an empty string.
      const modal = await this.modals.create({
        component: DadatamodalwindowComponent,
        backdropDismiss: true,
        cssClass: this.platform.is('mobile') ? 'my-custom-class  dadatamodal' : 'simple_modal simple_modal--web',
        componentProps: {
          cityes: this.cityes() ?? [],
          data: this.data(),
          translite: this.translite(),
          placeholder: this.placeholder(),
          onlyCity: this.onlyCity(),
          value: this.value(),
          onlyRussia: this.onlyRussia(),
          type: this.type(),
          showDefaults: this.showDefaults(),
          title: this.title(),
          noCloseAfterSelect: this.noCloseAfterSelect(),
          onlyStreet: this.onlyStreet(),
          city: this.city() ?? '',
          lang: this.lang,
        },
      });
      await modal.present();
      const { data } = await modal.onWillDismiss<DadataSelection>();
      this.isTouched.set(true);
      // A backdrop dismissal carries no data: the field becomes touched, but its text stays and
      // `changed` does not fire.
      if (data) this.apply(data);
    } finally {
      // Runs on failure too; if `create` or `present` rejects, the field can still be opened
      // again.
      this.isShowModal = false;
    }
  }

  /**
   * Completes the result before emitting it. In preset mode the modal returns a default label
   * without an item, so the entry is found here by its key: for "Москва" the entry `{ id: 7, name:
   * 'Москва' }` becomes `data`.
   */
  private apply(result: DadataSelection): void {
    const presets = this.cityes() ?? [];
    // A shallow copy, so that adding or removing `data` leaves the modal's result object
    // unchanged.
    const selection: DadataSelection = { ...result };
    const noItem = selection.data === null || selection.data === undefined;
    if (presets.length && noItem && selection.address !== null) {
      // The first entry with an equal key wins, so presets that share a key cannot be told apart
      // here.
      const entry = presets.find((e) => presetBackKey(e) === result.address);
      // With no match the `data` key is removed, so the host receives the address alone rather
      // than a null item.
      if (entry) selection.data = entry;
      else delete selection.data;
    }
    // The close control returns no address: the field keeps the text it showed.
    if (selection.address !== null) this.value.set(selection.address);
    // Emitted after `value` is set, so a handler that reads the field sees the new text. The close
    // control is emitted as well, with a null address.
    this.changed.emit(selection);
  }
}
