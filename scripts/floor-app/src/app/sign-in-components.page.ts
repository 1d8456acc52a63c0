import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/**
 * The app's sign-in page as the demo shows it, built from the same Ionic components with static
 * texts and the page's own styles: what the framework needs to create and draw it, with no logic.
 * Written by hand from the app's page; keep it in step when that page changes what it draws.
 */
@Component({
  selector: 'app-floor-sign-in',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../../../../src/app/features/auth/pages/auth/auth.page.scss',
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="" defaultHref="/"></ion-back-button></ion-buttons>
        <ion-title>Welcome!</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="auth">
      <div class="auth__layers"></div>
      <div class="auth__body">
        <h1 class="auth__project">Selvinora</h1>
        <hr class="auth__divider" />
        <div class="auth__buttons">
          <ion-button expand="block">Create an account</ion-button>
          <ion-button expand="block" fill="clear">I already have an account</ion-button>
        </div>
        <button type="button" class="auth__family">
          <span class="auth__family-title">Family Access</span>
          <span class="auth__family-text">Entrance or registration by invitation code</span>
        </button>
        <p class="auth__support">
          <span>Having trouble signing in?</span>
          <a href="mailto:support@example.com">Write to the Support Service.</a>
        </p>
      </div>
    </ion-content>
    <ion-footer class="ion-no-border auth__footer"><img src="/assets/poweredbyvm.svg" alt="" /></ion-footer>
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, IonFooter],
})
export class SignInComponentsPage {}
