import { Component, computed } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { select } from '@ngxs/store';
import { EnvState } from '../core/env/env.state';

/** Root of the app. Until the shell's start-up lands it shows that the configuration core works. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, TranslatePipe],
  template: `
    <ion-app>
      <header class="core-status">
        <h1 data-testid="app-project-name">{{ projectName() | translate }}</h1>
        <p data-testid="app-env-source">{{ envSource() | translate }}</p>
      </header>
      <ion-router-outlet></ion-router-outlet>
    </ion-app>
  `,
  styles: `
    .core-status {
      padding: calc(var(--ion-safe-area-top, 0px) + 24px) 16px 0;
      text-align: center;
    }
  `,
})
export class AppComponent {
  protected readonly projectName = select(EnvState.env('projectname'));
  private readonly environments = select(EnvState.environments);
  protected readonly envSource = computed(() =>
    Array.isArray(this.environments()) ? 'Built-in settings are in force' : 'Settings of the company server are in force',
  );
}
