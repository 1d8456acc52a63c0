// The floor the start-up benchmark compares the app with: the empty app's framework set-up (its
// root component, index page and providers, scripts/empty-app), drawing the app's own settled first
// screens as plain markup with the app's styles. What it costs is what Angular and Ionic need to
// show those screens before any of the app's own logic runs. The markup is written by
// `npm run bench:start -- --floor` from the app's build into src/app/markup.generated.ts. At
// /auth-components the sign-in page is built from Ionic's Angular components instead.
import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';
import { provideStore } from '@ngxs/store';
import { AppComponent } from '../../empty-app/src/app/app.component';

bootstrapApplication(AppComponent, {
  providers: [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular(),
    provideRouter([
      { path: 'auth', loadComponent: () => import('./app/screens').then((m) => m.SignedOutPage) },
      { path: 'auth-components', loadComponent: () => import('./app/sign-in-components.page').then((m) => m.SignInComponentsPage) },
      { path: 'app/tabs', loadComponent: () => import('./app/screens').then((m) => m.TabsPage), children: [{ path: 'main', children: [] }] },
      { path: '', pathMatch: 'full', redirectTo: 'auth' },
    ]),
    provideStore([]),
  ],
}).catch((err: unknown) => console.error(err));
