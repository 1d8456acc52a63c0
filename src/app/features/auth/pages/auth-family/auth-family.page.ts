/*
 * Shows the family start screen, whose two buttons each hand over to the router. The project name
 * and the family switch are read from the store once, while the page is built, so an environment
 * that arrives later does not change a page already shown. Sign-up passes its origin on as a query
 * parameter, and the side menu is switched off as soon as the page exists.
 */
import { ChangeDetectionStrategy, Component, DOCUMENT, EnvironmentInjector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { EnvState } from '../../../../core/env/env.state';
import { turnSideMenuOff } from '../../../../core/ionic/side-menu-off';

/** The start screen of family members: sign in, or sign up with an invitation code. */
@Component({
  selector: 'app-auth-family',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, IonButton, TranslatePipe],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button data-testid="auth-family-back" text="" defaultHref="/auth"></ion-back-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="family">
        <p class="family__project" data-testid="auth-family-project">{{ projectName | translate }}</p>
        <h1>{{ 'Welcome to the family!' | translate }}</h1>
        <p>{{ 'When we stand together as one family, we can do anything!' | translate }}</p>
        <hr />
        <ion-button expand="block" data-testid="auth-family-login" (click)="go('/auth/signin')">{{ 'Login' | translate }}</ion-button>
        @if (familyAccess) {
          <ion-button expand="block" fill="outline" data-testid="auth-family-signup" (click)="signUp()">{{ 'Sign up' | translate }}</ion-button>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .family {
      display: flex;
      flex-direction: column;
      gap: 8px;
      max-width: 420px;
      margin: 0 auto;
      text-align: center;
    }
    hr {
      width: 100%;
      border: 0;
      border-top: 1px solid var(--ion-color-step-200, rgba(127, 127, 127, 0.3));
    }
  `,
})
export class AuthFamilyPage {
  private readonly router = inject(Router);
  private readonly store = inject(Store);
  protected readonly projectName = String(this.store.selectSnapshot(EnvState.env('projectname')) ?? '');
  /**
   * Strictly `true`: a string "true" or a 1 in the environment leaves the sign-up button out.
   */
  protected readonly familyAccess = this.store.selectSnapshot(EnvState.env('familyAccess')) === true;

  constructor() {
    // Both `inject` calls must run here, synchronously, because the injection context ends with
    // the constructor. A rejected promise is swallowed, so the page works even if the menu could
    // not be turned off.
    turnSideMenuOff(inject(DOCUMENT), inject(EnvironmentInjector)).catch(() => undefined);
  }

  protected go(url: string): void {
    void this.router.navigateByUrl(url);
  }

  /**
   * `family: true` travels in the URL, so the receiving page reads it back as the string "true".
   */
  protected signUp(): void {
    void this.router.navigate(['/auth/promo-auth'], { queryParams: { family: true } });
  }
}
