/*
 * Closes the questionnaire: it gives the template the address of the questionnaire's start and
 * moves to the app on request.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonToolbar, NavController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ONBOARDING_START_URL } from '../../onboarding-navigation';

/** The questionnaire is done; its one button leads into the app for good. */
@Component({
  selector: 'app-success-screen',
  templateUrl: './success-screen.page.html',
  styleUrl: './success-screen.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, IonFooter, IonButton, TranslatePipe],
})
export class SuccessScreenPage {
  private readonly nav = inject(NavController);
  protected readonly backUrl = ONBOARDING_START_URL;

  navigateToHome(): Promise<boolean> {
    // navigateRoot drops the pages stacked so far, and replaceUrl overwrites this screen's entry
    // in the browser history, so the browser's back button doesn't lead here again.
    return this.nav.navigateRoot('/app', { replaceUrl: true });
  }
}
