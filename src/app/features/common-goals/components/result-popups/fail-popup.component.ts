import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ResultPopupBase } from './popup-base';

/** The goal is over and was not reached: the user's own share, also when it is 0. */
@Component({
  selector: 'app-fail-popup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
  styleUrl: './result-popup.scss',
  template: `
    <div class="popup" [class.ios]="ios" data-testid="fail-popup">
      <h2>{{ 'Challenge completed' | translate }}</h2>
      <p>{{ 'Your personal contribution' | translate }}:</p>
      <div class="cnt" data-testid="popup-cnt">{{ formatted() }}</div>
      <p>{{ 'Thanks for participating!' | translate }}</p>
      <p>{{ 'More missions coming soon!' | translate }}</p>
      <ion-button expand="block" fill="outline" data-testid="fail-ok-btn" (click)="close()">{{ 'Ok' | translate }}</ion-button>
    </div>
  `,
})
export class FailPopupComponent extends ResultPopupBase {}
