/*
 * Opens the questionnaire: entering the view asks the store for the options, and the two methods
 * lead either on to the first stage or out to the app. Both hand back the navigator's promise, so
 * a caller can wait for the move.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonContent, IonFooter, NavController, ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { GetAllOnboardingData } from '../../onboarding.actions';
import { stageUrl } from '../../onboarding-navigation';

/** The invitation to the questionnaire; the options start loading as it opens. */
@Component({
  selector: 'app-onboarding',
  templateUrl: './onboarding.page.html',
  styleUrl: './onboarding.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonFooter, IonButton, TranslatePipe],
})
export class OnboardingPage implements ViewWillEnter {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);

  ionViewWillEnter(): void {
    // Ionic may show a page it kept in its stack without building it again, so this belongs in the
    // entry hook and not in a constructor.
    this.store.dispatch(new GetAllOnboardingData());
  }

  startOnboarding(): Promise<boolean> {
    return this.nav.navigateForward(stageUrl('training_activities'));
  }

  skip(): Promise<boolean> {
    return this.nav.navigateRoot('/app', { queryParams: { skipOnboarding: true } });
  }
}
