/*
 * Shows one text field in a modal and closes it with the text or with null. The field writes into
 * the component through ngModel, and every button ends in the same dismiss method, which hands the
 * answer to the modal controller. The platform picks the layout: on mobile a back arrow and "Save"
 * share the toolbar, otherwise the toolbar has a close button and "Save" sits under the field.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar, ModalController, Platform } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackOutline, closeOutline } from 'ionicons/icons';
import { TextareaComponent } from '../../../../ui/forms/textarea/textarea.component';

/** Edits the "About self" text; "Save" answers it as typed, closing answers null. */
@Component({
  selector: 'app-about-self-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, FormsModule, TextareaComponent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        @if (!isDesktop) {
          <ion-buttons slot="start">
            <ion-button data-testid="about-self-back" [attr.aria-label]="'Back' | translate" (click)="dismiss(null)">
              <ion-icon slot="icon-only" name="arrow-back-outline" aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-buttons>
        }
        <ion-title>{{ 'About self' | translate }}</ion-title>
        <ion-buttons slot="end">
          @if (isDesktop) {
            <ion-button data-testid="about-self-close" [attr.aria-label]="'Close' | translate" (click)="dismiss(null)">
              <ion-icon slot="icon-only" name="close-outline" aria-hidden="true"></ion-icon>
            </ion-button>
          } @else {
            <ion-button data-testid="about-self-save" (click)="dismiss(data)">{{ 'Save' | translate }}</ion-button>
          }
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <app-textarea
        testId="about-self-text"
        [rows]="1"
        [placeholder]="'About self' | translate"
        [ariaLabel]="'About self' | translate"
        [(ngModel)]="data"
      />
      @if (isDesktop) {
        <ion-button expand="block" data-testid="about-self-save" (click)="dismiss(data)">{{ 'Save' | translate }}</ion-button>
      }
    </ion-content>
  `,
})
export class AboutSelfModalComponent {
  /**
   * If this is still null when "Save" is pressed, the answer is the same null as for closing.
   */
  data: string | null | undefined = null;
  /**
   * Read once at creation, so the layout does not switch while the modal is open.
   */
  readonly isDesktop = !inject(Platform).is('mobile');
  private readonly modals = inject(ModalController);

  constructor() {
    // Registers the icons under the names the template uses: arrowBackOutline becomes
    // arrow-back-outline.
    addIcons({ arrowBackOutline, closeOutline });
  }

  dismiss(text: string | null | undefined): void {
    // Tests for a string, not for truthiness: a cleared field answers an empty string, which the
    // opener can tell from a cancel, while undefined becomes null.
    void this.modals.dismiss(typeof text === 'string' ? text : null);
  }
}
