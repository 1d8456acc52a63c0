/*
 * Turns one button press into one position request and prints either the coordinates or the
 * failure in a signal that the template reads.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { GeolocationService } from './geolocation.service';

/** Gallery page (sandbox build only): asks the position service and shows what it answered. */
@Component({
  selector: 'app-geolocation-gallery-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton],
  template: `
    <ion-content class="ion-padding">
      <ion-button data-testid="geolocation-ask" (click)="ask()">Where am I?</ion-button>
      <p data-testid="geolocation-result">{{ result() }}</p>
    </ion-content>
  `,
})
export class GeolocationGalleryPage {
  private readonly geolocation = inject(GeolocationService);
  protected readonly result = signal('');

  protected async ask(): Promise<void> {
    // Replaces the previous answer at once, so an old result is not mistaken for the new one while
    // dialogs are open.
    this.result.set('…');
    try {
      const { latitude, longitude } = await this.geolocation.getCurrentPosition();
      this.result.set(`${latitude},${longitude}`);
    } catch (error) {
      // Failures come in several shapes. A browser error with code 1 prints "failed: 1", while the
      // service's bare strings and bare number have no code property and print just "failed".
      const code = (error as { code?: unknown })?.code;
      this.result.set(`failed${code === undefined ? '' : `: ${String(code)}`}`);
    }
  }
}
