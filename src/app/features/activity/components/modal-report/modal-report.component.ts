/*
 * Shows a dialog with one comment field and hands the typed reason back through the modal
 * controller's dismiss call. Sending is refused with an alert while the text is blank, and the
 * dialog then stays open with its text. Going back dismisses it without data, which is how the
 * opener can tell a cancel from a report.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackOutline, chevronBackOutline } from 'ionicons/icons';
import { DEVICE_INFO } from '../../../../core/platform/device-info';
import { TextareaComponent } from '../../../../ui/forms/textarea/textarea.component';
import { UiService } from '../../../../ui/services/ui.service';

/**
 * Used as the paragraph above the field, where it is the translation key, and as the alert's
 * message, so rewording it touches both and needs a matching translation entry.
 */
export const DISPUTE_HINT = 'Leave a comment, why do you want to challenge this result';

/** Asks why the user contests a result; closes with the reason as typed, or with nothing. */
@Component({
  selector: 'app-modal-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, TranslatePipe, TextareaComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-testid="report-close" [attr.aria-label]="'Back' | translate" (click)="close()">
            <ion-icon slot="icon-only" [name]="backButtonName" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'Contesting' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-testid="report-send" (click)="send()">{{ 'To dispute' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="hint">{{ hint | translate }}</p>
      <app-textarea [formControl]="comment" [rows]="3" [placeholder]="'Comment' | translate" testId="report-comment" />
    </ion-content>
  `,
  styles: `
    .hint { margin: 0 0 12px; }
  `,
})
export class ModalReportComponent {
  private readonly modals = inject(ModalController);
  private readonly ui = inject(UiService);
  protected readonly hint = DISPUTE_HINT;
  /**
   * Every platform other than 'android' gets the chevron.
   */
  readonly backButtonName = inject(DEVICE_INFO).platform() === 'android' ? 'arrow-back-outline' : 'chevron-back-outline';
  readonly comment = new FormControl('', { nonNullable: true });

  constructor() {
    // The registered names must match the two values of backButtonName, since ion-icon finds its
    // drawing by name.
    addIcons({ 'arrow-back-outline': arrowBackOutline, 'chevron-back-outline': chevronBackOutline });
  }

  async send(): Promise<void> {
    const text = this.comment.value ?? '';
    // Trimming serves this check only: '   ' becomes empty and raises the alert, while ' too fast
    // ' passes and is sent with its spaces.
    if (!text.trim()) {
      await this.ui.showAlert('', DISPUTE_HINT);
      return;
    }
    await this.modals.dismiss(text);
  }

  close(): void {
    void this.modals.dismiss();
  }
}
