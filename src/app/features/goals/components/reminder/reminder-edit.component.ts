/*
 * Lets the user pick a time and a repeat interval for one reminder in an Ionic modal, and hands
 * the choice back through ModalController.dismiss instead of saving anything itself. ngOnInit
 * fills the form from the edited reminder or a draft; the time control then writes through setTime
 * and the radio group through its form binding. Saving, closing and deleting all end in the
 * private dismiss, which lets one request through at a time. The opener tells the outcomes apart
 * by the result: a reminder body, an object with delete set to true, or undefined for no change.
 */
import { ChangeDetectionStrategy, Component, inject, Input, OnInit, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonListHeader,
  IonModal,
  IonRadio,
  IonRadioGroup,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackOutline, chevronBackOutline } from 'ionicons/icons';
import { DEVICE_INFO } from '../../../../core/platform/device-info';
import type { GoalNotification } from '../../../../core/utils/goal-normalise';
import { TimeComponent } from '../../../../ui/forms/duration/time.component';
import { REPEAT_OPTIONS, type ReminderBody, type ReminderEditResult } from './reminder-rules';
import { backIconOf } from '../back-icon';

/** The editor waits this long after the delete sheet has closed, so the two do not close at once. */
export const DELETE_CLOSE_DELAY_MS = 700;

/** The editor of one reminder: its time and repeat; closes with the reminder body or a delete request. */
@Component({
  selector: 'app-reminder-edit',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonListHeader,
    IonItem,
    IonLabel,
    IonRadioGroup,
    IonRadio,
    IonModal,
    TimeComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-testid="reminderedit-close" [attr.aria-label]="'Back' | translate" (click)="close()">
            <ion-icon slot="icon-only" [name]="backIcon" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'Reminders' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-testid="reminderedit-save" (click)="save()">{{ 'Save' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-time [value]="form.controls.time.value" (changed)="setTime($event)" />
      <form [formGroup]="form">
        <!-- The rows are the radio group's options: a list around them would claim items it does not have. -->
        <ion-radio-group formControlName="repeat" aria-labelledby="reminderedit-repeat-heading">
          <ion-list-header>
            <ion-label id="reminderedit-repeat-heading">{{ 'Repeat' | translate }}</ion-label>
          </ion-list-header>
          @for (option of repeatOptions; track option.value) {
            <ion-item>
              <ion-radio [value]="option.value" [attr.data-testid]="'reminderedit-repeat-' + option.value">{{ option.title | translate }}</ion-radio>
            </ion-item>
          }
        </ion-radio-group>
      </form>
      @if (data) {
        <ion-button fill="clear" color="danger" expand="block" data-testid="reminderedit-delete" (click)="sheetOpen.set(true)">
          {{ 'Delete this reminder' | translate }}
        </ion-button>
      }
      <ion-modal [isOpen]="sheetOpen()" [initialBreakpoint]="1" [breakpoints]="[0, 1]" (didDismiss)="sheetOpen.set(false)">
        <ng-template>
          <div class="sheet" data-testid="reminderedit-sheet">
            <h2>{{ 'Delete this reminder?' | translate }}</h2>
            <p>{{ 'This reminder will be deleted permanently' | translate }}</p>
            <ion-button expand="block" color="danger" data-testid="reminderedit-sheet-delete" (click)="deleteReminder()">{{ 'Delete' | translate }}</ion-button>
            <ion-button expand="block" fill="clear" data-testid="reminderedit-sheet-cancel" (click)="sheetOpen.set(false)">{{ 'Cancellation' | translate }}</ion-button>
          </div>
        </ng-template>
      </ion-modal>
    </ion-content>
  `,
  styles: `
    .sheet { padding: 24px 16px 32px; text-align: center; }
    .sheet h2 { margin: 0 0 8px; font-size: 20px; }
    .sheet p { margin: 0 0 16px; color: var(--app-text-muted, #595959); }
  `,
})
export class ReminderEditComponent implements OnInit {
  constructor() {
    // ion-icon looks icons up by their registered name, and the name in backIcon is worked out
    // from the platform at run time, so both arrows are registered up front.
    addIcons({ arrowBackOutline, chevronBackOutline });
  }

  /** The reminder to edit; none for a new one. */
  @Input() data: GoalNotification | null = null;
  /** What was chosen for a new reminder whose saving failed: the editor opens with it. */
  @Input() draft: ReminderBody | null = null;

  private readonly modals = inject(ModalController);
  protected readonly backIcon = backIconOf(inject(DEVICE_INFO).platform());
  protected readonly repeatOptions = REPEAT_OPTIONS;
  protected readonly sheetOpen = signal(false);
  /**
   * Set while a dismissal is under way, so that a second tap or the delete timer cannot dismiss
   * again and close the modal underneath.
   */
  private closing = false;

  /**
   * repeat holds a string because the radio options have the string values '1' to '4'; save turns
   * it back into a number. time may be null, which the required validator counts as invalid.
   */
  readonly form = new FormGroup({
    time: new FormControl<string | null>(null, Validators.required),
    repeat: new FormControl<string>('1', { nonNullable: true }),
  });

  ngOnInit(): void {
    // An existing reminder wins over a draft; with neither, start is null and both fields take
    // their defaults.
    const start = this.data ?? this.draft;
    // A missing interval gives NaN and ends as '1' below, as does anything outside 1 to 4: 7
    // becomes '1', while 3 or '3' selects '3' and 2.9 is cut to '2'.
    const interval = Math.trunc(Number(start?.repeat?.interval));
    this.form.setValue({
      time: typeof start?.time === 'string' && start.time !== '' ? start.time : null,
      repeat: Number.isFinite(interval) && interval >= 1 && interval <= 4 ? String(interval) : '1',
    });
  }

  setTime(value: string | null | undefined): void {
    // An empty value from the time control counts as midnight, so time does not go back to null
    // here.
    this.form.controls.time.setValue(value || '00:00');
  }

  save(): void {
    // If the time of a new reminder was not touched, the control is still null. Midnight is filled
    // in first, since the required validator would otherwise stop the save on the next line.
    if (!this.form.controls.time.value) this.form.controls.time.setValue('00:00');
    if (this.form.invalid) return;
    // enabled is 1 even when a switched-off reminder was edited. The list takes only the time and
    // the interval from the body of an edit, so the switch keeps its position there.
    const body: ReminderBody = {
      time: this.form.controls.time.value as string,
      repeat: { interval: parseInt(this.form.controls.repeat.value, 10) },
      enabled: 1,
    };
    this.dismiss(body);
  }

  close(): void {
    this.dismiss(undefined);
  }

  /**
   * Runs from the confirmation sheet and deletes nothing itself: it closes the sheet, waits, then
   * closes the editor with the reminder for the opener to delete. Without data it only closes the
   * sheet.
   */
  deleteReminder(): void {
    this.sheetOpen.set(false);
    const notification = this.data;
    if (!notification) return;
    setTimeout(() => this.dismiss({ delete: true, notification }), DELETE_CLOSE_DELAY_MS);
  }

  private dismiss(result: ReminderEditResult | undefined): void {
    if (this.closing) return;
    this.closing = true;
    // A rejected dismissal clears the flag so that another attempt can get through; after a
    // success it stays set for the rest of the editor's life.
    void this.modals.dismiss(result).catch(() => (this.closing = false));
  }
}
