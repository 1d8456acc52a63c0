/*
 * Asks whether to set up the platform now or later and closes itself with the answer. Both buttons
 * go through dismiss(), which hands a boolean to Ionic's modal controller; whoever opened the
 * sheet reads it as the data of the dismissal and acts on it, as no navigation happens here.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonContent, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/** The sheet that invites the user to answer the onboarding questionnaire. Its result: configure now. */
@Component({
  selector: 'app-onboarding-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, TranslatePipe],
  template: `
    <ion-content class="ion-padding">
      <div class="onboarding" data-testid="onboardingmodal">
        <img class="onboarding__img" src="/assets/icon/magic-wand.svg" alt="" />
        <h2 class="onboarding__title" data-testid="onboardingmodal-title">{{ 'Customize the platform for yourself' | translate }}</h2>
        <p class="onboarding__text">
          {{ 'The platform will display content and activities according to your preferences. You can always change the settings in your profile.' | translate }}
        </p>
        <ion-button expand="block" data-testid="onboardingmodal-setup" (click)="setupPlatform()">{{ 'Configure the platform' | translate }}</ion-button>
        <ion-button expand="block" fill="clear" data-testid="onboardingmodal-later" (click)="setupLater()">{{ 'Configure later' | translate }}</ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .onboarding { display: flex; flex-direction: column; align-items: center; text-align: center; padding-bottom: 16px; }
    .onboarding__img { width: 64px; height: 64px; margin: 8px 0 16px; }
    .onboarding__title { margin: 0 0 8px; font-size: 20px; font-weight: 700; }
    .onboarding__text { margin: 0 0 20px; }
    ion-button { width: 100%; }
  `,
})
export class HomeOnboardingModalComponent {
  private readonly modals = inject(ModalController);

  /**
   * Closes with true.
   */
  setupPlatform(): Promise<void> {
    return this.dismiss(true);
  }

  /**
   * Closes with false, an explicit answer, while a sheet closed by other means may carry no data.
   */
  setupLater(): Promise<void> {
    return this.dismiss(false);
  }

  /**
   * The controller rejects when there is no open overlay to close, for example on a second tap
   * after the first has closed the sheet. The catch turns that into a console warning, so the
   * click handler leaves no unhandled rejection.
   */
  async dismiss(value: boolean): Promise<void> {
    try {
      await this.modals.dismiss(value);
    } catch (err) {
      console.warn('Onboarding modal dismiss failed', err);
    }
  }
}
