import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp, IonRouterOutlet } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { filter } from 'rxjs';
import { AuthState } from '../features/auth/auth.state';
import { GetCounters } from '../features/chat/notification.actions';
import { GlobalNavigationHistoryService } from './navigation/global-navigation-history.service';
import { TabNavigationService } from './navigation/tab-navigation.service';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
export class AppComponent {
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
