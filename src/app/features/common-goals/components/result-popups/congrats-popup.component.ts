import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ResultPopupBase } from './popup-base';

/** The goal is over and reached: the team's cheer and, when there is one, the user's own share. */
@Component({
  selector: 'app-congrats-popup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
  styleUrl: './result-popup.scss',
  template: `
    <div class="popup" [class.ios]="ios" data-testid="congrats-popup">
      <img class="picture" src="assets/svg/congrats.svg" alt="" />
      <h2>{{ 'We did it!' | translate }}</h2>
      @if (cnt) {
        <div data-testid="congrats-contribution">
          <p>{{ 'Your personal contribution' | translate }}</p>
          <div class="cnt" data-testid="popup-cnt">{{ formatted() }}</div>
          <p>{{ 'Thanks for participating!' | translate }}</p>
        </div>
      }
      <p>{{ 'More missions coming soon!' | translate }}</p>
      <ion-button expand="block" data-testid="congrats-ok-btn" (click)="close()">{{ 'Ok' | translate }}</ion-button>
    </div>
  `,
})
export class CongratsPopupComponent extends ResultPopupBase {}
