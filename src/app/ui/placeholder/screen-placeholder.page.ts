import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { BACK_NAVIGATOR } from '../../core/navigation/back-navigator';

/**
 * Stands in for a screen whose feature is not built yet, so that no link of the app
 * leads to a blank page. Its back button follows the shell's back rules.
 */
@Component({
  selector: 'app-screen-placeholder-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-testid="screen-back" (click)="back()">{{ 'Back' | translate }}</ion-button>
        </ion-buttons>
        <ion-title>{{ 'This screen is not built yet' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p data-testid="screen-placeholder">{{ 'This screen is not built yet' | translate }}</p>
      <p data-testid="screen-placeholder-url">{{ url }}</p>
    </ion-content>
  `,
})
export class ScreenPlaceholderPage {
  private readonly router = inject(Router);
  private readonly backNavigation = inject(BACK_NAVIGATOR);
  protected readonly url = this.router.url;

  protected back(): void {
    void this.backNavigation.navigateBack(this.router.url, '/', { replaceUrl: true });
  }
}
