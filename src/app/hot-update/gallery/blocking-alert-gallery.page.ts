/*
 * Puts the blocking alert on screen on demand. Both buttons call open, which presents the alert
 * through IonicBlockingAlerts; the failed form alone gets a close button, whose handler writes
 * 'closed' into the result signal that the template prints.
 */
import { ChangeDetectionStrategy, Component, Injector, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { IonicBlockingAlerts } from '../operations/blocking-alert';
import { CLOSE_BUTTON_TEXT, errorForm, firstForm, MANDATORY_ALERT_HEADER } from '../operations/mandatory-alert-texts';

/**
 * Sandbox page of the mandatory update's blocking alert, which a browser build never reaches by
 * itself: the alert the native shell shows, with its opening and its closable error forms.
 */
@Component({
  selector: 'app-blocking-alert-gallery-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Update alert</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-button data-testid="blockingalert-open" (click)="open(false)">Downloading</ion-button>
      <ion-button data-testid="blockingalert-open-error" fill="outline" (click)="open(true)">Failed</ion-button>
      <p data-testid="blockingalert-result">{{ result() }}</p>
    </ion-content>
  `,
})
export class BlockingAlertGalleryPage {
  /**
   * Built with `new` rather than injected, so the page passes its own injector along. inject()
   * works here because field initialisers run in the injection context.
   */
  private readonly alerts = new IonicBlockingAlerts(inject(Injector));
  protected readonly result = signal('');

  async open(failed: boolean): Promise<void> {
    // Emptied first, so a 'closed' left from an earlier alert is not taken for this one's outcome.
    this.result.set('');
    await this.alerts.present({
      header: MANDATORY_ALERT_HEADER,
      message: failed ? errorForm('2.4.0', 'main', false) : firstForm('2.4.0', 'main'),
      closeButton: failed ? { text: CLOSE_BUTTON_TEXT, handler: () => this.result.set('closed') } : undefined,
    });
  }
}
