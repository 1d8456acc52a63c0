import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/** The home column's retry after a failed load, drawn by the page once its code has arrived. */
@Component({
  selector: 'app-home-retry-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
  template: `<ion-button fill="outline" data-testid="home-retry" (click)="retry()()">{{ 'Try again' | translate }}</ion-button>`,
})
export class HomeRetryButtonComponent {
  readonly retry = input.required<() => void>();
}
