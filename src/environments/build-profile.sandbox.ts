import { EnvironmentProviders, Provider } from '@angular/core';
import { Routes } from '@angular/router';
import { APP_SETTINGS } from '../app/core/platform/app-settings';
import { FakeAppSettings } from '../app/core/platform/fakes/fake-app-settings';
import { FakePush } from '../app/core/platform/fakes/fake-push';
import { PUSH } from '../app/core/platform/push';
import type { BuildProfile } from './build-profile.model';
import { provideHealthSyncSandbox } from '../app/features/health-sync/health-sync.sandbox';

// The sandbox serves the app and the API from one origin (ng serve proxies /api to it).
const origin = typeof location === 'undefined' ? 'http://localhost:4200' : location.origin;

export const BUILD_PROFILE: BuildProfile = {
  name: 'sandbox',
  apiUrl: `${origin}/api`,
  domainUrl: origin,
  centralUrl: origin,
  nominatimUrl: `${origin}/nominatim`,
};

export const PROFILE_PROVIDERS: (Provider | EnvironmentProviders)[] = [
  { provide: APP_SETTINGS, useFactory: () => new FakeAppSettings() },
  // A push service that answers as a phone would; its records are only kept in memory, and
  // browser tests read them as `window.__push`.
  { provide: PUSH, useFactory: () => ((globalThis as { __push?: FakePush }).__push = new FakePush()) },
  ...provideHealthSyncSandbox(),
];

export const PROFILE_ROUTES: Routes = [
  // Sends requests through the shell's filters with the feature slices, so it is mounted here
  // beside the shared-UI gallery rather than inside it.
  {
    path: 'gallery/requests',
    loadComponent: () => import('../app/shell/gallery/requests-gallery.page').then((m) => m.RequestsGalleryPage),
  },
  {
    path: 'gallery/widgets',
    loadChildren: () => import('../app/shell/gallery/widgets-gallery.routes').then((m) => m.WIDGETS_GALLERY_ROUTES),
  },
  {
    path: 'gallery/health-sync',
    loadComponent: () => import('../app/shell/gallery/health-sync-gallery.page').then((m) => m.HealthSyncGalleryPage),
  },
  {
    path: 'gallery/goals',
    loadComponent: () => import('../app/features/goals/gallery/goals-gallery.page').then((m) => m.GoalsGalleryPage),
  },
  {
    path: 'gallery/store-carousel',
    loadChildren: () => import('../app/features/store/gallery/store-carousel-gallery.routes').then((m) => m.STORE_CAROUSEL_GALLERY_ROUTES),
  },
  {
    path: 'gallery/store',
    loadComponent: () => import('../app/features/store/gallery/store-gallery.page').then((m) => m.StoreGalleryPage),
  },
  {
    path: 'gallery/blogs-slider',
    loadChildren: () =>
      import('../app/features/support/blog.routes').then((m) => [
        { path: '', providers: m.BLOG_STATE_PROVIDERS, loadComponent: () => import('../app/features/support/blog/gallery/blogs-slider-gallery.page').then((g) => g.BlogsSliderGalleryPage) },
      ]),
  },
  {
    path: 'gallery/avatar-crop',
    loadComponent: () => import('../app/features/profile/gallery/avatar-crop-gallery.page').then((m) => m.AvatarCropGalleryPage),
  },
  {
    path: 'gallery/chat-socket',
    loadComponent: () => import('../app/features/chat/gallery/chat-socket-gallery.page').then((m) => m.ChatSocketGalleryPage),
  },
  { path: 'gallery', loadChildren: () => import('../app/ui/gallery/gallery.routes').then((m) => m.GALLERY_ROUTES) },
];
