/*
 * Presents a club's details in a modal with a back button. It loads nothing itself: the opener
 * passes the name, plain description, rich text and club record as properties, and the template
 * renders them directly. The only action is closing, which hands no result back to the opener.
 */
import { ChangeDetectionStrategy, Component, inject, Input } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';
import { EditorJsPipe } from '../../../../../ui/pipes/editor-js.pipe';
import { KeyboardScrollDirective } from '../../../../../ui/widgets/keyboard-scroll/keyboard-scroll.directive';
import type { ClubRecord } from '../../club.models';
import { RichTextDirective } from '../../../../../ui/links/rich-text.directive';

/** What the club is about: its name, description, logo and rich text. */
@Component({
  selector: 'app-club-description-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RichTextDirective, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, TranslatePipe, EditorJsPipe, KeyboardScrollDirective],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-testid="clubdescription-back" [attr.aria-label]="'Back' | translate" (click)="dismiss()"><ion-icon slot="icon-only" name="chevron-back-outline" aria-hidden="true" /></ion-button>
        </ion-buttons>
        <ion-title>{{ 'About the club' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-testid="clubdescription" appKeyboardScroll>
      <h1 class="name" data-testid="clubdescription-name">{{ name }}</h1>
      @if (description) { <p class="text" data-testid="clubdescription-text">{{ description }}</p> }
      @if (club?.logo_url) {
        <div class="logo"><img [src]="club?.logo_url" [alt]="'Club logo' | translate" data-testid="clubdescription-logo" /></div>
      }
      <div class="blocks" data-testid="clubdescription-blocks" [appRichText]="blockDescription | editorJS"></div>
    </ion-content>
  `,
  styles: `
    .name { font-size: 24px; font-weight: 700; margin: 0 0 12px; }
    .text { white-space: pre-line; }
    .logo { aspect-ratio: 4 / 3; border-radius: 12px; overflow: hidden; margin: 12px 0; background: rgba(127, 127, 127, 0.08); }
    .logo img { width: 100%; height: 100%; object-fit: contain; }
  `,
})
export class ClubDescriptionModalComponent {
  @Input() name = '';
  /**
   * Goes through the editorJS pipe and then the rich text directive. It may be a JSON string such
   * as {"blocks":[]}, so it must not be bound as plain text.
   */
  @Input() blockDescription: unknown = null;
  /**
   * Null or an empty string leaves the paragraph out. Line breaks in the text are kept by the
   * pre-line style.
   */
  @Input() description: string | null = null;
  /**
   * Only logo_url is read from it, and without one the logo frame isn't drawn.
   */
  @Input() club: ClubRecord | null = null;

  private readonly modals = inject(ModalController);

  constructor() {
    // The back button refers to its icon by name, so the icon has to be registered before the
    // template renders.
    addIcons({ chevronBackOutline });
  }

  dismiss(): void {
    // Called without an id, this closes the topmost modal.
    void this.modals.dismiss();
  }
}
