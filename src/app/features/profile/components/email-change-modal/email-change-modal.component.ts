/*
 * Asks for a new e-mail address, sends it to the server and closes with the address once it is
 * accepted. The opener sets `oldEmail` and `lock` as properties, and `ngOnInit` then fills the
 * form. While `save` waits for the reply, `setSubmitting` holds both the template's signal and the
 * shared lock, so a second save, the cross and the opener's guard all see the running request. A
 * refusal releases both, shows a toast and leaves the modal open with the typed address.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar, ModalController, Platform } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { InputComponent } from '../../../../ui/forms/input/input.component';
import { UiService } from '../../../../ui/services/ui.service';
import { ProfileApi } from '../../profile.api';

/** The role of the modal's own dismissal with an accepted address; the only one let through while a request runs. */
export const EMAIL_CHANGED_ROLE = 'changed';

/** Shared with the opener's `canDismiss`, so neither a swipe nor a backdrop tap closes a running change. */
export interface EmailChangeLock {
  /**
   * Changed in place: both sides must hold the same object, or the opener would not see a request
   * start.
   */
  busy: boolean;
}

/**
 * The keys are strings, and a code sent as a number falls through to "Server error".
 */
const SERVER_CODES: Record<string, string> = {
  '881': 'Wrong email format.',
  '882': 'Email does not differ from the saved one.',
  '883': 'Email belongs to another user.',
  '884': 'Email domain is not in the list of available.',
  '885': 'Email was not validated through an external service.',
};

/** The toast for a refused change: the server's code in `errors.email`, else "Server error". */
export function emailChangeErrorText(error: unknown): string {
  // The error may be undefined and the body null, for instance when no response arrived, so each
  // step down tolerates a gap.
  const body = (error as { error?: unknown } | null)?.error;
  const code = (body as { errors?: { email?: unknown } } | null | undefined)?.errors?.email;
  // The type check turns away a list such as `['883']`, which would index as "883".
  // `Object.hasOwn` turns away inherited names such as `toString`, which would return a function
  // instead of a text.
  return typeof code === 'string' && Object.hasOwn(SERVER_CODES, code) ? SERVER_CODES[code] : 'Server error';
}

/** Replaces the account's e-mail at once; dismissed with the new address as typed, or null on close. */
@Component({
  selector: 'app-email-change-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, InputComponent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'Change email' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-testid="email-change-close" [attr.aria-label]="'Close' | translate" [disabled]="submitting()" (click)="close()">
            <ion-icon slot="icon-only" name="close-outline" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <form [formGroup]="form" (ngSubmit)="save()">
        <app-input formControlName="oldEmail" testId="email-change-old" type="email" [placeholder]="'Current email' | translate" [isDisabled]="true" />
        <app-input
          formControlName="email"
          testId="email-change-new"
          type="email"
          [placeholder]="'New email' | translate"
        />
        <ion-button type="submit" expand="block" data-testid="email-change-save" [disabled]="invalid() || submitting()">{{ 'Save' | translate }}</ion-button>
      </form>
    </ion-content>
  `,
  // A half-transparent disabled field is too faint on the modal's background to read.
  styles: `
    :host ::ng-deep app-input .input-box.disabled { opacity: 1; }
    :host ::ng-deep app-input .disabled .floating-label { color: var(--ion-color-medium-shade, #636469); }
  `,
})
export class EmailChangeModalComponent implements OnInit {
  // Set by the opener as properties of the modal.
  oldEmail = '';
  /**
   * The default keeps the modal working when no lock is handed in.
   */
  lock: EmailChangeLock = { busy: false };

  private readonly profileApi = inject(ProfileApi);
  private readonly ui = inject(UiService);
  private readonly modals = inject(ModalController);
  readonly isDesktop = !inject(Platform).is('mobile');

  /**
   * A disabled control takes no part in validation, so the form's validity depends on the new
   * address alone.
   */
  readonly form = new FormGroup({
    oldEmail: new FormControl({ value: '', disabled: true }),
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
  });
  readonly submitting = signal(false);
  /**
   * Starts true because the new address is empty and required.
   */
  readonly invalid = signal(true);

  constructor() {
    addIcons({ closeOutline });
    // Copies the form's validity into a signal, so the OnPush template updates the Save button as
    // the user types.
    this.form.statusChanges.subscribe(() => this.invalid.set(this.form.invalid));
  }

  /**
   * The address is copied here because the opener's properties are not yet set when the
   * constructor runs.
   */
  ngOnInit(): void {
    this.createForm();
  }

  createForm(): void {
    this.form.controls.oldEmail.setValue(this.oldEmail);
    this.invalid.set(this.form.invalid);
  }

  get isSubmiting(): boolean {
    return this.submitting();
  }

  async save(): Promise<void> {
    if (this.form.invalid || this.submitting()) return;
    const email = this.form.controls.email.value;
    // Must come before the await, so that a second call made meanwhile is turned away by the check
    // above.
    this.setSubmitting(true);
    try {
      // Without the default, a reply that completes with no value would reject; here it counts as
      // success.
      await firstValueFrom(this.profileApi.updateEmail(email), { defaultValue: undefined });
    } catch (error) {
      this.setSubmitting(false);
      // The toast is not waited for, so `save` ends without depending on how long it shows.
      void this.ui.presentToast(this.handleErrorrs(error));
      return;
    }
    this.setSubmitting(false);
    await this.modals.dismiss(email, EMAIL_CHANGED_ROLE);
  }

  handleErrorrs(error: unknown): string {
    return emailChangeErrorText(error);
  }

  async close(): Promise<void> {
    if (this.submitting()) return;
    await this.modals.dismiss(null);
  }

  /**
   * The signal drives the buttons and the lock drives the opener's `canDismiss`; setting them in
   * one place keeps them from drifting apart.
   */
  private setSubmitting(value: boolean): void {
    this.submitting.set(value);
    this.lock.busy = value;
  }
}
