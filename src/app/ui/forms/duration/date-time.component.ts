/*
 * Shows a duration as text and lets the user change it with time wheels in a bottom sheet. The
 * wheels write to a draft, tmpVal, which is refilled from the value each time the sheet is about
 * to open, so cancelling needs no undo. Saving moves the draft into the value, closes the sheet
 * and then tells the listeners and the form. It works inside Angular forms as a value accessor, or
 * alone through its value model.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, model, output, signal, viewChild } from '@angular/core';
import { AbstractControl, ControlValueAccessor, NgControl } from '@angular/forms';
import { IonButton, IonButtons, IonContent, IonHeader, IonModal, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { TimeComponent } from './time.component';

export const ZERO_DURATION = '00:00:00';

@Component({
  selector: 'app-date-time',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonModal, IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, TimeComponent, TranslatePipe],
  template: `
    <div
      class="trigger"
      role="button"
      tabindex="0"
      data-testid="datetime-trigger"
      [attr.id]="uniqueId() || null"
      (click)="open()"
      (keydown.enter)="open()"
    >
      <div class="placeholder-line"></div>
      <span class="value" data-testid="datetime-value">{{ value() }}</span>
    </div>
    <ion-modal
      #sheet
      class="datetimeModal"
      data-testid="datetime-modal"
      [isOpen]="isOpen()"
      [initialBreakpoint]="0.5"
      [breakpoints]="[0, 0.5]"
      [canDismiss]="canDismiss"
      (willPresent)="onWillPresent()"
      (didDismiss)="isOpen.set(false)"
    >
      <ng-template>
        <ion-header>
          <ion-toolbar>
            <ion-buttons slot="start">
              <ion-button data-testid="datetime-cancel-btn" (click)="cancel()">{{ 'Cancel' | translate }}</ion-button>
            </ion-buttons>
            <ion-title></ion-title>
            <ion-buttons slot="end">
              <ion-button data-testid="datetime-save-btn" (click)="confirm()">{{ 'Save' | translate }}</ion-button>
            </ion-buttons>
          </ion-toolbar>
        </ion-header>
        <ion-content [scrollY]="false">
          <app-time [value]="value()" [withSeconds]="true" [withLabels]="true" (changed)="setValue($event)" />
        </ion-content>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    :host { display: block; }
    .trigger { display: flex; flex-direction: column; width: 100%; padding: 16px; box-sizing: border-box; border-radius: 12px;
      background: var(--app-input-background, var(--ion-color-light, #f4f5f8)); cursor: pointer; }
    .placeholder-line { min-height: 0; }
    .value { font-size: 16px; line-height: 24px; }
    ion-modal.datetimeModal { --border-radius: 16px 16px 0 0; }
  `,
})
export class DateTimeComponent implements ControlValueAccessor, OnInit {
  /**
   * A control bound here is written directly by confirm(), besides the route through the value
   * accessor.
   */
  readonly formControl = input<AbstractControl | null | undefined>(null);
  readonly uniqueId = input<string | null | undefined>(null);

  readonly changed = output<string>();

  readonly value = model<string>(ZERO_DURATION);
  /**
   * The sheet's didDismiss sets this back to false. If it stayed true, the next open() would
   * change nothing and the sheet would not show again.
   */
  readonly isOpen = signal(false);
  tmpVal = '';

  private readonly sheet = viewChild<IonModal>('sheet');
  /**
   * Injected rather than registered as a value accessor provider, because asking for NgControl
   * while also providing its accessor would be a circular dependency.
   */
  private readonly ngControl = inject(NgControl, { self: true, optional: true });
  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    // Must happen in the constructor: the forms directive looks for its accessor when its inputs
    // are first set and throws if there is none.
    if (this.ngControl) this.ngControl.valueAccessor = this;
  }

  ngOnInit(): void {
    // Without a forms directive writeValue is not called, so an empty starting value gets its
    // default here.
    if (!this.ngControl && !this.value()) this.value.set(ZERO_DURATION);
  }

  /** A swipe must not throw the chosen time away; every other way out closes. */
  readonly canDismiss = async (_data?: unknown, role?: string): Promise<boolean> => role !== 'gesture';

  writeValue(value: unknown): void {
    // Null, undefined and an empty string all show as 00:00:00; other values are shown as their
    // text, unchecked.
    const text = value == null || value === '' ? ZERO_DURATION : String(value);
    this.value.set(text);
    this.tmpVal = text;
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  open(): void {
    this.isOpen.set(true);
  }

  onWillPresent(): void {
    // Drops what a cancelled visit left. With 00:10:00 saved and 00:20:00 dialled then cancelled,
    // the next opening starts from 00:10:00.
    this.tmpVal = this.value();
  }

  setValue(text: string): void {
    this.tmpVal = text;
  }

  async cancel(): Promise<void> {
    await this.sheet()?.dismiss(null, 'cancel');
  }

  async confirm(): Promise<void> {
    // An empty draft falls back to the current value, then to zero, so an empty text is never
    // saved.
    const value = this.tmpVal || this.value() || ZERO_DURATION;
    this.value.set(value);
    await this.sheet()?.dismiss(value, 'confirm');
    // Listeners hear of the new value once the dismissal has finished, so they do not run while
    // the sheet is still closing.
    this.changed.emit(value);
    this.onChange(value);
    this.onTouched();
    this.formControl()?.setValue(value);
  }
}
