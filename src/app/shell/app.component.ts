import { Component, computed, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp, IonRouterOutlet } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { select, Store } from '@ngxs/store';
import { filter } from 'rxjs';
import { EnvState } from '../core/env/env.state';
import { AuthState } from '../features/auth/auth.state';
import { GetCounters } from '../features/chat/notification.actions';
import { GlobalNavigationHistoryService } from './navigation/global-navigation-history.service';
import { TabNavigationService } from './navigation/tab-navigation.service';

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

  constructor() {
    const router = inject(Router);
    const store = inject(Store);
    const tabs = inject(TabNavigationService);
    inject(GlobalNavigationHistoryService).startTracking();
    tabs.remember(router.url);
    router.events
      .pipe(filter((e) => e instanceof NavigationEnd), takeUntilDestroyed())
      .subscribe((e) => tabs.remember(e.urlAfterRedirects || e.url));
    // The blog and feed badges start from the server's counts once per start.
    if (store.selectSnapshot(AuthState.isAuthenticated)) store.dispatch(new GetCounters());
  }
}
