/*
 * Lists the topics it is given and closes itself through the ModalController, which carries the
 * result to whoever awaits the modal's dismissal. It loads nothing and keeps no selection: a tap
 * on a topic both chooses it and closes the picker.
 */
import { ChangeDetectionStrategy, Component, inject, Input } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonTitle, IonToolbar, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';
import type { AppealTopic } from '../../appeals.models';

/** The topic picker of a new appeal: hands back the topic tapped, or nothing. */
@Component({
  selector: 'app-subject-selection-modal',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-testid="topic-close" [attr.aria-label]="'Back' | translate" (click)="closeModal()">
            <ion-icon slot="icon-only" name="arrow-back-outline" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'Select a topic' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (topic of topics; track topic.id) {
          <ion-item button [detail]="false" data-testid="topic-option" (click)="addTopic(topic)">
            <ion-label>{{ topic.name }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonLabel],
})
export class SubjectSelectionModalComponent {
  private readonly modals = inject(ModalController);

  /** What the slice held when the picker opened. */
  @Input() topics: AppealTopic[] = [];

  constructor() {
    // The template refers to the icon by name, so it has to be registered under exactly this name.
    addIcons({ 'arrow-back-outline': arrowBackOutline });
  }

  closeModal(): void {
    // Dismissed without data, which the create page reads as no choice, leaving its current topic
    // alone.
    void this.modals.dismiss();
  }

  addTopic(topic: AppealTopic): void {
    // Hands over the whole topic object and not just its id, as the form needs the name as well.
    void this.modals.dismiss(topic);
  }
}
