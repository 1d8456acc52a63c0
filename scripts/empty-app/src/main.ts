// The empty app the start-up benchmark compares the real one with: the same framework (Angular,
// Ionic, NGXS from the repo's packages), a root outlet, a signed-out screen at /auth and a tab
// page at /app/tabs/main, each with a header and a line of text, and nothing else.
import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';
import { provideStore } from '@ngxs/store';
import { AppComponent } from './app/app.component';
import { CounterState } from './app/counter.state';
import { preloadFirstScreen } from './app/shell/startup/first-screen-preload';

// Started as the app starts (src/main.ts): the first screen's files, then the framework.
queueMicrotask(() => {
  preloadFirstScreen();
  bootstrapApplication(AppComponent, {
    providers: [
      provideZonelessChangeDetection(),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      provideIonicAngular(),
      provideRouter([
        { path: 'auth', loadComponent: () => import('./app/auth.page').then((m) => m.AuthPage) },
        {
          path: 'app/tabs',
          loadComponent: () => import('./app/tabs.page').then((m) => m.TabsPage),
          children: [
            { path: 'main', loadComponent: () => import('./app/main.page').then((m) => m.MainPage) },
            { path: 'more', loadComponent: () => import('./app/main.page').then((m) => m.MainPage), data: { title: 'More' } },
          ],
        },
        { path: '', pathMatch: 'full', redirectTo: 'auth' },
      ]),
      provideStore([CounterState]),
    ],
  }).catch((err: unknown) => console.error(err));
});
